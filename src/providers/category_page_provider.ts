/**
 * The on-screen catalogue: the home's rows (pages of the main catalogue) and the banner
 * carousel (the banner catalogue), each row with its first page of items. A load goes
 * `loadNextPage` / `loadBanners` → `fetchCollections` → `_processCollectionData` →
 * `generateRequestsforItems` (every row's first items page, side by side) →
 * `setItemsToCollection` (each answer as it comes); listeners are told after every change.
 * A part of an answer that cannot be read is left out alone (and logged).
 */
import type { CollectionItemModel, CollectionModel } from '../models/collection';
import { readItems, readItemsPage, readPage, type PageRead } from '../models/catalogue_pages';
import { preferences } from '../platform/preferences';
import { responseText } from '../utils/exceptions';
import { getRequest } from '../utils/http_request';
import { decodeJsonObject } from '../lib/json';
import { idForLog, log } from '../platform/log';
import { validateCollectionProperties } from '../utils/property_filter';
import {
  firstItemsUrl,
  itemsPageUrl,
  ITEMS_PAGE_SIZE,
  type CatalogueResponse,
  type PrefetchedResponses,
} from './catalogue_requests';
import { CatalogueResponses } from './catalogue_responses';
import { inPlaceOfHeld, markWithoutItems, withNewRows } from './catalogue_rows';
import { LoadsUnderWay } from './loads_under_way';
import { Notifier } from './notifier';
import { PageCache, type CatalogueStore } from './page_cache';

export type { CatalogueStore };

export interface CategoryPageProviderOptions {
  /** The wall clock in milliseconds since the epoch. */
  now?: () => number;
  /** Where catalogue pages are cached; the preferences store in the app. */
  store?: CatalogueStore;
  /** The request layer's GET; tests and benchmarks may answer in-process instead. */
  request?: typeof getRequest;
}

type ItemsResponse = CatalogueResponse;
/** Which page `fetchCollections` loads, for which list, and whether past the cache. */
type PageLoad = { currentPage?: number; isBanner?: boolean; fresh?: boolean };

/**
 * `CatalogueResponses` decides where each response comes from: the page cache while it is
 * fresh, the responses prefetched at start-up (handed over with `takeResponsesFrom`), or
 * the backend.
 */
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
  /** True while a refresh (`refresh`) is on its way. */
  refreshing = false;
  /**
   * True once a main-catalogue page came back with fewer than `pageSize` collections: it
   * was the last, and nothing asks for the pages after it.
   */
  allPagesLoaded = false;
  /** True when page `currentPage` was asked for and did not come (the home offers Retry). */
  nextPageFailed = false;

  /** The page cache, which the start-up's prefetch reads too. */
  readonly cache: PageCache;
  private readonly responses: CatalogueResponses;
  /**
   * Page loads (`fetchCollections`) and their processing; once none is left, the
   * prefetched responses have served the loads they were for, and later loads ask anew.
   */
  private readonly underWay = new LoadsUnderWay(() => this.responses.loadsEnded());
  /** Banner and main-catalogue page loads started and not yet ended. */
  private bannerLoads = 0;
  private mainLoads = 0;
  private refreshTask: Promise<boolean> | undefined = undefined;

  constructor({
    now = Date.now,
    store = preferences,
    request = getRequest,
  }: CategoryPageProviderOptions = {}) {
    super();
    this.cache = new PageCache(store, now);
    this.responses = new CatalogueResponses(this.cache, request);
  }

  /** Responses prefetched for the loads to take up instead of asking again. */
  takeResponsesFrom(prefetched: PrefetchedResponses): void {
    this.responses.takeResponsesFrom(prefetched);
  }

  /**
   * Loads page `currentPage` of the main catalogue, and moves on to the next page once
   * that page has been processed. A page that did not arrive (or could not be read) is
   * asked for again next time, and marks `nextPageFailed` meanwhile. Nobody waits for
   * this: a failure is logged here.
   */
  async loadNextPage(): Promise<void> {
    this.mainLoads += 1;
    this.mainPageLoading = true;
    this.nextPageFailed = false;
    const pageNumber = this.currentPage;
    let processed = false;
    try {
      log('in category page provider');
      const id = this.mainCatalogueId;
      if (id === undefined) throw new Error('The main catalogue id is not set');
      processed = await this.fetchCollections(id, { currentPage: pageNumber });
      if (processed) {
        // Two loads of one page side by side (the root's and the shell's start steps)
        // move on to the page after it once, not twice: page 2 is not skipped.
        this.currentPage = Math.max(this.currentPage, pageNumber + 1);
        this.nextPageFailed = false;
        log('currentPage = ' + this.currentPage);
      }
    } catch (error) {
      log('Could not load the catalogue page:', error);
    } finally {
      this.mainLoads -= 1;
    }
    // Failed only while no other load has brought that page meanwhile.
    if (!processed && this.currentPage === pageNumber) this.nextPageFailed = true;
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
      await this.fetchCollections(id, { isBanner: true });
    } catch (error) {
      log('Could not load the banners:', error);
    } finally {
      this.bannerLoads -= 1;
    }
    if (this.bannerLoads === 0) this.bannersLoading = false;
    this.notifyListeners();
  }

  /**
   * Loads page 1 of both root catalogues again, from the backend: the page cache is
   * passed by (and the pages fetched are cached as usual). The rows shown stay until the
   * fresh main page is in; its rows then take their place, each keeping the items it
   * shows until its fresh items come. A refresh asked for while one is on its way joins
   * it. Answers whether the fresh main page came. Never fails: a failure is logged and
   * leaves the lists as they were.
   */
  refresh(): Promise<boolean> {
    this.refreshTask ??= this.runRefresh().finally(() => {
      this.refreshTask = undefined;
    });
    return this.refreshTask;
  }

  private async runRefresh(): Promise<boolean> {
    this.refreshing = true;
    this.notifyListeners();
    const load = async (id: string | undefined, isBanner: boolean): Promise<boolean> => {
      try {
        if (id === undefined) throw new Error('The catalogue id is not set');
        return await this.fetchCollections(id, { isBanner, fresh: true });
      } catch (error) {
        log('Could not refresh the catalogue page:', error);
        return false;
      }
    };
    const [main] = await Promise.all([
      load(this.mainCatalogueId, false),
      load(this.bannerCatalogueId, true),
    ]);
    // The fresh first page's rows took the place of all those held: the pages after it
    // are asked for again as the home is scrolled down.
    if (main) {
      this.currentPage = 2;
      this.nextPageFailed = false;
    }
    this.refreshing = false;
    this.notifyListeners();
    return main;
  }

  /**
   * Asks again for the first items page of a row whose items did not come (the row's
   * Retry). The row waits for them meanwhile, and is marked failed again if they do not
   * come this time either.
   */
  async retryItems(collection: CollectionModel): Promise<void> {
    collection.itemsFailed = false;
    this.notifyListeners();
    await this.generateRequestsforMoreItems(collection, 0, undefined);
    if (collection.items === undefined) {
      collection.itemsFailed = true;
      this.notifyListeners();
    }
  }

  /**
   * Loads one page of catalogue `id`, from the cache while it is fresh, else from the
   * backend, and hands it to `_processCollectionData`. The page's collections are in
   * place when this returns; their items arrive later. Answers whether a page was handed
   * over. A communication failure reaches the caller.
   *
   * `fresh` (a refresh) asks the backend whatever the cache holds, and the main page's
   * rows then take the place of those shown.
   */
  fetchCollections(id: string, options: PageLoad = {}): Promise<boolean> {
    return this.underWay.fetch(this.loadPage(id, options));
  }

  private async loadPage(
    id: string,
    { currentPage = 1, isBanner = false, fresh = false }: PageLoad,
  ): Promise<boolean> {
    const { text, fromCache } = await this.responses.page(id, currentPage, this.pageSize, fresh);
    if (text !== undefined) {
      this.underWay.process(this._processCollectionData(text, isBanner, { replace: fresh }));
    }
    // After a request, whatever came of it; a page from the cache is in place as it is.
    if (!fromCache) this.notifyListeners();
    return text !== undefined;
  }

  /** Resolves once every page handed over so far has had its item answers applied. */
  itemsSettled(): Promise<void> {
    return this.underWay.itemsSettled();
  }

  /**
   * Turns a catalogue page (JSON text) into collections: banners replace `banners`; main
   * rows not yet held are appended to `collections` at once (with `replace`, the page's
   * rows replace those held, each keeping the items of the row it replaces until its own
   * come), and the first items page of each row of the page is requested and attached.
   * Never fails: every failure is logged.
   */
  async _processCollectionData(
    text: string,
    isBanner: boolean,
    { replace = false }: { replace?: boolean } = {},
  ): Promise<void> {
    let read: PageRead;
    try {
      const page = decodeJsonObject(text, 'catalogue page');
      delete page.timestamp;
      read = readPage(page);
    } catch (error) {
      log('Could not read the collections of the catalogue page:', error);
      return;
    }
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

    this.collections = replace
      ? inPlaceOfHeld(this.collections, parsed)
      : withNewRows(this.collections, parsed);
    if (parsed.length < this.pageSize) log('----- End reached -------');
    // A collection that could not be read still counts: the backend sent a full page.
    this.allPagesLoaded = parsed.length + read.unreadable < this.pageSize;

    const requests = this.generateRequestsforItems(parsed);
    const asked = parsed.filter((collection) => firstItemsUrl(collection) !== undefined);
    // Rows without an items link will never get items: let the screen know now.
    const withoutLink = parsed.filter((collection) => !collection.links?.items);
    if (markWithoutItems(this.collections, withoutLink)) this.notifyListeners();
    // Each row's answer is applied as it comes, on its own: a row whose items did not come
    // (or could not be read) offers its own Retry, and its neighbours show their cards.
    await Promise.all(
      requests.map((request, index) => this.attachFirstItems(asked[index]!, request)),
    );
  }

  /** Attaches the first items page asked for `listed` to the held row of its id. Never fails. */
  private async attachFirstItems(
    listed: CollectionModel,
    request: Promise<ItemsResponse>,
  ): Promise<void> {
    try {
      const response = await request;
      const row = this.collections.find((collection) => collection.id === listed.id);
      if (row === undefined) throw new Error(`The row ${String(listed.id)} is no longer held`);
      this.setItemsToCollection(response, { collection: row });
    } catch (error) {
      log(`Could not attach the items of ${String(listed.name)}:`, error);
    }
    if (markWithoutItems(this.collections, [listed])) this.notifyListeners();
  }

  /**
   * Starts the first items request of each collection that has an items link, in order
   * (taking up a prefetched response where there is one), and answers the pending requests.
   */
  generateRequestsforItems(collections: readonly CollectionModel[]): Promise<ItemsResponse>[] {
    const requests: Promise<ItemsResponse>[] = [];
    for (const collection of collections) {
      log(String(collection.name), String(collection.id));
      const url = firstItemsUrl(collection);
      if (url === undefined) {
        log('Empty');
        continue;
      }
      log(String(collection.name), url);
      const request = this.responses.firstItemsPage(url);
      // Whoever waits for the request sees its failure; it must never go unhandled.
      request.catch(() => undefined);
      requests.push(request);
    }
    return requests;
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
    const text = responseText(response, 'items page');
    log(text);
    log(
      'Collections held:',
      this.collections.map((collection) => collection.id),
    );
    const { embedded, elements } = readItemsPage(text);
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
    const items = readItems(elements, row, prevItems, validateCollectionProperties, (item) => {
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
      const url = itemsPageUrl(collection, page + 1);
      if (url === undefined) throw new Error('The collection has no items link');
      const response = await this.responses.itemsPage(url);
      const { body, elements } = readItemsPage(responseText(response, 'items page'));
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
