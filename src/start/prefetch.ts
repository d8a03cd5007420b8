/**
 * Prefetching the first catalogue responses, from the bundle's first module: page 1 of
 * both root catalogues (unless the page cache holds it fresh) and, as soon as the main
 * page is known, the first items page of each of its rows. The catalogue holder's loads
 * (the root's and the shell's, together) take these responses up instead of sending their
 * own, and do the rest in their own time; once all have ended, later loads ask the backend.
 */
import { BANNER_CATALOGUE_ID, MAIN_CATALOGUE_ID } from '../api_services/catalogue_start';
import type { CategoryPageProvider } from '../providers/category_page_provider';
import {
  cataloguePagePath,
  firstItemsUrl,
  type CatalogueResponse,
  type PrefetchedPage,
  type PrefetchedResponses,
} from '../providers/catalogue_requests';
import { readPage, type PageRead } from '../models/catalogue_pages';
import { getCollectionProviderMain } from '../utils/constants';
import { DEFAULT_API_PATH, getRequest } from '../utils/http_request';
import { decodeJsonObject } from '../lib/json';
import { settledOrAfter } from '../lib/wait';

export class CataloguePrefetch implements PrefetchedResponses {
  private readonly pages = new Map<string, Promise<PrefetchedPage>>();
  private readonly items = new Map<string, Promise<CatalogueResponse>>();
  /** Responses on their way (pages, and the items requests they lead to). */
  private readonly arriving = new Set<Promise<unknown>>();
  /** Whether a load has taken a response up. */
  private taken = false;

  constructor(
    private readonly provider: CategoryPageProvider,
    private readonly request: typeof getRequest = getRequest,
  ) {}

  /**
   * Requests page `pageNumber` of catalogue `id`, unless the page cache holds it fresh;
   * with `withItems`, also the first items page of each of its rows once the page is
   * known. Never fails: a failed request reaches the load that takes it up.
   */
  page(id: string, pageNumber: number, { withItems = false }: { withItems?: boolean } = {}): void {
    const path = cataloguePagePath(id, pageNumber, this.provider.pageSize);
    if (this.pages.has(path)) return;
    const pending = this.send(id, pageNumber, path, withItems);
    this.track(pending);
    this.pages.set(path, pending);
  }

  takePage(path: string): Promise<PrefetchedPage> | undefined {
    const page = this.pages.get(path);
    if (page !== undefined) this.taken = true;
    return page;
  }

  takeItems(url: string): Promise<CatalogueResponse> | undefined {
    const response = this.items.get(url);
    if (response !== undefined) this.taken = true;
    return response;
  }

  /**
   * The loads that took responses up (and those started together with them) have ended:
   * every response held is let go, and later loads ask the backend.
   */
  loadsEnded(): void {
    if (!this.taken) return;
    this.pages.clear();
    this.items.clear();
  }

  /** Resolves once every prefetched response has arrived (or failed). Never fails. */
  async arrived(): Promise<void> {
    while (this.arriving.size > 0) await Promise.allSettled([...this.arriving]);
  }

  private async send(
    id: string,
    pageNumber: number,
    path: string,
    withItems: boolean,
  ): Promise<PrefetchedPage> {
    const cached = await this.provider.cache.read(id, pageNumber);
    if (cached.kind === 'stamped' && this.provider.cache.fresh(cached.timestamp)) {
      if (withItems) this.sendItems(path, cached.read);
      return { sent: false };
    }
    const response = this.request(path, DEFAULT_API_PATH, true, false);
    this.track(response);
    if (withItems) {
      const items = response.then((sent) => {
        if (!sent.ok || sent.value.statusCode !== 200) return;
        try {
          this.sendItems(
            path,
            readPage(decodeJsonObject(sent.value.body, 'catalogue page'), 'quiet'),
          );
        } catch {
          // The load meets the unusable page and reports it.
        }
      });
      this.track(items);
    }
    return { sent: true, response };
  }

  /** The first items request of each row of `read`, unless the page has been let go. */
  private sendItems(path: string, read: PageRead): void {
    // Let go already: the loads ask for the items themselves.
    if (!this.pages.has(path) || read.kind !== 'collections') return;
    for (const collection of read.collections) {
      const url = firstItemsUrl(collection);
      if (url === undefined || this.items.has(url)) continue;
      const response = this.request(url);
      this.track(response);
      this.items.set(url, response);
    }
  }

  private track(response: Promise<unknown>): void {
    this.arriving.add(response);
    const done = () => this.arriving.delete(response);
    response.then(done, done);
  }
}

let started: CataloguePrefetch | undefined;

/**
 * Prefetches what the catalogue start step is about to load (whichever of the holder's
 * lists is empty) and hands the responses to the holder. Run once, by the first module.
 */
export function prefetchCatalogue(
  provider: CategoryPageProvider = getCollectionProviderMain(),
): CataloguePrefetch {
  const prefetch = new CataloguePrefetch(provider);
  if (provider.collections.length === 0) {
    prefetch.page(MAIN_CATALOGUE_ID, provider.currentPage, { withItems: true });
  }
  if (provider.banners.length === 0) prefetch.page(BANNER_CATALOGUE_ID, 1);
  provider.takeResponsesFrom(prefetch);
  started = prefetch;
  return prefetch;
}

/**
 * Resolves once the prefetched responses have arrived, or after `maxWaitMs`, whichever
 * comes first (at once when nothing was prefetched). Never fails.
 */
export function prefetchArrived(maxWaitMs: number): Promise<void> {
  return settledOrAfter(started?.arrived() ?? Promise.resolve(), maxWaitMs);
}
