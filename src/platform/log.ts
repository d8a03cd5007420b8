/**
 * Diagnostic lines on the console. Everything the app prints goes through here so that
 * tests can capture it. Callers never pass secrets (tokens, keys, passwords, digests).
 */
import { writeLine } from './console_out';

function format(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part === undefined) return 'undefined';
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/**
 * The longest line written. A longer one (a whole answer of thousands of items, a name of
 * megabytes) is cut there and says how long it was: the console would copy all of it,
 * and nobody reads that far.
 */
export const MAX_LINE_LENGTH = 4000;

function boundedLine(line: string): string {
  if (line.length <= MAX_LINE_LENGTH) return line;
  return `${line.slice(0, MAX_LINE_LENGTH)}… (cut: ${line.length} characters in all)`;
}

export function log(...parts: unknown[]): void {
  writeLine(boundedLine(parts.map(format).join(' ')));
}

/** The kind of a failure, for lines that must not quote its message (which may hold an answer). */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/** The message of a failure; only for failures whose message quotes no answer or secret. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An id from an answer as a line may show it: text as it is, anything else only by its kind. */
export function idForLog(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? String(value) : '(an id that is not text)';
}
