/**
 * The first module the bundle runs, ahead of the UI toolkit, navigation and the screens:
 * the first catalogue requests leave from here, so their answers are on their way (or in)
 * while the rest of the app is still being evaluated. Only the request layer and the
 * catalogue loader are needed for that.
 */
import { prefetchCatalogue } from './start/prefetch';

prefetchCatalogue();
