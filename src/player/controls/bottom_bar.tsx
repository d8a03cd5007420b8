/**
 * The bottom bar: play / pause, the position (on-demand) or "LIVE" (live: red at the live
 * edge, grey and a way back to it when behind, with the time behind live beside it), mute
 * and the full-screen toggle; below them the progress bar for on-demand video, or the live
 * bar over the window a live stream keeps, where it keeps one long enough to seek in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LOCALES } from '../../texts/languages';
import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette, playerPalette, roundEnds, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';
import { playPauseFace } from './centre_controls';
import { ControlButton } from './control_button';
import { BOTTOM_BAR_HEIGHT } from './player_layout';
import type { LiveTimeline } from '../live_window';
import { behindLiveText, positionText } from './player_time';
import { LiveSeekBar, ProgressBar } from './progress_bar';

export { BOTTOM_BAR_HEIGHT };

export interface BottomBarProps {
  live: boolean;
  behindLive: boolean;
  /** Seconds behind the live edge, where the engine can tell. */
  liveOffset: number | null;
  /** The window a live stream keeps, where it is long enough to seek in. */
  timeline: LiveTimeline | null;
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
  const { t } = useTexts();
  const label = (
    <View style={styles.live} testID={behind ? undefined : 'player-at-live'}>
      <View style={[styles.liveDot, behind && styles.liveDotBehind]} />
      <Text style={[styles.liveText, behind && styles.liveTextBehind]}>{t('player.live')}</Text>
    </View>
  );
  if (!behind) return label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('player.goToLive')}
      onPress={onGoLive}
      hitSlop={8}
      testID="player-go-live"
    >
      {label}
    </Pressable>
  );
}

/** How far behind live to show: where the finger is while the bar is dragged. */
function shownBehind(props: BottomBarProps): number | null {
  const { timeline, scrubAt } = props;
  if (timeline && scrubAt !== null) return Math.max(0, timeline.edge - scrubAt);
  return props.behindLive ? props.liveOffset : null;
}

export function BottomBar(props: BottomBarProps) {
  const texts = useTexts();
  const { t } = texts;
  const face = playPauseFace(props.playing, props.ended);
  const { timeline } = props;
  const behind = props.live ? shownBehind(props) : null;
  return (
    <View style={[styles.bar, props.live && !timeline && styles.barLive]}>
      <View style={styles.row}>
        <ControlButton
          icon={face.icon}
          label={t(face.label)}
          onPress={props.onPlayPause}
          onInteract={props.onInteract}
          testID="player-bar-play-pause"
        />
        {props.live ? (
          <>
            <LiveLabel behind={props.behindLive} onGoLive={props.onGoLive} />
            {behind !== null && behind >= 1 ? (
              <Text style={styles.time} testID="player-behind-live" numberOfLines={1}>
                {behindLiveText(behind, texts)}
              </Text>
            ) : null}
          </>
        ) : (
          <Text style={styles.time} testID="player-position" numberOfLines={1}>
            {positionText(props.scrubAt ?? props.position, props.duration, LOCALES[texts.language])}
          </Text>
        )}
        <View style={styles.spacer} />
        <ControlButton
          icon={props.muted ? 'volume-off' : 'volume-up'}
          label={props.muted ? t('player.unmute') : t('player.mute')}
          onPress={props.onMute}
          onInteract={props.onInteract}
          testID="player-mute"
        />
        <ControlButton
          icon={props.fullScreen ? 'fullscreen-exit' : 'fullscreen'}
          label={props.fullScreen ? t('player.exitFullScreen') : t('player.fullScreen')}
          onPress={props.onFullScreen}
          onInteract={props.onInteract}
          testID="player-full-screen"
        />
      </View>
      {props.live && timeline ? (
        <LiveSeekBar
          timeline={timeline}
          buffered={props.buffered}
          onScrub={props.onScrub}
          onSeek={props.onSeek}
          onStep={props.onSkip}
          onGoLive={props.onGoLive}
          onInteract={props.onInteract}
        />
      ) : null}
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
  liveTextBehind: { color: playerPalette.liveBehind },
});
