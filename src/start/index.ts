/**
 * The cold start, in order. This is the one place to follow it from; every step names
 * the file that holds it.
 *
 * 1. `prefetchCatalogue` (prefetch.ts): the first catalogue requests leave from this
 *    first module (page 1 of both root catalogues unless the page cache holds it fresh,
 *    then each row's first items page), before the rest of the app is evaluated.
 * 2. `startApp`: a phone evaluates the app and calls its entry at once (app.ts,
 *    app_chunk.ts); a browser fetches the app as a chunk of its own while the responses
 *    come in (app.web.ts).
 * 3. The entry, `main` (src/main.tsx), turns crash reports on, holds the splash, starts
 *    the preparation and registers the root. The preparation (prepare.ts): the platform
 *    services one by one, then the deep-link service, beside the prefetched responses for
 *    a moment at most.
 * 4. The root's start (root_start.ts), once per process, as the preparation ends and
 *    before the root is first drawn: the first screen's picture hints, then, without
 *    waiting for any of them, the catalogue start step (`fetchingData`,
 *    src/api_services/catalogue_start.ts: page 1 of each root catalogue whose list is
 *    empty, taking the prefetched responses up), the deferred deep-link check
 *    (`initFBDeferredDeeplinks`), and `initialiseAppConfig`: the application token, then
 *    the stored configuration applied and the fresh one asked for, then one more build of
 *    the root, with fresh state holders.
 * 5. The root (`MyApp`, src/main.tsx) draws the state holders, the stack and the shell.
 * 6. The shell's start (shell_start.ts), once for each shell, in its first drawing: the
 *    automatic sign-in (`checkCredentials`, src/views/shell_session.ts), the catalogue
 *    start step again, one configuration refresh (`ConfigProvider.getConfig`: a token,
 *    then the configuration), and a rebuild 5 seconds later. The home then shows the
 *    catalogue holder's rows (src/providers/category_page_provider.ts).
 * 7. A sign-in (`loginWithParameters`, src/api_services/accounts.ts) runs the catalogue
 *    start step once more and brings a new shell, which repeats step 6, its automatic
 *    sign-in with the credentials just stored included.
 * 8. In a browser the first screen's pictures are fetched as soon as the catalogue holder
 *    knows them (picture_hints.web.ts), and the rows below the first screen and the
 *    console lines wait for the home's first paint (src/platform/first_paint.web.ts).
 *
 * Why the shell runs the catalogue start step and a configuration refresh the root has
 * just run: the shell is also the screen every sign-in, sign-out and "Skip" brings, and
 * there its steps are what loads a catalogue that is still empty (after a start without
 * network) and reads the configuration again. At a cold start its catalogue start finds
 * the lists still empty and loads them again beside the root's loads: both take up the
 * same prefetched responses, and the request layer sends identical requests once, so
 * the backend sees each catalogue page once. Its token and configuration requests do go
 * out a second time; whichever configuration answer comes last is the one applied.
 *
 * Every time limit of the start, with why: limits.ts. Each step running once per cause
 * is held by start_steps.test.tsx.
 */
import { markFirstPaintAfter } from '../platform/first_paint';
import { startApp } from './app';
import { FIRST_PAINT_LATEST_MS } from './limits';
import { prefetchCatalogue } from './prefetch';

prefetchCatalogue();
startApp();
markFirstPaintAfter(FIRST_PAINT_LATEST_MS);
