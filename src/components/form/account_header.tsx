/** The top row of the account screens: the league logo at the left, "Skip" at the right. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette } from '../../utils/constants';
import { fonts } from '../../utils/fonts';
import { useFocusRing } from '../focus_ring';

export const HEADER_HEIGHT = 44;

const LOGO = require('../../../assets/images/orvellogo.jpg');

export function AccountHeader({ onSkip }: { onSkip(): void }) {
  const { focusProps, ringStyle } = useFocusRing(8);
  const { t } = useTexts();
  return (
    <View style={styles.row}>
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="ORVEL"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('accountForms.skip')}
        onPress={onSkip}
        hitSlop={10}
        {...focusProps}
        style={({ pressed }) => [styles.skip, pressed && styles.pressed, ringStyle]}
      >
        <Text style={styles.skipText}>{t('accountForms.skip')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 40, height: 40, borderRadius: 8 },
  skip: { paddingHorizontal: 8, paddingVertical: 6 },
  pressed: { opacity: 0.7 },
  skipText: { color: palette.accent, fontSize: 16, fontFamily: fonts('DM Sans', 600) },
});
