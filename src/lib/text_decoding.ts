/**
 * Strict decoding of response bodies. The charset comes from the response's Content-Type;
 * without one (or with one we do not know) the body is ISO-8859-1. Bytes that are not
 * valid in the charset make decoding fail instead of turning into replacement marks.
 */
export class BodyDecodingError extends Error {
  constructor(charset: string) {
    super(`The response body is not valid ${charset}`);
    this.name = 'BodyDecodingError';
  }
}

function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const param of contentType.split(';').slice(1)) {
    const [name, ...rest] = param.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const charsetValue = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return charsetValue.toLowerCase() || undefined;
    }
  }
  return undefined;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  for (const byte of bytes) if (byte > 0x7f) throw new BodyDecodingError('US-ASCII');
  return decodeLatin1(bytes);
}

let utf8: TextDecoder | undefined;

/**
 * Strict UTF-8 through the platform's decoder: a browser's own, or on a phone the one
 * Expo's runtime installs as the global `TextDecoder`. Both skip a byte-order mark and,
 * being fatal, refuse what is not UTF-8 instead of writing replacement marks.
 */
function decodeUtf8(bytes: Uint8Array): string {
  utf8 ??= new TextDecoder('utf-8', { fatal: true });
  try {
    return utf8.decode(bytes);
  } catch {
    throw new BodyDecodingError('UTF-8');
  }
}

const DECODERS: Record<string, (bytes: Uint8Array) => string> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  'iso-8859-1': decodeLatin1,
  'iso8859-1': decodeLatin1,
  latin1: decodeLatin1,
  'us-ascii': decodeAscii,
  ascii: decodeAscii,
};

export function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const decoder = DECODERS[charsetOf(contentType) ?? ''] ?? decodeLatin1;
  return decoder(bytes);
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
