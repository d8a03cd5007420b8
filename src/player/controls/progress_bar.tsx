/**
 * The on-demand progress bar: played part and drag handle in the accent red, the loaded
 * part white at 70 %, the rest of the track white at 60 %. Dragging shows the position
 * under the finger and seeks when let go; a tap seeks at once. It is a slider: a Tab stop
 * in a browser whose arrow keys move 10 s and Home and End go to the ends, and a screen
 * reader's adjustable control on a phone.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { palette, playerPalette, roundEnds } from '../../utils/constants';
import { focusFromKeyboard } from './control_button';
import { seekBarKey, type ControlKeyEvent, type KeyDownProps } from './player_keys';
import { clamp, formatTime, progressParts, scrubTarget, SKIP_SECONDS } from './player_time';

export const PROGRESS_BAR_HEIGHT = 28;

export interface ProgressBarProps {
  position: number;
  duration: number;
  buffered: readonly (readonly [number, number])[];
  /** While dragging: the position under the finger (for the time text), null when let go. */
  onScrub(position: number | null): void;
  onSeek(position: number): void;
  /** The arrow keys: `seconds` on from where the player is now. */
  onStep(seconds: number): void;
  onInteract(): void;
}

export function ProgressBar({
  position,
  duration,
  buffered,
  onScrub,
  onSeek,
  onStep,
  onInteract,
}: ProgressBarProps) {
  const ref = useRef<View>(null);
  const frame = useRef({ left: 0, width: 0 });
  const [dragAt, setDragAt] = useState<number | null>(null);
  const [ring, setRing] = useState(false);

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

  const onKeyDown = (event: ControlKeyEvent) => {
    const key = seekBarKey(event.key);
    if (!key || !(duration > 0)) return;
    // The player's own arrow keys would move it a second time.
    event.preventDefault();
    event.stopPropagation();
    if ('step' in key) onStep(key.step);
    else onSeek(key.to === 'start' ? 0 : duration);
    onInteract();
  };

  const shown = dragAt ?? position;
  const parts = progressParts(shown, duration, buffered);
  const played = `${parts.played * 100}%` as const;
  const loaded = `${Math.max(0, parts.buffered - parts.played) * 100}%` as const;
  const seekable = duration > 0;

  return (
    <View
      ref={ref}
      onLayout={onLayout}
      style={[styles.hitArea, ring && styles.ring]}
      role="slider"
      aria-label="Seek"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(clamp(shown, 0, duration))}
      aria-valuetext={`${formatTime(shown)} of ${formatTime(duration)}`}
      focusable={seekable}
      onFocus={(event) => {
        setRing(focusFromKeyboard(event));
        onInteract();
      }}
      onBlur={() => setRing(false)}
      {...({ onKeyDown } as KeyDownProps)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        onStep(event.nativeEvent.actionName === 'increment' ? SKIP_SECONDS : -SKIP_SECONDS);
        onInteract();
      }}
      testID="player-progress"
      onStartShouldSetResponder={() => seekable}
      onMoveShouldSetResponder={() => seekable}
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
/** The track's height, and while it is dragged. */
const TRACK = 4;
const TRACK_DRAGGING = 6;

const styles = StyleSheet.create({
  hitArea: { height: PROGRESS_BAR_HEIGHT, justifyContent: 'center', marginHorizontal: HANDLE / 2 },
  // Inside the bar: it sits at the picture's lower edge, which clips anything below.
  ring: {
    borderRadius: PROGRESS_BAR_HEIGHT / 2,
    outlineColor: palette.focusRing,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -2,
  },
  track: {
    height: TRACK,
    borderRadius: roundEnds(TRACK),
    flexDirection: 'row',
    overflow: 'hidden',
  },
  trackDragging: { height: TRACK_DRAGGING, borderRadius: roundEnds(TRACK_DRAGGING) },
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
