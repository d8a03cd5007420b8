/**
 * One card of a home row, in the shape its row's layout selects, with the picture, title
 * and actions that layout gives it.
 */
import { memo } from 'react';

import type { CollectionItemModel } from '../models/collection';
import { nowShowingOf } from '../models/now_showing';
import { BigBanner } from './big_banner';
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
  /** The card took the keyboard focus. */
  onFocused?: (index: number) => void;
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
}: RowCardProps) {
  const plays = layout.tap === 'play';
  // Only a card that plays has a sheet (whose "Play" plays it).
  const menu = plays && onMenu ? () => onMenu(index) : undefined;
  const placement = {
    index,
    size,
    priority,
    label: cardLabel(item),
    onMenu: menu,
    progress,
    onFocused,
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
