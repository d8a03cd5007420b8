/**
 * The on-demand progress bar: played part and drag handle in the accent red, the loaded
 * part white at 70 %, the rest of the track white at 60 %. Dragging shows the position
 * under the finger and seeks when let go; a tap seeks at once.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { palette, playerPalette } from '../../utils/constants';
import { clamp, formatTime, progressParts, scrubTarget, SKIP_SECONDS } from './player_time';

export const PROGRESS_BAR_HEIGHT = 28;

export interface ProgressBarProps {
  position: number;
  duration: number;
  buffered: readonly (readonly [number, number])[];
  /** While dragging: the position under the finger (for the time text), null when let go. */
  onScrub(position: number | null): void;
  onSeek(position: number): void;
  onInteract(): void;
}

export function ProgressBar({
  position,
  duration,
  buffered,
  onScrub,
  onSeek,
  onInteract,
}: ProgressBarProps) {
  const ref = useRef<View>(null);
  const frame = useRef({ left: 0, width: 0 });
  const [dragAt, setDragAt] = useState<number | null>(null);

  const measure = useCallback(() => {
    ref.current?.measureInWindow((left, _top, width) => {
      frame.current = { left, width };
    });
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      frame.current.width = event.nativeEvent.layout.width;
      measure();
    },
    [measure],
  );

  const at = (event: GestureResponderEvent): number => {
    const { left, width } = frame.current;
    return scrubTarget(width > 0 ? (event.nativeEvent.pageX - left) / width : 0, duration);
  };

  const move = (event: GestureResponderEvent) => {
    const target = at(event);
    setDragAt(target);
    onScrub(target);
    onInteract();
  };

  const end = (event: GestureResponderEvent) => {
    const target = at(event);
    setDragAt(null);
    onScrub(null);
    onSeek(target);
  };

  const shown = dragAt ?? position;
  const parts = progressParts(shown, duration, buffered);
  const played = `${parts.played * 100}%` as const;
  const loaded = `${Math.max(0, parts.buffered - parts.played) * 100}%` as const;

  return (
    <View
      ref={ref}
      onLayout={onLayout}
      style={styles.hitArea}
      accessibilityRole="adjustable"
      accessibilityLabel="Seek"
      accessibilityValue={{
        min: 0,
        max: Math.round(duration),
        now: Math.round(shown),
        text: `${formatTime(shown)} of ${formatTime(duration)}`,
      }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const delta = event.nativeEvent.actionName === 'increment' ? SKIP_SECONDS : -SKIP_SECONDS;
        onSeek(clamp(position + delta, 0, duration));
      }}
      testID="player-progress"
      onStartShouldSetResponder={() => duration > 0}
      onMoveShouldSetResponder={() => duration > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        measure();
        move(event);
      }}
      onResponderMove={move}
      onResponderRelease={end}
      onResponderTerminate={() => {
        setDragAt(null);
        onScrub(null);
      }}
    >
      <View style={[styles.track, dragAt !== null && styles.trackDragging]} pointerEvents="none">
        <View style={[styles.played, { width: played }]} />
        <View style={[styles.buffered, { width: loaded }]} />
        <View style={styles.rest} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.handle, dragAt !== null && styles.handleDragging, { left: played }]}
      />
    </View>
  );
}

const HANDLE = 14;

const styles = StyleSheet.create({
  hitArea: { height: PROGRESS_BAR_HEIGHT, justifyContent: 'center', marginHorizontal: HANDLE / 2 },
  track: {
    height: 4,
    borderRadius: 2,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  trackDragging: { height: 6, borderRadius: 3 },
  played: { backgroundColor: palette.accent },
  buffered: { backgroundColor: playerPalette.buffered },
  rest: { flex: 1, backgroundColor: playerPalette.track },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    marginLeft: -HANDLE / 2,
    borderRadius: HANDLE / 2,
    backgroundColor: palette.accent,
  },
  handleDragging: {
    width: HANDLE + 6,
    height: HANDLE + 6,
    marginLeft: -(HANDLE + 6) / 2,
    borderRadius: (HANDLE + 6) / 2,
  },
});
