// The catalogue requests first: they leave before the rest of the bundle is evaluated.
import './src/start_early';
import { RUNS_IN_BROWSER } from './src/config/page_location';

function start(): void {
  // Required here, not imported above, so that it is evaluated only when started.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./src/main') as typeof import('./src/main')).main();
}

if (RUNS_IN_BROWSER) {
  // In a browser the rest of the app is evaluated a task later: the steps that send the
  // first requests (each waits for a promise) run in between, so those requests are on
  // the wire while the app is evaluated, not after it.
  setTimeout(start, 0);
} else {
  // Synchronously, while the bundle is evaluated: the phone runs "main" right after.
  start();
}
