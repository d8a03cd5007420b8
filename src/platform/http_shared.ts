/**
 * The part of the HTTP adapter both platforms share: checking a request before it leaves,
 * the time limit, reading the body as bytes, and sorting a request that never produced a
 * response into a socket-level failure, a request over its time limit or any other.
 */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent in this order. */
  headers: readonly (readonly [string, string])[];
  body?: Uint8Array;
  /**
   * Milliseconds the whole exchange (answer and body) may take; past it the request is
   * abandoned as a `timeout`. No limit when absent.
   */
  timeoutMs?: number;
  /** Cancels the request: it then fails with `RequestAbortedError`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  bytes: Uint8Array;
}

/**
 * What each platform's twin provides: one exchange, as above. Redirects are not followed:
 * a 3xx answer is handed back as it is, so that the request layer decides at every hop
 * what goes on (the API key and the user token only to the backend's own origins). Where
 * the platform hides a redirect's target (a browser's `redirect: "manual"` answers with
 * an opaque response), the request ends without a response.
 */
export interface HttpAdapter {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The network (`socket`), the time limit (`timeout`), or anything else (TLS, protocol, address). */
export type TransportFailure = 'socket' | 'timeout' | 'other';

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

/**
 * A header that cannot be sent: a name that is not an HTTP token, or a value holding a
 * line break, a control character or a character outside printable ASCII (the strictest
 * of the platforms' clients refuses those, and a line break would split the request). A
 * programming error, not a network one; the message names the header, never its value.
 */
export class InvalidHeaderError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidHeaderError';
  }
}

/** The request was cancelled by its sender (`HttpRequest.signal`); nobody waits for it. */
export class RequestAbortedError extends Error {
  constructor() {
    super('The request was cancelled');
    this.name = 'RequestAbortedError';
  }
}

/** The platform-specific reading of a failed fetch. */
export type FailureClassifier = (error: unknown) => TransportFailure;

const HEADER_NAME = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Tab and the printable ASCII characters.
const HEADER_VALUE = /^[\t\x20-\x7e]*$/;

export function checkHeaders(headers: readonly (readonly [string, string])[]): void {
  for (const [name, value] of headers) {
    if (!HEADER_NAME.test(name)) {
      throw new InvalidHeaderError('A request header name is not a valid HTTP token');
    }
    if (typeof value !== 'string' || !HEADER_VALUE.test(value)) {
      throw new InvalidHeaderError(
        `The "${name}" header value holds a character that cannot be sent ` +
          '(a line break, a control character or one outside printable ASCII)',
      );
    }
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

/** The error and the causes it wraps, nearest first (a few levels at most). */
function causeChain(error: unknown): unknown[] {
  const chain: unknown[] = [];
  let current: unknown = error;
  for (let depth = 0; depth < 4 && current; depth += 1) {
    chain.push(current);
    current = (current as { cause?: unknown }).cause;
  }
  return chain;
}

function errorCode(error: unknown): string | undefined {
  for (const link of causeChain(error)) {
    const code = (link as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

/**
 * Sorts a failed fetch of the browser (and of Node, in the tests). A browser gives no
 * detail beyond a TypeError ("Failed to fetch"), which in practice means the network;
 * Node says exactly which socket error it was, so TLS and protocol errors stay apart.
 */
export function classifyFetchFailure(error: unknown): TransportFailure {
  const code = errorCode(error);
  if (code) return SOCKET_CODES.has(code) ? 'socket' : 'other';
  // By name: the error may come from another realm (a test runner's Node fetch).
  return (error as { name?: unknown } | null)?.name === 'TypeError' ? 'socket' : 'other';
}

// What the phones' HTTP clients say about a TLS or certificate failure, or about plain
// HTTP refused by the platform's security policy (OkHttp on Android, NSURLSession on iOS).
const NATIVE_NOT_SOCKET = [
  /javax\.net\.ssl/i,
  /\bSSL\w*Exception\b/,
  /CertPathValidator|Certificate\w*Exception|Trust anchor/i,
  /\bcertificate\b/i,
  /\bSSL error\b|\bTLS error\b|secure connection/i,
  /handshake/i,
  /CLEARTEXT communication/i,
];

/** The text of an error and its causes, without the quoted parts (host names, addresses). */
function messagesOf(error: unknown): string {
  return causeChain(error)
    .map((link) => {
      const message = (link as { message?: unknown }).message;
      return typeof message === 'string' ? message : String(link);
    })
    .join(' | ')
    .replace(/"[^"]*"|“[^”]*”/g, '""');
}

/**
 * Sorts a failed request of the phone's fetch (`expo/fetch`). It rejects with its own
 * error (not a TypeError, no socket code) whose message carries the platform client's
 * text, so everything counts as the network (no connection, host not found, refused,
 * reset, cut off) unless that text is plainly about TLS or certificates.
 */
export function classifyNativeFetchFailure(error: unknown): TransportFailure {
  const text = messagesOf(error);
  return NATIVE_NOT_SOCKET.some((pattern) => pattern.test(text)) ? 'other' : 'socket';
}

export async function sendWith(
  fetchImpl: typeof fetch,
  { method, url, headers, body, timeoutMs, signal }: HttpRequest,
  classify: FailureClassifier = classifyFetchFailure,
): Promise<HttpResponse> {
  try {
    new URL(url);
  } catch {
    throw new TransportError('other', 'The request address is not a valid URL');
  }
  checkHeaders(headers);
  if (signal?.aborted) throw new RequestAbortedError();

  const controller = new AbortController();
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  const failure = (error: unknown, message: string) =>
    signal?.aborted ? new RequestAbortedError() : new TransportError(classify(error), message);
  const exchange = (async (): Promise<HttpResponse> => {
    let response: Response;
    try {
      response = await fetchImpl(url, {
        method,
        headers: headers.map(([name, value]) => [name, value] as [string, string]),
        body: body as BodyInit | undefined,
        signal: controller.signal,
        redirect: 'manual',
      });
    } catch (error) {
      throw failure(error, 'The request failed before a response');
    }
    if (response.type === 'opaqueredirect') {
      throw new TransportError('other', 'The answer is a redirect whose target is hidden');
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // The connection broke while the body was arriving.
      throw failure(error, 'The response body was cut off');
    }
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      responseHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: responseHeaders, bytes };
  })().finally(() => signal?.removeEventListener('abort', cancel));
  if (timeoutMs === undefined) return exchange;

  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    // The limit counts from when the request leaves: one started in the middle of a long
    // task (the app's first drawing starts the first requests) goes out once that task
    // has ended, so the clock starts a task later too.
    timer = setTimeout(() => {
      timer = setTimeout(() => {
        reject(new TransportError('timeout', 'The request took longer than its time limit'));
        controller.abort();
      }, timeoutMs);
    }, 0);
  });
  // Once the deadline has won, the abandoned exchange still settles: nobody waits for it.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, deadline]);
  } finally {
    clearTimeout(timer);
  }
}
