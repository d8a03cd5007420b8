/**
 * Starting the app in a browser: everything but the first module (the request layer and
 * the catalogue loader, which have sent the first requests by now) is a chunk of its own.
 * The page fetches and compiles it while those requests are out and their answers are
 * taken in, instead of evaluating one large bundle before any of that can start. (The
 * development server keeps one bundle: it builds chunks on demand, and its reloading
 * client expects the app in the entry.)
 */
import { errorName, log } from './utils/log';

/** How often, and how long apart, a chunk that did not arrive is asked for again. */
export const APP_LOAD_ATTEMPTS = 3;
export const APP_LOAD_RETRY_MS = 1500;

type App = { main(): void };

function loadApp(): Promise<App> {
  if (__DEV__) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return Promise.resolve(require('./main') as App);
  }
  // The chunk loader the app's chunks are fetched through (the app itself would set it
  // up only once loaded).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/async-require');
  return import('./app_module').then((chunk) => chunk.loadMain());
}

export function startApp(load: () => Promise<App> = loadApp, attempt = 1): void {
  load().then(
    (app) => app.main(),
    (error: unknown) => {
      log(`Loading the app failed (attempt ${attempt} of ${APP_LOAD_ATTEMPTS}):`, errorName(error));
      if (attempt < APP_LOAD_ATTEMPTS) {
        setTimeout(() => startApp(load, attempt + 1), APP_LOAD_RETRY_MS * attempt);
      }
    },
  );
}
