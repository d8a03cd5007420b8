/**
 * The catalogue page cache in the preferences store: one entry per page under
 * "collections_<catalogue id>_<page>", the page's JSON text as received with its fetch
 * time added under "timestamp" (milliseconds since the epoch). A page stands in for the
 * backend's for 15 minutes. It is only a cache: a store that fails costs the entry (the
 * failure is logged by its kind, as the store's message may name the entry), never a page.
 */
import { readPage, type PageRead } from '../models/catalogue_pages';
import type { Preferences } from '../platform/preferences';
import { decodeJsonObject, JsonReadError, type JsonObject } from '../lib/json';
import { errorName, log } from '../platform/log';
import { cataloguePageKey } from '../platform/preference_keys';

/** The part of the preferences store that the page cache uses. */
export type CatalogueStore = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

export const CACHE_LIFETIME_MS = 900 * 1000;
/** The largest time a date can hold, in milliseconds either side of the epoch. */
const MAX_TIME_MS = 8.64e15;

/**
 * An entry as read: none; one without a fetch time (fetched again and overwritten); one
 * that cannot serve as a page at all; or a page with its fetch time, read quietly (its
 * processing reads it again and reports what it leaves out).
 */
export type CacheEntry =
  | { kind: 'none' }
  | { kind: 'unstamped' }
  | { kind: 'unusable'; error: unknown }
  | { kind: 'stamped'; text: string; timestamp: number; read: PageRead };

/** The fetch time of a cached page, or undefined when it carries none. */
function timestampOf(page: JsonObject): number | undefined {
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

export class PageCache {
  constructor(
    private readonly store: CatalogueStore,
    private readonly now: () => number,
  ) {}

  async read(id: string, pageNumber: number): Promise<CacheEntry> {
    const text = await this.call('read', () =>
      this.store.getString(cataloguePageKey(id, pageNumber)),
    );
    if (text === undefined || text === null) return { kind: 'none' };
    try {
      const page = decodeJsonObject(text, 'cached catalogue page');
      const timestamp = timestampOf(page);
      if (timestamp === undefined) return { kind: 'unstamped' };
      delete page.timestamp;
      return { kind: 'stamped', text, timestamp, read: readPage(page, 'quiet') };
    } catch (error) {
      return { kind: 'unusable', error };
    }
  }

  /** Whether a page fetched at `timestamp` may still stand in for the backend's. */
  fresh(timestamp: number): boolean {
    return this.now() < timestamp + CACHE_LIFETIME_MS;
  }

  /**
   * The page text with the fetch time added as its last key. Spliced into the text rather
   * than written anew, so a page of any depth can be stamped; a "timestamp" the backend
   * sent is overridden, as the later of two equal keys wins.
   */
  stamp(text: string, page: JsonObject): string {
    const body = text.trimEnd();
    const separator = Object.keys(page).length > 0 ? ',' : '';
    return `${body.slice(0, -1)}${separator}"timestamp":${Math.floor(this.now())}}`;
  }

  /** Stores a stamped page; answers whether it was stored. */
  async write(id: string, pageNumber: number, text: string): Promise<boolean> {
    const key = cataloguePageKey(id, pageNumber);
    const stored = await this.call('write', async () => {
      await this.store.setString(key, text);
      return true;
    });
    return stored === true;
  }

  async remove(id: string, pageNumber: number): Promise<void> {
    await this.call('remove', () => this.store.remove(cataloguePageKey(id, pageNumber)));
  }

  /** One call of the store; undefined when it failed (logged). */
  private async call<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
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
}
