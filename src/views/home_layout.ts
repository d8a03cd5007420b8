/**
 * The home screen's own layout rules: which rows it shows, whether the banner buttons are
 * offered, where a row's paging stands, and how many rows the first screen holds. Pure
 * functions, so tests can table them. The sizes of the banner area and the rows are the
 * components' (banner_layout, row_layout).
 */
import { bannerAreaLayout } from '../components/banner_layout';
import { ROW_GAP, rowLayoutFor, rowTitleHeight } from '../components/row_layout';
import type { CollectionModel } from '../models/collection';

export interface HomeRow {
  /** The collection's position in the catalogue's list. */
  position: number;
  collection: CollectionModel;
  key: string;
}

/**
 * One row per collection, in the catalogue's order, leaving out those whose items will
 * not come (the loader marked them failed, or they have no items link). A row whose items
 * are still on their way stays: it shows its indicator.
 */
export function homeRows(collections: readonly CollectionModel[]): HomeRow[] {
  const rows: HomeRow[] = [];
  collections.forEach((collection, position) => {
    if (collection.itemsFailed || collection.links?.items === undefined) return;
    rows.push({ position, collection, key: collection.id ?? `row-${position}` });
  });
  return rows;
}

/** What the home screen says when it has no row to show and nothing more is on its way. */
export const HOME_EMPTY_TEXT =
  'Nothing to show right now. Check your connection, then open the app again.';

/**
 * Whether the home screen says it has nothing to show: no row, and no catalogue or
 * banner page on its way (rows waiting for their items are rows, with their indicator).
 */
export function showsEmptyNote(
  rowCount: number,
  { mainPageLoading, bannersLoading }: { mainPageLoading: boolean; bannersLoading: boolean },
): boolean {
  return rowCount === 0 && !mainPageLoading && !bannersLoading;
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
 * How many rows, from the top, start on the first screen: below the banner area (when it
 * is shown), each row takes its title line and its body. These rows draw their cards at
 * once; the rows further down draw theirs just after, so the first screen comes first.
 * At least the first row counts.
 */
export function rowsOnFirstScreen(
  rows: readonly Pick<HomeRow, 'collection'>[],
  width: number,
  height: number,
  withBanners: boolean,
): number {
  let top = withBanners ? bannerAreaLayout(width, height).height : 0;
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
