/**
 * The home's first-screen pictures, from what the catalogue holder holds: the first
 * banner's picture, and those of the top row's cards that the screen shows at once (with
 * a big banner's title picture). The home draws exactly these as its first-screen
 * pictures; a browser fetches them as soon as the holder knows them (picture_hints.web).
 */
import { bannerImageUrl } from '../components/banner_layout';
import {
  cardImageUrl,
  cardsBetween,
  cardSize,
  rowLayoutFor,
  titleImageUrl,
} from '../components/row_layout';
import type { CollectionModel } from '../models/collection';
import { homeRows } from './home_layout';

export interface CatalogueView {
  banners: readonly CollectionModel[];
  collections: readonly CollectionModel[];
}

export function firstScreenPictures(
  catalogue: CatalogueView,
  screen: { width: number; height: number },
): string[] {
  const pictures: string[] = [];
  const firstBanner = catalogue.banners[0];
  if (firstBanner !== undefined) pictures.push(bannerImageUrl(firstBanner, screen.width));
  const top = homeRows(catalogue.collections)[0]?.collection;
  const items = top?.items;
  // A row whose items did not come shows its Retry, no pictures.
  if (top !== undefined && items !== undefined && !top.itemsFailed) {
    const layout = rowLayoutFor(top.rawMetaData, screen.width);
    const shown = cardsBetween(cardSize(layout, screen), items.length, 0, screen.width);
    for (const item of items.slice(shown.first, shown.last + 1)) {
      pictures.push(cardImageUrl(layout.image, item));
      if (layout.card === 'BigBanner') pictures.push(titleImageUrl(item));
    }
  }
  return [...new Set(pictures.filter((address) => address !== ''))];
}
