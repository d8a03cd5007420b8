/**
 * The catalogue start step, run by the root's start, by each shell's start and after
 * every sign-in (in that order at a cold start: src/start/index.ts): points the catalogue
 * holder at the league's two root catalogues and starts loading whichever of its lists is
 * still empty. It does not wait for the loads.
 */
import { getCollectionProviderMain } from '../utils/constants';

export const MAIN_CATALOGUE_ID = '66e194d5a2606209524a8fec';
export const BANNER_CATALOGUE_ID = '66e195aba2606209524af4e2';

export async function fetchingData(): Promise<void> {
  const provider = getCollectionProviderMain();
  provider.mainCatalogueId = MAIN_CATALOGUE_ID;
  provider.bannerCatalogueId = BANNER_CATALOGUE_ID;
  // Both loads catch and log their own failures.
  if (provider.collections.length === 0) void provider.loadNextPage();
  if (provider.banners.length === 0) void provider.loadBanners();
}
