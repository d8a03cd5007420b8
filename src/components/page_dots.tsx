/**
 * Page dots under a carousel: one 8-pixel dot per page, the current one red. While the
 * pages move, the dot being left shrinks back and the one being reached stretches into a
 * short red bar, following the finger. The dots are the carousel's tabs: each goes to its
 * page, the current one is marked selected, and in a browser they are one Tab stop whose
 * arrow keys turn the pages. Each dot is drawn at its size in the middle of a target big
 * enough for a finger.
 */
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../utils/constants';
import { useRovingFocus } from './roving_focus';

export const DOT = 8;
const STRETCHED = 20;
/** Each dot's target: the least a finger or a pointer should be given. */
export const DOT_TARGET = 24;

export interface PageDotsProps {
  count: number;
  current: number;
  /** The carousel's position in pages (0 = first page), following the scroll. */
  progress: Animated.AnimatedInterpolation<number> | Animated.Value;
  onSelect(index: number): void;
  /** The dots' name, for what the pages are ("Banners"). */
  label: string;
  /** A dot's name ("Banner 2 of 3"), from its page's index. */
  dotLabel(index: number, count: number): string;
}

export function PageDots({ count, current, progress, onSelect, label, dotLabel }: PageDotsProps) {
  const roving = useRovingFocus({ count, stop: current, onMoved: onSelect });
  if (count < 2) return null;
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={label}
      style={styles.row}
      {...roving.keyProps}
    >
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
            ref={roving.refFor(index)}
            accessibilityRole="tab"
            accessibilityLabel={dotLabel(index, count)}
            aria-selected={index === current}
            tabIndex={roving.tabIndexOf(index)}
            onFocus={() => roving.onFocused(index)}
            onPress={() => onSelect(index)}
            style={styles.target}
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
  row: { flexDirection: 'row', alignItems: 'center' },
  target: {
    width: DOT_TARGET,
    height: DOT_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { height: DOT, borderRadius: DOT / 2 },
});
