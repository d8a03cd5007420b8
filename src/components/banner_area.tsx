/**
 * The banner area at the top of the home screen: full-width banner pages swiped sideways,
 * the league logo over them, page dots along the bottom, and the "Watch Live" and "Buy
 * Tickets" bar over the banner on show.
 */
import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CollectionModel } from '../models/collection';
import { AssetImage } from '../platform/asset_image';
import { firstPaintDone, subscribeFirstPaint } from '../platform/first_paint';
import { LinearGradient } from '../platform/linear_gradient';
import { useRowMouseScrolling } from '../platform/row_scrolling';
import { useTexts } from '../texts/texts';
import { radii, shades, space } from '../utils/constants';
import { log } from '../platform/log';
import {
  BANNER_BAR_BOTTOM_SPACE,
  BANNER_BUTTON_HEIGHT,
  bannerAreaLayout,
  bannerImageUrl,
} from './banner_layout';
import { FocusBannerCarousel } from './carousel_cards';
import { DOT, DOT_TARGET, PageDots } from './page_dots';
import { PillButton } from './pill_button';

const LOGO = require('../../assets/images/orvellogo.jpg');
const PLAY_ICON = require('../../assets/images/play-6.png');

export interface BannerAreaProps {
  banners: readonly CollectionModel[];
  width: number;
  height: number;
  /** False hides both buttons (their place stays). */
  showButtons: boolean;
  onWatchLive(banner: CollectionModel): void;
  onBuyTickets(): void;
}

function BannerAreaView({
  banners,
  width,
  height,
  showButtons,
  onWatchLive,
  onBuyTickets,
}: BannerAreaProps) {
  const area = bannerAreaLayout(width, height);
  const { t } = useTexts();
  // In a browser the pages after the first come once the first screen has been painted.
  const painted = useSyncExternalStore(subscribeFirstPaint, firstPaintDone, firstPaintDone);
  const shown = painted ? banners : banners.slice(0, 1);
  // A few pages of one known width: a plain paged strip, nothing to measure or virtualise.
  const pages = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));
  const progress = useMemo(
    () => scrollX.interpolate({ inputRange: [0, width], outputRange: [0, 1] }),
    [scrollX, width],
  );
  const getNode = useMemo(() => () => pages.current?.getScrollableNode(), []);
  useRowMouseScrolling(getNode);

  useEffect(() => {
    log(String(banners.length));
    log('banner length');
  }, [banners.length]);

  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const shown = Math.round(event.nativeEvent.contentOffset.x / width);
      setPage(Math.max(0, Math.min(banners.length - 1, shown)));
    },
  });

  // A turned tablet or a resized window: the page on show stays on show, whole.
  const pagesWidth = useRef(width);
  useEffect(() => {
    if (pagesWidth.current === width) return;
    pagesWidth.current = width;
    pages.current?.scrollTo({ x: page * width, y: 0, animated: false });
  }, [width, page]);

  const current = banners[Math.min(page, banners.length - 1)];
  const goTo = (index: number) =>
    pages.current?.scrollTo({ x: index * width, y: 0, animated: true });

  return (
    <View style={{ width, height: area.height }} testID="banner-area">
      <ScrollView
        ref={pages}
        horizontal
        pagingEnabled
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
      >
        {shown.map((banner, index) => (
          <FocusBannerCarousel
            key={banner.id ?? `banner-${index}`}
            imageUrl={bannerImageUrl(banner, width)}
            width={width}
            height={area.height}
            label={banner.name ?? t('banner.unnamed')}
            contentFit={area.pictureFit}
            // The first page is on the first screen; the others come as they are swiped to.
            priority={index === 0 ? 'high' : 'normal'}
          />
        ))}
      </ScrollView>
      <LinearGradient
        pointerEvents="none"
        colors={shades.banner.colors}
        locations={shades.banner.locations}
        style={StyleSheet.absoluteFill}
      />
      <AssetImage source={LOGO} accessibilityLabel="ORVEL" style={styles.logo} />
      <View
        style={[
          styles.bar,
          {
            top: area.barTop,
            width: area.barWidth,
            paddingBottom: BANNER_BAR_BOTTOM_SPACE,
            justifyContent: area.barAlignStart ? 'flex-start' : 'center',
          },
        ]}
        pointerEvents="box-none"
      >
        {showButtons && current ? (
          <PillButton
            label={t('banner.watchLive')}
            onPress={() => onWatchLive(current)}
            width={area.buttonWidth}
            height={BANNER_BUTTON_HEIGHT}
            radius={radii.watchLive}
            icon={<AssetImage source={PLAY_ICON} contentFit="fill" style={styles.playIcon} />}
            style={styles.watchLive}
          />
        ) : (
          <View style={[styles.watchLive, { width: area.buttonWidth }]} />
        )}
        <View style={styles.gap} />
        {showButtons && current ? (
          <PillButton
            label={t('banner.buyTickets')}
            onPress={onBuyTickets}
            variant="outline"
            width={area.buttonWidth}
            height={BANNER_BUTTON_HEIGHT}
            radius={radii.buyTickets}
            style={styles.buyTickets}
          />
        ) : (
          <View style={[styles.buyTickets, { width: area.buttonWidth }]} />
        )}
      </View>
      <View style={styles.dots} pointerEvents="box-none">
        <PageDots
          count={banners.length}
          current={page}
          progress={progress}
          onSelect={goTo}
          label={t('banner.dots')}
          dotLabel={(index, count) => t('banner.dot', { page: index + 1, count })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: {
    position: 'absolute',
    left: space.banner.logoLeft,
    top: space.banner.logoTop,
    width: 44,
    height: 44,
    borderRadius: radii.bannerLogo,
  },
  bar: { position: 'absolute', left: 0, flexDirection: 'row', alignItems: 'flex-start' },
  watchLive: { marginHorizontal: space.banner.buttonMargin, height: BANNER_BUTTON_HEIGHT },
  buyTickets: { marginRight: space.banner.buttonMargin, height: BANNER_BUTTON_HEIGHT },
  gap: { width: space.banner.buttonGap },
  playIcon: { width: 14, height: 14 },
  // The dots themselves 7 above the area's foot; their targets reach a little further.
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: space.banner.dotsBelow - (DOT_TARGET - DOT) / 2,
    alignItems: 'center',
  },
});

/** Drawn again only when the banners, the window or the buttons' switch change. */
export const BannerArea = memo(BannerAreaView);
