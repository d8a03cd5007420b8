/**
 * More items for a row scrolled to its end. Every row reports its scroll position; a
 * report at the very end of a row that can still grow starts (or restarts) one shared
 * 1-second timer, so only the last row that reached its end within that second asks the
 * loader for its next page of 20. From the report until the page is in (or did not
 * come), the row counts as waiting, and its end shows an indicator.
 */
import type { MoreItemsStatus } from '../components/collection_row';
import type { CollectionModel } from '../models/collection';
import type { CategoryPageProvider } from '../providers/category_page_provider';
import { Notifier } from '../providers/notifier';
import { log } from '../utils/log';
import { isAtRowEnd, pagesHeld } from './home_layout';

export const MORE_ITEMS_DEBOUNCE_MS = 1000;

export type MoreItemsLoader = Pick<CategoryPageProvider, 'generateRequestsforMoreItems'>;

export interface RowScrollReport {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

export class MoreItemsPager extends Notifier implements MoreItemsStatus {
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private disposed = false;
  /** The row whose request the timer holds. */
  private pending: CollectionModel | undefined = undefined;
  /** Rows whose request is on its way. */
  private readonly asking = new Set<CollectionModel>();

  constructor(private readonly loader: MoreItemsLoader) {
    super();
  }

  isWaiting(collection: CollectionModel): boolean {
    return this.pending === collection || this.asking.has(collection);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** A row's scroll position changed. */
  onRowScrolled(
    collection: CollectionModel,
    { offset, contentLength, viewportLength }: RowScrollReport,
  ): void {
    if (this.disposed || collection.endReached) return;
    if (!isAtRowEnd(offset, contentLength, viewportLength)) return;
    const changed = this.pending !== collection;
    this.pending = collection;
    this._debounce(() => {
      this.pending = undefined;
      // The row may have reached its end while the timer ran.
      if (collection.endReached) {
        this.notifyListeners();
        return;
      }
      const items = collection.items ?? [];
      log('Gnerating More data . . . . . . . . .');
      this.asking.add(collection);
      const done = () => {
        this.asking.delete(collection);
        if (!this.disposed) this.notifyListeners();
      };
      this.loader
        .generateRequestsforMoreItems(collection, pagesHeld(items.length), items)
        .then(done, done);
    });
    if (changed) this.notifyListeners();
  }

  /** Runs `action` one second from now, in place of whatever was pending. */
  _debounce(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, MORE_ITEMS_DEBOUNCE_MS);
  }

  /** Drops the pending request; nothing runs after this. */
  dispose(): void {
    this.disposed = true;
    this.pending = undefined;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
