/**
 * Where the catalogue holder's responses come from. A catalogue page comes from the page
 * cache while it holds the page fresh, else from the backend, through the response
 * prefetched at start-up when there is one. A page from the backend is stamped and cached,
 * unless some of its collections cannot be read (the next start asks for it again); a
 * cached page that has expired or cannot be read is removed first. A first items page is
 * taken from the prefetched responses too when they hold it.
 */
import { readPage, type PageRead } from '../models/catalogue_pages';
import { exceptionFor } from '../utils/exceptions';
import { DEFAULT_API_PATH, getRequest } from '../utils/http_request';
import { decodeJsonObject } from '../lib/json';
import { errorMessage, log } from '../platform/log';
import {
  cataloguePagePath,
  type CatalogueResponse,
  type PrefetchedResponses,
} from './catalogue_requests';
import type { PageCache } from './page_cache';

/** A page's text, or undefined when none could be had (logged), and whether the cache held it. */
export interface PageText {
  text: string | undefined;
  fromCache: boolean;
}

export class CatalogueResponses {
  private prefetched: PrefetchedResponses | undefined;

  constructor(
    readonly cache: PageCache,
    private readonly request: typeof getRequest,
  ) {}

  takeResponsesFrom(prefetched: PrefetchedResponses): void {
    this.prefetched = prefetched;
  }

  /** The holder's loads have all ended: the prefetched responses have served them. */
  loadsEnded(): void {
    this.prefetched?.loadsEnded();
  }

  /**
   * Page `pageNumber` of catalogue `id`; with `fresh` (a refresh), from the backend
   * whatever the cache holds. A communication failure or a failing store reaches the
   * caller.
   */
  async page(id: string, pageNumber: number, pageSize: number, fresh: boolean): Promise<PageText> {
    const path = cataloguePagePath(id, pageNumber, pageSize);
    if (fresh) return this.fetched(id, pageNumber, path, true);
    const cached = await this.cache.read(id, pageNumber);
    if (cached.kind === 'stamped' && this.cache.fresh(cached.timestamp)) {
      log('Loading collections from cache for ' + id);
      // Nothing was prefetched for a page the cache holds; forget that it was asked.
      void this.prefetched?.takePage(path);
      return { text: cached.text, fromCache: true };
    }
    if (cached.kind === 'stamped') {
      log('Cache expired for ' + id);
      await this.cache.remove(id, pageNumber);
    } else if (cached.kind === 'unusable') {
      log('Error Message', errorMessage(cached.error));
      // Dropped, so that it cannot stand in for the page again.
      await this.cache.remove(id, pageNumber);
    }
    // Without a fetch time the entry stays until the fresh page overwrites it.
    return this.fetched(id, pageNumber, path, false);
  }

  /** A first items page: the prefetched response when there is one, else a request now. */
  firstItemsPage(url: string): Promise<CatalogueResponse> {
    return this.prefetched?.takeItems(url) ?? this.request(url);
  }

  /** A further items page, asked for now. */
  itemsPage(url: string): Promise<CatalogueResponse> {
    return this.request(url);
  }

  /** The backend's page, cached unless some of its collections cannot be read. */
  private async fetched(
    id: string,
    pageNumber: number,
    path: string,
    anew: boolean,
  ): Promise<PageText> {
    log('Fetching collections from API for ' + id);
    const page = this.readFreshPage(await this.pageResponse(path, anew), id);
    if (page === undefined) return { text: undefined, fromCache: false };
    if (page.read.kind === 'collections' && page.read.unreadable > 0) {
      log(
        `The page of ${id} holds collections that cannot be read: not cached, asked for again next time`,
      );
    } else if (await this.cache.write(id, pageNumber, page.text)) {
      log('Collections cached for ' + id);
    }
    return { text: page.text, fromCache: false };
  }

  /** The response to a page request: the prefetched one, if any, else a request now. */
  private async pageResponse(path: string, anew: boolean): Promise<CatalogueResponse> {
    const prefetched = anew ? undefined : await this.prefetched?.takePage(path);
    if (prefetched?.sent) return prefetched.response;
    return this.request(path, DEFAULT_API_PATH, true, false);
  }

  /**
   * A fresh page as read and as it will be cached, or undefined when it cannot be used. A
   * request that could not reach the backend (or may not) fails the load with the
   * failure built from its problem.
   */
  private readFreshPage(
    sent: CatalogueResponse,
    id: string,
  ): { read: PageRead; text: string } | undefined {
    if (!sent.ok) {
      if (sent.problem.kind !== 'unreadable') throw exceptionFor(sent.problem, 'catalogue page');
      log('No response to the catalogue request for ' + id);
      return undefined;
    }
    const response = sent.value;
    if (response.statusCode !== 200) {
      log('API request failed with status code: ' + response.statusCode);
      return undefined;
    }
    try {
      const page = decodeJsonObject(response.body, 'catalogue page');
      // Quietly: the processing reads it again and reports what it leaves out.
      const read = readPage(page, 'quiet');
      return { read, text: this.cache.stamp(response.body, page) };
    } catch (error) {
      log('Could not read the catalogue page for ' + id + ':', error);
      return undefined;
    }
  }
}
