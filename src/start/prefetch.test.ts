/**
 * The start-up prefetch against a catalogue backend on loopback: what it requests, and how
 * the catalogue holder's loads take its responses up.
 */
import {
  BANNER_CATALOGUE_ID,
  fetchingData,
  MAIN_CATALOGUE_ID,
} from '../api_services/catalogue_start';
import { settings } from '../config/settings';
import { preferences } from '../platform/preferences';
import type { CategoryPageProvider } from '../providers/category_page_provider';
import {
  base,
  cacheMainPage,
  catalogueRequests,
  cataloguePages,
  collection,
  ids,
  itemIds,
  itemPages,
  itemRequests,
  items,
  itemsPage,
  lines,
  loadMain,
  makeProvider,
  page,
  serveCatalogue,
  storedPage,
  T0,
  serveCatalogueBackend,
} from '../providers/__fixtures__/catalogue_backend';
import { closedOrigin } from '../providers/__fixtures__/stub_server';
import { resetCollectionProviderMainForTests } from '../utils/constants';
import { until } from '../../jest/until';
import { CataloguePrefetch, prefetchArrived, prefetchCatalogue } from './prefetch';

serveCatalogueBackend();

/** A prefetch whose responses `provider` takes up. */
function prefetched(provider: CategoryPageProvider): CataloguePrefetch {
  const prefetch = new CataloguePrefetch(provider);
  provider.takeResponsesFrom(prefetch);
  return prefetch;
}

describe('a prefetched page', () => {
  it('is taken up by the next load of the page, which logs, stores and processes as always', async () => {
    serveCatalogue('main', 1, page([collection('c1')]));
    const { provider, notified } = makeProvider();

    prefetched(provider).page('main', 1);
    await until(() => catalogueRequests().length === 1);
    expect(lines).not.toContain('Fetching collections from API for main');
    expect(notified).not.toHaveBeenCalled();

    await loadMain(provider);
    expect(catalogueRequests()).toHaveLength(1);
    expect(lines).toContain('Fetching collections from API for main');
    expect(lines).toContain('Collections cached for main');
    expect((await storedPage()).timestamp).toBe(T0);
    expect(ids(provider.collections)).toEqual(['c1']);
    expect(itemIds(provider.collections[0])).toEqual(['c1-1', 'c1-2']);
    expect(provider.currentPage).toBe(2);

    // Taken up once: a later load of the same page (not cached any more) sends its own.
    await preferences.clear();
    await provider.fetchCollections('main', { currentPage: 1 });
    expect(catalogueRequests()).toHaveLength(2);
  });

  it.each([
    [899, 'is not requested: the load takes the cached page', 0],
    [900, 'is requested, and the load takes it up after dropping the expired page', 1],
  ])('for a page cached %i s ago %s', async (age, _outcome, requests) => {
    await cacheMainPage('cached');
    serveCatalogue('main', 1, page([collection('fresh')]));
    const now = T0 + age * 1000;
    const { provider } = makeProvider(() => now);

    prefetched(provider).page('main', 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(catalogueRequests()).toHaveLength(requests);
    await loadMain(provider);

    expect(catalogueRequests()).toHaveLength(requests);
    expect(ids(provider.collections)).toEqual([requests ? 'fresh' : 'cached']);
  });

  it('with its rows: their first items are requested too, and the page takes them up', async () => {
    serveCatalogue(
      'main',
      1,
      page([collection('c1'), collection('c2'), collection('c3', { withLinks: false })]),
    );
    const { provider } = makeProvider();

    prefetched(provider).page('main', 1, { withItems: true });
    await until(() => itemRequests().length === 2);
    await loadMain(provider);

    expect(catalogueRequests()).toHaveLength(1);
    expect(itemRequests().map((request) => request.path)).toEqual([
      '/items?collection=c1&page=1&size=20',
      '/items?collection=c2&page=1&size=20',
    ]);
    expect(itemIds(provider.collections[0])).toEqual(['c1-1', 'c1-2']);
    expect(itemIds(provider.collections[1])).toEqual(['c2-1', 'c2-2']);
    // The processing logs each row as always, the row without a link too.
    expect(lines).toContain(`Row c1 ${base()}/items?collection=c1&page=1&size=20`);
    expect(lines).toContain('Empty');
  });

  it('from a page the cache holds fresh, only the items are requested', async () => {
    await cacheMainPage('cached');
    const { provider } = makeProvider(() => T0 + 60_000);

    prefetched(provider).page('main', 1, { withItems: true });
    await until(() => itemRequests().length === 1);
    await loadMain(provider);

    expect(catalogueRequests()).toHaveLength(0);
    expect(itemRequests()).toHaveLength(1);
    expect(itemIds(provider.collections[0])).toEqual(['cached-1', 'cached-2']);
  });

  it('hands its communication failure to the load that takes it up', async () => {
    settings.baseUrl = await closedOrigin();
    const { provider, notified } = makeProvider();

    prefetched(provider).page('main', 1);
    await provider.loadNextPage();

    expect(provider.currentPage).toBe(1);
    expect(provider.collections).toHaveLength(0);
    // Told once that the wait is over, with nothing in.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.mainPageLoading).toBe(false);
    expect(lines.some((line) => line.startsWith('Could not load the catalogue page:'))).toBe(true);

    // The next load asks afresh.
    settings.baseUrl = base();
    serveCatalogue('main', 1, page([collection('c1')]));
    await loadMain(provider);
    expect(ids(provider.collections)).toEqual(['c1']);
  });
});

describe('waiting for the prefetched responses', () => {
  it('waits for the page and for the items requests its answer led to', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    itemPages.set('c2/1', { ...itemsPage('c2', items('c2', 1)), delayMs: 200 });
    const { provider } = makeProvider();

    const prefetch = prefetched(provider);
    prefetch.page('main', 1, { withItems: true });
    let arrived = false;
    const done = prefetch.arrived().then(() => {
      arrived = true;
    });
    await until(() => itemRequests().length === 2);
    // The second row's items are still on their way.
    expect(arrived).toBe(false);
    await done;

    await loadMain(provider);
    expect(catalogueRequests()).toHaveLength(1);
    expect(itemRequests()).toHaveLength(2);
    expect(itemIds(provider.collections[1])).toEqual(['c2-1']);
  });

  it('ends at once when nothing was requested, and when what was requested failed', async () => {
    const prefetch = prefetched(makeProvider().provider);
    await expect(prefetch.arrived()).resolves.toBeUndefined();

    settings.baseUrl = await closedOrigin();
    prefetch.page('main', 1, { withItems: true });
    await expect(prefetch.arrived()).resolves.toBeUndefined();
  });
});

describe('at start-up', () => {
  it('the root waits for the prefetched responses until they are in, or for its limit', async () => {
    resetCollectionProviderMainForTests();
    serveCatalogue(MAIN_CATALOGUE_ID, 1, page([collection('row')]));
    serveCatalogue(BANNER_CATALOGUE_ID, 1, page([collection('banner')]));
    prefetchCatalogue();
    await prefetchArrived(60_000);
    expect(itemRequests()).toHaveLength(1);

    // A backend that never answers holds the first frame back for the limit only.
    resetCollectionProviderMainForTests();
    cataloguePages.set(`${MAIN_CATALOGUE_ID}/1`, 'stall');
    cataloguePages.set(`${BANNER_CATALOGUE_ID}/1`, 'stall');
    prefetchCatalogue();
    await expect(prefetchArrived(50)).resolves.toBeUndefined();
  });

  it("the root's and the shell's start steps both take the prefetched responses up; a later load asks again", async () => {
    const shared = resetCollectionProviderMainForTests();
    serveCatalogue(MAIN_CATALOGUE_ID, 1, page([collection('row')]));
    serveCatalogue(BANNER_CATALOGUE_ID, 1, page([collection('banner')]));

    prefetchCatalogue();
    // As in the app: the root draws once the responses are in, and with it the shell.
    await prefetchArrived(60_000);
    void fetchingData();
    void fetchingData();
    // Both loads of page 1 have ended: the next page is 2.
    await until(
      () => shared.currentPage === 2 && !shared.mainPageLoading && !shared.bannersLoading,
    );
    await shared.itemsSettled();

    expect(catalogueRequests().map((request) => request.path)).toEqual([
      `/api/v1/apps/catalogues?id=${MAIN_CATALOGUE_ID}&page=1&size=15`,
      `/api/v1/apps/catalogues?id=${BANNER_CATALOGUE_ID}&page=1&size=15`,
    ]);
    expect(itemRequests()).toHaveLength(1);
    expect(ids(shared.collections)).toEqual(['row']);
    expect(itemIds(shared.collections[0]!)).toEqual(['row-1', 'row-2']);
    expect(ids(shared.banners)).toEqual(['banner']);

    // Those loads have ended: the banners asked for again (the page cache emptied, as
    // after a sign-out) come from the backend.
    await preferences.clear();
    await shared.loadBanners();
    expect(catalogueRequests()).toHaveLength(3);
  });

  it('hands a failed response only to the loads it was taken up by', async () => {
    const shared = resetCollectionProviderMainForTests();
    cataloguePages.set(`${BANNER_CATALOGUE_ID}/1`, [
      { status: 500, body: {} },
      { body: page([collection('banner')]) },
    ]);
    serveCatalogue(MAIN_CATALOGUE_ID, 1, page([collection('row')]));

    shared.bannerCatalogueId = BANNER_CATALOGUE_ID;

    prefetchCatalogue();
    await prefetchArrived(60_000);
    await Promise.all([shared.loadBanners(), shared.loadBanners()]);
    expect(shared.banners).toEqual([]);
    expect(catalogueRequests()).toHaveLength(2);

    await shared.loadBanners();
    expect(ids(shared.banners)).toEqual(['banner']);
  });
});
