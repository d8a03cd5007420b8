/**
 * The shape of a home row: which card a collection's layout keys select, how high the row
 * is, which picture and title each card shows, what a tap does, and the card sizes. Pure
 * functions of the collection, the item and the window size, so tests can table them.
 */
import { settings } from '../config/settings';
import type { CollectionItemModel, JsonObject } from '../models/collection';
import { t as textNow } from '../texts/texts';
import { radii, space } from '../theme/tokens';

export type CardKind =
  | 'ShortsCarosels'
  | 'BigBanner'
  | 'PortraitCarousel'
  | 'PortraitCarouselNew'
  | 'RegularCarousel'
  | 'SquareCarousel'
  | 'Portrait3Carousel'
  | 'CategoryCarousel';

/** Where a card's picture comes from. */
export type CardImageSource = 'mobile' | 'bigBanner' | 'thumbnail' | 'artwork';

export interface RowLayout {
  card: CardKind;
  rowHeight: number;
  image: CardImageSource;
  /** The card shows the item's name. */
  showsName: boolean;
  /** "byType": the LIVE badge for items of type "livestream"; "never": no badge. */
  live: 'byType' | 'never';
  /** "play": the card opens the item; "nothing": it can be pressed but does nothing; "none": not pressable. */
  tap: 'play' | 'nothing' | 'none';
  /** Big-banner rows have no title line. */
  hasTitle: boolean;
}

const REGULAR: RowLayout = {
  card: 'RegularCarousel',
  rowHeight: 125,
  image: 'thumbnail',
  showsName: true,
  live: 'byType',
  tap: 'play',
  hasTitle: true,
};

function text(meta: JsonObject | undefined, key: string): string | undefined {
  const value = meta?.[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The row layout for a collection's "metaData" as received. The keys are tested in a fixed
 * order, "orientation_mobile" before "orientation", each against whole texts, case
 * counting; the first match wins.
 */
export function rowLayoutFor(meta: JsonObject | undefined, screenWidth: number): RowLayout {
  const mobile = text(meta, 'orientation_mobile');
  const orientation = text(meta, 'orientation');
  const play = { live: 'never', tap: 'play', hasTitle: true } as const;
  switch (mobile) {
    case 'shorts':
      return {
        ...play,
        card: 'ShortsCarosels',
        rowHeight: 340,
        image: 'mobile',
        showsName: false,
        tap: 'nothing',
      };
    case 'big_banner2':
      return {
        ...play,
        card: 'BigBanner',
        rowHeight: 250,
        image: 'bigBanner',
        showsName: false,
        hasTitle: false,
      };
    case 'portrait_slim':
      return {
        ...play,
        card: 'PortraitCarousel',
        rowHeight: 190,
        image: 'mobile',
        showsName: true,
      };
    case 'portrait_2':
    case 'portrait_broad':
      return {
        ...play,
        card: 'PortraitCarouselNew',
        rowHeight: 270,
        image: 'mobile',
        showsName: false,
      };
    case 'landscape_regular':
      return { ...play, card: 'RegularCarousel', rowHeight: 105, image: 'mobile', showsName: true };
    case 'square':
      return {
        ...play,
        card: 'SquareCarousel',
        rowHeight: 0.3 * screenWidth,
        image: 'mobile',
        showsName: false,
      };
    case 'portrait_3':
      return {
        ...play,
        card: 'Portrait3Carousel',
        rowHeight: 220,
        image: 'mobile',
        showsName: false,
      };
  }
  switch (orientation) {
    case 'landscape':
    case 'category-landscape':
      return {
        ...play,
        card: 'RegularCarousel',
        rowHeight: 125,
        image: 'thumbnail',
        showsName: true,
      };
    case 'small-landscape':
      return {
        ...play,
        card: 'CategoryCarousel',
        rowHeight: 88,
        image: 'artwork',
        showsName: false,
        tap: 'none',
      };
    case 'portrait':
      return {
        ...play,
        card: 'PortraitCarousel',
        rowHeight: 310,
        image: 'thumbnail',
        showsName: true,
      };
    case 'portrait2':
      return { ...REGULAR, rowHeight: 270 };
  }
  return REGULAR;
}

/** An image address worth asking for: "null" is what an absent thumbnail reads as. */
function usable(address: string | undefined): string {
  return address === undefined || address === 'null' ? '' : address;
}

/** The item's "mobileBannerImage", when it carries one as text. */
function mobileBannerImage(item: Pick<CollectionItemModel, 'rawMetaData'>): string | undefined {
  return text(item.rawMetaData, 'mobileBannerImage');
}

/** The picture a card shows ('' for none; the category card draws fixed artwork). */
export function cardImageUrl(
  source: CardImageSource,
  item: Pick<CollectionItemModel, 'rawMetaData' | 'thumbnail' | 'coverart'>,
): string {
  switch (source) {
    case 'mobile':
      return usable(mobileBannerImage(item) ?? item.thumbnail?.large);
    case 'bigBanner':
      return usable(mobileBannerImage(item) ?? item.coverart?.large);
    case 'thumbnail':
      return usable(item.thumbnail?.large);
    case 'artwork':
      return '';
  }
}

/**
 * The title picture of a big-banner card: the item's title image, or '' (none) when it
 * has none, or when the address is the placeholder or holds "null".
 */
export function titleImageUrl(item: Pick<CollectionItemModel, 'titleImage'>): string {
  const address = item.titleImage?.large;
  if (!address) return '';
  if (address.includes(settings.placeholderMarker) || address.includes('null')) return '';
  return address;
}

export function isLiveItem(item: Pick<CollectionItemModel, 'type'>): boolean {
  return item.type === 'livestream';
}

/** A card's accessible name, in the language of `t`: the item's name, with "live" for live items. */
export function cardLabel(
  item: Pick<CollectionItemModel, 'name' | 'type'>,
  t: typeof textNow = textNow,
): string {
  const name = item.name ?? '';
  return isLiveItem(item) ? t('cards.liveName', { name }) : name;
}

/** The corners of a card, and of a big-banner card. */
export const CARD_RADIUS = radii.card;
export const BIG_BANNER_RADIUS = radii.bigBanner;

/**
 * A big banner's title picture: in a slot `inset` in from each side, `bottom` above the
 * card's foot (over its buttons, 40 high and 10 up, with 13 between), `heightPercent` of
 * the card high; the picture takes `widthPercent` of the slot, centred.
 */
export const BIG_BANNER_TITLE = {
  inset: space.bigBanner.inset,
  bottom: space.bigBanner.buttonsBelow + 40 + space.bigBanner.titleAboveButtons,
  heightPercent: 28,
  widthPercent: 70,
} as const;

/**
 * A row's title line: 17-pixel text on a 22-pixel line, 10 below it, 20 above it in the
 * top row; and the space under every row.
 */
export const ROW_TITLE_TEXT = 22;
export const ROW_TITLE_BOTTOM = space.row.titleBelow;
export const FIRST_ROW_TITLE_TOP = space.row.titleAboveFirst;
export const ROW_GAP = space.m;

/** The height a row's title line takes, with the space above it in the top row. */
export function rowTitleHeight(first: boolean): number {
  return ROW_TITLE_TEXT + ROW_TITLE_BOTTOM + (first ? FIRST_ROW_TITLE_TOP : 0);
}

/** Space before the first card of a row and after every card. */
export const FIRST_CARD_MARGIN = space.row.firstCard;
export const CARD_GAP = space.row.cardGap;
export const BIG_BANNER_TOP_MARGIN = space.bigBanner.above;

export interface CardSize {
  width: number;
  height: number;
}

/**
 * The size of one card of a row. A card never grows past its row: where the drawn size is
 * taller than the row (a slim portrait card in its 190-high row), the row's height wins.
 */
export function cardSize(layout: RowLayout, screen: { width: number; height: number }): CardSize {
  const { width, height } = screen;
  const fit = (h: number) => Math.min(h, layout.rowHeight);
  switch (layout.card) {
    case 'RegularCarousel':
      return { width: 204, height: fit(104) };
    case 'PortraitCarousel':
      return { width: 163, height: fit(289) };
    case 'PortraitCarouselNew':
      return { width: 0.45 * width, height: fit(289) };
    case 'Portrait3Carousel':
      return { width: 0.3 * width, height: layout.rowHeight };
    case 'ShortsCarosels':
      return { width: 0.45 * width, height: fit(340) };
    case 'SquareCarousel':
      return { width: 0.3 * width, height: fit(0.3 * width) };
    case 'CategoryCarousel':
      return { width: 156, height: fit(88) };
    case 'BigBanner':
      return {
        width: 0.9 * width,
        height: Math.min(0.33 * height, layout.rowHeight - BIG_BANNER_TOP_MARGIN),
      };
  }
}

/** Distance from one card's start to the next one's. */
function cardPitch(size: CardSize): number {
  return size.width + CARD_GAP;
}

/**
 * The distance between two stops of the big-banner slide: one card's width (0.9 of the
 * screen's). The gaps between the cards are not added in, so each stop stands 6 pixels
 * further left of its card than the one before.
 */
export function slideStep(size: CardSize): number {
  return size.width;
}

/** Where card `index` starts and how much room it takes in its row, margins included. */
export function cardSlot(size: CardSize, index: number): { offset: number; length: number } {
  const pitch = cardPitch(size);
  if (index === 0) return { offset: 0, length: FIRST_CARD_MARGIN + pitch };
  return { offset: FIRST_CARD_MARGIN + index * pitch, length: pitch };
}

/** Room kept beside a card brought into view, so that its focus ring shows too. */
export const FOCUS_ROOM = space.s;

/**
 * Where a row standing at `offset`, `viewport` wide, must scroll to show card `index`
 * whole with its focus ring: the least move that does it, the card's start first when it
 * cannot show whole. Undefined when it shows already.
 */
export function offsetToShow(
  size: CardSize,
  index: number,
  offset: number,
  viewport: number,
): number | undefined {
  const start = FIRST_CARD_MARGIN + index * cardPitch(size);
  const end = start + size.width;
  if (start - FOCUS_ROOM < offset) return Math.max(0, start - FOCUS_ROOM);
  if (end + FOCUS_ROOM > offset + viewport) {
    return Math.min(start - FOCUS_ROOM, end + FOCUS_ROOM - viewport);
  }
  return undefined;
}

/** The whole length of a row of `count` cards: the space before the first, and each card's pitch. */
export function rowLength(size: CardSize, count: number): number {
  return count === 0 ? 0 : FIRST_CARD_MARGIN + count * cardPitch(size);
}

/**
 * The cards of a row of `count` that reach into the stretch [from, to) of the row, as the
 * indexes `first` to `last` (both included); `last` < `first` when none does.
 */
export function cardsBetween(
  size: CardSize,
  count: number,
  from: number,
  to: number,
): { first: number; last: number } {
  if (count === 0 || to <= Math.max(0, from)) return { first: 0, last: -1 };
  const pitch = cardPitch(size);
  // Card i takes [15 + i × pitch, 15 + (i + 1) × pitch), the first from 0.
  const first = Math.min(count - 1, Math.max(0, Math.floor((from - FIRST_CARD_MARGIN) / pitch)));
  const last = Math.min(count - 1, Math.max(0, Math.ceil((to - FIRST_CARD_MARGIN) / pitch) - 1));
  return { first, last: Math.max(first - 1, last) };
}
