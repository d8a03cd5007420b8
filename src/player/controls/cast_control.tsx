/**
 * The top bar's cast button, while there is a device to cast to. On a phone it is the
 * Cast framework's own button (a session it starts hands the video to the TV, see the
 * player screen); in a browser it asks the browser's chooser to play the video element on
 * a device, and the controls go on driving it there.
 */
import { StyleSheet, View } from 'react-native';

import { castButtonShown, useCastDevices } from '../../components/cast_button';
import { cast } from '../../platform/cast';
import { useTexts } from '../../texts/texts';
import { palette } from '../../utils/constants';
import { ControlButton } from './control_button';

/** As wide as the bar's other buttons (a 24 icon in a 40 box). */
const BOX = 40;

export function CastControl({
  media,
  onInteract,
}: {
  /** What a browser casts: the player's video element (a phone needs none). */
  media: object | null;
  onInteract?: () => void;
}) {
  const devices = useCastDevices(media);
  const { t } = useTexts();
  if (!castButtonShown(devices)) return null;
  const { DeviceButton } = cast;
  if (DeviceButton) {
    return (
      <View style={styles.box} onTouchStart={onInteract}>
        <DeviceButton tintColor={palette.white} style={styles.box} testID="player-cast" />
      </View>
    );
  }
  const connected = devices.connection === 'connected';
  return (
    <ControlButton
      icon={connected ? 'cast-connected' : 'cast'}
      // The name says the state too: a button's checked state is not read out in a browser.
      label={connected ? t('cast.connected') : t('cast.button')}
      active={connected}
      // Straight from the tap: the browser shows its chooser only during one.
      onPress={() => void cast.chooseDevice(media)}
      onInteract={onInteract}
      testID="player-cast"
    />
  );
}

const styles = StyleSheet.create({
  box: { width: BOX, height: BOX },
});
