/**
 * Where the app's diagnostic lines go in a browser: the console, in order, when the page
 * is idle. A browser's console keeps a copy of every line (and sends it to any attached
 * developer tools), which for the catalogue's long lines costs tens of milliseconds while
 * the first screen is being drawn. Lines wait at most `LATEST_MS`, and are written at
 * once when the page is hidden or closed.
 */
const LATEST_MS = 250;

const waiting: string[] = [];
let scheduled = false;

export function flushLines(): void {
  scheduled = false;
  const lines = waiting.splice(0);
  for (const line of lines) console.log(line);
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(flushLines, { timeout: LATEST_MS });
  } else {
    setTimeout(flushLines, 0);
  }
}

if (typeof addEventListener === 'function') {
  addEventListener('pagehide', flushLines);
  addEventListener('visibilitychange', flushLines);
}

export function writeLine(line: string): void {
  waiting.push(line);
  schedule();
}
