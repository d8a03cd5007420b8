/**
 * One home row: the collection's title and a horizontally scrolling strip of cards in the
 * shape its layout keys select, or an indicator while its items are on the way. The strip
 * is a virtualised list, so a long row mounts only the cards near the screen. A row
 * renders again only when its collection, its items or the window size change.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CollectionItemModel, CollectionModel } from '../models/collection';
import { useRowMouseScrolling } from '../platform/row_scrolling';
import { palette } from '../utils/constants';
import { fonts } from '../utils/fonts';
import { RowCard } from './row_card';
import {
  cardPitch,
  cardSize,
  cardSlot,
  rowLayoutFor,
  type CardSize,
  type RowLayout,
} from './row_layout';

const WEB = Platform.OS === 'web';
/** Room for the focus ring above and below the cards. */
const RING_ROOM = 4;

/** What the home screen can do with a row's strip: move it (the big-banner slide). */
export interface RowStripHandle {
  scrollTo(offset: number, animated: boolean): void;
}

export interface RowScrollInfo {
  offset: number;
  contentLength: number;
  viewportLength: number;
}

export interface RowActions {
  onCardChosen(position: number, index: number): void;
  onBigBannerDot(): void;
  onBigBannerBuilt(position: number): void;
  /** The user left a big-banner row standing at card `index`. */
  onBigBannerSettled(position: number, index: number): void;
  onScrolled(collection: CollectionModel, info: RowScrollInfo): void;
  registerStrip(position: number, strip: RowStripHandle | null): void;
}

export interface CollectionRowProps {
  collection: CollectionModel;
  /** The collection's items, passed on their own so a new list renders the row again. */
  items: readonly CollectionItemModel[] | undefined;
  /** The collection's position in the catalogue. */
  position: number;
  /** The top row: more room above its title, and its pictures load first. */
  first: boolean;
  width: number;
  height: number;
  actions: RowActions;
}

function CollectionRowView({
  collection,
  items,
  position,
  first,
  width,
  height,
  actions,
}: CollectionRowProps) {
  const layout = rowLayoutFor(collection.rawMetaData, width);
  const name = collection.name ?? '';
  return (
    <View style={styles.row} testID={`row-${collection.id ?? position}`}>
      {layout.hasTitle && name !== '' ? (
        <Text accessibilityRole="header" style={[styles.title, first && styles.firstTitle]}>
          {name}
        </Text>
      ) : null}
      <View style={{ height: layout.rowHeight }}>
        {items === undefined ? (
          <View style={styles.loading}>
            <ActivityIndicator color={palette.white} accessibilityLabel={`${name} loading`} />
          </View>
        ) : (
          <RowStrip
            collection={collection}
            items={items}
            layout={layout}
            size={cardSize(layout, { width, height })}
            position={position}
            first={first}
            width={width}
            actions={actions}
          />
        )}
      </View>
    </View>
  );
}

export const CollectionRow = memo(CollectionRowView);

interface RowStripProps {
  collection: CollectionModel;
  items: readonly CollectionItemModel[];
  layout: RowLayout;
  size: CardSize;
  position: number;
  first: boolean;
  width: number;
  actions: RowActions;
}

function RowStrip({
  collection,
  items,
  layout,
  size,
  position,
  first,
  width,
  actions,
}: RowStripProps) {
  const list = useRef<FlatList<CollectionItemModel>>(null);
  const bigBanner = layout.card === 'BigBanner';
  const pitch = cardPitch(size);

  const getNode = useCallback(() => list.current?.getScrollableNode(), []);
  useRowMouseScrolling(getNode);

  useEffect(() => {
    actions.registerStrip(position, {
      scrollTo: (offset, animated) => list.current?.scrollToOffset({ offset, animated }),
    });
    return () => actions.registerStrip(position, null);
  }, [actions, position]);

  const built = bigBanner && items.length > 0;
  useEffect(() => {
    if (built) actions.onBigBannerBuilt(position);
  }, [actions, built, position]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (bigBanner) actions.onBigBannerSettled(position, Math.round(contentOffset.x / pitch));
    actions.onScrolled(collection, {
      offset: contentOffset.x,
      contentLength: contentSize.width,
      viewportLength: layoutMeasurement.width,
    });
  };

  const onPlay = useCallback(
    (index: number) => actions.onCardChosen(position, index),
    [actions, position],
  );
  const priority = first ? 'high' : 'normal';
  // Enough cards to fill the width, and one more half in view.
  const visible = Math.ceil(width / pitch) + 1;

  return (
    <FlatList
      ref={list}
      horizontal
      data={items}
      keyExtractor={(item, index) => item.id ?? `item-${index}`}
      renderItem={({ item, index }) => (
        <RowCard
          layout={layout}
          item={item}
          index={index}
          size={size}
          priority={priority}
          onPlay={onPlay}
          onDot={actions.onBigBannerDot}
        />
      )}
      getItemLayout={(_data, index) => ({ ...cardSlot(size, index), index })}
      initialNumToRender={visible}
      maxToRenderPerBatch={visible}
      windowSize={3}
      onScroll={onScroll}
      scrollEventThrottle={32}
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, WEB && styles.ringRoom]}
      contentContainerStyle={WEB ? styles.ringRoomContent : undefined}
      testID={`strip-${collection.id ?? position}`}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 12 },
  title: {
    marginLeft: 13,
    marginBottom: 10,
    color: palette.white,
    fontSize: 17,
    fontFamily: fonts('DM Sans', 600),
  },
  firstTitle: { marginTop: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  strip: { flexGrow: 0 },
  // In a browser the strip clips what overflows it, the focus ring too: the strip reaches
  // a few pixels past the row on both sides, its cards stay where they are.
  ringRoom: { marginVertical: -RING_ROOM },
  ringRoomContent: { paddingVertical: RING_ROOM },
});
