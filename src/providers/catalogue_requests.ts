/**
 * What the catalogue asks the backend for, and the contract of responses asked for ahead:
 * the start's prefetch (src/start/prefetch.ts) sends the catalogue holder's first requests
 * before its loads do, and the loads take those responses up instead of asking again.
 */
import type { CollectionModel } from '../models/collection';
import type { ApiResult } from '../utils/exceptions';
import type { ApiResponse } from '../utils/http_request';

/** Items asked for per items page. */
export const ITEMS_PAGE_SIZE = 20;

/** The request path of one catalogue page. */
export function cataloguePagePath(id: string, pageNumber: number, pageSize: number): string {
  return `catalogues?id=${id}&page=${pageNumber}&size=${pageSize}`;
}

/** The address of items page `pageNumber` of a collection; undefined without an items link. */
export function itemsPageUrl(collection: CollectionModel, pageNumber: number): string | undefined {
  const href = collection.links?.items?.href;
  return href === undefined ? undefined : `${href}&page=${pageNumber}&size=${ITEMS_PAGE_SIZE}`;
}

/** The address of a collection's first items page; undefined without an items link. */
export function firstItemsUrl(collection: CollectionModel): string | undefined {
  return itemsPageUrl(collection, 1);
}

/** A request's outcome as the catalogue takes it: the response, or the request's problem. */
export type CatalogueResponse = ApiResult<ApiResponse>;

/** What was prefetched for one catalogue page: its response, or nothing (the cache held it fresh). */
export type PrefetchedPage = { sent: true; response: Promise<CatalogueResponse> } | { sent: false };

/**
 * Responses requested before their loads asked for them. Every load that asks for one
 * while the holder's loads are under way is handed it (see `CataloguePrefetch`).
 */
export interface PrefetchedResponses {
  takePage(path: string): Promise<PrefetchedPage> | undefined;
  takeItems(url: string): Promise<CatalogueResponse> | undefined;
  /** The holder's loads have all ended (their items applied). */
  loadsEnded(): void;
}
