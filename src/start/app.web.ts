/**
 * Starting the app in a browser: everything but the first module is the app's chunk, which
 * the page loads after the first module (metro/launch_scripts.js), so it compiles while the
 * prefetched requests are out; the app is evaluated once the page's scripts have run, and a
 * chunk whose tag failed is fetched again, a few times. (The development server keeps one
 * bundle: it builds chunks on demand, and its reloading client expects the app in the entry.)
 */
import { errorName, log } from '../platform/log';
import type { StartAppAdapter } from './app_shared';
import { CHUNK_ATTEMPTS, CHUNK_RETRY_MS } from './limits';

type App = { main(): void };

/** The page's scripts whose fetch failed (a script's error reaches the window as it captures). */
const failedScripts = new Set<string>();
// Listening from here on: this module runs with the first one, before the app's chunk's tag.
if (typeof addEventListener === 'function') {
  addEventListener(
    'error',
    ({ target }) => {
      if (target instanceof HTMLScriptElement && target.src) failedScripts.add(target.src);
    },
    true,
  );
}

/**
 * The page's scripts that failed to load fetched and run again; fails if one fails again
 * (and it is asked for at the next call).
 */
function loadFailedScriptsAgain(): Promise<void> {
  const sources = [...failedScripts];
  failedScripts.clear();
  return Promise.all(
    sources.map(
      (src) =>
        new Promise<void>((resolve, reject) => {
          const script = document.createElement('script');
          script.src = src;
          script.onload = () => resolve();
          script.onerror = () => {
            script.remove();
            failedScripts.add(src);
            reject(new Error('A script of the page did not load again'));
          };
          document.head.append(script);
        }),
    ),
  ).then(() => undefined);
}

function loadChunk(attempt: number): Promise<App> {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return Promise.resolve(require('../main') as App);
  }
  // The first attempt is the page's own tag; import() then finds the chunk's modules defined.
  return (attempt === 1 ? pageScriptsRun() : loadFailedScriptsAgain())
    .then(() => import('./app_chunk'))
    .then((chunk) => chunk.loadMain());
}

/** Settles once the page's own scripts, the app's chunk among them, have all run. */
function pageScriptsRun(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    // Should this module run after that event, the page's load still comes.
    window.addEventListener('load', () => resolve(), { once: true });
  });
}

export function startApp(load: (attempt: number) => Promise<App> = loadChunk, attempt = 1): void {
  load(attempt).then(
    (app) => app.main(),
    (error: unknown) => {
      log(`Loading the app failed (attempt ${attempt} of ${CHUNK_ATTEMPTS}):`, errorName(error));
      if (attempt < CHUNK_ATTEMPTS) {
        setTimeout(() => startApp(load, attempt + 1), CHUNK_RETRY_MS * attempt);
      }
    },
  );
}

export const appStart = { startApp } satisfies StartAppAdapter;
