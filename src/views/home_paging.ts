/**
 * More items for a row scrolled to its end. Every row reports its scroll position; a
 * report at the very end of a row that can still grow starts (or restarts) one shared
 * 1-second timer, so only the last row that reached its end within that second asks the
 * loader for its next page of 20.
 */
import type { CollectionModel } from '../models/collection';
import type { CategoryPageProvider } from '../providers/category_page_provider';
import { log } from '../utils/log';
import { isAtRowEnd, pagesHeld } from './home_layout';

export const MORE_ITEMS_DEBOUNCE_MS = 1000;

export type MoreItemsLoader = Pick<CategoryPageProvider, 'generateRequestsforMoreItems'>;

export interface RowScrollReport {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

export class MoreItemsPager {
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private disposed = false;

  constructor(private readonly loader: MoreItemsLoader) {}

  /** A row's scroll position changed. */
  onRowScrolled(
    collection: CollectionModel,
    { offset, contentLength, viewportLength }: RowScrollReport,
  ): void {
    if (this.disposed || collection.endReached) return;
    if (!isAtRowEnd(offset, contentLength, viewportLength)) return;
    this._debounce(() => {
      // The row may have reached its end while the timer ran.
      if (collection.endReached) return;
      const items = collection.items ?? [];
      log('Gnerating More data . . . . . . . . .');
      void this.loader.generateRequestsforMoreItems(collection, pagesHeld(items.length), items);
    });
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
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
