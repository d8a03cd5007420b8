/**
 * What the home draws while its content is on the way, so that waiting reads as loading:
 * placeholder cards in a row's own shape while its items come, a small indicator at a
 * row's end while its next page comes, and the shape of the whole home (a banner area and
 * a few rows) while there is nothing to show yet.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LinearGradient } from '../platform/linear_gradient';
import { useTexts } from '../texts/texts';
import { palette, roundEnds, shades, space } from '../utils/constants';
import { bannerAreaLayout } from './banner_layout';
import { cardMargins } from './card_base';
import {
  BIG_BANNER_RADIUS,
  BIG_BANNER_TOP_MARGIN,
  CARD_RADIUS,
  cardSize,
  cardsBetween,
  FIRST_ROW_TITLE_TOP,
  ROW_GAP,
  ROW_TITLE_BOTTOM,
  ROW_TITLE_TEXT,
  rowLayoutFor,
  type CardSize,
  type RowLayout,
} from './row_layout';

/** More cards than any row shows at once; only those the screen shows are drawn. */
const MANY = 1000;

export interface PlaceholderCardsProps {
  layout: RowLayout;
  size: CardSize;
  /** The screen's width: as many cards as it shows. */
  width: number;
  /** Read out while the row waits ("Latest Videos loading"). */
  label: string;
}

/** The cards a row shows while its items are on their way, in the shape they will have. */
export function PlaceholderCards({ layout, size, width, label }: PlaceholderCardsProps) {
  const shown = cardsBetween(size, MANY, 0, width);
  const bigBanner = layout.card === 'BigBanner';
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.cards, { height: layout.rowHeight }]}
      testID="placeholder-cards"
    >
      {Array.from({ length: shown.last + 1 }, (_, index) => (
        <View
          key={index}
          style={[
            styles.card,
            cardMargins(index),
            {
              width: size.width,
              height: size.height,
              borderRadius: bigBanner ? BIG_BANNER_RADIUS : CARD_RADIUS,
              marginTop: bigBanner ? BIG_BANNER_TOP_MARGIN : 0,
            },
          ]}
        />
      ))}
    </View>
  );
}

/** The room at the end of a row that can still grow: where its next page's indicator shows. */
const ROW_END_SLOT = 56;

/** At a row's end: a small indicator while its next page is on its way, else nothing. */
export function RowEndIndicator({ waiting, height }: { waiting: boolean; height: number }) {
  const { t } = useTexts();
  return (
    <View style={[styles.endSlot, { height }]}>
      {waiting ? (
        <ActivityIndicator
          color={palette.white}
          accessibilityLabel={t('rows.loadingMore')}
          testID="row-end-loading"
        />
      ) : null}
    </View>
  );
}

/** A title line's stand-in: a short bar where the row's name will be. */
function TitleBar({ first }: { first: boolean }) {
  return (
    <View style={[styles.titleLine, first && { marginTop: FIRST_ROW_TITLE_TOP }]}>
      <View style={styles.titleBar} />
    </View>
  );
}

/** The rows the home's shape shows: regular cards, whatever the catalogue will hold. */
const SKELETON_ROWS = 3;
/** The bar standing for a row's title while it is on its way. */
const TITLE_BAR = { width: 140, height: 14 } as const;

/**
 * The whole home before anything of it has come: the banner area and a few rows of
 * placeholder cards.
 */
export function HomeSkeleton({
  width,
  height,
  withBannerArea = true,
  testID,
}: {
  width: number;
  height: number;
  withBannerArea?: boolean;
  testID?: string;
}) {
  const { t } = useTexts();
  const layout = rowLayoutFor(undefined, width);
  const size = cardSize(layout, { width, height });
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={t('home.loading')}
      style={styles.skeleton}
      testID={testID}
    >
      {withBannerArea ? (
        <View style={[styles.bannerArea, { height: bannerAreaLayout(width, height).height }]}>
          <LinearGradient
            colors={shades.banner.colors}
            locations={shades.banner.locations}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <View key={index} style={styles.row} importantForAccessibility="no-hide-descendants">
          <TitleBar first={index === 0} />
          <PlaceholderCards layout={layout} size={size} width={width} label="" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', overflow: 'hidden' },
  card: { backgroundColor: palette.imageLoading },
  endSlot: { width: ROW_END_SLOT, alignItems: 'center', justifyContent: 'center' },
  titleLine: {
    height: ROW_TITLE_TEXT,
    marginLeft: space.row.titleInset,
    marginBottom: ROW_TITLE_BOTTOM,
    justifyContent: 'center',
  },
  titleBar: {
    ...TITLE_BAR,
    borderRadius: roundEnds(TITLE_BAR.height),
    backgroundColor: palette.imageLoading,
  },
  skeleton: { flex: 1, overflow: 'hidden', backgroundColor: palette.screen },
  bannerArea: { backgroundColor: palette.imageLoading, marginBottom: ROW_GAP },
  row: { marginBottom: ROW_GAP },
});
