/**
 * A small catalogue backend on loopback for the catalogue holder's tests and the start-up
 * prefetch's: catalogue pages and items pages answered as each test sets them (a JSON
 * answer, a raw text, a connection closed, or no answer at all), every request recorded,
 * with the fixtures those tests build their catalogues from.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { settings } from '../../config/settings';
import type { CollectionModel } from '../../models/collection';
import { preferences } from '../../platform/preferences';
import { forgetGetsInFlightForTests, getRequest } from '../../utils/http_request';
import type { CataloguePageKey } from '../../platform/preference_keys';
import { CategoryPageProvider, type CatalogueStore } from '../category_page_provider';

/**
 * A JSON answer, a raw text answer (either after `delayMs`), a connection closed without
 * an answer, or none at all. A list is used up one answer per request.
 */
export type Answer =
  { status?: number; body?: unknown; raw?: string; delayMs?: number } | 'close' | 'stall';
export type Reply = Answer | Answer[];

interface Seen {
  path: string;
  headers: http.IncomingHttpHeaders;
}

export const cataloguePages = new Map<string, Reply>(); // "<id>/<page>"
export const itemPages = new Map<string, Reply>(); // "<collection id>/<page>"
export const seen: Seen[] = [];
/** The console lines of the current test. */
export const lines: string[] = [];
let server: http.Server;
let origin = '';

/** The backend's origin (scheme, host and port). */
export function base(): string {
  return origin;
}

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

/**
 * Starts the backend for the test file that calls this (at its top level), clears its
 * answers, the requests seen, the console lines and the preferences store before each
 * test, and restores the settings after each.
 */
export function serveCatalogueBackend(): void {
  const savedSettings = { ...settings };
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
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  beforeEach(async () => {
    settings.baseUrl = origin;
    settings.developmentHost = '127.0.0.1';
    // A request an earlier test left waiting (a stalled answer) is not shared with this one.
    forgetGetsInFlightForTests();
    cataloguePages.clear();
    itemPages.clear();
    seen.length = 0;
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    await preferences.clear();
  });

  afterEach(() => {
    jest.restoreAllMocks();
    Object.assign(settings, savedSettings);
  });
}

// ---------------------------------------------------------------------------------------
// Fixtures

export function item(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Item ${id}`,
    thumbnail: { large: `https://cdn.test/${id}-t.jpg` },
    coverart: { large: `https://cdn.test/${id}-c.jpg` },
    ...extra,
  };
}

export function items(collectionId: string, count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => item(`${collectionId}-${from + i}`));
}

export function itemsPage(collectionId: string, list: unknown[]) {
  return { body: { _embedded: { _id: collectionId, items: list } } };
}

function defaultItems(collectionId: string, page: string | null): Reply {
  return itemsPage(collectionId, page === '1' ? items(collectionId, 2) : []);
}

/** A collection whose items link goes through "localhost", as the backend writes it. */
export function collection(id: string, { withLinks = true } = {}) {
  const port = new URL(origin).port;
  return {
    id,
    name: `Row ${id}`,
    metaData: { orientation_mobile: 'landscape' },
    ...(withLinks
      ? { _links: { items: { href: `http://localhost:${port}/items?collection=${id}` } } }
      : {}),
  };
}

export function page(collections: unknown[]) {
  return { _embedded: { items: collections } };
}

export function serveCatalogue(id: string, pageNo: number, body: unknown, status = 200) {
  cataloguePages.set(`${id}/${pageNo}`, { status, body });
}

export const T0 = 1_760_000_000_000;

export function makeProvider(
  now: () => number = () => T0,
  store?: CatalogueStore,
  request?: typeof getRequest,
) {
  const provider = new CategoryPageProvider({ now, store, request });
  provider.mainCatalogueId = 'main';
  provider.bannerCatalogueId = 'banner';
  const notified = jest.fn();
  provider.addListener(notified);
  return { provider, notified };
}

/**
 * The request layer's GET, but every call a request of its own: identical GETs side by
 * side would otherwise share one answer, and some tests need two loads to get two.
 */
export function separateRequests(): typeof getRequest {
  let call = 0;
  return (path, ...rest) => getRequest(`${path}&call=${++call}`, ...rest);
}

/** A preferences store whose calls can be checked. */
export function recordingStore() {
  return {
    getString: jest.fn((key: CataloguePageKey) => preferences.getString(key)),
    setString: jest.fn((key: CataloguePageKey, value: string) => preferences.setString(key, value)),
    remove: jest.fn((key: CataloguePageKey) => preferences.remove(key)),
  };
}

/** Page 1 of the main catalogue in the page cache, fetched at T0, with one row. */
export async function cacheMainPage(collectionId: string) {
  await preferences.setString(
    'collections_main_1',
    JSON.stringify({ ...page([collection(collectionId)]), timestamp: T0 }),
  );
}

export async function loadMain(provider: CategoryPageProvider) {
  await provider.loadNextPage();
  await provider.itemsSettled();
}

export const ids = (list: readonly CollectionModel[]) => list.map((entry) => entry.id);
export const itemIds = (row: CollectionModel | undefined) => row?.items?.map((entry) => entry.id);
/**
 * Stands for a list nested thousands of levels deep, as a damaged or hostile answer might
 * hold; the server writes it into the answer's text (no JSON writer can).
 */
export const DEEP = '__deep__';
const DEEP_TEXT = '['.repeat(6000) + '"bottom"' + ']'.repeat(6000);
export const catalogueRequests = () =>
  seen.filter((s) => s.path.startsWith('/api/v1/apps/catalogues'));
export const itemRequests = () => seen.filter((s) => s.path.startsWith('/items'));
export const storedPage = async (key: CataloguePageKey = 'collections_main_1') =>
  JSON.parse((await preferences.getString(key)) ?? 'null') as Record<string, unknown>;
