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

export function charsetOf(contentType: string | undefined): string | undefined {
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

/** UTF-8 decoded in script, for an engine without a native decoder. */
export function decodeUtf8InScript(bytes: Uint8Array): string {
  const units: number[] = [];
  let out = '';
  let i = 0;
  // Skip a byte-order mark, as every UTF-8 decoder does.
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  const fail = () => new BodyDecodingError('UTF-8');
  const continuation = (index: number) => {
    const byte = bytes[index];
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw fail();
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const first = bytes[i]!;
    let codePoint: number;
    if (first < 0x80) {
      codePoint = first;
      i += 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      codePoint = ((first & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      codePoint = ((first & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      if (codePoint < 0x800 || (codePoint >= 0xd800 && codePoint <= 0xdfff)) throw fail();
      i += 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      codePoint =
        ((first & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      if (codePoint < 0x10000 || codePoint > 0x10ffff) throw fail();
      i += 4;
    } else {
      throw fail();
    }
    if (codePoint > 0xffff) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    if (units.length >= 0x4000) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}

type NativeDecoder = { decode(bytes: Uint8Array): string };

let nativeUtf8: NativeDecoder | null | undefined;

/** The engine's own strict UTF-8 decoder (it skips a byte-order mark too), where there is one. */
function nativeUtf8Decoder(): NativeDecoder | null {
  if (nativeUtf8 === undefined) {
    try {
      nativeUtf8 =
        typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
    } catch {
      nativeUtf8 = null;
    }
  }
  return nativeUtf8;
}

/**
 * Strict UTF-8. The engine's decoder where there is one (the catalogue's answers are
 * decoded while the first screen is drawn: a decoder in script cost milliseconds there),
 * the one in script otherwise; both fail on the same bytes.
 */
export function decodeUtf8(bytes: Uint8Array, native = nativeUtf8Decoder()): string {
  if (!native) return decodeUtf8InScript(bytes);
  try {
    return native.decode(bytes);
  } catch {
    throw new BodyDecodingError('UTF-8');
  }
}

const DECODERS: Record<string, (bytes: Uint8Array) => string> = {
  'utf-8': (bytes) => decodeUtf8(bytes),
  utf8: (bytes) => decodeUtf8(bytes),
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
