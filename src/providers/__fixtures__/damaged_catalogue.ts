/**
 * A fuzz of the catalogue loader: seeded, damaged catalogue and items pages (wrong types,
 * missing and null keys, deep nesting, truncated, non-JSON or non-UTF-8 text, answers
 * naming another row, failed answers, corrupt cache entries) fed to a
 * `CategoryPageProvider` in-process, reporting every outcome that is not clean. Used by
 * the loader's tests (a few hundred documents) and by `npm run bench` (10,000).
 */
import type { CollectionModel } from '../../models/collection';
import type { ApiResult } from '../../utils/exceptions';
import { ApiResponse, type getRequest } from '../../utils/http_request';
import { cataloguePageKey } from '../../platform/preference_keys';
import { CategoryPageProvider, type CatalogueStore } from '../category_page_provider';

/** A small seeded generator (mulberry32): the same seed gives the same documents. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const pick = <T>(random: Random, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)]!;
const chance = (random: Random, p: number) => random() < p;

/** Stands for a value nested thousands of levels deep; written into the text as such. */
const DEEP = '__deep__';

const ODD_VALUES: readonly unknown[] = [
  null,
  42,
  -1.5,
  true,
  '',
  'text',
  [],
  [1, 'two'],
  {},
  { nested: { odd: [null] } },
  1e308,
  DEEP,
];

/** One key of `record` (or of a nested record) changed, dropped, nulled or deepened. */
function damageRecord(random: Random, record: Record<string, unknown>): void {
  const keys = Object.keys(record);
  if (keys.length === 0) return;
  const key = pick(random, keys);
  const value = record[key];
  if (value && typeof value === 'object' && !Array.isArray(value) && chance(random, 0.4)) {
    damageRecord(random, value as Record<string, unknown>);
    return;
  }
  switch (Math.floor(random() * 4)) {
    case 0:
      delete record[key];
      break;
    case 1:
      record[key] = null;
      break;
    default:
      record[key] = pick(random, ODD_VALUES);
  }
}

function item(random: Random, id: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    id,
    name: `Item ${id}`,
    type: pick(random, ['vod', 'livestream', 'Series', 'Category']),
    thumbnail: { small: `https://cdn.test/${id}-s.jpg`, large: `https://cdn.test/${id}-l.jpg` },
    coverart: { large: `https://cdn.test/${id}-c.jpg` },
    metaData: { Genre: 'T20', mobileBannerImage: '', auth: 'true' },
    settings: { subscription: false, free: chance(random, 0.5), subscriptionIds: ['s1'] },
    _links: { files: { href: `https://api.test/items/${id}/files` } },
    order: 1,
    languages: [{ name: 'English', thumbnail: { large: 'https://cdn.test/l.jpg' } }],
  };
  if (chance(random, 0.3)) {
    record.sub_items = [{ id: `${id}-s1`, name: 'Part 1', coverart: {}, thumbnail: {} }];
  }
  if (chance(random, 0.3)) {
    record.currentPlay = { Time: '10:00', show_title: 'Live', thumbnail: 'https://cdn.test/p.jpg' };
  }
  return record;
}

function collection(random: Random, id: string): Record<string, unknown> {
  return {
    id,
    name: `Row ${id}`,
    metaData: { orientation_mobile: pick(random, ['landscape', 'portrait', 'big_banner2']) },
    settings: { subscription: false },
    titleImage: { large: `https://cdn.test/${id}-title.png` },
    items_count: 3,
    _links: { items: { href: `https://api.test/collections/${id}/items?sort=order` } },
  };
}

/** A text for an answer: usually the damaged document as JSON, sometimes worse. */
function answerText(random: Random, document: unknown): string {
  let text = JSON.stringify(document);
  if (text.includes(`"${DEEP}"`)) {
    const depth = 3000 + Math.floor(random() * 5000);
    text = text.split(`"${DEEP}"`).join('['.repeat(depth) + '0' + ']'.repeat(depth));
  }
  const roll = random();
  if (roll < 0.03) return text.slice(0, Math.floor(text.length * random())); // cut off
  if (roll < 0.05) return '<html><body>502 Bad Gateway</body></html>';
  if (roll < 0.06) return JSON.stringify([document]);
  if (roll < 0.07) return '';
  return text;
}

type Answer = ApiResult<ApiResponse>;

const NO_RESPONSE: Answer = { ok: false, problem: { kind: 'unreadable', reason: 'no-response' } };

function response(random: Random, text: string): Answer {
  const roll = random();
  if (roll < 0.02) return NO_RESPONSE;
  if (roll < 0.03) return { ok: false, problem: { kind: 'offline' } };
  if (roll < 0.04) return { ok: false, problem: { kind: 'timeout' } };
  const status = chance(random, 0.05) ? pick(random, [404, 500, 503]) : 200;
  let bytes = new TextEncoder().encode(text);
  if (chance(random, 0.02)) bytes = Uint8Array.from([...bytes.slice(0, 10), 0xff, 0xfe]);
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  return { ok: true, value: new ApiResponse(status, headers, bytes) };
}

/** A damaged catalogue: one main page, one banner page, and the items pages they link to. */
function damagedCatalogue(random: Random, index: number) {
  const rows = Array.from({ length: 1 + Math.floor(random() * 6) }, (_, n) =>
    collection(random, `d${index}-c${n}`),
  );
  // Now and then the same row twice.
  if (chance(random, 0.1)) rows.push({ ...rows[0]! });
  const banners = Array.from({ length: 1 + Math.floor(random() * 3) }, (_, n) =>
    collection(random, `d${index}-b${n}`),
  );
  const ids = rows.map((row) => String(row.id));
  for (const list of [rows, banners]) {
    for (const record of list) if (chance(random, 0.25)) damageRecord(random, record);
  }
  const page = (items: unknown[]) => {
    const document: Record<string, unknown> = { _embedded: { items }, page: 1 };
    if (chance(random, 0.1)) damageRecord(random, document);
    if (chance(random, 0.03)) document._trace = DEEP;
    return document;
  };
  const itemsPages = new Map<string, Answer>();
  for (const id of ids) {
    const items = Array.from({ length: Math.floor(random() * 8) }, (_, n) =>
      item(random, `${id}-i${n}`),
    );
    for (const record of items) if (chance(random, 0.2)) damageRecord(random, record);
    const embedded: Record<string, unknown> = { _id: id, items };
    // Now and then an answer that names another row.
    if (chance(random, 0.08)) embedded._id = pick(random, ids);
    const document: Record<string, unknown> = { _embedded: embedded, count: items.length };
    if (chance(random, 0.08)) damageRecord(random, document);
    itemsPages.set(id, response(random, answerText(random, document)));
  }
  return {
    main: response(random, answerText(random, page(rows))),
    banner: response(random, answerText(random, page(banners))),
    itemsPages,
    /** A damaged cache entry left by an earlier run, sometimes. */
    cachedMain: chance(random, 0.1)
      ? pick(random, [
          '{"_embedded":',
          '[]',
          '{"timestamp":"soon"}',
          '{"_embedded":[],"timestamp":1}',
        ])
      : undefined,
  };
}

function memoryStore(): CatalogueStore {
  const values = new Map<string, string>();
  return {
    getString: async (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

/** What a log line may name as the error behind it: the app's own, clean rejections. */
const UNCLEAN = /\b(RangeError|TypeError|SyntaxError|ReferenceError|InternalError|EvalError)\b/;

export interface FuzzReport {
  documents: number;
  /** Everything that was not a clean outcome, one line each. */
  faults: string[];
}

/**
 * Runs `documents` damaged catalogues from `seed`. Console lines are captured while it
 * runs (the loader logs every rejection) and checked for unclean errors. A fault is an
 * operation that rejects, an error other than the app's own in a log line, a flag or a row
 * left waiting, a row held twice, an item in the wrong row.
 */
export async function runCatalogueFuzz({
  seed,
  documents,
}: {
  seed: number;
  documents: number;
}): Promise<FuzzReport> {
  const random = seededRandom(seed);
  const faults: string[] = [];
  const consoleLog = console.log;
  let current = -1;
  console.log = (line: unknown) => {
    const text = String(line);
    if (UNCLEAN.test(text)) faults.push(`document ${current}: logged ${text.slice(0, 200)}`);
  };
  const unhandled = (reason: unknown) =>
    faults.push(`document ${current}: unhandled ${String(reason)}`);
  process.on('unhandledRejection', unhandled);
  try {
    for (let index = 0; index < documents; index += 1) {
      current = index;
      const catalogue = damagedCatalogue(random, index);
      const answer = async (found: Answer | undefined): Promise<Answer> => found ?? NO_RESPONSE;
      const request: typeof getRequest = async (path) => {
        if (path.startsWith('catalogues?id=main')) return answer(catalogue.main);
        if (path.startsWith('catalogues?id=banner')) return answer(catalogue.banner);
        const id = /collections\/([^/]+)\/items/.exec(path)?.[1] ?? '';
        return answer(catalogue.itemsPages.get(id));
      };
      const store = memoryStore();
      if (catalogue.cachedMain)
        await store.setString(cataloguePageKey('main', 1), catalogue.cachedMain);
      const provider = new CategoryPageProvider({ store, request, now: () => 1_760_000_000_000 });
      provider.mainCatalogueId = 'main';
      provider.bannerCatalogueId = 'banner';
      try {
        await Promise.all([provider.loadNextPage(), provider.loadBanners()]);
        await provider.itemsSettled();
        const first = provider.collections[0];
        if (first) await provider.generateRequestsforMoreItems(first, 1, first.items);
      } catch (error) {
        faults.push(`document ${index}: an operation rejected with ${String(error)}`);
      }
      faults.push(...stateFaults(index, provider));
    }
    // Late rejections surface after a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    console.log = consoleLog;
    process.off('unhandledRejection', unhandled);
  }
  return { documents, faults };
}

function stateFaults(index: number, provider: CategoryPageProvider): string[] {
  const faults: string[] = [];
  const note = (what: string) => faults.push(`document ${index}: ${what}`);
  if (provider.bannersLoading) note('the banner flag is still up');
  const seen = new Set<string | undefined>();
  for (const row of provider.collections as CollectionModel[]) {
    if (seen.has(row.id)) note(`row ${String(row.id)} is held twice`);
    seen.add(row.id);
    if (row.items === undefined && !row.itemsFailed) note(`row ${String(row.id)} waits for ever`);
    for (const entry of row.items ?? []) {
      if (entry.parentCollectionId !== row.id) {
        note(
          `item ${String(entry.id)} of row ${String(entry.parentCollectionId)} sits in ${String(row.id)}`,
        );
      }
    }
  }
  return faults;
}
