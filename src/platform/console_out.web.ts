/**
 * Where the app's diagnostic lines go in a browser: the console, in order, when the page
 * is idle. A browser's console keeps a copy of every line (and sends it to any attached
 * developer tools), work the first screen would wait for with the catalogue's long lines.
 * So the start's lines wait for the home's first paint, later ones at most `LATEST_MS` for
 * an idle moment, written in slices of `SLICE_MS`; all go at once when the page is hidden.
 */
import type { ConsoleOutAdapter } from './console_out_shared';
import { afterFirstPaint } from './first_paint';

const LATEST_MS = 250;
/** How long one task may spend writing lines before it lets the page go on. */
export const SLICE_MS = 8;

/** Lines not yet written; those before `next` are. */
let waiting: string[] = [];
let next = 0;
let scheduled = false;
let startPassed = false;

function writeWhile(goOn: () => boolean): void {
  while (next < waiting.length && goOn()) {
    const line = waiting[next];
    next += 1;
    console.log(line);
  }
  if (next >= waiting.length) {
    waiting = [];
    next = 0;
  }
}

/** Writes every waiting line now, in order. */
export function flushLines(): void {
  scheduled = false;
  writeWhile(() => true);
}

/** Writes waiting lines for at most `SLICE_MS`, then leaves the rest to a later task. */
function writeSlice(): void {
  scheduled = false;
  const started = performance.now();
  writeWhile(() => performance.now() - started < SLICE_MS);
  if (next < waiting.length) schedule();
}

function whenIdle(): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(writeSlice, { timeout: LATEST_MS });
  } else {
    setTimeout(writeSlice, 0);
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (startPassed) {
    whenIdle();
    return;
  }
  afterFirstPaint(() => {
    // A wait begun again after the page was hidden finds the lines written already.
    if (startPassed) return;
    startPassed = true;
    whenIdle();
  });
}

if (typeof addEventListener === 'function') {
  addEventListener('pagehide', flushLines);
  addEventListener('visibilitychange', flushLines);
}

export function writeLine(line: string): void {
  waiting.push(line);
  schedule();
}

export const consoleOut = { writeLine } satisfies ConsoleOutAdapter;
