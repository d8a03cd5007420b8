/**
 * Reading the backend's JSON answers (and stored copies of them). Every service reads a
 * request's outcome through here: a request that ended in a problem fails with the one
 * exception built from it (`exceptionFor`), and an answer that cannot be read with
 * `JsonReadError`, whose `kind` says what went wrong. Either carries its problem
 * (`problemOf`). A message names what was being read, never the text itself: the
 * parser's own messages quote the start of the body, which can be a token.
 */
import {
  AppException,
  FetchDataException,
  InsecureBackendException,
  RequestCancelledException,
  type ApiResult,
  type Problem,
  type RequestProblem,
  type UnreadableReason,
} from './exceptions';

/** A decoded JSON object: text keys to JSON values. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why an answer could not be read: the reason of an "unreadable" problem. */
export type JsonReadFailure = UnreadableReason;

/** What a failure of each kind says, naming what was being read, never quoting it. */
function readFailureMessage(what: string, reason: JsonReadFailure): string {
  switch (reason) {
    case 'no-response':
      return `The ${what} got no response`;
    case 'not-text':
      return `The ${what} is not valid text`;
    case 'not-json':
      return `The ${what} is not JSON`;
    case 'not-object':
      return `The ${what} is not a JSON object`;
    case 'too-deep':
      return `The ${what} is nested too deeply`;
    case 'shape':
      return `The ${what} is not shaped as expected`;
  }
}

/** An answer the app cannot use. The message never quotes the answer. */
export class JsonReadError extends Error {
  constructor(
    message: string,
    readonly kind: JsonReadFailure = 'shape',
  ) {
    super(message);
    this.name = 'JsonReadError';
  }

  /** The same failure as a request's problem. */
  get problem(): Problem {
    return { kind: 'unreadable', reason: this.kind };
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
      return new JsonReadError(readFailureMessage(what, problem.reason), problem.reason);
  }
}

/**
 * The problem a caught failure stands for, or undefined for one that is not a backend
 * call's (a store that failed, a programming error).
 */
export function problemOf(failure: unknown): Problem | undefined {
  if (failure instanceof AppException || failure instanceof JsonReadError) return failure.problem;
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
    throw new JsonReadError(readFailureMessage(what, 'not-text'), 'not-text');
  }
}

/** Decodes JSON text. */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonReadError(readFailureMessage(what, 'not-json'), 'not-json');
  }
}

export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(readFailureMessage(what, 'not-object'), 'not-object');
  return value;
}

export function decodeJsonObject(text: string, what: string): JsonObject {
  return expectObject(decodeJson(text, what), what);
}

/** The decoded body of a request's response. */
export function readJson(result: ApiResult<HasBody>, what: string): unknown {
  return decodeJson(responseText(result, what), what);
}

/** The decoded body of a request's response, which must be a JSON object. */
export function readJsonObject(result: ApiResult<HasBody>, what: string): JsonObject {
  return expectObject(readJson(result, what), what);
}

/**
 * The deepest nesting any record of the catalogue has is about a dozen levels; answers are
 * refused well above that, long before walking them could exhaust the stack.
 */
export const MAX_JSON_DEPTH = 64;

/**
 * True when `value` nests objects or lists deeper than `limit` levels (a scalar is level
 * 0, `{}` level 1). Walks without recursion, so any depth is safe to ask about.
 */
export function nestedDeeperThan(value: unknown, limit: number = MAX_JSON_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth + 1 > limit) return true;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * JSON text for a log line: the value as `JSON.stringify` writes it, or a short note when
 * it is too deep to write (stringify would exhaust the stack) or cannot be written.
 */
export function jsonForLog(value: unknown): string {
  if (nestedDeeperThan(value)) return '(nested too deeply to print)';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '(cannot be printed)';
  }
}
