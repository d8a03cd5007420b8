/**
 * The catalogue start step, run when the app starts and after every sign-in: points the
 * catalogue holder at the league's two root catalogues and starts loading whichever of
 * its lists is still empty. It does not wait for the loads.
 */
import type { CollectionModel } from '../models/collection';
import { getCollectionProviderMain } from '../utils/constants';
import { settledOrAfter } from '../utils/wait';

const MAIN_CATALOGUE_ID = '66e194d5a2606209524a8fec';
const BANNER_CATALOGUE_ID = '66e195aba2606209524af4e2';

/**
 * Sends the requests of the loads the start step will start ahead of it, while the app is
 * still being prepared (the bundle has just run; the start step comes once the root is
 * up): page 1 of each root catalogue, unless the page cache holds it fresh, and (once
 * `itemsAfter` has resolved) the first items of each row of the main one. Those loads take
 * up these answers instead of sending their own requests.
 */
export function sendCatalogueRequestsAhead({
  itemsAfter,
}: { itemsAfter?: () => Promise<void> } = {}): void {
  const provider = getCollectionProviderMain();
  if (provider.collections.length === 0) {
    provider.sendAhead(MAIN_CATALOGUE_ID, provider.currentPage, { withItems: true, itemsAfter });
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

interface FirstScreen {
  banners: CollectionModel[];
  collections: CollectionModel[];
}

/** The first screen of `rows` (none without a row) under the banners sent ahead. */
async function underBanners(
  rows: Promise<CollectionModel[] | undefined>,
): Promise<FirstScreen | undefined> {
  const [collections, banners] = await Promise.all([
    rows,
    getCollectionProviderMain().peekAhead(BANNER_CATALOGUE_ID, 1),
  ]);
  if (collections === undefined || collections.length === 0) return undefined;
  return { banners: banners ?? [], collections };
}

/**
 * The home's first screen as the answers sent ahead will make it: the banners (none when
 * their page will bring none) and the first row that will have items, with its items.
 * Resolves once those answers have arrived; undefined when the home will not simply show
 * them (nothing sent ahead, a page or an items request that failed, an unreadable answer
 * before the first row). Reads without logging or changing anything; `keep` keeps the
 * row's answers for the next launch's `firstScreenKept`. Never fails.
 */
export async function firstScreenAhead(): Promise<
  (FirstScreen & { keep: () => Promise<void> }) | undefined
> {
  const provider = getCollectionProviderMain();
  const rows = provider.peekFirstRows(MAIN_CATALOGUE_ID, provider.currentPage, 1);
  const screen = await underBanners(rows.then((first) => first?.collections));
  const first = await rows;
  if (screen === undefined || first === undefined) return undefined;
  return { ...screen, keep: () => provider.keepFirstRows(first) };
}

/**
 * Forgets the first screen kept for the next launch: this launch's answers have not
 * given one, so the next launch is not to paint it ahead of its own. Never fails.
 */
export function forgetFirstScreen(): Promise<void> {
  return getCollectionProviderMain().forgetFirstRows();
}

/**
 * The home's first screen as a recent launch left it (its kept answers), on a launch from
 * the page cache: what `firstScreenAhead` will most likely say, known before this launch's
 * items answers are in. Undefined when there is nothing usable kept. Never fails.
 */
export function firstScreenKept(): Promise<FirstScreen | undefined> {
  const provider = getCollectionProviderMain();
  return underBanners(provider.peekKept(MAIN_CATALOGUE_ID, provider.currentPage, 1));
}

export async function fetchingData(): Promise<void> {
  const provider = getCollectionProviderMain();
  provider.mainCatalogueId = MAIN_CATALOGUE_ID;
  provider.bannerCatalogueId = BANNER_CATALOGUE_ID;
  // Both loads catch and log their own failures.
  if (provider.collections.length === 0) void provider.loadNextPage();
  if (provider.banners.length === 0) void provider.loadBanners();
}
