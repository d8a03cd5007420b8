/**
 * The cold start, in order:
 *
 * 1. `prefetchCatalogue`: the first catalogue requests leave from this first module (page
 *    1 of both root catalogues unless the page cache holds it fresh, then each row's first
 *    items page), before the rest of the app is evaluated.
 * 2. `startApp`: a phone evaluates the app and registers its root at once; a browser
 *    fetches the app as a chunk of its own while the responses come in (app.web.ts).
 * 3. The root (src/main.tsx) waits for the platform services, the deep-link service and
 *    the prefetched responses, then draws the shell and the home; their catalogue loads
 *    take the prefetched responses up instead of asking again.
 * 4. In a browser the first screen's pictures are fetched as soon as the catalogue holder
 *    knows them (picture_hints.web.ts), and the rows below the first screen and the
 *    console lines wait for the home's first paint (src/platform/first_paint.web.ts).
 *
 * Every time limit of the start, with why: limits.ts.
 */
import { markFirstPaintAfter } from '../platform/first_paint';
import { startApp } from './app';
import { FIRST_PAINT_LATEST_MS } from './limits';
import { prefetchCatalogue } from './prefetch';

prefetchCatalogue();
startApp();
markFirstPaintAfter(FIRST_PAINT_LATEST_MS);
