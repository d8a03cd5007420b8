/**
 * The on-screen catalogue: the home screen's rows (pages of the main catalogue) and the
 * banner carousel (the banner catalogue), each row with its first page of items.
 *
 * Catalogue pages are kept in the preferences store for 15 minutes under
 * "collections_<catalogue id>_<page>", stamped with the fetch time in milliseconds. The
 * first items page of every row of a page is requested at once, all side by side; the
 * answers are applied one after the other, in the order of the rows. Listeners are told
 * after every change.
 */
import {
  CollectionItemModel,
  CollectionModel,
  isJsonObject,
  type JsonObject,
} from '../models/collection';
import { preferences, type Preferences } from '../platform/preferences';
import { DEFAULT_API_PATH, getRequest, type ApiResponse } from '../utils/http_request';
import { log } from '../utils/log';
import { validateCollectionProperties } from '../utils/property_filter';
import { Notifier } from './notifier';

/** The part of the preferences store that the page cache uses. */
export type CatalogueStore = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

export interface CategoryPageProviderOptions {
  /** The wall clock in milliseconds since the epoch. */
  now?: () => number;
  /** Where catalogue pages are cached; the preferences store in the app. */
  store?: CatalogueStore;
}

const CACHE_LIFETIME_MS = 900 * 1000;
const ITEMS_PAGE_SIZE = 20;
/** The largest time a date can hold, in milliseconds either side of the epoch. */
const MAX_TIME_MS = 8.64e15;

type ItemsResponse = ApiResponse | undefined;

/** A cache entry that cannot serve as a page: the page it stood for is dropped. */
class UnusableCacheEntry extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableCacheEntry';
  }
}

function decodeObject(text: string, what: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
  return value;
}

/** The fetch time of a cached page, or undefined when it carries none. */
function cacheTimestamp(decoded: unknown): number | undefined {
  if (!isJsonObject(decoded)) {
    throw new UnusableCacheEntry('The cached catalogue page is not a JSON object');
  }
  const timestamp = decoded.timestamp;
  if (timestamp === undefined || timestamp === null) return undefined;
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) {
    throw new UnusableCacheEntry('The cached page\'s "timestamp" is not an integer');
  }
  if (Math.abs(timestamp) > MAX_TIME_MS) {
    throw new UnusableCacheEntry('The cached page\'s "timestamp" is out of range');
  }
  return timestamp;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
  /** True from the start of a banner load until it has ended. */
  bannersLoading = false;

  private readonly now: () => number;
  private readonly store: CatalogueStore;
  /** Pages whose items are still arriving. */
  private readonly processing = new Set<Promise<void>>();

  constructor({ now = Date.now, store = preferences }: CategoryPageProviderOptions = {}) {
    super();
    this.now = now;
    this.store = store;
  }

  /**
   * Loads page `currentPage` of the main catalogue, then moves on to the next page.
   * Nobody waits for this: a failure is logged here, and leaves `currentPage` as it was.
   */
  async loadNextPage(): Promise<void> {
    try {
      log('in category page provider');
      const id = this.mainCatalogueId;
      if (id === undefined) throw new Error('The main catalogue id is not set');
      await this.fetchCollections(id, { currentPage: this.currentPage });
      this.currentPage += 1;
      log('currentPage = ' + this.currentPage);
      this.notifyListeners();
    } catch (error) {
      log('Could not load the catalogue page:', error);
    }
  }

  /**
   * Loads page 1 of the banner catalogue. However the load ends, `bannersLoading` is
   * cleared afterwards, so the home screen shows (without banners, if none came) instead
   * of waiting for ever. Nobody waits for this: a failure is logged here.
   */
  async loadBanners(): Promise<void> {
    this.bannersLoading = true;
    try {
      const id = this.bannerCatalogueId;
      if (id === undefined) throw new Error('The banner catalogue id is not set');
      await this.fetchCollections(id, { isBanner: true });
    } catch (error) {
      log('Could not load the banners:', error);
    }
    // A processed banner page has cleared the flag already; any other ending clears it here.
    this.bannersLoading = false;
    this.notifyListeners();
  }

  /**
   * Loads one page of catalogue `id`, from the cache while it is fresh, else from the
   * backend, and hands it over for processing. The page's collections are in place when
   * this returns; their items arrive later. A cached entry that is not JSON, a store
   * failure and a communication failure reach the caller.
   */
  async fetchCollections(
    id: string,
    { currentPage = 1, isBanner = false }: { currentPage?: number; isBanner?: boolean } = {},
  ): Promise<void> {
    const key = `collections_${id}_${currentPage}`;
    const cached = await this.store.getString(key);
    if (cached !== null) {
      const decoded: unknown = JSON.parse(cached);
      let timestamp: number | undefined;
      try {
        timestamp = cacheTimestamp(decoded);
      } catch (error) {
        log('Error Message', messageOf(error));
        if (isBanner) this.banners = [];
        else this.collections = [];
        return;
      }
      if (timestamp !== undefined) {
        if (this.now() < timestamp + CACHE_LIFETIME_MS) {
          log('Loading collections from cache for ' + id);
          this.startProcessing(cached, isBanner);
          return;
        }
        log('Cache expired for ' + id);
        await this.store.remove(key);
      }
      // Without a fetch time the entry stays until the fresh page overwrites it.
    }

    log('Fetching collections from API for ' + id);
    const response = await getRequest(
      `catalogues?id=${id}&page=${currentPage}&size=${this.pageSize}`,
      DEFAULT_API_PATH,
      true,
      false,
    );
    const text = this.stampedPage(response, id);
    if (text !== undefined) {
      await this.store.setString(key, text);
      log('Collections cached for ' + id);
      this.startProcessing(text, isBanner);
    }
    this.notifyListeners();
  }

  /** The page as it will be cached (with its fetch time), or undefined when unusable. */
  private stampedPage(response: ApiResponse | undefined, id: string): string | undefined {
    if (response === undefined) {
      log('No response to the catalogue request for ' + id);
      return undefined;
    }
    if (response.statusCode !== 200) {
      log('API request failed with status code: ' + response.statusCode);
      return undefined;
    }
    try {
      const page = decodeObject(response.body, 'The catalogue page');
      page.timestamp = Math.floor(this.now());
      return JSON.stringify(page);
    } catch (error) {
      log('Could not read the catalogue page for ' + id + ':', error);
      return undefined;
    }
  }

  private startProcessing(text: string, isBanner: boolean): void {
    const task = this._processCollectionData(text, isBanner);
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
   * Turns a catalogue page into collections: banners replace `banners`; main rows not
   * yet held are appended to `collections`, and the first items page of each row of the
   * page is requested. Never fails: every failure is logged.
   */
  async _processCollectionData(text: string, isBanner: boolean): Promise<void> {
    let parsed: CollectionModel[];
    try {
      const page = decodeObject(text, 'The catalogue page');
      delete page.timestamp;
      const embedded = page._embedded;
      if (embedded === undefined || embedded === null) {
        log(page);
        this.notifyListeners();
        return;
      }
      if (!isJsonObject(embedded)) throw new Error('"_embedded" is not an object');
      const list = embedded.items;
      if (!Array.isArray(list)) throw new Error('"_embedded" has no "items" list');
      parsed = list.map((element) => CollectionModel.fromJson(element));
      if (isBanner) {
        log(embedded);
        this.banners = parsed;
        this.bannersLoading = false;
        this.notifyListeners();
        return;
      }
    } catch (error) {
      log('Could not read the collections of the catalogue page:', error);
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
      for (const outcome of outcomes) {
        try {
          this.setItemsToCollection((outcome as PromiseFulfilledResult<ItemsResponse>).value);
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
      const href = collection.links?.items?.href;
      if (href === undefined) {
        log('Empty');
        continue;
      }
      const url = `${href}&page=1&size=${ITEMS_PAGE_SIZE}`;
      log(String(collection.name), url);
      const request = getRequest(url);
      // Whoever waits for the request sees its failure; it must never go unhandled.
      request.catch(() => undefined);
      started.push({ collection, request });
    }
    return started;
  }

  /**
   * Attaches the items of one items page to the held collection that it names. Invalid
   * items are skipped, an id already in the list is not added again. A row left without
   * a valid item is removed. Throws when the answer cannot be attached; nothing changes
   * then.
   */
  setItemsToCollection(
    response: ItemsResponse,
    { prevItems }: { prevItems?: readonly CollectionItemModel[] } = {},
  ): void {
    if (response === undefined) throw new Error('There is no answer to attach');
    const text = response.body;
    log(text);
    log(
      'Collections held:',
      this.collections.map((collection) => collection.id),
    );
    const body = decodeObject(text, 'The items page');
    const embedded = body._embedded;
    if (!isJsonObject(embedded)) throw new Error('The items page has no "_embedded" object');
    const collectionId = embedded._id;
    const collection =
      typeof collectionId === 'string'
        ? this.collections.find((held) => held.id === collectionId)
        : undefined;
    if (collection === undefined) {
      throw new Error(`No held collection matches the items page of ${String(collectionId)}`);
    }
    log(String(collection.name));
    const elements = embedded.items;
    if (!Array.isArray(elements)) throw new Error('The items page has no "items" list');
    // Read every item before changing anything, so a bad one leaves the row as it was.
    const parsed = elements.map((element) => CollectionItemModel.fromJson(element));

    // A fresh list each time, so list views see that the row changed.
    const items = prevItems ? [...prevItems] : [];
    const ids = new Set(items.map((item) => item.id));
    for (const item of parsed) {
      if (!validateCollectionProperties(item)) continue;
      item.parentCollectionId = collection.id;
      if (!ids.has(item.id)) {
        ids.add(item.id);
        items.push(item);
      }
      log('Analytics data >>>>>>>>>>>>>>>>>>');
      log(String(collection.id));
      log(String(item.name));
      log(String(item.id));
      log('Analytics data >>>>>>>>>>>>>>>>>>');
    }
    collection.items = items;
    collection.itemsFailed = false;
    if (items.length === 0) {
      this.collections = this.collections.filter((held) => held !== collection);
    }
    this.notifyListeners();
  }

  /**
   * Loads the items page after the `page` pages already shown of `collection` and appends
   * it to `prevItems`. A page shorter than 20 items means the row has reached its end.
   * Never fails: a failure is logged and changes nothing.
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
      const response = await getRequest(`${href}&page=${page + 1}&size=${ITEMS_PAGE_SIZE}`);
      if (response === undefined) throw new Error('There is no answer to the items request');
      const body = decodeObject(response.body, 'The items page');
      const embedded = body._embedded;
      const elements = isJsonObject(embedded) ? embedded.items : undefined;
      if (!Array.isArray(elements)) {
        throw new Error('The items page has no "_embedded" → "items" list');
      }
      log(body);
      log('Items on the page: ' + elements.length);
      if (elements.length < ITEMS_PAGE_SIZE) collection.endReached = true;
      this.setItemsToCollection(response, { prevItems });
    } catch (error) {
      log(`Could not load more items of ${String(collection.name)}:`, error);
      if (collection.endReached !== wasEnded) this.notifyListeners();
    }
  }
}
