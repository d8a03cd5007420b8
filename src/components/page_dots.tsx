/**
 * Page dots under a carousel: one 8-pixel dot per page, the current one red. While the
 * pages move, the dot being left shrinks back and the one being reached stretches into a
 * short red bar, following the finger. Each dot is a button that goes to its page.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../utils/constants';

const DOT = 8;
const STRETCHED = 20;
const GAP = 8;

export interface PageDotsProps {
  count: number;
  current: number;
  /** The carousel's position in pages (0 = first page), following the scroll. */
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  onSelect(index: number): void;
  /** What the pages are, for the dots' names ("Banner 2 of 3"). */
  noun: string;
}

export function PageDots({ count, current, progress, onSelect, noun }: PageDotsProps) {
  if (count < 2) return null;
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => {
        const near = { inputRange: [index - 1, index, index + 1], extrapolate: 'clamp' as const };
        const width = progress.interpolate({ ...near, outputRange: [DOT, STRETCHED, DOT] });
        const backgroundColor = progress.interpolate({
          ...near,
          outputRange: [palette.dotInactive, palette.accent, palette.dotInactive],
        });
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel={`${noun} ${index + 1} of ${count}`}
            aria-selected={index === current}
            onPress={() => onSelect(index)}
            hitSlop={GAP}
            testID={`page-dot-${index}`}
          >
            <Animated.View style={[styles.dot, { width, backgroundColor }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
