import { fetchingData } from '../api_services/catalogue_start';
import { settings } from '../config/settings';
import type { CollectionModel } from '../models/collection';
import { preferences } from '../platform/preferences';
import { resetCollectionProviderMainForTests } from '../utils/constants';
import { until } from '../../jest/until';
import {
  base,
  cacheMainPage,
  catalogueRequests,
  cataloguePages,
  collection,
  DEEP,
  ids,
  item,
  itemIds,
  itemPages,
  itemRequests,
  items,
  itemsPage,
  lines,
  loadMain,
  makeProvider,
  page,
  recordingStore,
  seen,
  serveCatalogue,
  storedPage,
  T0,
  separateRequests,
  serveCatalogueBackend,
} from './__fixtures__/catalogue_backend';

serveCatalogueBackend();

describe('catalogue page cache', () => {
  it.each([
    [899, 'used without a request', ['cached'], 0],
    [900, 'removed and fetched again', ['fresh'], 1],
  ])('a page stored %i s ago is %s', async (age, _outcome, expectedIds, requests) => {
    await cacheMainPage('cached');
    serveCatalogue('main', 1, page([collection('fresh')]));
    const now = T0 + age * 1000;
    const store = recordingStore();
    const { provider } = makeProvider(() => now, store);

    await loadMain(provider);

    expect(ids(provider.collections)).toEqual(expectedIds);
    expect(catalogueRequests()).toHaveLength(requests);
    expect(provider.collections[0]?.items).toHaveLength(2);
    if (requests) {
      expect(store.remove).toHaveBeenCalledWith('collections_main_1');
      expect(lines).toContain('Cache expired for main');
      expect((await storedPage()).timestamp).toBe(now);
    } else {
      expect(store.remove).not.toHaveBeenCalled();
      expect(lines).toContain('Loading collections from cache for main');
    }
  });

  it('fetches a page stored without "timestamp" again and overwrites it without removing it', async () => {
    await preferences.setString('collections_main_1', JSON.stringify(page([collection('old')])));
    serveCatalogue('main', 1, page([collection('fresh')]));
    const store = recordingStore();
    const { provider } = makeProvider(() => T0, store);

    await loadMain(provider);

    expect(catalogueRequests()).toHaveLength(1);
    expect(store.remove).not.toHaveBeenCalled();
    expect(ids(provider.collections)).toEqual(['fresh']);
    const stored = await storedPage();
    expect(stored.timestamp).toBe(T0);
    expect(stored._embedded).toEqual(page([collection('fresh')])._embedded);
    expect(lines).toContain('Collections cached for main');
  });

  it.each([
    ['is not JSON', '{"_embedded":'],
    ['is not an object', '[1, 2]'],
    ['has a text "timestamp"', JSON.stringify({ ...page([]), timestamp: String(T0) })],
    ['has a fractional "timestamp"', JSON.stringify({ ...page([]), timestamp: T0 + 0.5 })],
    ['has a "timestamp" out of range', JSON.stringify({ ...page([]), timestamp: 1e16 })],
    ['has an "_embedded" that is a list', JSON.stringify({ _embedded: [], timestamp: T0 })],
  ])('an entry that %s is removed and the page fetched afresh', async (_case, text) => {
    await preferences.setString('collections_main_1', text);
    await preferences.setString('collections_banner_1', text);
    serveCatalogue('main', 1, page([collection('fresh')]));
    serveCatalogue('banner', 1, page([collection('b1')]));
    const store = recordingStore();
    const { provider } = makeProvider(() => T0, store);
    provider.collections = [{ id: 'kept-before' } as CollectionModel];

    await loadMain(provider);
    await provider.loadBanners();

    expect(store.remove.mock.calls).toEqual([['collections_main_1'], ['collections_banner_1']]);
    expect(catalogueRequests()).toHaveLength(2);
    // The rows already shown stay; the fresh page joins them.
    expect(ids(provider.collections)).toEqual(['kept-before', 'fresh']);
    expect(ids(provider.banners)).toEqual(['b1']);
    expect(provider.currentPage).toBe(2);
    expect((await storedPage()).timestamp).toBe(T0);
    expect(lines.filter((line) => line.startsWith('Error Message '))).toHaveLength(2);

    // Fresh from now on: the next load is served from the cache.
    seen.length = 0;
    const { provider: next } = makeProvider(() => T0 + 1000);
    await loadMain(next);
    expect(catalogueRequests()).toHaveLength(0);
    expect(ids(next.collections)).toEqual(['fresh']);
  });

  it.each([
    ['rows', 'main'],
    ['banners', 'banner'],
  ] as const)(
    'shows the readable %s of a page with an unreadable collection, and does not cache it',
    async (_what, id) => {
      const damaged = page([collection('c1'), { ...collection('bad'), name: 42 }]);
      serveCatalogue(id, 1, damaged);
      const { provider } = makeProvider();

      if (id === 'main') await loadMain(provider);
      else await provider.loadBanners();

      expect(ids(id === 'main' ? provider.collections : provider.banners)).toEqual(['c1']);
      expect(await preferences.getString(`collections_${id}_1`)).toBeNull();
      // Once the backend sends it whole again, the next start has the whole page.
      serveCatalogue(id, 1, page([collection('c1'), collection('c2')]));
      const { provider: next } = makeProvider();
      if (id === 'main') await loadMain(next);
      else await next.loadBanners();
      expect(ids(id === 'main' ? next.collections : next.banners)).toEqual(['c1', 'c2']);
      expect(await preferences.getString(`collections_${id}_1`)).not.toBeNull();
    },
  );

  it.each([
    ['cannot be read', { getString: () => Promise.reject(new Error('SecurityError')) }],
    ['is full', { setString: () => Promise.reject(new Error('QuotaExceededError')) }],
    [
      'fails every call',
      {
        getString: () => Promise.reject(new Error('broken')),
        setString: () => Promise.reject(new Error('broken')),
        remove: () => Promise.reject(new Error('broken')),
      },
    ],
  ])('shows the pages that arrive when the store %s', async (_case, failing) => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    serveCatalogue('banner', 1, page([collection('b1')]));
    const store = { ...recordingStore(), ...failing };
    const { provider } = makeProvider(() => T0, store);

    await Promise.all([loadMain(provider), provider.loadBanners()]);

    expect(ids(provider.collections)).toEqual(['c1', 'c2']);
    expect(provider.collections.map((row) => row.items?.length)).toEqual([2, 2]);
    expect(ids(provider.banners)).toEqual(['b1']);
    expect(provider.currentPage).toBe(2);
    expect(provider.bannersLoading).toBe(false);
    expect(lines.some((line) => line.startsWith('The catalogue page cache could not'))).toBe(true);
  });

  it('keeps a page with deeply nested values it does not read, stamped and cached', async () => {
    serveCatalogue('main', 1, { ...page([collection('c1')]), _meta: { trace: DEEP } });
    const { provider } = makeProvider();

    await loadMain(provider);

    expect(ids(provider.collections)).toEqual(['c1']);
    const cached = await preferences.getString('collections_main_1');
    expect(cached?.endsWith(`,"timestamp":${T0}}`)).toBe(true);
    expect((JSON.parse(cached!) as { timestamp: number }).timestamp).toBe(T0);
  });
});

describe('catalogue pages', () => {
  it('asks for catalogue pages without credentials and for items with all four headers', async () => {
    serveCatalogue('main', 1, page([collection('c1')]));
    const { provider } = makeProvider();

    await loadMain(provider);

    const [catalogue] = catalogueRequests();
    expect(catalogue?.path).toBe('/api/v1/apps/catalogues?id=main&page=1&size=15');
    expect(catalogue?.headers).toEqual(
      expect.objectContaining({
        customerid: settings.customerId,
        'content-type': 'application/json',
      }),
    );
    expect(catalogue?.headers).not.toHaveProperty('authorization');
    expect(catalogue?.headers).not.toHaveProperty('x-api-key');

    const [items1] = itemRequests();
    expect(items1?.path).toBe('/items?collection=c1&page=1&size=20');
    expect(items1?.headers).toEqual(
      expect.objectContaining({
        customerid: settings.customerId,
        'content-type': 'application/json',
        authorization: '',
        'x-api-key': settings.apiKey,
      }),
    );
  });

  it('loads the next page on each call and counts the pages', async () => {
    serveCatalogue('main', 1, page([collection('c1')]));
    serveCatalogue('main', 2, page([collection('c2')]));
    const { provider } = makeProvider();

    await loadMain(provider);
    await loadMain(provider);

    expect(catalogueRequests().map((s) => s.path)).toEqual([
      '/api/v1/apps/catalogues?id=main&page=1&size=15',
      '/api/v1/apps/catalogues?id=main&page=2&size=15',
    ]);
    expect(provider.currentPage).toBe(3);
    expect(lines).toContain('currentPage = 3');
    expect(ids(provider.collections)).toEqual(['c1', 'c2']);
    expect(provider.collections[1]?.items?.[0]?.parentCollectionId).toBe('c2');
  });

  it('moves on once after two loads of the same page side by side, so page 2 comes next', async () => {
    serveCatalogue('main', 1, page([collection('c1')]));
    serveCatalogue('main', 2, page([collection('c2')]));
    const { provider } = makeProvider(undefined, undefined, separateRequests());

    // The root's and the shell's start steps both load the first page.
    await Promise.all([provider.loadNextPage(), provider.loadNextPage()]);
    expect(provider.currentPage).toBe(2);
    await loadMain(provider);

    expect(
      catalogueRequests().map((s) => new URL(s.path, base()).searchParams.get('page')),
    ).toEqual(['1', '1', '2']);
    expect(ids(provider.collections)).toEqual(['c1', 'c2']);
    expect(provider.currentPage).toBe(3);
  });

  it('puts the rows in place before their items arrive', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    itemPages.set('c1/1', { ...itemsPage('c1', items('c1', 2)), delayMs: 150 });
    itemPages.set('c2/1', { ...itemsPage('c2', items('c2', 2)), delayMs: 150 });
    const { provider } = makeProvider();

    await provider.fetchCollections('main', { currentPage: 1 });

    expect(provider.collections.map((row) => [row.id, row.items, row.itemsFailed])).toEqual([
      ['c1', undefined, false],
      ['c2', undefined, false],
    ]);
    await provider.itemsSettled();
    expect(provider.collections.map((row) => row.items?.length)).toEqual([2, 2]);
  });

  it.each([
    [
      'a status other than 200',
      { status: 500, body: page([{ id: 'c1', name: 'Row c1' }]) },
      'API request failed with status code: 500',
      false,
    ],
    ['a page without "_embedded"', { body: { note: 'empty' } }, '{"note":"empty"}', true],
  ])('%s changes no list and tells the listeners', async (_case, answer, line, cached) => {
    cataloguePages.set('main/1', answer);
    const { provider, notified } = makeProvider();
    provider.collections = [{ id: 'kept' } as CollectionModel];

    await provider.fetchCollections('main', { currentPage: 1 });
    await provider.itemsSettled();

    expect(ids(provider.collections)).toEqual(['kept']);
    expect(notified).toHaveBeenCalled();
    expect(lines).toContain(line);
    expect(itemRequests()).toHaveLength(0);
    expect((await preferences.getString('collections_main_1')) !== null).toBe(cached);
  });

  it.each([
    ['a status of 500', { status: 500, body: { error: { message: 'busy' } } }],
    ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
    ['an "_embedded" without a list', { body: { _embedded: { items: 'none' } } }],
    ['a connection closed without an answer', 'close' as const],
  ])('asks for the same page again after %s', async (_case, failure) => {
    cataloguePages.set('main/1', [failure, { body: page([collection('c1')]) }]);
    const { provider } = makeProvider();

    await loadMain(provider);
    expect(provider.currentPage).toBe(1);
    expect(provider.nextPageFailed).toBe(true);
    expect(provider.collections).toEqual([]);
    expect(await preferences.getString('collections_main_1')).toBeNull();

    await loadMain(provider);
    expect(provider.nextPageFailed).toBe(false);
    expect(catalogueRequests().map((s) => s.path)).toEqual([
      '/api/v1/apps/catalogues?id=main&page=1&size=15',
      '/api/v1/apps/catalogues?id=main&page=1&size=15',
    ]);
    expect(ids(provider.collections)).toEqual(['c1']);
    expect(provider.currentPage).toBe(2);
  });

  it('leaves the page count alone when the backend cannot be reached, and says the wait is over', async () => {
    cataloguePages.set('main/1', 'close');
    const { provider, notified } = makeProvider();

    const load = provider.loadNextPage();
    expect(provider.mainPageLoading).toBe(true);
    await load;

    expect(provider.currentPage).toBe(1);
    expect(provider.collections).toEqual([]);
    expect(provider.mainPageLoading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(lines.some((line) => line.includes('Error During Communication'))).toBe(true);
  });

  it('is loading the main catalogue until the last of two loads side by side has ended', async () => {
    // Whichever request comes first fails at once; the other answers later.
    cataloguePages.set('main/1', [
      { status: 500, body: {} },
      { body: page([collection('c1')]), delayMs: 150 },
    ]);
    const { provider } = makeProvider(undefined, undefined, separateRequests());

    const loads = [provider.loadNextPage(), provider.loadNextPage()];
    await Promise.race(loads);
    expect(provider.mainPageLoading).toBe(true);
    await Promise.all(loads);
    await provider.itemsSettled();
    expect(provider.mainPageLoading).toBe(false);
    expect(ids(provider.collections)).toEqual(['c1']);
  });

  it.each([
    [14, 0, true, true],
    [15, 0, false, false],
    // One of 15 cannot be read: the backend sent a full page, so more may follow.
    [14, 1, true, false],
  ])(
    'a page of %i collections and %i unreadable logs the end marker: %p; the last page: %p',
    async (count, unreadable, logged, last) => {
      const collections = [
        ...Array.from({ length: count }, (_, i) => collection(`c${i}`)),
        ...Array.from({ length: unreadable }, (_, i) => ({ ...collection(`bad${i}`), name: 7 })),
      ];
      serveCatalogue('main', 1, page(collections));
      const { provider } = makeProvider();

      await loadMain(provider);

      expect(lines.includes('----- End reached -------')).toBe(logged);
      expect(provider.allPagesLoaded).toBe(last);
      expect(provider.collections).toHaveLength(count);
      expect(provider.collections.every((entry) => entry.items?.length === 2)).toBe(true);
    },
  );

  it('keeps one row per collection id and gives a repeated row a fresh items list', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2'), collection('c1')]));
    const { provider } = makeProvider();

    await loadMain(provider);
    const firstItems = provider.collections[0]?.items;
    provider.currentPage = 1;
    await loadMain(provider);

    expect(ids(provider.collections)).toEqual(['c1', 'c2']);
    // The repeated row's items come from the request already on its way for the first;
    // the second load, once the first has ended, asks again.
    expect(itemRequests().map((s) => s.path)).toEqual([
      '/items?collection=c1&page=1&size=20',
      '/items?collection=c2&page=1&size=20',
      '/items?collection=c1&page=1&size=20',
      '/items?collection=c2&page=1&size=20',
    ]);
    expect(provider.collections[0]?.items).not.toBe(firstItems);
    expect(provider.collections[0]?.items?.map((entry) => entry.id)).toEqual(['c1-1', 'c1-2']);
  });

  it.each([
    ['a value of the wrong type', { name: 42 }],
    ['values nested thousands of levels deep', { metaData: { layout: DEEP } }],
    ['a deep key it does not even read', { unread: DEEP }],
  ])('leaves out a collection with %s and keeps its neighbours', async (_case, damage) => {
    serveCatalogue(
      'main',
      1,
      page([collection('c1'), { ...collection('bad'), ...damage }, collection('c3')]),
    );
    const { provider } = makeProvider();

    await loadMain(provider);

    expect(ids(provider.collections)).toEqual(['c1', 'c3']);
    expect(provider.collections.map((row) => row.items?.length)).toEqual([2, 2]);
    expect(provider.currentPage).toBe(2);
    expect(
      lines.some((line) => line.startsWith('Collection 2 of the catalogue page cannot be read')),
    ).toBe(true);
  });
});

describe('first items of each row', () => {
  it('removes a row whose items are all invalid', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    itemPages.set(
      'c1/1',
      itemsPage('c1', [
        item('no-name', { name: null }),
        item('no-art', { coverart: null }),
        item('no-thumb', { thumbnail: undefined }),
        { name: 'no id', coverart: {}, thumbnail: {} },
      ]),
    );
    const { provider } = makeProvider();

    await loadMain(provider);

    expect(ids(provider.collections)).toEqual(['c2']);
    expect(lines.filter((line) => line.startsWith('Invalid data!!!!!!!!! \n\n\n{'))).toHaveLength(
      4,
    );
  });

  it('attaches an item listed twice once, keeping the first', async () => {
    serveCatalogue('main', 1, page([collection('c1')]));
    itemPages.set('c1/1', itemsPage('c1', [item('a'), item('b'), item('a', { name: 'Second a' })]));
    const { provider } = makeProvider();

    await loadMain(provider);

    const attached = provider.collections[0]?.items ?? [];
    expect(attached.map((entry) => [entry.id, entry.name, entry.parentCollectionId])).toEqual([
      ['a', 'Item a', 'c1'],
      ['b', 'Item b', 'c1'],
    ]);
  });

  it('requests nothing for a row without links and marks it as failed', async () => {
    serveCatalogue('main', 1, page([collection('bare', { withLinks: false }), collection('c1')]));
    const { provider, notified } = makeProvider();

    await loadMain(provider);

    expect(lines).toContain('Empty');
    expect(itemRequests().map((s) => s.path)).toEqual(['/items?collection=c1&page=1&size=20']);
    const [bare, c1] = provider.collections;
    expect([bare?.items, bare?.itemsFailed]).toEqual([undefined, true]);
    expect([c1?.items?.length, c1?.itemsFailed]).toEqual([2, false]);
    expect(notified).toHaveBeenCalled();
  });

  it.each([
    ['cannot reach the server', 'close' as const],
    ['is answered 500', { status: 500, body: { error: { message: 'busy' } } }],
    ['is answered with a text that is not JSON', { raw: '<html>busy</html>' }],
    ['is answered without "_embedded"', { body: { count: 0 } }],
  ])('marks only the row whose items request %s failed', async (_case, answer) => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2'), collection('c3')]));
    itemPages.set('c2/1', answer);
    const { provider } = makeProvider();

    await loadMain(provider);

    expect(
      provider.collections.map((entry) => [entry.id, entry.items?.length, entry.itemsFailed]),
    ).toEqual([
      ['c1', 2, false],
      ['c2', undefined, true],
      ['c3', 2, false],
    ]);
    expect(lines.some((line) => line.startsWith('Could not attach the items of Row c2'))).toBe(
      true,
    );
  });

  it.each([
    [
      'the first fails after the second is shown',
      { status: 500, body: {}, delayMs: 200 },
      undefined,
    ],
    [
      'the first is shown after the second failed',
      { ...itemsPage('c1', items('c1', 2)), delayMs: 200 },
      'close' as const,
    ],
  ])(
    'applies the answers of two rows as they come, each on its own: %s',
    async (_case, first, second) => {
      serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
      itemPages.set('c1/1', first);
      if (second) itemPages.set('c2/1', second);
      const { provider } = makeProvider();
      const state = () =>
        provider.collections.map((row) => [row.id, row.items !== undefined, row.itemsFailed]);

      await provider.fetchCollections('main', { currentPage: 1 });
      const [c1, c2] = provider.collections;
      // The second row's answer, the first to come, is applied while the first row's is
      // still on its way.
      await until(() => c2!.items !== undefined || c2!.itemsFailed);
      expect([c1!.items, c1!.itemsFailed]).toEqual([undefined, false]);
      await provider.itemsSettled();

      expect(state()).toEqual([
        ['c1', second !== undefined, second === undefined],
        ['c2', second === undefined, second !== undefined],
      ]);

      // Retry asks again for the failed row alone, and brings its cards.
      const failed = provider.collections.find((held) => held.itemsFailed)!;
      itemPages.clear();
      seen.length = 0;
      await provider.retryItems(failed);
      expect(itemRequests().map((s) => s.path)).toEqual([
        `/items?collection=${String(failed.id)}&page=1&size=20`,
      ]);
      expect(state()).toEqual([
        ['c1', true, false],
        ['c2', true, false],
      ]);
    },
  );

  it.each([
    ['a value of the wrong type', { order: '1' }],
    ['metaData nested thousands of levels deep', { metaData: { extra: DEEP } }],
    ['a thumbnail nested thousands of levels deep', { thumbnail: { large: DEEP } }],
    ['no name and metaData too deep to print', { name: undefined, metaData: { extra: DEEP } }],
  ])(
    'leaves out an item with %s and keeps its neighbours and the rest of the page',
    async (_case, damage) => {
      serveCatalogue('main', 1, page([collection('c1'), collection('c2'), collection('c3')]));
      itemPages.set('c2/1', itemsPage('c2', [item('ok-1'), item('bad', damage), item('ok-2')]));
      const { provider } = makeProvider();

      await loadMain(provider);

      expect(provider.collections.map((row) => [row.id, itemIds(row)])).toEqual([
        ['c1', ['c1-1', 'c1-2']],
        ['c2', ['ok-1', 'ok-2']],
        ['c3', ['c3-1', 'c3-2']],
      ]);
    },
  );

  it('attaches items to the row that asked for them, whatever row the answer names', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    itemPages.set('c2/1', itemsPage('c1', items('c2', 3)));
    const { provider } = makeProvider();

    await loadMain(provider);

    expect(provider.collections.map((row) => [row.id, itemIds(row)])).toEqual([
      ['c1', ['c1-1', 'c1-2']],
      ['c2', ['c2-1', 'c2-2', 'c2-3']],
    ]);
    expect(
      provider.collections[1]?.items?.every((entry) => entry.parentCollectionId === 'c2'),
    ).toBe(true);
    expect(lines).toContain(
      'The items page asked for c2 names c1; its items go to the row that asked for them',
    );
  });

  it('attaches an answer whose "_id" is nested thousands of levels deep to the row that asked', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    itemPages.set('c2/1', itemsPage(DEEP, items('c2', 1)));
    const { provider } = makeProvider();

    await loadMain(provider);

    expect(provider.collections.map((row) => [row.id, itemIds(row)])).toEqual([
      ['c1', ['c1-1', 'c1-2']],
      ['c2', ['c2-1']],
    ]);
    expect(lines).toContain(
      'The items page asked for c2 names (an id that is not text); its items go to the row that asked for them',
    );
  });

  it('clears the failure mark once items arrive after all', async () => {
    serveCatalogue('main', 1, page([collection('c1')]));
    itemPages.set('c1/1', 'close');
    const { provider } = makeProvider();
    await loadMain(provider);
    const row = provider.collections[0]!;
    expect(row.itemsFailed).toBe(true);

    itemPages.delete('c1/1');
    await provider.generateRequestsforMoreItems(row, 0, row.items);

    expect([row.items?.length, row.itemsFailed]).toEqual([2, false]);
  });
});

describe('further items of a row', () => {
  it.each([
    [20, false],
    [19, true],
  ])('a further page of %i items sets endReached to %p', async (count, ended) => {
    serveCatalogue('main', 1, page([collection('c1')]));
    itemPages.set('c1/1', itemsPage('c1', items('c1', 20)));
    itemPages.set('c1/2', itemsPage('c1', items('c1', count, 21)));
    const { provider, notified } = makeProvider();
    await loadMain(provider);
    const row = provider.collections[0]!;
    notified.mockClear();

    await provider.generateRequestsforMoreItems(row, 1, row.items);

    expect(itemRequests().at(-1)?.path).toBe('/items?collection=c1&page=2&size=20');
    expect(row.items).toHaveLength(20 + count);
    expect(row.items?.[20]?.id).toBe('c1-21');
    expect(row.endReached).toBe(ended);
    expect(notified).toHaveBeenCalled();
  });

  it('adds a further page to the row that asked, even when the answer names another', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    itemPages.set('c1/2', itemsPage('c2', items('c1', 5, 3)));
    const { provider } = makeProvider();
    await loadMain(provider);
    const [c1, c2] = provider.collections;

    await provider.generateRequestsforMoreItems(c1!, 1, c1!.items);

    expect(itemIds(c1)).toEqual(['c1-1', 'c1-2', 'c1-3', 'c1-4', 'c1-5', 'c1-6', 'c1-7']);
    expect(itemIds(c2)).toEqual(['c2-1', 'c2-2']);
  });

  it.each([
    ['a page without "_embedded"', { body: { items: [] } }],
    ['a page without an items list', { body: { _embedded: { _id: 'c1' } } }],
    ['a server that hangs up', 'close' as const],
  ])('changes nothing on %s', async (_case, answer) => {
    serveCatalogue('main', 1, page([collection('c1')]));
    itemPages.set('c1/2', answer);
    const { provider } = makeProvider();
    await loadMain(provider);
    const row = provider.collections[0]!;
    const before = row.items;

    await provider.generateRequestsforMoreItems(row, 1, row.items);

    expect(row.items).toBe(before);
    expect(row.endReached).toBe(false);
  });
});

describe('banners', () => {
  it('loads page 1 of the banner catalogue without touching the rows or the page count', async () => {
    serveCatalogue('banner', 1, page([collection('b1'), collection('b2')]));
    const { provider, notified } = makeProvider();
    provider.currentPage = 4;

    const loading = provider.loadBanners();
    expect(provider.bannersLoading).toBe(true);
    await loading;

    expect(ids(provider.banners)).toEqual(['b1', 'b2']);
    expect(provider.bannersLoading).toBe(false);
    expect(provider.currentPage).toBe(4);
    expect(provider.collections).toEqual([]);
    expect(catalogueRequests().map((s) => s.path)).toEqual([
      '/api/v1/apps/catalogues?id=banner&page=1&size=15',
    ]);
    expect(itemRequests()).toHaveLength(0);
    expect(notified).toHaveBeenCalled();
  });

  const sentinel = { id: 'shown-before' } as CollectionModel;
  it.each([
    [
      'a status other than 200',
      { status: 503, body: page([{ id: 'b1', name: 'Banner' }]) },
      ['shown-before'],
    ],
    ['a page without "_embedded"', { body: {} }, ['shown-before']],
    ['a server that hangs up', 'close' as const, ['shown-before']],
    ['a page none of whose collections can be read', { body: page([{ id: 7 }]) }, []],
  ])('stops waiting for banners after %s', async (_case, answer, expected) => {
    cataloguePages.set('banner/1', answer);
    const { provider, notified } = makeProvider();
    provider.banners = [sentinel];

    await expect(provider.loadBanners()).resolves.toBeUndefined();

    expect(provider.bannersLoading).toBe(false);
    expect(ids(provider.banners)).toEqual(expected);
    expect(notified).toHaveBeenCalled();
  });

  it('keeps waiting while another banner load is still under way after one has failed', async () => {
    cataloguePages.set('banner/1', [
      { status: 500, body: {} },
      { body: page([collection('b1')]), delayMs: 200 },
    ]);
    const { provider } = makeProvider(undefined, undefined, separateRequests());

    const failing = provider.loadBanners();
    const succeeding = provider.loadBanners();
    await failing;
    expect(provider.bannersLoading).toBe(true);

    await succeeding;
    expect(provider.bannersLoading).toBe(false);
    expect(ids(provider.banners)).toEqual(['b1']);
  });

  it('stops waiting once one banner page is in, while another load is still under way', async () => {
    cataloguePages.set('banner/1', [
      { body: page([collection('b1')]) },
      { status: 500, body: {}, delayMs: 200 },
    ]);
    const { provider } = makeProvider(undefined, undefined, separateRequests());

    const first = provider.loadBanners();
    const second = provider.loadBanners();
    await first;
    expect(provider.bannersLoading).toBe(false);
    await second;
    expect(provider.bannersLoading).toBe(false);
    expect(ids(provider.banners)).toEqual(['b1']);
  });
});

describe('refreshing', () => {
  it('asks the backend for both pages past a fresh cache, and caches what comes', async () => {
    await cacheMainPage('cached');
    serveCatalogue('banner', 1, page([collection('b-old')]));
    const { provider, notified } = makeProvider(() => T0 + 60_000);
    await Promise.all([loadMain(provider), provider.loadBanners()]);
    expect(ids(provider.collections)).toEqual(['cached']);
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    serveCatalogue('banner', 1, page([collection('b1')]));
    seen.length = 0;
    notified.mockClear();

    const refreshing = provider.refresh();
    expect(provider.refreshing).toBe(true);
    await expect(refreshing).resolves.toBe(true);
    await provider.itemsSettled();

    expect(provider.refreshing).toBe(false);
    expect(catalogueRequests().map((s) => s.path)).toEqual([
      '/api/v1/apps/catalogues?id=main&page=1&size=15',
      '/api/v1/apps/catalogues?id=banner&page=1&size=15',
    ]);
    expect(provider.collections.map((row) => [row.id, itemIds(row)])).toEqual([
      ['c1', ['c1-1', 'c1-2']],
      ['c2', ['c2-1', 'c2-2']],
    ]);
    expect(ids(provider.banners)).toEqual(['b1']);
    expect(provider.currentPage).toBe(2);
    expect((await storedPage()).timestamp).toBe(T0 + 60_000);
    expect(notified).toHaveBeenCalled();
  });

  it("after pages 1 and 2 starts the paging again from page 2, the rows being page 1's", async () => {
    serveCatalogue('main', 1, page([collection('c1')]));
    serveCatalogue('main', 2, page([collection('c2')]));
    serveCatalogue('banner', 1, page([collection('b1')]));
    const { provider } = makeProvider();
    await loadMain(provider);
    await loadMain(provider);
    expect([provider.currentPage, provider.allPagesLoaded]).toEqual([3, true]);
    serveCatalogue('main', 1, page(Array.from({ length: 15 }, (_, i) => collection(`f${i}`))));

    await provider.refresh();
    await provider.itemsSettled();

    expect(provider.collections).toHaveLength(15);
    expect([provider.currentPage, provider.allPagesLoaded]).toEqual([2, false]);
  });

  it('keeps the rows shown until the fresh page is in, and each row its items until its own come', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    const { provider } = makeProvider();
    await loadMain(provider);
    const shownItems = provider.collections[1]!.items;
    cataloguePages.set('main/1', {
      body: page([collection('c2'), collection('c3')]),
      delayMs: 150,
    });
    itemPages.set('c2/1', { ...itemsPage('c2', items('c2', 3, 10)), delayMs: 300 });

    const refreshing = provider.refresh();
    await until(() => seen.length > 3);
    expect(ids(provider.collections)).toEqual(['c1', 'c2']);
    await refreshing;
    // The fresh rows in the fresh order; the row still waiting shows what it showed.
    expect(ids(provider.collections)).toEqual(['c2', 'c3']);
    expect(provider.collections[0]!.items).toBe(shownItems);
    await provider.itemsSettled();
    expect(provider.collections.map((row) => [row.id, itemIds(row)])).toEqual([
      ['c2', ['c2-10', 'c2-11', 'c2-12']],
      ['c3', ['c3-1', 'c3-2']],
    ]);
  });

  it.each([
    ['a status other than 200', { status: 500, body: {} }],
    ['a server that hangs up', 'close' as const],
    ['an answer that is not JSON', { raw: '<html>busy</html>' }],
  ])('after %s leaves everything as it was', async (_case, answer) => {
    serveCatalogue('main', 1, page([collection('c1')]));
    serveCatalogue('banner', 1, page([collection('b1')]));
    const { provider } = makeProvider();
    await Promise.all([loadMain(provider), provider.loadBanners()]);
    cataloguePages.set('main/1', answer);
    cataloguePages.set('banner/1', answer);

    await expect(provider.refresh()).resolves.toBe(false);

    expect(provider.refreshing).toBe(false);
    expect(provider.collections.map((row) => [row.id, itemIds(row)])).toEqual([
      ['c1', ['c1-1', 'c1-2']],
    ]);
    expect(ids(provider.banners)).toEqual(['b1']);
    expect(provider.currentPage).toBe(2);
  });

  it('a refresh asked for while one is on its way joins it', async () => {
    cataloguePages.set('main/1', { body: page([collection('c1')]), delayMs: 100 });
    serveCatalogue('banner', 1, page([collection('b1')]));
    const { provider } = makeProvider();

    const [first, second] = [provider.refresh(), provider.refresh()];
    expect(second).toBe(first);
    await first;
    expect(catalogueRequests()).toHaveLength(2);
    // Once it has ended, the next one asks again.
    await provider.refresh();
    expect(catalogueRequests()).toHaveLength(4);
    await provider.itemsSettled();
  });
});

describe('a row asked again for its items', () => {
  it('waits for them, shows them when they come, and is marked failed again when they do not', async () => {
    serveCatalogue('main', 1, page([collection('c1')]));
    itemPages.set('c1/1', 'close');
    const { provider } = makeProvider();
    await loadMain(provider);
    const row = provider.collections[0]!;
    expect(row.itemsFailed).toBe(true);

    const again = provider.retryItems(row);
    expect([row.items, row.itemsFailed]).toEqual([undefined, false]);
    await again;
    expect([row.items, row.itemsFailed]).toEqual([undefined, true]);

    itemPages.delete('c1/1');
    await provider.retryItems(row);
    expect([itemIds(row), row.itemsFailed]).toEqual([['c1-1', 'c1-2'], false]);
    expect(itemRequests().map((s) => new URL(s.path, base()).searchParams.get('page'))).toEqual([
      '1',
      '1',
      '1',
    ]);
  });
});

describe('answers that never come', () => {
  beforeEach(() => {
    settings.requestTimeoutMs = 1000; // long enough for the answers that do come, on a loaded machine
  });

  it('ends the banner wait, the rows waiting for items, and the page load, without counting the page', async () => {
    cataloguePages.set('banner/1', 'stall');
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    itemPages.set('c2/1', 'stall');
    const { provider } = makeProvider();

    await Promise.all([provider.loadBanners(), loadMain(provider)]);

    expect(provider.bannersLoading).toBe(false);
    expect(provider.collections.map((row) => [row.id, itemIds(row), row.itemsFailed])).toEqual([
      ['c1', ['c1-1', 'c1-2'], false],
      ['c2', undefined, true],
    ]);
    expect(lines.some((line) => line.includes('Error During Communication'))).toBe(true);

    cataloguePages.set('main/2', 'stall');
    await provider.loadNextPage();
    expect(provider.currentPage).toBe(2);
  });
});

describe('catalogue start step', () => {
  it('points the shared holder at the two root catalogues and loads each list only while empty', async () => {
    const shared = resetCollectionProviderMainForTests();
    serveCatalogue('66e194d5a2606209524a8fec', 1, page([collection('row')]));
    serveCatalogue('66e195aba2606209524af4e2', 1, page([collection('banner')]));

    await fetchingData();
    expect(shared.mainCatalogueId).toBe('66e194d5a2606209524a8fec');
    expect(shared.bannerCatalogueId).toBe('66e195aba2606209524af4e2');
    await until(() => shared.currentPage === 2 && !shared.bannersLoading);
    await shared.itemsSettled();
    expect(ids(shared.collections)).toEqual(['row']);
    expect(ids(shared.banners)).toEqual(['banner']);

    seen.length = 0;
    await fetchingData();
    expect(catalogueRequests()).toHaveLength(0);
    expect(shared.currentPage).toBe(2);
  });
});
