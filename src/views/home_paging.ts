/**
 * More rows for a page scrolled down (`MoreRowsPager`), and more items for a row scrolled
 * to its end (`MoreItemsPager`): kept out of the screen, so that when the home asks the
 * loader for more follows from scroll reports and a timer alone, tested without drawing.
 */
import type { MoreItemsStatus } from '../components/collection_row';
import type { CollectionModel } from '../models/collection';
import type { CategoryPageProvider } from '../providers/category_page_provider';
import { Notifier } from '../providers/notifier';
import { log } from '../platform/log';
import { isAtRowEnd, isNearPageEnd, pagesHeld } from './home_layout';

export const MORE_ITEMS_DEBOUNCE_MS = 1000;

export type MoreRowsLoader = Pick<
  CategoryPageProvider,
  | 'loadNextPage'
  | 'collections'
  | 'mainPageLoading'
  | 'refreshing'
  | 'allPagesLoaded'
  | 'nextPageFailed'
>;

/** What the foot of the page shows: nothing, the next page on its way, or its Retry. */
export type RowsEnd = 'none' | 'loading' | 'failed';

/**
 * The catalogue's next page for the home scrolled down to within about a screen of its
 * end: one page at a time, none while the rows are being refreshed, none after the last
 * page (one that came back short) or after a page that did not come, until its Retry. The
 * page reports its offset as it scrolls and its size as it grows; a size change is judged
 * only once the page has been scrolled, or when it is too short to scroll at all, so that
 * the first screen asks for nothing more than the start does.
 */
export class MoreRowsPager extends Notifier {
  private asking = false;
  private disposed = false;
  private offset = 0;
  private contentLength = 0;
  private viewportLength = 0;

  constructor(private readonly loader: MoreRowsLoader) {
    super();
  }

  /** What the foot of the page shows now. */
  rowsEnd(): RowsEnd {
    if (this.asking) return 'loading';
    return this.loader.nextPageFailed && this.loader.collections.length > 0 ? 'failed' : 'none';
  }

  onPageScrolled(offset: number, contentLength: number, viewportLength: number): void {
    this.offset = offset;
    this.contentLength = contentLength;
    this.viewportLength = viewportLength;
    this.askIfNear();
  }

  /** The page's visible height changed. */
  onPageLaidOut(viewportLength: number): void {
    this.viewportLength = viewportLength;
    if (this.offset > 0 || this.contentLength <= viewportLength) this.askIfNear();
  }

  /** The page's content grew or shrank (rows came, a row's cards came). */
  onPageSized(contentLength: number): void {
    this.contentLength = contentLength;
    if (this.offset > 0 || contentLength <= this.viewportLength) this.askIfNear();
  }

  /** The Retry at the foot of the page: asks again for the page that did not come. */
  retry(): void {
    if (!this.asking && !this.loader.mainPageLoading) this.ask();
  }

  private askIfNear(): void {
    if (this.contentLength <= 0) return;
    if (!isNearPageEnd(this.offset, this.contentLength, this.viewportLength)) return;
    const { loader } = this;
    if (this.disposed || this.asking || loader.collections.length === 0) return;
    if (loader.mainPageLoading || loader.refreshing) return;
    if (loader.allPagesLoaded || loader.nextPageFailed) return;
    this.ask();
  }

  private ask(): void {
    this.asking = true;
    this.notifyListeners();
    void this.loader.loadNextPage().finally(() => {
      this.asking = false;
      // The new rows are laid out later: their size change judges the next page.
      if (!this.disposed) this.notifyListeners();
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

export type MoreItemsLoader = Pick<CategoryPageProvider, 'generateRequestsforMoreItems'>;

export interface RowScrollReport {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

/**
 * More items for a row scrolled to its end. A report at the very end of a row that can
 * still grow starts (or restarts) one shared 1-second timer, so only the last row that
 * reached its end within that second asks the loader for its next page of 20. From the
 * report until the page is in (or did not come), the row counts as waiting, and its end
 * shows an indicator.
 */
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
