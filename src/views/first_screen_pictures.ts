/**
 * The home's first screen, from what the catalogue holder holds: the first banner's
 * picture, and those of the top row's cards that the screen shows at once (with a big
 * banner's title picture). The home draws exactly these as its first-screen pictures.
 *
 * `firstScreenPreview` also says where each goes, as the home lays them out, so that a
 * browser can paint them before the app has been evaluated (see first_screen_preview.web).
 * Pure, so tests can table them.
 */
import { bannerAreaLayout, bannerImageUrl } from '../components/banner_layout';
import {
  BIG_BANNER_RADIUS,
  BIG_BANNER_TITLE,
  BIG_BANNER_TOP_MARGIN,
  CARD_RADIUS,
  cardImageUrl,
  cardsBetween,
  cardSize,
  cardSlot,
  FIRST_CARD_MARGIN,
  rowLayoutFor,
  rowTitleHeight,
  titleImageUrl,
  type CardSize,
  type RowLayout,
} from '../components/row_layout';
import type { CollectionItemModel, CollectionModel } from '../models/collection';
import { palette, shades, TAB_BAR_PADDING, TAB_MIN_HEIGHT, type Shade } from '../utils/constants';
import { homeRows } from './home_layout';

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

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One box of the preview, in page pixels, in drawing order. */
export interface PreviewLayer {
  box: Box;
  radius: number;
  /** The box's colour while its picture loads (none: see-through). */
  background?: string;
  /** The picture, filling the box as CSS `object-fit` says. */
  picture?: { address: string; fit: 'cover' | 'contain' | 'fill' };
  shade?: Shade;
  /** What it shows: the banner, a card of the top row, or a big-banner card's title picture. */
  part: 'banner' | 'shade' | 'card' | 'title';
  /** For a card and its title: the card's position in the row. */
  card?: number;
}

export interface FirstScreenPreview {
  /** What is drawn above the tab bar, clipped to it. */
  layers: PreviewLayer[];
  /** The body's height: the screen above the tab bar. */
  bodyHeight: number;
  tabBarColour: string;
}

/** The shell's tab bar, as it draws itself (with no safe area, as in a browser). */
export const TAB_BAR_HEIGHT = TAB_BAR_PADDING + TAB_MIN_HEIGHT + TAB_BAR_PADDING;

function cardLayers(
  layout: RowLayout,
  size: CardSize,
  item: CollectionItemModel,
  index: number,
  rowTop: number,
): PreviewLayer[] {
  const left = cardSlot(size, index).offset + (index === 0 ? FIRST_CARD_MARGIN : 0);
  const address = cardImageUrl(layout.image, item);
  const fit = layout.card === 'Portrait3Carousel' ? 'fill' : 'cover';
  if (layout.card === 'BigBanner') {
    const box = { left, top: rowTop + BIG_BANNER_TOP_MARGIN, ...size };
    const layers: PreviewLayer[] = [
      {
        box,
        radius: BIG_BANNER_RADIUS,
        background: palette.imageLoading,
        picture: address === '' ? undefined : { address, fit },
        shade: shades.bigBanner,
        part: 'card',
        card: index,
      },
    ];
    const title = titleImageUrl(item);
    if (title !== '') {
      const { inset, bottom, heightPercent, widthPercent } = BIG_BANNER_TITLE;
      const slotWidth = size.width - 2 * inset;
      const width = (widthPercent / 100) * slotWidth;
      const height = (heightPercent / 100) * size.height;
      layers.push({
        box: {
          left: box.left + inset + (slotWidth - width) / 2,
          top: box.top + size.height - bottom - height,
          width,
          height,
        },
        radius: 0,
        picture: { address: title, fit: 'contain' },
        part: 'title',
        card: index,
      });
    }
    return layers;
  }
  const shaded = layout.card === 'RegularCarousel' || layout.card === 'PortraitCarousel';
  return [
    {
      box: { left, top: rowTop, ...size },
      radius: CARD_RADIUS,
      background: layout.card === 'CategoryCarousel' ? palette.surface : palette.imageLoading,
      picture: address === '' ? undefined : { address, fit },
      shade: shaded ? shades.card : undefined,
      part: 'card',
      card: index,
    },
  ];
}

/**
 * Where the home draws its first screen's pictures, with their boxes and shades: the
 * banner area (the home shows it when there is a banner and a row) and the top row's
 * cards on the screen. Null when there is no top row with items: the home then draws
 * something else first. (The logo, the buttons, the texts and the tab bar's tabs are not
 * pictures of the catalogue: they come with the home.)
 */
export function firstScreenPreview(
  catalogue: CatalogueView,
  screen: Screen,
): FirstScreenPreview | null {
  const row = topRowCards(catalogue.collections, screen);
  if (row === null) return null;
  const layers: PreviewLayer[] = [];
  let rowTop = 0;
  const banner = catalogue.banners[0];
  if (banner !== undefined) {
    const area = bannerAreaLayout(screen.width, screen.height);
    const box = { left: 0, top: 0, width: screen.width, height: area.height };
    const address = bannerImageUrl(banner, screen.width);
    layers.push({
      box,
      radius: CARD_RADIUS,
      background: palette.imageLoading,
      picture: address === '' ? undefined : { address, fit: 'cover' },
      part: 'banner',
    });
    layers.push({ box, radius: 0, shade: shades.banner, part: 'shade' });
    rowTop = area.height;
  }
  if (row.layout.hasTitle && (row.top.name ?? '') !== '') {
    rowTop += rowTitleHeight(true);
  }
  // The cards the screen shows are the row's first ones.
  row.items.forEach((item, index) => {
    layers.push(...cardLayers(row.layout, row.size, item, index, rowTop));
  });
  return {
    layers,
    bodyHeight: Math.max(0, screen.height - TAB_BAR_HEIGHT),
    tabBarColour: palette.navy,
  };
}
