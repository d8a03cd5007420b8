/**
 * The home's first-screen pictures, from what the catalogue holder holds: the first
 * banner's picture, and those of the top row's cards that the screen shows at once (with
 * a big banner's title picture). The home draws exactly these as its first-screen
 * pictures; a browser fetches them as soon as the holder knows them (picture_hints.web).
 */
import {
  cardImageUrl,
  cardsBetween,
  cardSize,
  rowLayoutFor,
  titleImageUrl,
  type CardSize,
  type RowLayout,
} from '../components/row_layout';
import type { CollectionItemModel, CollectionModel } from '../models/collection';
import { bannerImageUrl, homeRows } from './home_layout';

export interface CatalogueView {
  banners: readonly CollectionModel[];
  collections: readonly CollectionModel[];
}

interface Screen {
  width: number;
  height: number;
}

/** The top row's cards that the screen shows at once, with the row's layout and card size. */
function topRowCards(
  collections: readonly CollectionModel[],
  screen: Screen,
): {
  layout: RowLayout;
  size: CardSize;
  top: CollectionModel;
  items: CollectionItemModel[];
} | null {
  const top = homeRows(collections)[0]?.collection;
  const items = top?.items;
  if (top === undefined || items === undefined) return null;
  const layout = rowLayoutFor(top.rawMetaData, screen.width);
  const size = cardSize(layout, screen);
  const shown = cardsBetween(size, items.length, 0, screen.width);
  return { layout, size, top, items: items.slice(shown.first, shown.last + 1) };
}

export function firstScreenPictures(catalogue: CatalogueView, screen: Screen): string[] {
  const pictures: string[] = [];
  const firstBanner = catalogue.banners[0];
  if (firstBanner !== undefined) pictures.push(bannerImageUrl(firstBanner, screen.width));
  const row = topRowCards(catalogue.collections, screen);
  for (const item of row?.items ?? []) {
    pictures.push(cardImageUrl(row!.layout.image, item));
    if (row!.layout.card === 'BigBanner') pictures.push(titleImageUrl(item));
  }
  return [...new Set(pictures.filter((address) => address !== ''))];
}
