/**
 * The on-screen catalogue: the home screen's rows (pages of the main catalogue) and the
 * banner carousel (the banner catalogue), each row with its first page of items.
 *
 * Catalogue pages are kept in the preferences store for 15 minutes under
 * "collections_<catalogue id>_<page>", stamped with the fetch time in milliseconds. The
 * first items page of every row of a page is requested at once, all side by side; the
 * answers are applied one after the other, in the order of the rows. Listeners are told
 * after every change.
 *
 * A bad part of an answer costs only itself: a collection or an item that cannot be read
 * is left out (and logged), its neighbours stay; a page with such a collection is not
 * cached, so the next start asks for it again. A cached page that cannot be read is
 * removed and the page fetched again. The cache is only a cache: a store that cannot be
 * read or written costs the cache, never a page that arrived.
 *
 * A page's requests can be sent ahead of its load (`sendAhead`, at start-up, while the
 * app is still being prepared): the page's own request (unless the cache holds it fresh)
 * and, for a main-catalogue page, the first items request of each of its rows. The next
 * load of that page takes up those answers instead of sending its own requests, and does
 * everything else as always.
 */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { preferences, type Preferences } from '../platform/preferences';
import { DEFAULT_API_PATH, getRequest, type ApiResponse } from '../utils/http_request';
import {
  decodeJsonObject,
  isJsonObject,
  JsonReadError,
  readJsonObject,
  responseText,
  type HasBody,
  type JsonObject,
} from '../utils/json';
import { errorName, log } from '../utils/log';
import { cataloguePageKey } from '../utils/preference_keys';
import { validateCollectionProperties } from '../utils/property_filter';
import { Notifier } from './notifier';

/** The part of the preferences store that the page cache uses. */
export type CatalogueStore = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

export interface CategoryPageProviderOptions {
  /** The wall clock in milliseconds since the epoch. */
  now?: () => number;
  /** Where catalogue pages are cached; the preferences store in the app. */
  store?: CatalogueStore;
  /** The request layer's GET; tests and benchmarks may answer in-process instead. */
  request?: typeof getRequest;
}

const CACHE_LIFETIME_MS = 900 * 1000;
const ITEMS_PAGE_SIZE = 20;
/** The largest time a date can hold, in milliseconds either side of the epoch. */
const MAX_TIME_MS = 8.64e15;

type ItemsResponse = ApiResponse | undefined;

/**
 * A request sent ahead: its answer, or nothing sent because the cache holds the page fresh
 * (the page as the cache held it, decoded); and when the page's first items requests have
 * gone (or are not going to).
 */
type SentAhead = (
  { sent: false; page: JsonObject } | { sent: true; response: Promise<ApiResponse | undefined> }
) & { itemsSent: Promise<void> };

/**
 * A catalogue page as read: its collections (and how many could not be read), or the page
 * itself when it has no "_embedded".
 */
type PageRead =
  | {
      kind: 'collections';
      collections: CollectionModel[];
      unreadable: number;
      embedded: JsonObject;
    }
  | { kind: 'no-embedded'; page: JsonObject };

/** The fetch time of a cached page, or undefined when it carries none. */
function cacheTimestamp(page: JsonObject): number | undefined {
  const timestamp = page.timestamp;
  if (timestamp === undefined || timestamp === null) return undefined;
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) {
    throw new JsonReadError('The cached page\'s "timestamp" is not an integer');
  }
  if (Math.abs(timestamp) > MAX_TIME_MS) {
    throw new JsonReadError('The cached page\'s "timestamp" is out of range');
  }
  return timestamp;
}

/**
 * The page text with "timestamp" added as its last key. Spliced into the text rather than
 * written anew, so a page of any depth can be stamped; a "timestamp" the backend sent is
 * overridden, as the later of two equal keys wins.
 */
function stampPageText(text: string, page: JsonObject, timestamp: number): string {
  const body = text.trimEnd();
  const separator = Object.keys(page).length > 0 ? ',' : '';
  return `${body.slice(0, -1)}${separator}"timestamp":${timestamp}}`;
}

/** An "_id" as a log line may show it: text as it is, anything else only by its kind. */
function idForLog(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined || value === null ? String(value) : '(an id that is not text)';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** How a read reports a record it leaves out: logged, or (for reads that only look) not at all. */
type Report = 'log' | 'quiet';

/** Parses each element as a collection; one that cannot be read is reported and left out. */
function readCollections(
  list: readonly unknown[],
  report: Report,
): {
  collections: CollectionModel[];
  unreadable: number;
} {
  const collections: CollectionModel[] = [];
  let unreadable = 0;
  for (const [index, element] of list.entries()) {
    try {
      collections.push(CollectionModel.fromJson(element));
    } catch (error) {
      unreadable += 1;
      if (report === 'log') {
        log(`Collection ${index + 1} of the catalogue page cannot be read; it is left out:`, error);
      }
    }
  }
  return { collections, unreadable };
}

/** Reads a decoded catalogue page. Throws when its "_embedded" is there but unusable. */
function readPage(page: JsonObject, report: Report = 'log'): PageRead {
  const embedded = page._embedded;
  if (embedded === undefined || embedded === null) return { kind: 'no-embedded', page };
  if (!isJsonObject(embedded)) throw new JsonReadError('"_embedded" is not an object');
  const list = embedded.items;
  if (!Array.isArray(list)) throw new JsonReadError('"_embedded" has no "items" list');
  return { kind: 'collections', ...readCollections(list, report), embedded };
}

/** The "_embedded" object of an items answer and its "items" list. Throws when either is missing. */
function readItemsPage(response: HasBody | undefined): {
  embedded: JsonObject;
  elements: unknown[];
} {
  const body = decodeJsonObject(responseText(response, 'items page'), 'items page');
  const embedded = body._embedded;
  if (!isJsonObject(embedded)) throw new JsonReadError('The items page has no "_embedded" object');
  const elements = embedded.items;
  if (!Array.isArray(elements)) throw new JsonReadError('The items page has no "items" list');
  return { embedded, elements };
}

/**
 * The items of an items page as its row takes them, after `prevItems`: invalid items are
 * skipped, an item that cannot be read is left out (and reported), an id already in the
 * list is not added again. `onValid` sees every valid item, repeated or not.
 */
function readItems(
  elements: readonly unknown[],
  collection: CollectionModel,
  prevItems: readonly CollectionItemModel[] | undefined,
  report: Report,
  onValid: (item: CollectionItemModel) => void = () => undefined,
): CollectionItemModel[] {
  // A fresh list each time, so list views see that the row changed.
  const items = prevItems ? [...prevItems] : [];
  const ids = new Set(items.map((item) => item.id));
  for (const [index, element] of elements.entries()) {
    let item: CollectionItemModel;
    try {
      item = CollectionItemModel.fromJson(element);
    } catch (error) {
      if (report === 'log') {
        log(`Item ${index + 1} of ${String(collection.id)} cannot be read; it is left out:`, error);
      }
      continue;
    }
    if (!validateCollectionProperties(item)) continue;
    item.parentCollectionId = collection.id;
    if (!ids.has(item.id)) {
      ids.add(item.id);
      items.push(item);
    }
    onValid(item);
  }
  return items;
}

export class CategoryPageProvider extends Notifier {
  /** The main root catalogue, whose collections are the home screen's rows. */
  mainCatalogueId: string | undefined = undefined;
  /** The banner root catalogue. */
  bannerCatalogueId: string | undefined = undefined;
  /** The next main-catalogue page to load. */
  currentPage = 1;
  /** Collections asked for per catalogue page. */
  pageSize = 15;
  collections: CollectionModel[] = [];
  banners: CollectionModel[] = [];
  /** True from the start of a banner load until a banner page is in or every load has ended. */
  bannersLoading = false;
  /** True while a page of the main catalogue is on its way (the home screen waits for it). */
  mainPageLoading = false;

  private readonly now: () => number;
  private readonly store: CatalogueStore;
  private readonly request: typeof getRequest;
  /** Pages whose items are still arriving. */
  private readonly processing = new Set<Promise<void>>();
  /** Banner loads started and not yet ended. */
  private bannerLoads = 0;
  /** Page requests sent ahead of their loads, by request path; each is taken up once. */
  private readonly ahead = new Map<string, Promise<SentAhead>>();
  /** What was sent ahead and has not arrived yet (pages, and the items they led to). */
  private readonly arriving = new Set<Promise<unknown>>();
  /** First items requests sent ahead of their page's processing, by address; taken up once. */
  private readonly itemsAhead = new Map<string, Promise<ItemsResponse>>();
  /** Main-catalogue page loads started and not yet ended. */
  private mainLoads = 0;

  constructor({
    now = Date.now,
    store = preferences,
    request = getRequest,
  }: CategoryPageProviderOptions = {}) {
    super();
    this.now = now;
    this.store = store;
    this.request = request;
  }

  /**
   * Loads page `currentPage` of the main catalogue, and moves on to the next page once
   * that page has been processed. A page that did not arrive (or could not be read) is
   * asked for again next time. Nobody waits for this: a failure is logged here.
   */
  async loadNextPage(): Promise<void> {
    this.mainLoads += 1;
    this.mainPageLoading = true;
    let processed = false;
    try {
      log('in category page provider');
      const id = this.mainCatalogueId;
      if (id === undefined) throw new Error('The main catalogue id is not set');
      processed = await this.loadPage(id, this.currentPage, false);
      if (processed) {
        this.currentPage += 1;
        log('currentPage = ' + this.currentPage);
      }
    } catch (error) {
      log('Could not load the catalogue page:', error);
    } finally {
      this.mainLoads -= 1;
    }
    if (this.mainLoads === 0) this.mainPageLoading = false;
    // Also when nothing came: a screen waiting for the page learns that the wait is over.
    if (processed || !this.mainPageLoading) this.notifyListeners();
  }

  /**
   * Loads page 1 of the banner catalogue. `bannersLoading` is cleared when a banner page
   * has been processed, or when the last banner load in flight has ended however it
   * ended, so the home screen shows (without banners, if none came) instead of waiting
   * for ever. Nobody waits for this: a failure is logged here.
   */
  async loadBanners(): Promise<void> {
    this.bannerLoads += 1;
    this.bannersLoading = true;
    try {
      const id = this.bannerCatalogueId;
      if (id === undefined) throw new Error('The banner catalogue id is not set');
      await this.loadPage(id, 1, true);
    } catch (error) {
      log('Could not load the banners:', error);
    } finally {
      this.bannerLoads -= 1;
    }
    if (this.bannerLoads === 0) this.bannersLoading = false;
    this.notifyListeners();
  }

  /**
   * Loads one page of catalogue `id`, from the cache while it is fresh, else from the
   * backend, and hands it over for processing. The page's collections are in place when
   * this returns; their items arrive later. A store failure and a communication failure
   * reach the caller.
   */
  async fetchCollections(
    id: string,
    { currentPage = 1, isBanner = false }: { currentPage?: number; isBanner?: boolean } = {},
  ): Promise<void> {
    await this.loadPage(id, currentPage, isBanner);
  }

  /**
   * Sends the requests of page `pageNumber` of catalogue `id` now, for the next load of
   * that page to take up: the page's own request, unless the page cache holds the page
   * fresh (the load will use it, with no request), and, with `withItems` (a page of rows),
   * once the page is known (cached or answered), the first
   * items request of each of its rows. Only the requests go early: the load still reads the cache,
   * logs, stores and processes the page in its own time. Never fails: a failure of a
   * request reaches the load that takes it up, as if it had sent it.
   */
  sendAhead(
    id: string,
    pageNumber = 1,
    { withItems = false }: { withItems?: boolean } = {},
  ): void {
    const path = this.pagePath(id, pageNumber);
    if (this.ahead.has(path)) return;
    const sendItems = async (page: JsonObject): Promise<void> => {
      // The load may have taken the page up meanwhile: it then asks for the items itself.
      if (this.ahead.get(path) === pending) this.sendItemsAhead(page);
    };
    const pending = (async (): Promise<SentAhead> => {
      try {
        const cached = await this.store.getString(cataloguePageKey(id, pageNumber));
        if (cached !== null) {
          const page = decodeJsonObject(cached, 'cached catalogue page');
          const timestamp = cacheTimestamp(page);
          if (timestamp !== undefined && this.isFresh(timestamp)) {
            const itemsSent = withItems ? sendItems(page) : Promise.resolve();
            this.trackArrival(itemsSent);
            return { sent: false, page, itemsSent };
          }
        }
      } catch {
        // The load reads the store again and meets whatever is wrong with it there.
      }
      const response = this.request(path, DEFAULT_API_PATH, true, false);
      this.trackArrival(response);
      const itemsSent = withItems
        ? response.then(
            (answer) => {
              if (answer?.statusCode !== 200) return;
              let page: JsonObject;
              try {
                page = decodeJsonObject(answer.body, 'catalogue page');
              } catch {
                // The load meets the unusable page and reports it.
                return;
              }
              return sendItems(page);
            },
            () => undefined,
          )
        : Promise.resolve();
      this.trackArrival(itemsSent);
      return { sent: true, response, itemsSent };
    })();
    this.trackArrival(pending);
    this.ahead.set(path, pending);
  }

  /**
   * Resolves once everything sent ahead has arrived (answered or failed): the pages, and
   * the items requests their answers led to. At once when nothing was sent. Never fails.
   */
  async aheadArrived(): Promise<void> {
    while (this.arriving.size > 0) await Promise.allSettled([...this.arriving]);
  }

  private trackArrival(request: Promise<unknown>): void {
    this.arriving.add(request);
    request.then(
      () => this.arriving.delete(request),
      () => this.arriving.delete(request),
    );
  }

  /** The first items request of each row of a decoded page, sent for its processing to take up. */
  private sendItemsAhead(page: JsonObject): void {
    // Quietly: the load reads the page again and reports what it leaves out.
    const read = readPage(page, 'quiet');
    if (read.kind !== 'collections') return;
    for (const collection of read.collections) {
      const url = this.firstItemsUrl(collection);
      if (url === undefined || this.itemsAhead.has(url)) continue;
      const request = this.request(url);
      this.trackArrival(request);
      this.itemsAhead.set(url, request);
    }
  }

  private firstItemsUrl(collection: CollectionModel): string | undefined {
    const href = collection.links?.items?.href;
    return href === undefined ? undefined : `${href}&page=1&size=${ITEMS_PAGE_SIZE}`;
  }

  /** Whether a page cached at `timestamp` may still stand in for the backend's. */
  private isFresh(timestamp: number): boolean {
    return this.now() < timestamp + CACHE_LIFETIME_MS;
  }

  private pagePath(id: string, pageNumber: number): string {
    return `catalogues?id=${id}&page=${pageNumber}&size=${this.pageSize}`;
  }

  /** The answer to the page's request: the one sent ahead, if any, else a request now. */
  private async pageRequest(path: string): Promise<ApiResponse | undefined> {
    const ahead = this.takeAhead(path);
    if (ahead !== undefined) {
      const early = await ahead;
      if (early.sent) return early.response;
    }
    return this.request(path, DEFAULT_API_PATH, true, false);
  }

  private takeAhead(path: string): Promise<SentAhead> | undefined {
    const ahead = this.ahead.get(path);
    this.ahead.delete(path);
    return ahead;
  }

  /** `fetchCollections`, answering whether a page was processed. */
  private async loadPage(id: string, pageNumber: number, isBanner: boolean): Promise<boolean> {
    const key = cataloguePageKey(id, pageNumber);
    const cached = (await this.fromStore('read', () => this.store.getString(key))) ?? null;
    if (cached !== null) {
      const fromCache = this.readCachedPage(cached);
      if (fromCache === 'unusable') {
        // Dropped, so that it cannot stand in for the page again.
        await this.fromStore('remove', () => this.store.remove(key));
      } else if (fromCache !== undefined) {
        if (this.isFresh(fromCache.timestamp)) {
          log('Loading collections from cache for ' + id);
          // Nothing was sent ahead for a page the cache holds; forget that it was asked.
          void this.takeAhead(this.pagePath(id, pageNumber));
          this.startProcessing(fromCache.read, isBanner);
          return true;
        }
        log('Cache expired for ' + id);
        await this.fromStore('remove', () => this.store.remove(key));
      }
      // Without a fetch time the entry stays until the fresh page overwrites it.
    }

    log('Fetching collections from API for ' + id);
    const response = await this.pageRequest(this.pagePath(id, pageNumber));
    const fresh = this.readFreshPage(response, id);
    let processed = false;
    if (fresh !== undefined) {
      if (fresh.read.kind === 'collections' && fresh.read.unreadable > 0) {
        log(
          `The page of ${id} holds collections that cannot be read: not cached, asked for again next time`,
        );
      } else if (
        (await this.fromStore('write', async () => {
          await this.store.setString(key, fresh.text);
          return true;
        })) === true
      ) {
        log('Collections cached for ' + id);
      }
      this.startProcessing(fresh.read, isBanner);
      processed = true;
    }
    this.notifyListeners();
    return processed;
  }

  /**
   * One call of the page cache. A store that fails costs only the cache: the failure is
   * logged (by its kind: the store's message may name the entry) and answers undefined.
   */
  private async fromStore<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (error) {
      log(
        `The catalogue page cache could not ${what} an entry; going on without it:`,
        errorName(error),
      );
      return undefined;
    }
  }

  /**
   * A cached entry as a page with its fetch time; undefined when it has no fetch time
   * (fetched again and overwritten); 'unusable' when it cannot serve as a page at all.
   */
  private readCachedPage(
    cached: string,
  ): { read: PageRead; timestamp: number } | undefined | 'unusable' {
    try {
      const page = decodeJsonObject(cached, 'cached catalogue page');
      const timestamp = cacheTimestamp(page);
      if (timestamp === undefined) return undefined;
      delete page.timestamp;
      return { read: readPage(page), timestamp };
    } catch (error) {
      log('Error Message', messageOf(error));
      return 'unusable';
    }
  }

  /** A fresh page as read and as it will be cached, or undefined when it cannot be used. */
  private readFreshPage(
    response: ApiResponse | undefined,
    id: string,
  ): { read: PageRead; text: string } | undefined {
    if (response === undefined) {
      log('No response to the catalogue request for ' + id);
      return undefined;
    }
    if (response.statusCode !== 200) {
      log('API request failed with status code: ' + response.statusCode);
      return undefined;
    }
    try {
      const text = response.body;
      const page = decodeJsonObject(text, 'catalogue page');
      const read = readPage(page);
      return { read, text: stampPageText(text, page, Math.floor(this.now())) };
    } catch (error) {
      log('Could not read the catalogue page for ' + id + ':', error);
      return undefined;
    }
  }

  private startProcessing(read: PageRead, isBanner: boolean): void {
    const task = this.applyPage(read, isBanner);
    this.processing.add(task);
    const done = () => {
      this.processing.delete(task);
    };
    task.then(done, done);
  }

  /** Resolves once every page handed over so far has had its item answers applied. */
  async itemsSettled(): Promise<void> {
    while (this.processing.size > 0) {
      await Promise.allSettled([...this.processing]);
    }
  }

  /**
   * Turns a catalogue page (JSON text) into collections: banners replace `banners`; main
   * rows not yet held are appended to `collections`, and the first items page of each
   * row of the page is requested. Never fails: every failure is logged.
   */
  async _processCollectionData(text: string, isBanner: boolean): Promise<void> {
    let read: PageRead;
    try {
      const page = decodeJsonObject(text, 'catalogue page');
      delete page.timestamp;
      read = readPage(page);
    } catch (error) {
      log('Could not read the collections of the catalogue page:', error);
      return;
    }
    await this.applyPage(read, isBanner);
  }

  private async applyPage(read: PageRead, isBanner: boolean): Promise<void> {
    if (read.kind === 'no-embedded') {
      log(read.page);
      this.notifyListeners();
      return;
    }
    const parsed = read.collections;
    if (isBanner) {
      log(read.embedded);
      this.banners = parsed;
      this.bannersLoading = false;
      this.notifyListeners();
      return;
    }

    const held = new Set(this.collections.map((collection) => collection.id));
    const added: CollectionModel[] = [];
    for (const collection of parsed) {
      if (held.has(collection.id)) continue;
      held.add(collection.id);
      added.push(collection);
    }
    if (added.length > 0) this.collections = [...this.collections, ...added];
    if (parsed.length < this.pageSize) log('----- End reached -------');

    const started = this.startItemRequests(parsed);
    // Rows without an items link will never get items: let the screen know now.
    if (this.markWithoutItems(parsed.filter((collection) => !collection.links?.items))) {
      this.notifyListeners();
    }
    const outcomes = await Promise.allSettled(started.map(({ request }) => request));
    const failure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failure) {
      log('An items request of the page failed; none of its answers is applied:', failure.reason);
    } else {
      for (const [index, outcome] of outcomes.entries()) {
        try {
          const asked = started[index]!.collection;
          const row = this.collections.find((collection) => collection.id === asked.id);
          if (row === undefined) throw new Error(`The row ${String(asked.id)} is no longer held`);
          this.setItemsToCollection((outcome as PromiseFulfilledResult<ItemsResponse>).value, {
            collection: row,
          });
        } catch (error) {
          log('Could not attach an items page; the rest of the page is not applied:', error);
          break;
        }
      }
    }
    if (this.markWithoutItems(parsed)) this.notifyListeners();
  }

  /**
   * Marks the held rows among `collections` that still have no items as failed.
   * Answers whether anything changed.
   */
  private markWithoutItems(collections: readonly CollectionModel[]): boolean {
    let changed = false;
    for (const listed of collections) {
      const held = this.collections.find((collection) => collection.id === listed.id) ?? listed;
      if (held.items === undefined && !held.itemsFailed) {
        held.itemsFailed = true;
        changed = true;
      }
    }
    return changed;
  }

  /** Starts the first items request of each collection that has an items link, in order. */
  generateRequestsforItems(collections: readonly CollectionModel[]): Promise<ItemsResponse>[] {
    return this.startItemRequests(collections).map(({ request }) => request);
  }

  private startItemRequests(
    collections: readonly CollectionModel[],
  ): { collection: CollectionModel; request: Promise<ItemsResponse> }[] {
    const started: { collection: CollectionModel; request: Promise<ItemsResponse> }[] = [];
    for (const collection of collections) {
      log(String(collection.name), String(collection.id));
      const url = this.firstItemsUrl(collection);
      if (url === undefined) {
        log('Empty');
        continue;
      }
      log(String(collection.name), url);
      const ahead = this.itemsAhead.get(url);
      this.itemsAhead.delete(url);
      const request = ahead ?? this.request(url);
      // Whoever waits for the request sees its failure; it must never go unhandled.
      request.catch(() => undefined);
      started.push({ collection, request });
    }
    return started;
  }

  /**
   * Attaches the items of one items page to a collection: `collection`, the row the page
   * was asked for, when given (an "_embedded" → "_id" naming another is logged and
   * ignored); else the held collection that "_id" names. Invalid items are skipped, an
   * item that cannot be read is left out, an id already in the list is not added again.
   * A row left without a valid item is removed. Throws when the answer cannot be
   * attached; nothing changes then.
   */
  setItemsToCollection(
    response: ItemsResponse,
    {
      prevItems,
      collection: askedFor,
    }: { prevItems?: readonly CollectionItemModel[]; collection?: CollectionModel } = {},
  ): void {
    log(responseText(response, 'items page'));
    log(
      'Collections held:',
      this.collections.map((collection) => collection.id),
    );
    const { embedded, elements } = readItemsPage(response);
    const namedId = embedded._id;
    let collection = askedFor;
    if (collection === undefined) {
      collection =
        typeof namedId === 'string'
          ? this.collections.find((held) => held.id === namedId)
          : undefined;
      if (collection === undefined) {
        throw new Error(`No held collection matches the items page of ${idForLog(namedId)}`);
      }
    } else if (namedId !== undefined && namedId !== null && namedId !== collection.id) {
      log(
        `The items page asked for ${String(collection.id)} names ${idForLog(namedId)}; ` +
          'its items go to the row that asked for them',
      );
    }
    log(String(collection.name));
    const row = collection;
    const items = readItems(elements, row, prevItems, 'log', (item) => {
      log('Analytics data >>>>>>>>>>>>>>>>>>');
      log(String(row.id));
      log(String(item.name));
      log(String(item.id));
      log('Analytics data >>>>>>>>>>>>>>>>>>');
    });
    row.items = items;
    row.itemsFailed = false;
    if (items.length === 0) {
      this.collections = this.collections.filter((held) => held !== row);
    }
    this.notifyListeners();
  }

  /**
   * Loads the items page after the `page` pages already shown of `collection` and appends
   * it to `prevItems`. A page shorter than 20 items means the row has reached its end.
   * The items go to `collection`, whatever row the answer names. Never fails: a failure
   * is logged and changes nothing.
   */
  async generateRequestsforMoreItems(
    collection: CollectionModel,
    page: number,
    prevItems: readonly CollectionItemModel[] | undefined,
  ): Promise<void> {
    const wasEnded = collection.endReached;
    try {
      const href = collection.links?.items?.href;
      if (href === undefined) throw new Error('The collection has no items link');
      const response = await this.request(`${href}&page=${page + 1}&size=${ITEMS_PAGE_SIZE}`);
      const body = readJsonObject(response, 'items page');
      const embedded = body._embedded;
      const elements = isJsonObject(embedded) ? embedded.items : undefined;
      if (!Array.isArray(elements)) {
        throw new JsonReadError('The items page has no "_embedded" → "items" list');
      }
      log(body);
      log('Items on the page: ' + elements.length);
      if (elements.length < ITEMS_PAGE_SIZE) collection.endReached = true;
      this.setItemsToCollection(response, { prevItems, collection });
    } catch (error) {
      log(`Could not load more items of ${String(collection.name)}:`, error);
      if (collection.endReached !== wasEnded) this.notifyListeners();
    }
  }
}
