/**
 * How a backend call fails, as one value: a `Problem` with a `kind`. The request layer
 * ends every call in its response or the problem (`ApiResult`); a service whose call
 * failed fails with the exception built from the problem (`exceptionFor` in json.ts), and
 * that exception carries the problem on, so whoever catches it reads the same `kind`
 * (`problemOf`). Screens choose their texts by the kind, never by the exception's class,
 * its message or a raw status.
 */

/** Why an answer could not be used. */
export type UnreadableReason =
  /** The request ended without an answer (a TLS or protocol failure, a redirect refused). */
  | 'no-response'
  /** The body's bytes are not valid in its charset. */
  | 'not-text'
  /** The text is not JSON. */
  | 'not-json'
  /** JSON, but not an object where one is needed. */
  | 'not-object'
  /** Values nested deeper than any record the app reads. */
  | 'too-deep'
  /** An object, but a key the app reads is missing or has the wrong JSON type. */
  | 'shape';

/** How a request can end without a response the app can take. */
export type RequestProblem =
  /** No network, the host not found, the connection refused, reset or cut off. */
  | { kind: 'offline' }
  /** No whole answer within the request time limit. */
  | { kind: 'timeout' }
  /** No answer, or one that cannot be read. */
  | { kind: 'unreadable'; reason: UnreadableReason }
  /** This build may not send to the configured backend; `message` says why (no secret in it). */
  | { kind: 'insecure'; message: string }
  /** The caller cancelled the request itself. */
  | { kind: 'cancelled' };

/** The server answered, but with a status that means it failed; `message` is its own, if any. */
export type ServerProblem = { kind: 'server'; status: number; message?: string };

export type Problem = RequestProblem | ServerProblem;

export type ProblemKind = Problem['kind'];

/** What the request layer completes with: the response, or the problem. */
export type ApiResult<T> = { ok: true; value: T } | { ok: false; problem: RequestProblem };

/**
 * The app's own failures. The text form is the prefix followed directly by the message.
 * One built from a request's problem carries it (`problem`).
 */
export class AppException extends Error {
  constructor(
    readonly appMessage: string,
    readonly prefix: string,
    readonly problem?: Problem,
  ) {
    super(`${prefix}${appMessage}`);
    this.name = 'AppException';
  }

  override toString(): string {
    return `${this.prefix}${this.appMessage}`;
  }
}

/** The backend could not be reached, the connection broke, or no answer came in time. */
export class FetchDataException extends AppException {
  constructor(
    message = 'Error occured while communicating with Server!',
    problem: { kind: 'offline' } | { kind: 'timeout' } = { kind: 'offline' },
  ) {
    super(message, 'Error During Communication: ', problem);
    this.name = 'FetchDataException';
  }
}

/**
 * This build may not talk to the configured backend: a release build reaching it over
 * plain HTTP would send the API key, password digests and tokens in clear.
 */
export class InsecureBackendException extends AppException {
  constructor(message: string) {
    super(message, 'Insecure backend address: ', { kind: 'insecure', message });
    this.name = 'InsecureBackendException';
  }
}

/** A request the caller cancelled: nobody waits for its answer any more. */
export class RequestCancelledException extends AppException {
  constructor() {
    super('The request was cancelled', '', { kind: 'cancelled' });
    this.name = 'RequestCancelledException';
  }
}
