/**
 * The home screen's own layout rules: which rows it shows, whether the banner buttons are
 * offered, where a row's paging stands, and how many rows the first screen holds. Pure
 * functions, so tests can table them. The sizes of the banner area and the rows are the
 * components' (banner_layout, row_layout).
 */
import { bannerAreaLayout } from '../components/banner_layout';
import { ROW_GAP, rowLayoutFor, rowTitleHeight } from '../components/row_layout';
import type { CollectionModel } from '../models/collection';
import { en } from '../texts/en';

export interface HomeRow {
  /** The collection's position in the catalogue's list. */
  position: number;
  collection: CollectionModel;
  key: string;
}

/**
 * One row per collection, in the catalogue's order, leaving out those whose items can
 * never come (they have no items link). A row whose items are still on their way stays
 * (it shows placeholder cards), and so does one whose items did not come (it offers Retry).
 */
export function homeRows(collections: readonly CollectionModel[]): HomeRow[] {
  const rows: HomeRow[] = [];
  collections.forEach((collection, position) => {
    if (collection.links?.items === undefined) return;
    rows.push({ position, collection, key: collection.id ?? `row-${position}` });
  });
  return rows;
}

/**
 * What the home says, in English (the screen shows the language chosen): when it has no
 * row to show and nothing more is on its way ("home.empty"), when the catalogue's next
 * page did not come ("home.moreRowsFailed"), and after a refresh that brought nothing
 * ("home.refreshFailed").
 */
export const HOME_EMPTY_TEXT = en.home.empty;
export const MORE_ROWS_FAILED_TEXT = en.home.moreRowsFailed;
export const REFRESH_FAILED_TEXT = en.home.refreshFailed;

interface CatalogueLoads {
  mainPageLoading: boolean;
  bannersLoading: boolean;
  refreshing: boolean;
}

/**
 * What the home shows where its rows go while it has none: the shape of the rows while a
 * catalogue or banner page (or a refresh) is on its way, else the note that it has nothing
 * to show, with Retry. Rows waiting for their items are rows, with their placeholders.
 */
export function emptyHome(
  rowCount: number,
  { mainPageLoading, bannersLoading, refreshing }: CatalogueLoads,
): 'rows' | 'loading' | 'note' {
  if (rowCount > 0) return 'rows';
  return mainPageLoading || bannersLoading || refreshing ? 'loading' : 'note';
}

/** "Watch Live" and "Buy Tickets" are offered unless in-app purchases are exactly "true". */
export function showsBannerButtons(androidIap: string): boolean {
  return androidIap !== 'true';
}

/** The page of a row's items to ask for next: how many full pages of 20 it holds. */
export function pagesHeld(itemCount: number): number {
  return Math.floor(itemCount / 20);
}

/**
 * Whether a row stands at its very end. Browsers report fractional offsets, so within
 * one pixel of the largest offset counts.
 */
export function isAtRowEnd(offset: number, contentLength: number, viewportLength: number): boolean {
  const maxOffset = contentLength - viewportLength;
  return maxOffset > 0 && offset >= maxOffset - 1;
}

/**
 * Whether the page stands within about one screen of its end: what is left below what it
 * shows is no taller than what it shows.
 */
export function isNearPageEnd(
  offset: number,
  contentLength: number,
  viewportLength: number,
): boolean {
  return viewportLength > 0 && contentLength - offset - viewportLength <= viewportLength;
}

/**
 * How many rows of the catalogue, from the top, start on the first screen: below the
 * banner area (when it is shown) and the follower's own rows (`viewerRows` of them:
 * regular rows, the first with the top row's space above its title), each row takes its
 * title line and its body. These rows draw their cards at once; the rows further down
 * draw theirs just after, so the first screen comes first. At least the first row counts.
 */
export function rowsOnFirstScreen(
  rows: readonly Pick<HomeRow, 'collection'>[],
  width: number,
  height: number,
  withBanners: boolean,
  viewerRows = 0,
): number {
  let top = withBanners ? bannerAreaLayout(width, height).height : 0;
  const regular = rowLayoutFor(undefined, width);
  for (let index = 0; index < viewerRows; index += 1) {
    top += rowTitleHeight(index === 0) + regular.rowHeight + ROW_GAP;
  }
  let count = 0;
  for (const [index, { collection }] of rows.entries()) {
    if (count > 0 && top >= height) break;
    count += 1;
    const layout = rowLayoutFor(collection.rawMetaData, width);
    const title = layout.hasTitle ? rowTitleHeight(index === 0) : 0;
    top += title + layout.rowHeight + ROW_GAP;
  }
  return count;
}
