/**
 * What every row card shares: its box in the row (15 before the first card, 6 after each),
 * rounded corners, the picture from the network, and the tap area with its accessible
 * name. The cards differ only in what they lay over the picture.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NetworkImage, type NetworkImageProps } from '../platform/network_image';
import { CardProgressBar, type CardProgress } from './card_progress';
import { PressableCard } from './pressable_card';
import { partTabIndex, type CardTabStop, type Focusable } from './roving_focus';
import { CARD_GAP, CARD_RADIUS, FIRST_CARD_MARGIN, type CardSize } from './row_layout';

export type ImagePriority = 'low' | 'normal' | 'high';

/** What a row hands every card beside the card's own inputs. */
export interface CardPlacement {
  /** Position in the row, from 0. */
  index: number;
  size: CardSize;
  /** The accessible name. */
  label: string;
  priority?: ImagePriority;
  /** Opens the item sheet (cards that play). */
  onMenu?: () => void;
  /** How much of the video was watched (Continue Watching). */
  progress?: CardProgress;
  /** The card (`part` 0) or a button on it (1, 2, …) took the keyboard focus. */
  onFocused?: (index: number, part?: number) => void;
  /** Which of the card's controls is its row's Tab stop (see `CardTabStop`). */
  tabStop?: CardTabStop;
  /** The element of the card's control `part`, for its row to move the focus to. */
  stopRef?: (part: number) => (node: Focusable | null) => void;
}

export interface CardBaseProps extends CardPlacement {
  /** The picture; none draws only the children. */
  imageUrl?: string | null;
  contentFit?: NetworkImageProps['contentFit'];
  radius?: number;
  onPress?: () => void;
  /** See `PressableCard`: set by the rows for cards that play. */
  onIntent?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  /**
   * Drawn over the card but outside its button, not pressable and skipped by screen
   * readers: a tag the card's name already says (LIVE), so that the words on the button
   * are its title alone, and its name (title first) holds them for a voice user.
   */
  tag?: ReactNode;
}

export function cardMargins(index: number): ViewStyle {
  return { marginLeft: index === 0 ? FIRST_CARD_MARGIN : 0, marginRight: CARD_GAP };
}

export function CardBase({
  index,
  size,
  label,
  priority = 'normal',
  imageUrl,
  contentFit = 'cover',
  radius = CARD_RADIUS,
  onPress,
  onIntent,
  onMenu,
  progress,
  onFocused,
  tabStop,
  stopRef,
  style,
  testID,
  children,
  tag,
}: CardBaseProps) {
  const box = { width: size.width, height: size.height };
  const card = (
    <PressableCard
      label={label}
      onPress={onPress}
      onIntent={onIntent}
      onMenu={onMenu}
      onFocused={onFocused && onPress ? () => onFocused(index, 0) : undefined}
      tabIndex={partTabIndex(tabStop, 0)}
      focusRef={stopRef?.(0)}
      radius={radius}
      testID={testID}
      style={[
        styles.card,
        tag ? styles.fill : [cardMargins(index), box],
        { borderRadius: radius },
        style,
      ]}
    >
      {imageUrl !== undefined ? (
        <NetworkImage
          uri={imageUrl}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          priority={priority}
        />
      ) : null}
      {children}
      {progress ? <CardProgressBar progress={progress} /> : null}
    </PressableCard>
  );
  if (!tag) return card;
  return (
    <View style={[cardMargins(index), box]}>
      {card}
      <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
        {tag}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
