import http from 'http';
import type { AddressInfo } from 'net';

import {
  catalogueAnswersAhead,
  fetchingData,
  sendCatalogueRequestsAhead,
} from '../api_services/catalogue_start';
import { settings } from '../config/settings';
import type { CollectionModel } from '../models/collection';
import { preferences } from '../platform/preferences';
import { resetCollectionProviderMainForTests } from '../utils/constants';
import type { CataloguePageKey } from '../utils/preference_keys';
import { until } from '../../jest/until';
import { closedOrigin } from './__fixtures__/stub_server';
import { CategoryPageProvider, type CatalogueStore } from './category_page_provider';

// ---------------------------------------------------------------------------------------
// A small catalogue backend on loopback.

/**
 * A JSON answer, a raw text answer (either after `delayMs`), a connection closed without
 * an answer, or none at all. A list is used up one answer per request.
 */
type Answer =
  { status?: number; body?: unknown; raw?: string; delayMs?: number } | 'close' | 'stall';
type Reply = Answer | Answer[];

interface Seen {
  path: string;
  headers: http.IncomingHttpHeaders;
}

const cataloguePages = new Map<string, Reply>(); // "<id>/<page>"
const itemPages = new Map<string, Reply>(); // "<collection id>/<page>"
const seen: Seen[] = [];
let server: http.Server;
let base = '';

function reply(res: http.ServerResponse, req: http.IncomingMessage, listed: Reply | undefined) {
  const found = Array.isArray(listed) ? listed.shift() : listed;
  if (found === 'stall') return;
  if (found === 'close') {
    req.socket.destroy();
    return;
  }
  const answer = () => {
    res.writeHead(found?.status ?? (found ? 200 : 404), {
      'Content-Type': 'application/json; charset=utf-8',
    });
    const text = found?.raw ?? JSON.stringify(found?.body ?? { message: 'not found' });
    res.end(text.split(`"${DEEP}"`).join(DEEP_TEXT));
  };
  if (found?.delayMs) setTimeout(answer, found.delayMs);
  else answer();
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://server');
    seen.push({ path: url.pathname + url.search, headers: req.headers });
    const page = url.searchParams.get('page');
    if (url.pathname === '/api/v1/apps/catalogues') {
      reply(res, req, cataloguePages.get(`${url.searchParams.get('id')}/${page}`));
    } else if (url.pathname === '/items') {
      const id = url.searchParams.get('collection') ?? '';
      reply(res, req, itemPages.get(`${id}/${page}`) ?? defaultItems(id, page));
    } else {
      reply(res, req, undefined);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const savedSettings = { ...settings };
let lines: string[] = [];

beforeEach(async () => {
  settings.baseUrl = base;
  settings.developmentHost = '127.0.0.1';
  cataloguePages.clear();
  itemPages.clear();
  seen.length = 0;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  await preferences.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(settings, savedSettings);
});

// ---------------------------------------------------------------------------------------
// Fixtures

function item(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Item ${id}`,
    thumbnail: { large: `https://cdn.test/${id}-t.jpg` },
    coverart: { large: `https://cdn.test/${id}-c.jpg` },
    ...extra,
  };
}

function items(collectionId: string, count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => item(`${collectionId}-${from + i}`));
}

function itemsPage(collectionId: string, list: unknown[]) {
  return { body: { _embedded: { _id: collectionId, items: list } } };
}

function defaultItems(collectionId: string, page: string | null): Reply {
  return itemsPage(collectionId, page === '1' ? items(collectionId, 2) : []);
}

/** A collection whose items link goes through "localhost", as the backend writes it. */
function collection(id: string, { withLinks = true } = {}) {
  const port = new URL(base).port;
  return {
    id,
    name: `Row ${id}`,
    metaData: { orientation_mobile: 'landscape' },
    ...(withLinks
      ? { _links: { items: { href: `http://localhost:${port}/items?collection=${id}` } } }
      : {}),
  };
}

function page(collections: unknown[]) {
  return { _embedded: { items: collections } };
}

function serveCatalogue(id: string, pageNo: number, body: unknown, status = 200) {
  cataloguePages.set(`${id}/${pageNo}`, { status, body });
}

const T0 = 1_760_000_000_000;

function makeProvider(now: () => number = () => T0, store?: CatalogueStore) {
  const provider = new CategoryPageProvider({ now, store });
  provider.mainCatalogueId = 'main';
  provider.bannerCatalogueId = 'banner';
  const notified = jest.fn();
  provider.addListener(notified);
  return { provider, notified };
}

/** A preferences store whose calls can be checked. */
function recordingStore() {
  return {
    getString: jest.fn((key: CataloguePageKey) => preferences.getString(key)),
    setString: jest.fn((key: CataloguePageKey, value: string) => preferences.setString(key, value)),
    remove: jest.fn((key: CataloguePageKey) => preferences.remove(key)),
  };
}

/** Page 1 of the main catalogue in the page cache, fetched at T0, with one row. */
async function cacheMainPage(collectionId: string) {
  await preferences.setString(
    'collections_main_1',
    JSON.stringify({ ...page([collection(collectionId)]), timestamp: T0 }),
  );
}

async function loadMain(provider: CategoryPageProvider) {
  await provider.loadNextPage();
  await provider.itemsSettled();
}

const ids = (list: readonly CollectionModel[]) => list.map((entry) => entry.id);
const itemIds = (row: CollectionModel | undefined) => row?.items?.map((entry) => entry.id);
/**
 * Stands for a list nested thousands of levels deep, as a damaged or hostile answer might
 * hold; the server writes it into the answer's text (no JSON writer can).
 */
const DEEP = '__deep__';
const DEEP_TEXT = '['.repeat(6000) + '"bottom"' + ']'.repeat(6000);
const catalogueRequests = () => seen.filter((s) => s.path.startsWith('/api/v1/apps/catalogues'));
const itemRequests = () => seen.filter((s) => s.path.startsWith('/items'));
const storedPage = async (key: CataloguePageKey = 'collections_main_1') =>
  JSON.parse((await preferences.getString(key)) ?? 'null') as Record<string, unknown>;

// ---------------------------------------------------------------------------------------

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
    expect(provider.collections).toEqual([]);
    expect(await preferences.getString('collections_main_1')).toBeNull();

    await loadMain(provider);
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
    const { provider } = makeProvider();

    const loads = [provider.loadNextPage(), provider.loadNextPage()];
    await Promise.race(loads);
    expect(provider.mainPageLoading).toBe(true);
    await Promise.all(loads);
    await provider.itemsSettled();
    expect(provider.mainPageLoading).toBe(false);
    expect(ids(provider.collections)).toEqual(['c1']);
  });

  it.each([
    [14, true],
    [15, false],
  ])('a page of %i collections logs the end marker: %p', async (count, logged) => {
    const collections = Array.from({ length: count }, (_, i) => collection(`c${i}`));
    serveCatalogue('main', 1, page(collections));
    const { provider } = makeProvider();

    await loadMain(provider);

    expect(lines.includes('----- End reached -------')).toBe(logged);
    expect(provider.collections).toHaveLength(count);
    expect(provider.collections.every((entry) => entry.items?.length === 2)).toBe(true);
  });

  it('keeps one row per collection id and gives a repeated row a fresh items list', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2'), collection('c1')]));
    const { provider } = makeProvider();

    await loadMain(provider);
    const firstItems = provider.collections[0]?.items;
    provider.currentPage = 1;
    await loadMain(provider);

    expect(ids(provider.collections)).toEqual(['c1', 'c2']);
    expect(itemRequests().map((s) => s.path)).toEqual([
      '/items?collection=c1&page=1&size=20',
      '/items?collection=c2&page=1&size=20',
      '/items?collection=c1&page=1&size=20',
      '/items?collection=c1&page=1&size=20',
      '/items?collection=c2&page=1&size=20',
      '/items?collection=c1&page=1&size=20',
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

  it('applies none of a page when one of its items requests cannot reach the server', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2'), collection('c3')]));
    itemPages.set('c2/1', 'close');
    const { provider } = makeProvider();

    await loadMain(provider);

    expect(provider.collections.map((entry) => [entry.id, entry.items, entry.itemsFailed])).toEqual(
      [
        ['c1', undefined, true],
        ['c2', undefined, true],
        ['c3', undefined, true],
      ],
    );
    expect(lines.some((line) => line.startsWith('An items request of the page failed'))).toBe(true);
  });

  it.each([
    ['is not JSON', { raw: '<html>busy</html>' }],
    ['has no "_embedded"', { body: { count: 0 } }],
  ])('stops applying a page at an answer that %s', async (_case, answer) => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2'), collection('c3')]));
    itemPages.set('c2/1', answer);
    const { provider } = makeProvider();

    await loadMain(provider);

    expect(
      provider.collections.map((entry) => [entry.id, entry.items?.length, entry.itemsFailed]),
    ).toEqual([
      ['c1', 2, false],
      ['c2', undefined, true],
      ['c3', undefined, true],
    ]);
    expect(lines.some((line) => line.startsWith('Could not attach an items page'))).toBe(true);
  });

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
    const { provider } = makeProvider();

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
    const { provider } = makeProvider();

    const first = provider.loadBanners();
    const second = provider.loadBanners();
    await first;
    expect(provider.bannersLoading).toBe(false);
    await second;
    expect(provider.bannersLoading).toBe(false);
    expect(ids(provider.banners)).toEqual(['b1']);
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
    expect(provider.collections.map((row) => [row.id, row.items, row.itemsFailed])).toEqual([
      ['c1', undefined, true],
      ['c2', undefined, true],
    ]);
    expect(lines.some((line) => line.includes('Error During Communication'))).toBe(true);

    cataloguePages.set('main/2', 'stall');
    await provider.loadNextPage();
    expect(provider.currentPage).toBe(2);
  });
});

describe('a page request sent ahead', () => {
  it('is taken up by the next load of the page, which logs, stores and processes as always', async () => {
    serveCatalogue('main', 1, page([collection('c1')]));
    const { provider, notified } = makeProvider();

    provider.sendAhead('main', 1);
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
    [899, 'is not sent: the load takes the cached page', 0],
    [900, 'is sent, and the load takes it up after dropping the expired page', 1],
  ])('for a page cached %i s ago %s', async (age, _outcome, requests) => {
    await cacheMainPage('cached');
    serveCatalogue('main', 1, page([collection('fresh')]));
    const now = T0 + age * 1000;
    const { provider } = makeProvider(() => now);

    provider.sendAhead('main', 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(catalogueRequests()).toHaveLength(requests);
    await loadMain(provider);

    expect(catalogueRequests()).toHaveLength(requests);
    expect(ids(provider.collections)).toEqual([requests ? 'fresh' : 'cached']);
  });

  it('with its rows: their first items requests go too, and the page takes them up', async () => {
    serveCatalogue(
      'main',
      1,
      page([collection('c1'), collection('c2'), collection('c3', { withLinks: false })]),
    );
    const { provider } = makeProvider();

    provider.sendAhead('main', 1, { withItems: true });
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
    expect(lines).toContain(`Row c1 ${base}/items?collection=c1&page=1&size=20`);
    expect(lines).toContain('Empty');
  });

  it('from a page the cache holds fresh, only the items requests go ahead', async () => {
    await cacheMainPage('cached');
    const { provider } = makeProvider(() => T0 + 60_000);

    provider.sendAhead('main', 1, { withItems: true });
    await until(() => itemRequests().length === 1);
    await loadMain(provider);

    expect(catalogueRequests()).toHaveLength(0);
    expect(itemRequests()).toHaveLength(1);
    expect(itemIds(provider.collections[0])).toEqual(['cached-1', 'cached-2']);
  });

  it('hands its communication failure to the load that takes it up', async () => {
    settings.baseUrl = await closedOrigin();
    const { provider, notified } = makeProvider();

    provider.sendAhead('main', 1);
    await provider.loadNextPage();

    expect(provider.currentPage).toBe(1);
    expect(provider.collections).toHaveLength(0);
    // Told once that the wait is over, with nothing in.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.mainPageLoading).toBe(false);
    expect(lines.some((line) => line.startsWith('Could not load the catalogue page:'))).toBe(true);

    // The next load asks afresh.
    settings.baseUrl = base;
    serveCatalogue('main', 1, page([collection('c1')]));
    await loadMain(provider);
    expect(ids(provider.collections)).toEqual(['c1']);
  });
});

describe('aheadArrived', () => {
  it('waits for the page and for the items requests its answer led to', async () => {
    serveCatalogue('main', 1, page([collection('c1'), collection('c2')]));
    itemPages.set('c2/1', { ...itemsPage('c2', items('c2', 1)), delayMs: 200 });
    const { provider } = makeProvider();

    provider.sendAhead('main', 1, { withItems: true });
    let arrived = false;
    const done = provider.aheadArrived().then(() => {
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

  it('resolves at once when nothing was sent, and when what was sent failed', async () => {
    const { provider } = makeProvider();
    await expect(provider.aheadArrived()).resolves.toBeUndefined();

    settings.baseUrl = await closedOrigin();
    provider.sendAhead('main', 1, { withItems: true });
    await expect(provider.aheadArrived()).resolves.toBeUndefined();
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

  it('the wait for the answers sent ahead ends when they are in, or at its limit', async () => {
    resetCollectionProviderMainForTests();
    serveCatalogue('66e194d5a2606209524a8fec', 1, page([collection('row')]));
    serveCatalogue('66e195aba2606209524af4e2', 1, page([collection('banner')]));
    sendCatalogueRequestsAhead();
    await catalogueAnswersAhead(60_000);
    expect(itemRequests()).toHaveLength(1);

    // A backend that never answers holds the first frame back for the limit only.
    resetCollectionProviderMainForTests();
    cataloguePages.set('66e194d5a2606209524a8fec/1', 'stall');
    cataloguePages.set('66e195aba2606209524af4e2/1', 'stall');
    sendCatalogueRequestsAhead();
    await expect(catalogueAnswersAhead(50)).resolves.toBeUndefined();
  });

  it('at start-up: the first pages go ahead for the root, and the shell still asks for its own', async () => {
    const shared = resetCollectionProviderMainForTests();
    serveCatalogue('66e194d5a2606209524a8fec', 1, page([collection('row')]));
    serveCatalogue('66e195aba2606209524af4e2', 1, page([collection('banner')]));

    sendCatalogueRequestsAhead();
    await until(() => catalogueRequests().length === 2);
    // The root's start step, then the shell's, both before the first load has ended.
    await fetchingData();
    await fetchingData();
    await until(() => shared.currentPage === 3 && !shared.bannersLoading);
    await shared.itemsSettled();

    expect(catalogueRequests().map((request) => request.path)).toEqual([
      '/api/v1/apps/catalogues?id=66e194d5a2606209524a8fec&page=1&size=15',
      '/api/v1/apps/catalogues?id=66e195aba2606209524af4e2&page=1&size=15',
      '/api/v1/apps/catalogues?id=66e194d5a2606209524a8fec&page=1&size=15',
      '/api/v1/apps/catalogues?id=66e195aba2606209524af4e2&page=1&size=15',
    ]);
    expect(ids(shared.collections)).toEqual(['row']);
    expect(ids(shared.banners)).toEqual(['banner']);
    // The row's first items: once ahead for the root's load, once for the shell's.
    expect(itemRequests()).toHaveLength(2);
  });
});
