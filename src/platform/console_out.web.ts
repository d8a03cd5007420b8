/**
 * Where the app's diagnostic lines go in a browser: the console, in order, when the page
 * is idle. A browser's console keeps a copy of every line (and sends it to any attached
 * developer tools), which for the catalogue's long lines costs tens of milliseconds while
 * the first screen is being drawn. So the lines of the start wait until the home's first
 * screen has been painted (at most `FIRST_SCREEN_LATEST_MS`); after that a line waits at
 * most `LATEST_MS` for an idle moment. All are written at once when the page is hidden
 * or closed.
 */
import { afterFirstScreenOrAfter } from './first_screen_shown';

const LATEST_MS = 250;
export const FIRST_SCREEN_LATEST_MS = 1500;

const waiting: string[] = [];
let scheduled = false;

export function flushLines(): void {
  scheduled = false;
  const lines = waiting.splice(0);
  for (const line of lines) console.log(line);
}

let startPassed = false;

function whenIdle(): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(flushLines, { timeout: LATEST_MS });
  } else {
    setTimeout(flushLines, 0);
  }
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (startPassed) {
    whenIdle();
    return;
  }
  afterFirstScreenOrAfter(FIRST_SCREEN_LATEST_MS, () => {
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
