/**
 * The update prompt: when a newer version of the app is published it is the whole screen,
 * with one button that opens the store page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../utils/constants';
import { fonts } from '../utils/fonts';
import { PillButton } from './pill_button';

export const UPDATE_MESSAGE =
  'A new version of this app is available.\n\nPlease update now to continue';

export function UpdatePrompt({ onUpdate }: { onUpdate(): void }) {
  return (
    <View style={styles.screen} testID="update-prompt">
      <Text style={styles.message} accessibilityRole="header">
        {UPDATE_MESSAGE}
      </Text>
      <PillButton
        label="UPDATE"
        onPress={onUpdate}
        width={112}
        height={30}
        radius={8}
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
    padding: 24,
    backgroundColor: palette.screen,
  },
  message: {
    color: palette.white,
    fontSize: 16,
    fontFamily: fonts('DM Sans', 500),
    textAlign: 'center',
  },
  button: { marginTop: 25 },
});
