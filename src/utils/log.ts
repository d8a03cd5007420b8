/**
 * Diagnostic lines on the console. Everything the app prints goes through here so that
 * tests can capture it. Callers never pass secrets (tokens, keys, passwords, digests).
 */
import { writeLine } from '../platform/console_out';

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

export function log(...parts: unknown[]): void {
  writeLine(parts.map(format).join(' '));
}

/** The kind of a failure, for lines that must not quote its message (which may hold an answer). */
export function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
