/** What a stream that cannot be played shows: the message and "Retry". */
import { MaterialIcons } from '../../platform/icons';
import { StyleSheet, View } from 'react-native';

import { PillButton } from '../../components/pill_button';
import { en } from '../../texts/en';
import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';

/** The message ("player.videoError"), in English; it shows in the language chosen. */
export const VIDEO_ERROR_TEXT = en.player.videoError;

export function ErrorPanel({ onRetry }: { onRetry(): void }) {
  const { t } = useTexts();
  return (
    <View style={styles.box} accessibilityRole="alert" testID="player-error">
      <MaterialIcons name="error-outline" size={36} color={palette.white} />
      <Text style={styles.text}>{t('player.videoError')}</Text>
      <PillButton
        label={t('player.retry')}
        onPress={onRetry}
        height={38}
        // As wide as its label needs (Hindi's is longer), never narrower than 120.
        style={styles.retry}
        icon={<MaterialIcons name="refresh" size={18} color={palette.onAccent} />}
        testID="player-retry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: space.m, paddingHorizontal: space.xxl },
  retry: { minWidth: 120, paddingHorizontal: space.l },
  text: {
    color: palette.white,
    fontSize: textSize.lead,
    fontFamily: fonts('Inter', 600),
    textAlign: 'center',
  },
});
