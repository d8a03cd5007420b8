/** The catalogue start step against the development backend over loopback. */
import { startBackend, type BackendHandle } from '../../backend/server';
import { NOTABLE } from '../../backend/seed';
import { settings } from '../config/settings';
import { preferences } from '../platform/preferences';
import { getCollectionProviderMain, resetCollectionProviderMainForTests } from '../utils/constants';
import { fetchingData } from './catalogue_start';

let backend: BackendHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the backend has
  // started.
  backend = await startBackend({ port: 0, quiet: true });
  settings.baseUrl = backend.url;
  settings.developmentHost = '127.0.0.1';
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  // `fetchingData` loads only the lists that are empty, so a holder still filled by an earlier
  // test would start no load.
  resetCollectionProviderMainForTests();
  await preferences.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * `fetchingData` does not wait for its loads, so this polls: at most 2000 rounds of 5 ms, about
 * ten seconds. Running out of rounds throws nothing; the expectations that follow then fail
 * instead. The rows' items are awaited separately, after the page and the banners.
 */
async function loaded() {
  const provider = getCollectionProviderMain();
  for (let i = 0; i < 2000 && (provider.currentPage < 2 || provider.bannersLoading); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  await provider.itemsSettled();
  return provider;
}

describe('fetchingData against the development backend', () => {
  it('holds the first page of rows with their first items, and the banners', async () => {
    await fetchingData();
    const provider = await loaded();

    expect(provider.mainCatalogueId).toBe('66e194d5a2606209524a8fec');
    expect(provider.banners.map((banner) => banner.id)).toHaveLength(3);
    expect(provider.bannersLoading).toBe(false);

    const ids = provider.collections.map((collection) => collection.id);
    // Page 1 holds 15 rows; the one whose items are all invalid leaves.
    expect(ids).toHaveLength(14);
    expect(ids).not.toContain(NOTABLE.allInvalid);

    const byId = new Map(provider.collections.map((collection) => [collection.id, collection]));
    expect(byId.get(NOTABLE.manyItems)?.items).toHaveLength(20);
    const duplicates = byId.get(NOTABLE.duplicateItem)!.items!.map((item) => item.id);
    // A set drops repeats, so equal sizes mean that no item id occurs twice in the row.
    expect(new Set(duplicates).size).toBe(duplicates.length);
    // Unlike the row whose items are all invalid, this one stays in the list, with `items`
    // undefined and the failure marked. That is why the loop below skips it.
    expect(byId.get(NOTABLE.noLinks)?.items).toBeUndefined();
    expect(byId.get(NOTABLE.noLinks)?.itemsFailed).toBe(true);
    // Non-ASCII text arrives intact (the answers name their charset).
    const languageNames = provider.collections.flatMap((collection) =>
      (collection.items ?? []).flatMap((item) => (item.languages ?? []).map((l) => l.name)),
    );
    expect(languageNames).toContain('लंबी पारी');
    for (const collection of provider.collections) {
      if (collection.id === NOTABLE.noLinks) continue;
      expect(collection.items?.length).toBeGreaterThan(0);
      for (const item of collection.items!) expect(item.parentCollectionId).toBe(collection.id);
    }
  });

  it('serves the next start from the page cache and pages through a long row', async () => {
    await fetchingData();
    await loaded();
    // The key joins the main catalogue's id and the page number, here page 1.
    expect(await preferences.getString('collections_66e194d5a2606209524a8fec_1')).toContain(
      '"timestamp":',
    );

    // A new process: empty lists, the same store, and a backend that now fails catalogue pages.
    resetCollectionProviderMainForTests();
    // No `times` is given, unlike a fault meant for a single request. The expected counts below
    // are those of the first start: 14 rows and 3 banners.
    backend.setFault({ path: '/catalogues', mode: '500' });
    await fetchingData();
    const provider = await loaded();
    expect(provider.collections).toHaveLength(14);
    expect(provider.banners).toHaveLength(3);

    const long = provider.collections.find((collection) => collection.id === NOTABLE.manyItems)!;
    // The long row grows from 20 items to 40, then by the last 5 to 45. Only the short final step
    // sets `endReached`.
    await provider.generateRequestsforMoreItems(long, 1, long.items!);
    expect(long.items).toHaveLength(40);
    expect(long.endReached).toBe(false);
    // Looked up again by id, so that the next call and the final check work on the row the list
    // holds now.
    const latest = provider.collections.find((collection) => collection.id === NOTABLE.manyItems)!;
    await provider.generateRequestsforMoreItems(latest, 2, latest.items!);
    const final = provider.collections.find((collection) => collection.id === NOTABLE.manyItems)!;
    expect(final.items).toHaveLength(45);
    expect(final.endReached).toBe(true);
  });
});
