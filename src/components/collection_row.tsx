/**
 * One home row: the collection's title and a strip of cards in the shape its layout keys
 * select, placeholders of that shape while its items come, or a Retry when they did not.
 * The strip mounts only the cards near the screen (a long row costs no more than a short
 * one) and ends, while it can grow, in a slot for the next page's indicator. A row renders
 * again only when its collection, items or the window change; one below the first screen
 * draws its cards in a render of their own, after the first paint (first_paint).
 */
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import type { CollectionItemModel, CollectionModel } from '../models/collection';
import { firstPaintDone, subscribeFirstPaint } from '../platform/first_paint';
import { useRowMouseScrolling } from '../platform/row_scrolling';
import { en } from '../texts/en';
import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { palette, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import type { CardProgress } from './card_progress';
import { useKeptOffset, type KeptOffsets } from './kept_offset';
import { PillButton } from './pill_button';
import { RowCard, stopsPerCard } from './row_card';
import { ROVES, useRovingFocus, type CardTabStop } from './roving_focus';
import { PlaceholderCards, RowEndIndicator } from './row_placeholders';
import {
  cardsBetween,
  cardSize,
  cardSlot,
  FIRST_ROW_TITLE_TOP,
  offsetToShow,
  ROW_GAP,
  ROW_TITLE_BOTTOM,
  ROW_TITLE_TEXT,
  rowLayoutFor,
  rowLength,
  slideStep,
  type CardSize,
  type RowLayout,
} from './row_layout';

const WEB = Platform.OS === 'web';
/** Room for the focus ring above and below the cards. */
const RING_ROOM = space.xxs;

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
  /** A card that plays was pointed at, focused or pressed: its tap may follow. */
  onPlayIntent(): void;
  onBigBannerDot(): void;
  onBigBannerBuilt(position: number): void;
  /** The user left a big-banner row standing at card `index`. */
  onBigBannerSettled(position: number, index: number): void;
  onScrolled(collection: CollectionModel, info: RowScrollInfo): void;
  registerStrip(position: number, strip: RowStripHandle | null): void;
  /** The item sheet of a card was asked for. */
  onCardMenu?(position: number, index: number): void;
  /** Something began (`on`) or ended holding a big-banner row still (see `SlideHold`). */
  onSlideHold?(position: number, reason: SlideHold, on: boolean): void;
  /** Where the rows stood when last shown, by `rowPlaceKey`: a row comes back there. */
  places?: KeptOffsets;
  /** Rows whose next page can be asked for: which of them wait for one. */
  moreItems?: MoreItemsStatus;
  /** Asks again for the items of a row whose items did not come. */
  onRetryRow?(collection: CollectionModel): void;
}

/** Which rows wait for their next page (asked for, or about to be). */
export interface MoreItemsStatus {
  isWaiting(collection: CollectionModel): boolean;
  /** For `useSyncExternalStore`: tells `listener` when that changes. */
  subscribe(listener: () => void): () => void;
}

const NEVER_WAITING = () => false;
const NO_CHANGES = () => () => undefined;

/** The key of a row's offset among the kept ones. */
function rowPlaceKey(collection: CollectionModel, position: number): string {
  return `row:${collection.id ?? position}`;
}

/**
 * What holds a sliding row still: a pointer over it, the keyboard focus in it, a finger on
 * it, a drag of it.
 */
export type SlideHold = 'hover' | 'focus' | 'touch' | 'drag';

type HoldProps = Pick<
  ScrollViewProps,
  | 'onPointerEnter'
  | 'onPointerLeave'
  | 'onFocus'
  | 'onBlur'
  | 'onTouchStart'
  | 'onTouchEnd'
  | 'onTouchCancel'
  | 'onScrollBeginDrag'
  | 'onScrollEndDrag'
>;

/** The strip's handlers that report each hold as it begins and ends. */
function slideHoldProps(hold: (reason: SlideHold, on: boolean) => void): HoldProps {
  return {
    // A finger's pointer comes and goes with its touch, which is counted on its own.
    onPointerEnter: (event) => {
      if (event.nativeEvent?.pointerType !== 'touch') hold('hover', true);
    },
    onPointerLeave: () => hold('hover', false),
    onFocus: () => hold('focus', true),
    onBlur: () => hold('focus', false),
    onTouchStart: () => hold('touch', true),
    onTouchEnd: () => hold('touch', false),
    onTouchCancel: () => hold('touch', false),
    onScrollBeginDrag: () => hold('drag', true),
    onScrollEndDrag: () => hold('drag', false),
  };
}

export interface CollectionRowProps {
  collection: CollectionModel;
  /** The collection's items, passed on their own so a new list renders the row again. */
  items: readonly CollectionItemModel[] | undefined;
  /** The items did not come (the collection's mark, passed on its own for the same reason). */
  failed?: boolean;
  /** The collection's position in the catalogue. */
  position: number;
  /** The top row: more room above its title, and its pictures load first. */
  first: boolean;
  /**
   * Below the first screen: its cards come in a render after the first screen's (in a
   * browser, once the first screen's pictures are painted).
   */
  later?: boolean;
  width: number;
  height: number;
  actions: RowActions;
  /** How much of each item was watched, for rows that show it (Continue Watching). */
  progressOf?: (item: CollectionItemModel) => CardProgress | undefined;
}

/** What a later row shows until its own render: nothing yet, so its indicator. */
const NOT_YET = Symbol('not yet');

function CollectionRowView({
  collection,
  items: currentItems,
  failed = false,
  position,
  first,
  later = false,
  width,
  height,
  actions,
  progressOf,
}: CollectionRowProps) {
  const { t } = useTexts();
  const laterReady = useSyncExternalStore(subscribeFirstPaint, firstPaintDone, firstPaintDone);
  const deferred = useDeferredValue<typeof currentItems | typeof NOT_YET>(currentItems, NOT_YET);
  const items = !later ? currentItems : !laterReady || deferred === NOT_YET ? undefined : deferred;
  const layout = useMemo(
    () => rowLayoutFor(collection.rawMetaData, width),
    [collection.rawMetaData, width],
  );
  const size = useMemo(() => cardSize(layout, { width, height }), [layout, width, height]);
  const name = collection.name ?? '';
  return (
    <View style={styles.row} testID={`row-${collection.id ?? position}`}>
      {layout.hasTitle && name !== '' ? (
        <Text accessibilityRole="header" style={[styles.title, first && styles.firstTitle]}>
          {name}
        </Text>
      ) : null}
      <View style={{ height: layout.rowHeight }}>
        {failed && actions.onRetryRow ? (
          <FailedRow collection={collection} name={name} onRetry={actions.onRetryRow} />
        ) : items === undefined ? (
          <PlaceholderCards
            layout={layout}
            size={size}
            width={width}
            label={t('rows.loading', { name })}
          />
        ) : (
          <RowStrip
            collection={collection}
            items={items}
            layout={layout}
            size={size}
            position={position}
            first={first}
            width={width}
            actions={actions}
            progressOf={progressOf}
          />
        )}
      </View>
    </View>
  );
}

export const CollectionRow = memo(CollectionRowView);

/** What a row whose items did not come shows: a line saying so, and Retry. */
function FailedRow({
  collection,
  name,
  onRetry,
}: {
  collection: CollectionModel;
  name: string;
  onRetry(collection: CollectionModel): void;
}) {
  const { t } = useTexts();
  return (
    <View style={styles.failed} testID={`row-failed-${collection.id ?? ''}`}>
      <Text style={styles.failedText}>{t('rows.failed')}</Text>
      <PillButton
        label={t('rows.retry')}
        accessibilityLabel={name !== '' ? t('rows.retryRow', { name }) : t('rows.retry')}
        onPress={() => onRetry(collection)}
        variant="outline"
        height={36}
        style={styles.retry}
      />
    </View>
  );
}

/** What a row whose items did not come says ("rows.failed"), in English. */
export const ROW_FAILED_TEXT = en.rows.failed;

interface RowStripProps {
  collection: CollectionModel;
  items: readonly CollectionItemModel[];
  layout: RowLayout;
  size: CardSize;
  position: number;
  first: boolean;
  width: number;
  actions: RowActions;
  progressOf?: (item: CollectionItemModel) => CardProgress | undefined;
}

/** How far either side of the screen a row that is in use keeps its cards mounted. */
const SCREENS_AROUND = 1;

/**
 * The stretch of the row whose cards are mounted: at first only what the screen shows of
 * it; once the row has been scrolled or a card in it focused, a screen either side too.
 */
interface Span {
  from: number;
  to: number;
  /** Where the row stood (about) when the span was set. */
  at: number;
}

function spanAround(offset: number, width: number): Span {
  return {
    from: offset - SCREENS_AROUND * width,
    to: offset + (1 + SCREENS_AROUND) * width,
    at: offset,
  };
}

/**
 * The row's scrolling strip. Its cards all have one size, so where each one goes is known
 * without measuring: only the cards in its span are mounted, between two spacers that
 * give the strip its whole length. Drawn again only when its own inputs change (not while
 * its row waits for new items) and when its span comes to hold other cards.
 */
const RowStrip = memo(function RowStrip({
  collection,
  items,
  layout,
  size,
  position,
  first,
  width,
  actions,
  progressOf,
}: RowStripProps) {
  const list = useRef<ScrollView>(null);
  const kept = useKeptOffset(actions.places, rowPlaceKey(collection, position), true, (x) =>
    list.current?.scrollTo({ x, y: 0, animated: false }),
  );
  const offset = useRef(kept.start);
  // A row that comes back where it was left mounts the cards around that place.
  const [span, setSpan] = useState<Span>(() =>
    kept.start > 0 ? spanAround(kept.start, width) : { from: 0, to: width, at: 0 },
  );
  const bigBanner = layout.card === 'BigBanner';
  const count = items.length;

  const getNode = useCallback(() => list.current?.getScrollableNode(), []);
  useRowMouseScrolling(getNode);

  useEffect(() => {
    actions.registerStrip(position, {
      scrollTo: (to, animated) => list.current?.scrollTo({ x: to, y: 0, animated }),
    });
    return () => actions.registerStrip(position, null);
  }, [actions, position]);

  const { onSlideHold } = actions;
  const holdProps = useMemo<HoldProps>(
    () =>
      bigBanner && onSlideHold
        ? slideHoldProps((reason, on) => onSlideHold(position, reason, on))
        : {},
    [bigBanner, onSlideHold, position],
  );

  const built = bigBanner && count > 0;
  useEffect(() => {
    if (built) actions.onBigBannerBuilt(position);
  }, [actions, built, position]);

  // A wider window (a turned tablet, a resized browser) shows more of the row at once.
  const spanWidth = useRef(width);
  useEffect(() => {
    if (spanWidth.current === width) return;
    spanWidth.current = width;
    setSpan(spanAround(offset.current, width));
  }, [width]);

  /** Moves the span around the current offset, if that mounts other cards. */
  const follow = () => {
    const next = spanAround(offset.current, width);
    setSpan((shown) => {
      const before = cardsBetween(size, count, shown.from, shown.to);
      const after = cardsBetween(size, count, next.from, next.to);
      return before.first === after.first && before.last === after.last ? shown : next;
    });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.x;
    kept.onOffset(contentOffset.x);
    follow();
    if (bigBanner) {
      actions.onBigBannerSettled(position, Math.round(contentOffset.x / slideStep(size)));
    }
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
  // In a browser the row is one Tab stop: its cards' controls (a big banner's three, one
  // for every other card that plays) in a line that the arrow keys move along. A control
  // the keys move to that is not mounted yet is mounted first, then focused.
  const perCard = stopsPerCard(layout);
  const roves = ROVES && layout.tap === 'play';
  const roving = useRovingFocus({
    count: roves ? count * perCard : 0,
    onMove: (stop) => {
      const card = Math.floor(stop / perCard);
      setSpan(spanAround(Math.max(0, cardSlot(size, card).offset - width / 2), width));
    },
  });
  const { onFocused: onStopFocused } = roving;
  // The card that holds the focus stays mounted whatever the span (a smooth scroll toward
  // it reports the offsets it passes), or the focus would fall out of the row.
  const [focusedCard, setFocusedCard] = useState<number | undefined>(undefined);
  // A card that takes the focus (by Tab, the arrows, a click or a script) becomes the
  // row's stop, and is brought into view whole, its ring too.
  const onFocused = useCallback(
    (index: number, part = 0) => {
      setFocusedCard(index);
      onStopFocused(index * perCard + part);
      const to = offsetToShow(size, index, offset.current, width);
      if (to === undefined) return;
      offset.current = to;
      list.current?.scrollTo({ x: to, y: 0, animated: true });
    },
    [onStopFocused, perCard, size, width],
  );
  const onMenu = useCallback(
    (index: number) => actions.onCardMenu?.(position, index),
    [actions, position],
  );
  // The top row's cards on the first screen are fetched first; the rest as they come near.
  const firstScreen = cardsBetween(size, count, 0, width);
  const spanned = cardsBetween(size, count, span.from, span.to);
  const held = focusedCard !== undefined && focusedCard < count ? focusedCard : undefined;
  const from = held === undefined ? spanned.first : Math.min(spanned.first, held);
  const to = held === undefined ? spanned.last : Math.max(spanned.last, held);
  const total = rowLength(size, count);
  const lead = to >= from ? cardSlot(size, from).offset : 0;
  const end = to >= from ? cardSlot(size, to).offset + cardSlot(size, to).length : 0;
  const { moreItems } = actions;
  const canGrow = moreItems !== undefined && !collection.endReached;
  const waiting = useSyncExternalStore(
    moreItems?.subscribe ?? NO_CHANGES,
    moreItems ? () => moreItems.isWaiting(collection) : NEVER_WAITING,
    moreItems ? () => moreItems.isWaiting(collection) : NEVER_WAITING,
  );

  // The row's stop is the control last focused in it while its card is mounted; else the
  // first card where the row stands, so Tab lands on what shows.
  const stopCard = Math.floor(roving.stop / perCard);
  const shownFirst = cardsBetween(size, count, span.at, span.at + 1).first;
  const tabbable =
    stopCard >= from && stopCard <= to
      ? roving.stop
      : Math.min(to, Math.max(from, shownFirst)) * perCard;
  const tabStopOf = (index: number): CardTabStop =>
    !roves ? undefined : Math.floor(tabbable / perCard) === index ? tabbable % perCard : 'none';

  const cards = [];
  for (let index = from; index <= to; index += 1) {
    const item = items[index]!;
    cards.push(
      <RowCard
        key={item.id ?? `item-${index}`}
        layout={layout}
        item={item}
        index={index}
        size={size}
        priority={first && index <= firstScreen.last ? 'high' : 'normal'}
        onPlay={onPlay}
        onDot={actions.onBigBannerDot}
        onPlayIntent={actions.onPlayIntent}
        onMenu={actions.onCardMenu ? onMenu : undefined}
        progress={progressOf?.(item)}
        onFocused={onFocused}
        tabStop={tabStopOf(index)}
        refFor={roves ? roving.refFor : undefined}
      />,
    );
  }

  return (
    <ScrollView
      ref={list}
      horizontal
      {...holdProps}
      onLayout={kept.onLayout}
      onContentSizeChange={kept.onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={32}
      showsHorizontalScrollIndicator={false}
      style={[styles.strip, WEB && styles.ringRoom]}
      contentContainerStyle={WEB ? styles.ringRoomContent : undefined}
      testID={`strip-${collection.id ?? position}`}
    >
      <View
        style={styles.cards}
        onFocus={follow}
        onBlur={() => setFocusedCard(undefined)}
        {...roving.keyProps}
      >
        <View style={{ width: lead }} />
        {cards}
        <View style={{ width: Math.max(0, total - end) }} />
        {canGrow ? <RowEndIndicator waiting={waiting} height={size.height} /> : null}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: ROW_GAP },
  title: {
    marginLeft: space.row.titleInset,
    marginBottom: ROW_TITLE_BOTTOM,
    color: palette.white,
    fontSize: textSize.rowTitle,
    lineHeight: ROW_TITLE_TEXT,
    fontFamily: fonts('DM Sans', 600),
  },
  firstTitle: { marginTop: FIRST_ROW_TITLE_TOP },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    padding: space.s,
  },
  // 96 wide, or as wide as a longer word for Retry needs (the Hindi one).
  retry: { minWidth: 96 },
  failedText: {
    color: palette.textSoft,
    fontSize: textSize.body,
    textAlign: 'center',
    fontFamily: fonts('DM Sans', 500),
  },
  strip: { flexGrow: 0 },
  cards: { flexDirection: 'row' },
  // In a browser the strip clips what overflows it, the focus ring too: the strip reaches
  // a few pixels past the row on both sides, its cards stay where they are.
  ringRoom: { marginVertical: -RING_ROOM },
  ringRoomContent: { paddingVertical: RING_ROOM },
});
