/**
 * The cold start, in order: the one place to follow it from, each step naming its file.
 *
 * 1. prefetch.ts: the first catalogue requests leave from this first module.
 * 2. app.ts: a phone evaluates the app and calls its entry at once; app.web.ts: a browser
 *    fetches the app as a chunk of its own while the responses come in.
 * 3. src/main.tsx: crash reports on, the splash held, the preparation (prepare.ts: the
 *    platform services, then the deep-link service), the root registered.
 * 4. root_start.ts, once per process, before the root is first drawn: the picture hints,
 *    then the catalogue start step (src/api_services/catalogue_start.ts), the deferred
 *    deep-link check and the token-then-configuration sequence, with one more build after.
 * 5. `MyApp` (src/main.tsx) draws the state holders, the stack and the shell.
 * 6. shell_start.ts, once for each shell: the automatic sign-in (src/views/shell_session.ts),
 *    the catalogue start step again, a configuration refresh and a rebuild 5 s later; the
 *    home shows the catalogue holder's rows (src/providers/category_page_provider.ts).
 * 7. A sign-in (src/api_services/accounts.ts) runs the catalogue start step once more and
 *    brings a new shell, which repeats step 6.
 * 8. In a browser, picture_hints.web.ts fetches the first screen's pictures early, and the
 *    rows below it and the console lines wait for the first paint (platform/first_paint).
 *
 * Every time limit, with why: limits.ts. Each step once per cause: start_steps.test.tsx.
 */
import { markFirstPaintAfter } from '../platform/first_paint';
import { startApp } from './app';
import { FIRST_PAINT_LATEST_MS } from './limits';
import { prefetchCatalogue } from './prefetch';

prefetchCatalogue();
startApp();
markFirstPaintAfter(FIRST_PAINT_LATEST_MS);
