/**
 * How a backend call fails, as one value, and how a service reads a call's outcome. The
 * request layer ends every call in its response or its `Problem` (`ApiResult`); a
 * service reads the body through `responseText` / `readJson`, and a call that failed
 * fails there with the exception built from its problem (`exceptionFor`), which carries
 * the problem on (`problemOf`). Screens choose their texts by the problem's `kind`, never
 * by an exception's class, its message or a raw status.
 */
import {
  decodeJson,
  expectObject,
  JsonReadError,
  unreadable,
  type JsonObject,
  type JsonReadFailure,
} from '../lib/json';

/** Why an answer could not be used. */
export type UnreadableReason = JsonReadFailure;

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

/**
 * The one mapping from a request's problem to the failure a service fails with:
 * `FetchDataException` for no connection or no answer in time, `InsecureBackendException`
 * for a backend this build may not reach, `JsonReadError` for no answer the app can read
 * (`what` names the answer: "token answer"). Each carries the problem on.
 */
export function exceptionFor(problem: RequestProblem, what: string): Error {
  switch (problem.kind) {
    case 'offline':
    case 'timeout':
      return new FetchDataException(undefined, problem);
    case 'insecure':
      return new InsecureBackendException(problem.message);
    case 'cancelled':
      return new RequestCancelledException();
    case 'unreadable':
      return unreadable(what, problem.reason);
  }
}

/**
 * The problem a caught failure stands for, or undefined for one that is not a backend
 * call's (a store that failed, a programming error).
 */
export function problemOf(failure: unknown): Problem | undefined {
  if (failure instanceof AppException) return failure.problem;
  if (failure instanceof JsonReadError) return { kind: 'unreadable', reason: failure.kind };
  return undefined;
}

/** What the readers need of a response: its decoded body text (which may throw). */
export interface HasBody {
  readonly body: string;
}

/**
 * The body text of a request's response; `what` names the answer in the failure ("token
 * answer"). A request that ended in a problem fails here, with `exceptionFor`'s failure.
 */
export function responseText(result: ApiResult<HasBody>, what: string): string {
  if (!result.ok) throw exceptionFor(result.problem, what);
  try {
    return result.value.body;
  } catch {
    throw unreadable(what, 'not-text');
  }
}

/** The decoded body of a request's response. */
export function readJson(result: ApiResult<HasBody>, what: string): unknown {
  return decodeJson(responseText(result, what), what);
}

/** The decoded body of a request's response, which must be a JSON object. */
export function readJsonObject(result: ApiResult<HasBody>, what: string): JsonObject {
  return expectObject(readJson(result, what), what);
}
