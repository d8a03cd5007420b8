/** The middle row: back 10 s, play / pause (replay at the end), forward 10 s. */
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../texts/texts';
import { ControlButton } from './control_button';
import { SKIP_SECONDS } from './player_time';

export interface CentreControlsProps {
  playing: boolean;
  ended: boolean;
  /** The play button gives way to the loading indicator while the stream loads. */
  loading: boolean;
  onSkipBack(): void;
  onPlayPause(): void;
  onSkipForward(): void;
  onInteract(): void;
}

/** The play button's icon, and the key of its name. */
export function playPauseFace(playing: boolean, ended: boolean) {
  if (ended) return { icon: 'replay', label: 'player.replay' } as const;
  return playing
    ? ({ icon: 'pause', label: 'player.pause' } as const)
    : ({ icon: 'play-arrow', label: 'player.play' } as const);
}

export function CentreControls(props: CentreControlsProps) {
  const { t } = useTexts();
  const face = playPauseFace(props.playing, props.ended);
  return (
    <View style={styles.row} pointerEvents="box-none">
      <ControlButton
        icon="replay-10"
        label={t('player.skipBack', { count: SKIP_SECONDS })}
        size={32}
        face
        onPress={props.onSkipBack}
        onInteract={props.onInteract}
        testID="player-back-10"
      />
      {props.loading ? (
        <View style={styles.spinnerSlot} />
      ) : (
        <ControlButton
          icon={face.icon}
          label={t(face.label)}
          size={48}
          face
          onPress={props.onPlayPause}
          onInteract={props.onInteract}
          testID="player-play-pause"
        />
      )}
      <ControlButton
        icon="forward-10"
        label={t('player.skipForward', { count: SKIP_SECONDS })}
        size={32}
        face
        onPress={props.onSkipForward}
        onInteract={props.onInteract}
        testID="player-forward-10"
      />
    </View>
  );
}

/** Between the three buttons: wide enough that a thumb never takes the wrong one. */
const BUTTON_GAP = 48;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: BUTTON_GAP },
  spinnerSlot: { width: 76, height: 76 },
});
