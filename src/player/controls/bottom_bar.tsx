/**
 * The bottom bar: play / pause, the position (on-demand) or "LIVE" (live), mute and the
 * full-screen toggle; below them the progress bar for on-demand video.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, playerPalette, roundEnds, space, textSize } from '../../utils/constants';
import { fonts } from '../../utils/fonts';
import { playPauseFace } from './centre_controls';
import { ControlButton } from './control_button';
import { BOTTOM_BAR_HEIGHT } from './player_layout';
import { positionText } from './player_time';
import { ProgressBar } from './progress_bar';

export { BOTTOM_BAR_HEIGHT };

export interface BottomBarProps {
  live: boolean;
  behindLive: boolean;
  playing: boolean;
  ended: boolean;
  position: number;
  duration: number;
  buffered: readonly (readonly [number, number])[];
  muted: boolean;
  fullScreen: boolean;
  /** The position under the finger while the progress bar is dragged. */
  scrubAt: number | null;
  onPlayPause(): void;
  onMute(): void;
  onFullScreen(): void;
  onGoLive(): void;
  onScrub(position: number | null): void;
  onSeek(position: number): void;
  /** Seconds on from where the player is (the progress bar's arrow keys). */
  onSkip(seconds: number): void;
  onInteract(): void;
}

function LiveLabel({ behind, onGoLive }: { behind: boolean; onGoLive(): void }) {
  const label = (
    <View style={styles.live}>
      <View style={[styles.liveDot, behind && styles.liveDotBehind]} />
      <Text style={styles.liveText}>LIVE</Text>
    </View>
  );
  if (!behind) return label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Go to live"
      onPress={onGoLive}
      hitSlop={8}
      testID="player-go-live"
    >
      {label}
    </Pressable>
  );
}

export function BottomBar(props: BottomBarProps) {
  const face = playPauseFace(props.playing, props.ended);
  return (
    <View style={[styles.bar, props.live && styles.barLive]}>
      <View style={styles.row}>
        <ControlButton
          icon={face.icon}
          label={face.label}
          onPress={props.onPlayPause}
          onInteract={props.onInteract}
          testID="player-bar-play-pause"
        />
        {props.live ? (
          <LiveLabel behind={props.behindLive} onGoLive={props.onGoLive} />
        ) : (
          <Text style={styles.time} testID="player-position" numberOfLines={1}>
            {positionText(props.scrubAt ?? props.position, props.duration)}
          </Text>
        )}
        <View style={styles.spacer} />
        <ControlButton
          icon={props.muted ? 'volume-off' : 'volume-up'}
          label={props.muted ? 'Unmute' : 'Mute'}
          onPress={props.onMute}
          onInteract={props.onInteract}
          testID="player-mute"
        />
        <ControlButton
          icon={props.fullScreen ? 'fullscreen-exit' : 'fullscreen'}
          label={props.fullScreen ? 'Exit full screen' : 'Full screen'}
          onPress={props.onFullScreen}
          onInteract={props.onInteract}
          testID="player-full-screen"
        />
      </View>
      {props.live ? null : (
        <ProgressBar
          position={props.position}
          duration={props.duration}
          buffered={props.buffered}
          onScrub={props.onScrub}
          onSeek={props.onSeek}
          onStep={props.onSkip}
          onInteract={props.onInteract}
        />
      )}
    </View>
  );
}

/** The dot before "LIVE". */
const LIVE_DOT = 8;

const styles = StyleSheet.create({
  bar: { height: BOTTOM_BAR_HEIGHT, paddingHorizontal: space.s, justifyContent: 'flex-end' },
  barLive: { justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', height: 40, gap: space.xxs },
  time: {
    color: palette.white,
    fontSize: textSize.body,
    fontFamily: fonts('Inter', 500),
    marginLeft: space.xxs,
    fontVariant: ['tabular-nums'],
  },
  spacer: { flex: 1 },
  live: { flexDirection: 'row', alignItems: 'center', gap: space.xs, marginLeft: space.xs },
  liveDot: {
    width: LIVE_DOT,
    height: LIVE_DOT,
    borderRadius: roundEnds(LIVE_DOT),
    backgroundColor: palette.accent,
  },
  liveDotBehind: { backgroundColor: playerPalette.liveBehind },
  liveText: {
    color: palette.accent,
    fontSize: textSize.body,
    fontFamily: fonts('Inter', 700),
    letterSpacing: 0.8,
  },
});
