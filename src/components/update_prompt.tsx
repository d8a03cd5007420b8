/**
 * The update prompt: when a newer version of the app is published it is the whole screen,
 * with one button that opens the store page.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { PillButton } from './pill_button';

export function UpdatePrompt({ onUpdate }: { onUpdate(): void }) {
  const { t } = useTexts();
  return (
    <View style={styles.screen} testID="update-prompt">
      <Text style={styles.message} accessibilityRole="header">
        {t('updatePrompt.message')}
      </Text>
      <PillButton
        label={t('updatePrompt.update')}
        onPress={onUpdate}
        width={112}
        height={30}
        radius={radii.m}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    backgroundColor: palette.screen,
  },
  message: {
    color: palette.white,
    fontSize: textSize.lead,
    fontFamily: fonts('DM Sans', 500),
    textAlign: 'center',
  },
  button: { marginTop: space.updatePrompt.buttonAbove },
});
