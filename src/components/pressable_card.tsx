/**
 * A tappable card: a button whose accessible name is what it shows. In a browser it takes
 * the keyboard focus (Tab), opens with Enter or Space, and shows the focus ring while
 * focused or hovered, so every card row works without a touch screen.
 */
import { useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
  type PressableProps,
} from 'react-native';

import { useFocusRing, type FocusProps } from './focus_ring';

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
});
