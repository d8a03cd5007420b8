/**
 * The keyboard focus ring of the app's pressables. In a browser a pressable that has the
 * focus (Tab) shows a ring, and one under the pointer a slight fade; on a touch screen
 * neither shows.
 */
import { useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { palette } from '../utils/constants';

export type FocusProps = Pick<PressableProps, 'onFocus' | 'onBlur' | 'onHoverIn' | 'onHoverOut'>;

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

const styles = StyleSheet.create({
  ring: {
    outlineColor: palette.focusRing,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
  hover: { opacity: 0.92 },
});
