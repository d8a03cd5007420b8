/**
 * Starting the app in a browser: everything but the first module is the app's chunk,
 * fetched while the prefetched requests are out, and evaluated as soon as it is in. A
 * chunk that does not arrive is asked for again. (The development server keeps one
 * bundle: it builds chunks on demand, and its reloading client expects the app in the
 * entry.)
 */
import { errorName, log } from '../utils/log';
import type { StartAppAdapter } from './app_shared';
import { CHUNK_ATTEMPTS, CHUNK_RETRY_MS } from './limits';

type App = { main(): void };

function loadChunk(): Promise<App> {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return Promise.resolve(require('../main') as App);
  }
  // The chunk loader the app's chunks are fetched through (the app itself would set it
  // up only once loaded).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require');
  return import('./app_chunk').then((chunk) => chunk.loadMain());
}

export function startApp(load: () => Promise<App> = loadChunk, attempt = 1): void {
  load().then(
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
