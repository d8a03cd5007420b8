/**
 * The catalogue start step, run when the app starts and after every sign-in: points the
 * catalogue holder at the league's two root catalogues and starts loading whichever of
 * its lists is still empty. It does not wait for the loads.
 */
import { getCollectionProviderMain } from '../utils/constants';
import { settledOrAfter } from '../utils/wait';

const MAIN_CATALOGUE_ID = '66e194d5a2606209524a8fec';
const BANNER_CATALOGUE_ID = '66e195aba2606209524af4e2';

/**
 * Sends the requests of the loads the start step will start ahead of it, while the app is
 * still being prepared (the bundle has just run; the start step comes once the root is
 * up): page 1 of each root catalogue, unless the page cache holds it fresh, and the first
 * items of each row of the main one. Those loads take up these answers instead of sending
 * their own requests.
 */
export function sendCatalogueRequestsAhead(): void {
  const provider = getCollectionProviderMain();
  if (provider.collections.length === 0) {
    provider.sendAhead(MAIN_CATALOGUE_ID, provider.currentPage, { withItems: true });
  }
  if (provider.banners.length === 0) provider.sendAhead(BANNER_CATALOGUE_ID, 1);
}

/**
 * Resolves once the answers sent ahead have arrived, or after `maxWaitMs`, whichever
 * comes first. Never fails.
 */
export function catalogueAnswersAhead(maxWaitMs: number): Promise<void> {
  return settledOrAfter(getCollectionProviderMain().aheadArrived(), maxWaitMs);
}

export async function fetchingData(): Promise<void> {
  const provider = getCollectionProviderMain();
  provider.mainCatalogueId = MAIN_CATALOGUE_ID;
  provider.bannerCatalogueId = BANNER_CATALOGUE_ID;
  // Both loads catch and log their own failures.
  if (provider.collections.length === 0) void provider.loadNextPage();
  if (provider.banners.length === 0) void provider.loadBanners();
}
