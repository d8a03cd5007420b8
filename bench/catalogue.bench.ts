/**
 * Home screen catalogue load: the main page (15 rows of 20 items) and the banner page,
 * from a local server over loopback, until every row has its first items attached.
 * Measured cold (nothing cached) and with both catalogue pages served from the page
 * cache (the item pages are always requested).
 */
import './node_env';

import http from 'http';
import type { AddressInfo } from 'net';

import { startBackend } from '../backend/server';
import { settings } from '../src/config/settings';
import { CategoryPageProvider, type CatalogueStore } from '../src/providers/category_page_provider';
import { median, type BenchResult } from './stats';

const ROWS = 15;
const ITEMS_PER_ROW = 20;
const BANNERS = 5;
const RUNS = 15;
const WARM_UP = 2;

function item(row: number, index: number) {
  const id = `r${row}-i${index}`;
  return {
    id,
    name: `Match ${row}.${index}`,
    description: 'Highlights of the day',
    type: 'vod',
    thumbnail: { small: `https://cdn.test/${id}-s.jpg`, large: `https://cdn.test/${id}-l.jpg` },
    coverart: { small: `https://cdn.test/${id}-cs.jpg`, large: `https://cdn.test/${id}-cl.jpg` },
    metaData: { custom_category: 'false', Genre: 'T20', Year: '2025', mobileBannerImage: '' },
    settings: { subscription: false, free: true, subscriptionIds: [] },
    _links: { files: { href: `https://api.test/files/${id}` } },
    order: index,
  };
}

function collection(base: string, id: string) {
  return {
    id,
    name: `Row ${id}`,
    metaData: { orientation_mobile: 'landscape' },
    settings: { subscription: false },
    _links: { items: { href: `${base}/items?collection=${id}` } },
  };
}

async function startServer(): Promise<{ server: http.Server; base: string }> {
  const bodies = new Map<string, string>();
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench');
    const key =
      url.pathname === '/items'
        ? `items/${url.searchParams.get('collection')}`
        : `catalogue/${url.searchParams.get('id')}`;
    const body = bodies.get(key);
    res.writeHead(body ? 200 : 404, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(body ?? '{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const rows = Array.from({ length: ROWS }, (_, row) => collection(base, `row${row}`));
  bodies.set('catalogue/bench-main', JSON.stringify({ _embedded: { items: rows } }));
  const banners = Array.from({ length: BANNERS }, (_, n) => collection(base, `banner${n}`));
  bodies.set('catalogue/bench-banner', JSON.stringify({ _embedded: { items: banners } }));
  for (let row = 0; row < ROWS; row += 1) {
    const items = Array.from({ length: ITEMS_PER_ROW }, (_, index) => item(row, index));
    bodies.set(`items/row${row}`, JSON.stringify({ _embedded: { _id: `row${row}`, items } }));
  }
  return { server, base };
}

function memoryStore(): CatalogueStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

async function timedLoad(provider: CategoryPageProvider): Promise<number> {
  const started = performance.now();
  await Promise.all([provider.loadNextPage(), provider.loadBanners()]);
  await provider.itemsSettled();
  return performance.now() - started;
}

/** One home screen load; checks that everything arrived. */
async function loadHome(store: CatalogueStore): Promise<number> {
  const provider = new CategoryPageProvider({ store });
  provider.mainCatalogueId = 'bench-main';
  provider.bannerCatalogueId = 'bench-banner';
  const elapsed = await timedLoad(provider);
  const complete =
    provider.collections.length === ROWS &&
    provider.collections.every((row) => row.items?.length === ITEMS_PER_ROW) &&
    provider.banners.length === BANNERS;
  if (!complete) throw new Error('The catalogue load did not bring every row and banner');
  return elapsed;
}

/** The development backend's own seed: its first page of rows and its banners. */
async function loadSeed(store: CatalogueStore): Promise<number> {
  const provider = new CategoryPageProvider({ store });
  provider.mainCatalogueId = '66e194d5a2606209524a8fec';
  provider.bannerCatalogueId = '66e195aba2606209524af4e2';
  const elapsed = await timedLoad(provider);
  if (provider.collections.length === 0 || provider.banners.length === 0) {
    throw new Error('The development backend did not deliver its catalogue');
  }
  return elapsed;
}

async function measure(
  prepare: () => CatalogueStore,
  load: (store: CatalogueStore) => Promise<number> = loadHome,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < WARM_UP + RUNS; run += 1) {
    const elapsed = await load(prepare());
    if (run >= WARM_UP) times.push(elapsed);
  }
  return times;
}

export async function run(): Promise<BenchResult[]> {
  const { server, base } = await startServer();
  const backend = await startBackend({ port: 0, quiet: true });
  const savedBase = settings.baseUrl;
  const consoleLog = console.log;
  // The loader's diagnostics would turn this into a measure of the terminal.
  console.log = () => undefined;
  try {
    settings.baseUrl = base;
    const cold = await measure(() => memoryStore());

    const primed = memoryStore();
    await loadHome(primed);
    const cached = await measure(() => {
      const store = memoryStore();
      for (const [key, value] of primed.values) store.values.set(key, value);
      return store;
    });

    settings.baseUrl = backend.url;
    const seed = await measure(() => memoryStore(), loadSeed);

    return [
      {
        name: 'catalogue: cold home load (15 rows x 20 items + banners)',
        value: median(cold),
        unit: 'ms',
        runs: cold.length,
      },
      {
        name: 'catalogue: home load with cached catalogue pages',
        value: median(cached),
        unit: 'ms',
        runs: cached.length,
      },
      {
        name: 'catalogue: cold load of the development backend seed',
        value: median(seed),
        unit: 'ms',
        runs: seed.length,
      },
    ];
  } finally {
    console.log = consoleLog;
    settings.baseUrl = savedBase;
    await backend.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}
