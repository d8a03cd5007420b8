/** What a stream that cannot be played shows: the message and "Retry". */
import { MaterialIcons } from '../../platform/icons';
import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from '../../components/pill_button';
import { palette, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';

export const VIDEO_ERROR_TEXT = "Video can't be played";

export function ErrorPanel({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.box} accessibilityRole="alert" testID="player-error">
      <MaterialIcons name="error-outline" size={36} color={palette.white} />
      <Text style={styles.text}>{VIDEO_ERROR_TEXT}</Text>
      <PillButton
        label="Retry"
        onPress={onRetry}
        width={120}
        height={38}
        icon={<MaterialIcons name="refresh" size={18} color={palette.onAccent} />}
        testID="player-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: space.m, paddingHorizontal: space.xxl },
  text: {
    color: palette.white,
    fontSize: textSize.lead,
    fontFamily: fonts('Inter', 600),
    textAlign: 'center',
  },
});
