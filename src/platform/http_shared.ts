export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in this order. */
  headers: readonly (readonly [string, string])[];
  body?: Uint8Array;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  bytes: Uint8Array;
}

export type TransportFailure = 'socket' | 'other';

/** A request that ended without a response. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    message: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

// Error codes that Node's fetch (used by the tests) attaches to socket-level failures.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorCode(error: unknown): string | undefined {
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current; depth += 1) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/**
 * Sorts a failed fetch. A browser or a phone gives no detail beyond a TypeError
 * ("Failed to fetch", "Network request failed"), which in practice means the network;
 * Node says exactly which socket error it was, so TLS and protocol errors stay apart.
 */
export function classifyFetchFailure(error: unknown): TransportFailure {
  const code = errorCode(error);
  if (code) return SOCKET_CODES.has(code) ? 'socket' : 'other';
  // By name: the error may come from another realm (a test runner's Node fetch).
  return (error as { name?: unknown } | null)?.name === 'TypeError' ? 'socket' : 'other';
}

export async function sendWith(
  fetchImpl: typeof fetch,
  { method, url, headers, body }: HttpRequest,
): Promise<HttpResponse> {
  try {
    new URL(url);
  } catch {
    throw new TransportError('other', 'The request address is not a valid URL');
  }
  let response: Response;
  try {
    response = await fetchImpl(url, {
      method,
      headers: headers.map(([name, value]) => [name, value] as [string, string]),
      body: body as BodyInit | undefined,
    });
  } catch (error) {
    throw new TransportError(classifyFetchFailure(error), 'The request failed before a response');
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    // The connection broke while the body was arriving.
    throw new TransportError(classifyFetchFailure(error), 'The response body was cut off');
  }
  const responseHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    responseHeaders[name.toLowerCase()] = value;
  });
  return { status: response.status, headers: responseHeaders, bytes };
}
