/**
 * Reading JSON text the app was given (an answer, a stored copy, a page's message): an
 * object or list decoded, or `JsonReadError`, whose `kind` says what went wrong. A message
 * names what was being read, never the text itself: the parser's own messages quote the
 * start of the text, which can be a token.
 */

/** A decoded JSON object: text keys to JSON values. */
export type JsonObject = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why an answer could not be read. */
export type JsonReadFailure =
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
}

/** The failure of reading `what` for `reason`: its message names `what`, never the text. */
export function unreadable(what: string, reason: JsonReadFailure): JsonReadError {
  return new JsonReadError(readFailureMessage(what, reason), reason);
}

export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw unreadable(what, 'not-json');
  }
}

export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw unreadable(what, 'not-object');
  return value;
}

export function decodeJsonObject(text: string, what: string): JsonObject {
  return expectObject(decodeJson(text, what), what);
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
