/**
 * One card of a home row, in the shape its row's layout selects, with the picture, title
 * and actions that layout gives it.
 */
import { memo, useMemo } from 'react';

import type { CollectionItemModel } from '../models/collection';
import { nowShowingOf } from '../models/now_showing';
import { useTexts } from '../texts/texts';
import { BigBanner, BIG_BANNER_STOPS } from './big_banner';
import type { ImagePriority } from './card_base';
import type { CardProgress } from './card_progress';
import {
  CategoryCarousel,
  Portrait3Carousel,
  PortraitCarousel,
  PortraitCarouselNew,
  RegularCarousel,
  ShortsCarosels,
  SquareCarousel,
} from './carousel_cards';
import {
  cardImageUrl,
  cardLabel,
  isLiveItem,
  titleImageUrl,
  type CardSize,
  type RowLayout,
} from './row_layout';
import type { CardTabStop, Focusable } from './roving_focus';

export interface RowCardProps {
  layout: RowLayout;
  item: CollectionItemModel;
  index: number;
  size: CardSize;
  priority: ImagePriority;
  /** The card (and a big banner's watch-now button) was chosen. */
  onPlay: (index: number) => void;
  /** A big banner's "more" button. */
  onDot: () => void;
  /** A card that plays was pointed at, focused or pressed. */
  onPlayIntent?: () => void;
  /** The item sheet was asked for (a long press, a right click, a big banner's "more"). */
  onMenu?: (index: number) => void;
  /** How much of the item was watched. */
  progress?: CardProgress;
  /** The card (`part` 0) or a button on it took the keyboard focus. */
  onFocused?: (index: number, part?: number) => void;
  /** Which of the card's controls is its row's Tab stop. */
  tabStop?: CardTabStop;
  /** The element of the row's arrow-key stop `stop` (the card's are index × per card + part). */
  refFor?: (stop: number) => (node: Focusable | null) => void;
}

/** How many of a row's arrow-key stops each of its cards holds. */
export function stopsPerCard(layout: RowLayout): number {
  return layout.card === 'BigBanner' ? BIG_BANNER_STOPS : 1;
}

function RowCardView({
  layout,
  item,
  index,
  size,
  priority,
  onPlay,
  onDot,
  onPlayIntent,
  onMenu,
  progress,
  onFocused,
  tabStop,
  refFor,
}: RowCardProps) {
  const { t } = useTexts();
  const plays = layout.tap === 'play';
  // Only a card that plays has a sheet (whose "Play" plays it).
  const menu = plays && onMenu ? () => onMenu(index) : undefined;
  const perCard = stopsPerCard(layout);
  const stopRef = useMemo(
    () => (refFor ? (part: number) => refFor(index * perCard + part) : undefined),
    [refFor, index, perCard],
  );
  const placement = {
    index,
    size,
    priority,
    label: cardLabel(item, t),
    onMenu: menu,
    progress,
    onFocused,
    tabStop,
    stopRef,
  };
  const imageUrl = cardImageUrl(layout.image, item);
  const play = () => onPlay(index);
  // Only a card that plays is a button, and asks for the player ahead of its tap: one
  // without an action (a short) is a picture, neither pressed nor focused.
  const tap = plays ? { onTap: play, onIntent: onPlayIntent } : {};
  const title = layout.showsName ? item.name : undefined;
  switch (layout.card) {
    case 'BigBanner':
      return (
        <BigBanner
          {...placement}
          imageUrl={imageUrl}
          titleImageUrl={titleImageUrl(item)}
          onTap={play}
          onWatchNow={play}
          onDot={() => {
            onDot();
            menu?.();
          }}
          onIntent={onPlayIntent}
        />
      );
    case 'RegularCarousel': {
      const isLive = layout.live === 'byType' && isLiveItem(item);
      return (
        <RegularCarousel
          {...placement}
          isLive={isLive}
          title={title}
          imageUrl={imageUrl}
          nowShowing={isLive ? nowShowingOf(item.currentPlay) : null}
          {...tap}
        />
      );
    }
    case 'PortraitCarousel':
      return <PortraitCarousel {...placement} imageUrl={imageUrl} title={title} {...tap} />;
    case 'PortraitCarouselNew':
      return <PortraitCarouselNew {...placement} imageUrl={imageUrl} {...tap} />;
    case 'Portrait3Carousel':
      return <Portrait3Carousel {...placement} imageUrl={imageUrl} {...tap} />;
    case 'ShortsCarosels':
      return <ShortsCarosels {...placement} imageUrl={imageUrl} {...tap} />;
    case 'SquareCarousel':
      return <SquareCarousel {...placement} imageUrl={imageUrl} {...tap} />;
    case 'CategoryCarousel':
      return <CategoryCarousel {...placement} />;
  }
}

/** Drawn again only when its own inputs change, not when its row mounts other cards. */
export const RowCard = memo(RowCardView);
