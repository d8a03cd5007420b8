/**
 * Reading the backend's JSON answers (and stored copies of them). Every service decodes
 * through here, so a failure always has the same type, `JsonReadError`, whose `kind` says
 * what went wrong. Its message names what was being read, never the text itself: the
 * parser's own messages quote the start of the body, which can be a token.
 */

/** A decoded JSON object: text keys to JSON values. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why an answer could not be read. */
export type JsonReadFailure =
  /** The request layer handed back no response. */
  | 'no-response'
  /** The body's bytes are not valid in its charset. */
  | 'unreadable'
  /** The text is not JSON. */
  | 'not-json'
  /** JSON, but not an object where one is needed. */
  | 'not-object'
  /** Values nested deeper than any record the app reads. */
  | 'too-deep'
  /** An object, but a key the app reads is missing or has the wrong JSON type. */
  | 'shape';

/** An answer the app cannot use. The message never quotes the answer. */
export class JsonReadError extends Error {
  constructor(
    message: string,
    readonly kind: JsonReadFailure = 'shape',
  ) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** What the readers need of a response: its decoded body text (which may throw). */
export interface HasBody {
  readonly body: string;
}

/** The body text of `response`; `what` names the answer in the error ("token answer"). */
export function responseText(response: HasBody | undefined, what: string): string {
  if (response === undefined) throw new JsonReadError(`The ${what} got no response`, 'no-response');
  try {
    return response.body;
  } catch {
    throw new JsonReadError(`The ${what} is not valid text`, 'unreadable');
  }
}

/** Decodes JSON text. */
export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new JsonReadError(`The ${what} is not JSON`, 'not-json');
  }
}

export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError(`The ${what} is not a JSON object`, 'not-object');
  return value;
}

export function decodeJsonObject(text: string, what: string): JsonObject {
  return expectObject(decodeJson(text, what), what);
}

/** The decoded body of a response. */
export function readJson(response: HasBody | undefined, what: string): unknown {
  return decodeJson(responseText(response, what), what);
}

/** The decoded body of a response, which must be a JSON object. */
export function readJsonObject(response: HasBody | undefined, what: string): JsonObject {
  return expectObject(readJson(response, what), what);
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
