/**
 * A tappable card: a button whose accessible name is what it shows. In a browser it takes
 * the keyboard focus (Tab), opens with Enter or Space, and shows a ring while focused or
 * hovered, so every card row works without a touch screen.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
  type PressableProps,
} from 'react-native';

import { palette } from '../utils/constants';

type FocusProps = Pick<PressableProps, 'onFocus' | 'onBlur' | 'onHoverIn' | 'onHoverOut'>;

/** Focus and hover handlers for a pressable, and the ring to draw while either holds. */
export function useFocusRing(radius: number): {
  focusProps: FocusProps;
  ringStyle: StyleProp<ViewStyle>;
  highlighted: boolean;
} {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const focusProps = useMemo<FocusProps>(
    () => ({
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
      onHoverIn: () => setHovered(true),
      onHoverOut: () => setHovered(false),
    }),
    [],
  );
  const highlighted = focused || hovered;
  const ringStyle =
    Platform.OS === 'web' && focused
      ? [styles.ring, { borderRadius: radius }]
      : Platform.OS === 'web' && hovered
        ? styles.hover
        : null;
  return { focusProps, ringStyle, highlighted };
}

export interface PressableCardProps {
  /** The card's accessible name: the item's name, with "live" for a live item. */
  label: string;
  /** Without an action the card is shown but cannot be pressed or focused. */
  onPress?: () => void;
  /**
   * The card was pointed at, focused or pressed: its action is about to be wanted (a card
   * that plays gets the player ready).
   */
  onIntent?: () => void;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function PressableCard({
  label,
  onPress,
  onIntent,
  radius = 8,
  style,
  testID,
  children,
}: PressableCardProps) {
  const { focusProps, ringStyle } = useFocusRing(radius);
  const intentProps = useMemo<FocusProps & Pick<PressableProps, 'onPressIn'>>(
    () =>
      onPress && onIntent
        ? {
            ...focusProps,
            onHoverIn: (event) => {
              onIntent();
              focusProps.onHoverIn?.(event);
            },
            onFocus: (event) => {
              onIntent();
              focusProps.onFocus?.(event);
            },
            onPressIn: onIntent,
          }
        : focusProps,
    [focusProps, onPress, onIntent],
  );
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      disabled={!onPress}
      focusable={onPress !== undefined}
      {...intentProps}
      style={({ pressed }) => [style, pressed && styles.pressed, ringStyle]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  ring: {
    outlineColor: palette.focusRing,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
  hover: { opacity: 0.92 },
});
