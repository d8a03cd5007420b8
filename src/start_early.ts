/**
 * The first module the bundle runs, ahead of the UI toolkit, navigation and the screens:
 * the first catalogue requests leave from here, so their answers are on their way (or in)
 * while the rest of the app is still being evaluated. Only the request layer and the
 * catalogue loader are needed for that. In a browser, the first screen's pictures are
 * painted from those answers too, before the app is evaluated (first_screen_preview.web);
 * on a launch from the page cache, from what a recent launch kept, even before them.
 */
import {
  firstScreenAhead,
  firstScreenKept,
  forgetFirstScreen,
  sendCatalogueRequestsAhead,
} from './api_services/catalogue_start';
import { keptFirstScreenPainted, startFirstScreenPreview } from './platform/first_screen_preview';

// A first screen kept by a recent launch is painted before the items requests go.
sendCatalogueRequestsAhead({ itemsAfter: keptFirstScreenPainted });
startFirstScreenPreview({
  ahead: firstScreenAhead,
  kept: firstScreenKept,
  forget: forgetFirstScreen,
});
