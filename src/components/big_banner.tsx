/**
 * The big-banner card of the sliding "spotlight" row: a wide picture under a dark fade,
 * the item's title picture, a "Most Watched #n" badge, and two buttons along the bottom
 * (more, and watch now). A tap anywhere else on the card opens the item too. In a browser
 * the card and its two buttons are one group of its row's arrow-key stops.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AssetImage } from '../platform/asset_image';
import { LinearGradient } from '../platform/linear_gradient';
import { NetworkImage } from '../platform/network_image';
import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { palette, radii, roundEnds, shades, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { cardMargins, type CardPlacement } from './card_base';
import { useFocusRing } from './focus_ring';
import { PressableCard } from './pressable_card';
import { partTabIndex, type Focusable } from './roving_focus';
import { BIG_BANNER_RADIUS, BIG_BANNER_TITLE, BIG_BANNER_TOP_MARGIN } from './row_layout';

/**
 * The paths are literals because the bundler resolves each `require` while it builds the bundle; a
 * path put together at run time would not be found.
 */
const DOT_ART = require('../../assets/final-phase2/images/dot.png');
const WATCH_NOW_ART = require('../../assets/final-phase2/images/watchnow.png');

export interface BigBannerProps extends CardPlacement {
  imageUrl: string;
  /** '' = no title picture. */
  titleImageUrl: string;
  onTap: () => void;
  onWatchNow: () => void;
  /**
   * Called by the "More" button alone. `onMenu` is separate and goes to the card's face, so a row
   * that wants both ways in must pass both.
   */
  onDot: () => void;
  /** See `PressableCard`: the card plays. */
  onIntent?: () => void;
}

/** The card's controls in its row's arrow-key order: the card, "•••", "Watch now". */
export const BIG_BANNER_STOPS = 3;

/** The line of the two buttons, as high as their pictures are drawn. */
const BUTTONS_HEIGHT = 40;

function ArtButton({
  art,
  width,
  label,
  onPress,
  onFocused,
  tabIndex,
  focusRef,
}: {
  art: number;
  width: number;
  label: string;
  onPress: () => void;
  onFocused?: () => void;
  tabIndex?: 0 | -1;
  focusRef?: (node: Focusable | null) => void;
}) {
  const { focusProps, ringStyle } = useFocusRing(roundEnds(BUTTONS_HEIGHT));
  return (
    <Pressable
      ref={focusRef}
      tabIndex={tabIndex}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      {...focusProps}
      onFocus={(event) => {
        onFocused?.();
        focusProps.onFocus?.(event);
      }}
      style={({ pressed }) => [
        { width, height: BUTTONS_HEIGHT },
        pressed && styles.pressed,
        ringStyle,
      ]}
    >
      <AssetImage source={art} style={styles.art} />
    </Pressable>
  );
}

export function BigBanner({
  imageUrl,
  titleImageUrl,
  index,
  size,
  label,
  priority,
  onTap,
  onWatchNow,
  onDot,
  onIntent,
  onMenu,
  onFocused,
  tabStop,
  stopRef,
}: BigBannerProps) {
  const { t } = useTexts();
  const focused = (part: number) => (onFocused ? () => onFocused(index, part) : undefined);
  return (
    <View
      style={[
        styles.card,
        cardMargins(index),
        { width: size.width, height: size.height, marginTop: BIG_BANNER_TOP_MARGIN },
      ]}
    >
      <PressableCard
        label={label}
        onPress={onTap}
        onIntent={onIntent}
        onMenu={onMenu}
        onFocused={focused(0)}
        tabIndex={partTabIndex(tabStop, 0)}
        focusRef={stopRef?.(0)}
        radius={BIG_BANNER_RADIUS}
        style={[StyleSheet.absoluteFill, styles.face]}
      >
        <NetworkImage uri={imageUrl} style={StyleSheet.absoluteFill} priority={priority} />
        <LinearGradient
          pointerEvents="none"
          colors={shades.bigBanner.colors}
          locations={shades.bigBanner.locations}
          style={StyleSheet.absoluteFill}
        />
        {titleImageUrl !== '' ? (
          <View style={styles.titleSlot} pointerEvents="none">
            <NetworkImage
              uri={titleImageUrl}
              style={styles.titleImage}
              contentFit="contain"
              loadingColor={null}
              showError={false}
              priority={priority}
            />
          </View>
        ) : null}
      </PressableCard>
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText}>{t('cards.mostWatched', { number: index + 1 })}</Text>
      </View>
      <View style={styles.buttons}>
        <ArtButton
          art={DOT_ART}
          width={90}
          label={t('cards.more', { name: label })}
          onPress={onDot}
          onFocused={focused(1)}
          tabIndex={partTabIndex(tabStop, 1)}
          focusRef={stopRef?.(1)}
        />
        <ArtButton
          art={WATCH_NOW_ART}
          width={140}
          label={t('cards.watchNow', { name: label })}
          onPress={onWatchNow}
          onFocused={focused(2)}
          tabIndex={partTabIndex(tabStop, 2)}
          focusRef={stopRef?.(2)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The face clips its picture to the rounded corners; the card around it does not clip,
  // so the face's focus ring shows around its edge.
  card: { borderRadius: BIG_BANNER_RADIUS, backgroundColor: palette.imageLoading },
  face: { borderRadius: BIG_BANNER_RADIUS, overflow: 'hidden' },
  titleSlot: {
    position: 'absolute',
    left: BIG_BANNER_TITLE.inset,
    right: BIG_BANNER_TITLE.inset,
    bottom: BIG_BANNER_TITLE.bottom,
    height: `${BIG_BANNER_TITLE.heightPercent}%`,
    alignItems: 'center',
  },
  titleImage: { width: `${BIG_BANNER_TITLE.widthPercent}%`, height: '100%' },
  badge: {
    position: 'absolute',
    top: space.bigBanner.badgeTop,
    left: space.bigBanner.inset,
    padding: space.bigBanner.badgePadding,
    borderRadius: radii.badge,
    backgroundColor: palette.badgeRed,
  },
  badgeText: {
    color: palette.white,
    fontSize: textSize.caption,
    fontFamily: fonts('DM Sans', 600),
  },
  buttons: {
    position: 'absolute',
    left: space.bigBanner.inset,
    right: space.bigBanner.inset,
    bottom: space.bigBanner.buttonsBelow,
    height: BUTTONS_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  art: { width: '100%', height: '100%' },
  pressed: { opacity: 0.8 },
});
