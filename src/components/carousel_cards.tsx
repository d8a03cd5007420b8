/**
 * The cards of the home rows, one per row shape, all on the shared card base. Each takes
 * the inputs its row gives it (picture, title, live flag, tap action) and keeps no state.
 * The big-banner card, the most elaborate, has a file of its own.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../platform/asset_image';
import type { PictureFit } from '../platform/network_image';
import { LinearGradient } from '../platform/linear_gradient';
import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { palette, radii, roundEnds, shades, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import type { NowShowing } from '../models/now_showing';
import { CardBase, type CardPlacement } from './card_base';
import { NowShowingOnCard } from './now_showing_card';
import { CARD_RADIUS } from './row_layout';

const CATEGORY_ARTWORK = require('../../assets/images/mask-group-aDP.png');
/** The artwork's own width to height (300 × 171). */
const CATEGORY_ARTWORK_ASPECT = 300 / 171;
/** The white dot before "LIVE". */
const LIVE_DOT = 6;

/**
 * The card's tap (none: the card is a picture, not a button), and what its pointing, focus
 * or press-in asks.
 */
type Tap = { onTap?: () => void; onIntent?: () => void };

/** The dark shade over a card picture, so its title reads on any picture. */
function CardShade() {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={shades.card.colors}
      locations={shades.card.locations}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** A small "LIVE" tag: a white dot and the word on a blue gradient. */
function LiveBadge() {
  const { t } = useTexts();
  return (
    <LinearGradient
      colors={[palette.liveBlueStart, palette.liveBlueEnd]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.live}
      testID="live-badge"
    >
      <View style={styles.liveDot} />
      <Text style={styles.liveText}>{t('cards.live')}</Text>
    </LinearGradient>
  );
}

export function RegularCarousel({
  isLive,
  title,
  imageUrl,
  nowShowing = null,
  onTap,
  onIntent,
  ...placement
}: CardPlacement &
  Tap & {
    isLive: boolean;
    title: string | undefined;
    imageUrl: string;
    /** A live card's programme on air, above its name. */
    nowShowing?: NowShowing | null;
  }) {
  return (
    <CardBase
      {...placement}
      imageUrl={imageUrl}
      onPress={onTap}
      onIntent={onIntent}
      tag={
        isLive ? (
          <>
            {/* Over the button with the LIVE tag, so the button's words stay its name's. */}
            {nowShowing ? (
              <View style={styles.programme}>
                <NowShowingOnCard show={nowShowing} />
              </View>
            ) : null}
            <View style={styles.liveSlot}>
              <LiveBadge />
            </View>
          </>
        ) : undefined
      }
    >
      <CardShade />
      <View style={styles.titleLine}>
        <Text numberOfLines={1} style={styles.regularTitle}>
          {title ?? ''}
        </Text>
      </View>
    </CardBase>
  );
}

export function PortraitCarousel({
  imageUrl,
  title,
  onTap,
  onIntent,
  ...placement
}: CardPlacement & Tap & { imageUrl: string | undefined; title: string | undefined }) {
  return (
    <CardBase {...placement} imageUrl={imageUrl ?? ''} onPress={onTap} onIntent={onIntent}>
      <CardShade />
      <Text numberOfLines={2} style={styles.portraitTitle}>
        {title ?? ''}
      </Text>
    </CardBase>
  );
}

export function PortraitCarouselNew({
  imageUrl,
  onTap,
  onIntent,
  ...placement
}: CardPlacement & Tap & { imageUrl: string }) {
  return <CardBase {...placement} imageUrl={imageUrl} onPress={onTap} onIntent={onIntent} />;
}

export function Portrait3Carousel({
  imageUrl,
  onTap,
  onIntent,
  ...placement
}: CardPlacement & Tap & { imageUrl: string }) {
  return (
    <CardBase
      {...placement}
      imageUrl={imageUrl}
      contentFit="fill"
      onPress={onTap}
      onIntent={onIntent}
    />
  );
}

/** A short: its picture scaled to the card's height, so a wide card shows it whole. */
export function ShortsCarosels({
  imageUrl,
  onTap,
  onIntent,
  ...placement
}: CardPlacement & Tap & { imageUrl: string }) {
  return (
    <CardBase
      {...placement}
      imageUrl={imageUrl}
      contentFit="height"
      onPress={onTap}
      onIntent={onIntent}
    />
  );
}

export function SquareCarousel({
  imageUrl,
  onTap,
  onIntent,
  ...placement
}: CardPlacement & Tap & { imageUrl: string }) {
  return <CardBase {...placement} imageUrl={imageUrl} onPress={onTap} onIntent={onIntent} />;
}

/** A topic card: fixed artwork on a near-black face, not pressable. */
export function CategoryCarousel(placement: CardPlacement) {
  return (
    <CardBase {...placement} style={styles.category}>
      <AssetImage source={CATEGORY_ARTWORK} contentFit="cover" style={styles.categoryArt} />
    </CardBase>
  );
}

/** A page of the banner carousel: the banner picture alone. */
export function FocusBannerCarousel({
  imageUrl,
  width,
  height,
  label,
  priority = 'high',
  contentFit = 'cover',
}: {
  imageUrl: string;
  width: number;
  height: number;
  label: string;
  priority?: CardPlacement['priority'];
  /** Cover on a phone; on a wide screen the picture is scaled to the box's width. */
  contentFit?: PictureFit;
}) {
  return (
    <CardBase
      index={0}
      size={{ width, height }}
      label={label}
      imageUrl={imageUrl}
      contentFit={contentFit}
      priority={priority}
      style={styles.banner}
    />
  );
}

const styles = StyleSheet.create({
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.card.liveGap,
    paddingHorizontal: space.xs,
    paddingVertical: space.hair,
    borderRadius: radii.liveBadge,
  },
  liveDot: {
    width: LIVE_DOT,
    height: LIVE_DOT,
    borderRadius: roundEnds(LIVE_DOT),
    backgroundColor: palette.white,
  },
  liveText: {
    color: palette.white,
    fontSize: textSize.liveBadge,
    fontFamily: fonts('DM Sans', 700),
  },
  liveSlot: { position: 'absolute', top: space.s, left: space.s },
  // The card's own corners: the programme's bar runs along its foot.
  programme: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  titleLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    paddingHorizontal: space.s,
    justifyContent: 'center',
  },
  regularTitle: {
    color: palette.white,
    opacity: 0.9,
    fontSize: textSize.cardTitle,
    fontFamily: fonts('DM Sans', 500),
  },
  portraitTitle: {
    position: 'absolute',
    left: space.card.titleInset,
    right: space.card.titleInset,
    bottom: space.card.titleInset,
    color: palette.white,
    fontSize: textSize.cardTitle,
    fontFamily: fonts('DM Sans', 500),
  },
  category: {
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryArt: { height: 57, aspectRatio: CATEGORY_ARTWORK_ASPECT },
  banner: { marginLeft: 0, marginRight: 0 },
});
