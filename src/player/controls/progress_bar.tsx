/**
 * The seek bars: the on-demand progress bar, and a live stream's bar over the window it
 * keeps, its right end the live edge. Played part and drag handle in the accent red, the
 * loaded part white at 70 %, the rest of the track white at 60 %. Dragging shows the
 * position under the finger and seeks when let go; a tap seeks at once. Each is a slider:
 * a Tab stop in a browser whose arrow keys move 10 s and Home and End go to the ends (on
 * a live bar, End goes to live), and a screen reader's adjustable control on a phone.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { LOCALES } from '../../texts/languages';
import { useTexts } from '../../texts/texts';
import { palette, playerPalette, roundEnds } from '../../utils/constants';
import { focusFromKeyboard } from './control_button';
import { seekBarKey, type ControlKeyEvent, type KeyDownProps } from './player_keys';
import type { LiveTimeline } from '../live_window';
import { clamp, formatTime, progressParts, scrubTarget, SKIP_SECONDS } from './player_time';

export const PROGRESS_BAR_HEIGHT = 28;

interface SeekHandlers {
  /** While dragging: the position under the finger (for the time text), null when let go. */
  onScrub(position: number | null): void;
  onSeek(position: number): void;
  /** The arrow keys: `seconds` on from where the player is now. */
  onStep(seconds: number): void;
  onInteract(): void;
}

export interface ProgressBarProps extends SeekHandlers {
  position: number;
  duration: number;
  buffered: readonly (readonly [number, number])[];
}

/** The on-demand progress bar, from 0 to the video's end. */
export function ProgressBar({ position, duration, ...handlers }: ProgressBarProps) {
  const { t, language } = useTexts();
  const locale = LOCALES[language];
  return (
    <SeekBar
      {...handlers}
      start={0}
      end={duration}
      position={position}
      valueText={(at) =>
        t('player.seekValue', {
          position: formatTime(at, locale),
          duration: formatTime(duration, locale),
        })
      }
      testID="player-progress"
    />
  );
}

export interface LiveSeekBarProps extends SeekHandlers {
  timeline: LiveTimeline;
  buffered: readonly (readonly [number, number])[];
  /** End, and the bar's right end: back to the live edge. */
  onGoLive(): void;
}

/** A live stream's bar over the window it keeps, from its start to the live edge. */
export function LiveSeekBar({ timeline, onGoLive, ...handlers }: LiveSeekBarProps) {
  const { start, edge, position } = timeline;
  const { t, language } = useTexts();
  return (
    <SeekBar
      {...handlers}
      start={start}
      end={edge}
      position={position}
      onEnd={onGoLive}
      valueText={(at) =>
        edge - at >= 1
          ? t('player.liveValue', { time: formatTime(Math.round(edge - at), LOCALES[language]) })
          : t('player.atLive')
      }
      testID="player-live-progress"
    />
  );
}

interface SeekBarProps extends SeekHandlers {
  /** The bar's left end and right end, in the player's seconds. */
  start: number;
  end: number;
  position: number;
  buffered: readonly (readonly [number, number])[];
  /** End: by default a seek to the bar's right end. */
  onEnd?(): void;
  /** What a screen reader says of a position. */
  valueText(position: number): string;
  testID: string;
}

function SeekBar({
  start,
  end: last,
  position,
  buffered,
  onScrub,
  onSeek,
  onStep,
  onEnd,
  onInteract,
  valueText,
  testID,
}: SeekBarProps) {
  const ref = useRef<View>(null);
  const frame = useRef({ left: 0, width: 0 });
  const [dragAt, setDragAt] = useState<number | null>(null);
  const [ring, setRing] = useState(false);
  const { t } = useTexts();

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
    return scrubTarget(width > 0 ? (event.nativeEvent.pageX - left) / width : 0, last, start);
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

  const seekable = last > start;

  const onKeyDown = (event: ControlKeyEvent) => {
    const key = seekBarKey(event.key);
    if (!key || !seekable) return;
    // The player's own arrow keys would move it a second time.
    event.preventDefault();
    event.stopPropagation();
    if ('step' in key) onStep(key.step);
    else if (key.to === 'start') onSeek(start);
    else if (onEnd) onEnd();
    else onSeek(last);
    onInteract();
  };

  const shown = seekable ? clamp(dragAt ?? position, start, last) : (dragAt ?? position);
  const parts = progressParts(shown, last, buffered, start);
  const played = `${parts.played * 100}%` as const;
  const loaded = `${Math.max(0, parts.buffered - parts.played) * 100}%` as const;

  return (
    <View
      ref={ref}
      onLayout={onLayout}
      style={[styles.hitArea, ring && styles.ring]}
      role="slider"
      aria-label={t('player.seek')}
      // Seconds from the bar's left end: a live window's start is no time of its own.
      aria-valuemin={0}
      aria-valuemax={Math.round(Math.max(0, last - start))}
      aria-valuenow={Math.round(shown - start)}
      aria-valuetext={valueText(shown)}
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
      testID={testID}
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
