/**
 * The search screen's holder: sends the typed query to the backend's search endpoint and
 * keeps the valid items of the answer; listeners hear when the request goes out and when
 * its answer is in. The screen searches on every keystroke, so only the latest call may
 * change the results: a newer search cancels the request it replaces (on a slow backend
 * the superseded ones would hold the connections the newest needs).
 */
import { CollectionItemModel } from '../models/collection';
import { readJson } from '../utils/exceptions';
import { getRequest } from '../utils/http_request';
import { expectObject, isJsonObject, JsonReadError } from '../lib/json';
import { log } from '../platform/log';
import { validateCollectionProperties } from '../utils/property_filter';
import { Notifier } from './notifier';

export const SEARCH_API_PATH = '/api/v2/apps/';

/** Search request path for `query`: the query goes in as one percent-encoded value. */
export function searchPath(query: string, page: number, limit: number): string {
  return `searchvideo?query=${encodeURIComponent(query)}&page=${page}&limit=${limit}`;
}

/** The valid items of a decoded search answer, or null when it has no "_embedded". */
function itemsOf(decoded: unknown): CollectionItemModel[] | null {
  const answer = expectObject(decoded, 'search answer');
  const embedded = answer._embedded;
  if (embedded == null) return null;
  const count = answer.count;
  if (count != null && !Number.isInteger(count)) {
    throw new JsonReadError('The search answer\'s "count" is not an integer');
  }
  const list = isJsonObject(embedded) ? embedded.collections : undefined;
  if (!Array.isArray(list)) throw new JsonReadError('The search answer has no list of results');
  const kept: CollectionItemModel[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) throw new JsonReadError('A search result is not an object');
    const item = CollectionItemModel.fromJson(element);
    if (validateCollectionProperties(item)) kept.push(item);
  }
  return kept;
}

export class SearchProvider extends Notifier {
  /** The valid items of the last completed search, in the answer's order. */
  results: CollectionItemModel[] = [];
  /** True once a search has completed; the search screen resets it. */
  hasSearched = false;
  readonly page = 1;
  readonly limit = 25;

  private latestCall = 0;
  private latestRequest: AbortController | undefined;

  /**
   * Searches for `query`. Fails (results and `hasSearched` untouched, no second
   * notification) when there is no answer or it cannot be read, unless a newer search has
   * started meanwhile, in which case this one just completes.
   */
  async getSearchResults(query: string): Promise<void> {
    const call = ++this.latestCall;
    const isLatest = () => call === this.latestCall;
    this.latestRequest?.abort();
    const request = new AbortController();
    this.latestRequest = request;
    const path = searchPath(query, this.page, this.limit);
    this.notifyListeners();
    log(path);
    log('********');
    let items: CollectionItemModel[] | null;
    try {
      const response = await getRequest(path, SEARCH_API_PATH, false, false, {
        signal: request.signal,
      });
      if (!isLatest()) return;
      const decoded = readJson(response, 'search answer');
      log(decoded);
      items = itemsOf(decoded);
    } catch (error) {
      if (!isLatest()) return;
      throw error;
    }
    if (this.latestRequest === request) this.latestRequest = undefined;
    if (items) this.results = items;
    this.hasSearched = true;
    this.notifyListeners();
  }
}
