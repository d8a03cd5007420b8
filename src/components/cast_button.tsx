/**
 * The cast button, which shows only while there is a device to cast to (or a cast under
 * way, so that it can be ended). On a phone it is the Cast framework's own button (its
 * chooser, its connecting and connected states, the session's dialog); where the platform
 * has none, an icon button that asks for the platform's chooser.
 */
import { MaterialIcons } from '../platform/icons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { cast } from '../platform/cast';
import { NO_CAST_DEVICES, type CastDevices } from '../platform/cast_shared';
import { useTexts } from '../texts/texts';
import { palette } from '../utils/constants';

/** Follows the devices there are to cast `media` to (a browser's video element; null on a phone). */
export function useCastDevices(media: object | null): CastDevices {
  const [devices, setDevices] = useState<CastDevices>(NO_CAST_DEVICES);
  useEffect(() => cast.watchDevices(media, setDevices), [media]);
  return devices;
}

/** Whether a cast button belongs on screen. */
export function castButtonShown(devices: CastDevices): boolean {
  return devices.available || devices.connection !== 'none';
}

const HOME_CAST_BUTTON_SIZE = 44;

/** The home's cast button, on a round shade so that it reads over any banner picture. */
export function HomeCastButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const devices = useCastDevices(null);
  const { t } = useTexts();
  if (!castButtonShown(devices)) return null;
  const { DeviceButton } = cast;
  return (
    <View style={[styles.face, style]} testID="home-cast">
      {DeviceButton ? (
        <DeviceButton tintColor={palette.white} style={styles.device} testID="home-cast-button" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={
            devices.connection === 'connected' ? t('cast.connected') : t('cast.button')
          }
          onPress={() => void cast.chooseDevice(null)}
          style={styles.device}
          testID="home-cast-button"
        >
          <MaterialIcons
            name={devices.connection === 'connected' ? 'cast-connected' : 'cast'}
            size={24}
            color={palette.white}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    width: HOME_CAST_BUTTON_SIZE,
    height: HOME_CAST_BUTTON_SIZE,
    borderRadius: HOME_CAST_BUTTON_SIZE / 2,
    backgroundColor: palette.blackTranslucent,
    overflow: 'hidden',
  },
  device: {
    width: HOME_CAST_BUTTON_SIZE,
    height: HOME_CAST_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
