/** The top row of the account screens: the league logo at the left, "Skip" at the right. */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette, radii, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';
import { useFocusRing } from '../focus_ring';

export const HEADER_HEIGHT = 44;

const LOGO = require('../../../assets/images/orvellogo.jpg');

export function AccountHeader({ onSkip }: { onSkip(): void }) {
  const { focusProps, ringStyle } = useFocusRing(radii.m);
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
  logo: { width: 40, height: 40, borderRadius: radii.m },
  skip: { paddingHorizontal: space.s, paddingVertical: space.xs },
  pressed: { opacity: 0.7 },
  skipText: { color: palette.accent, fontSize: textSize.lead, fontFamily: fonts('DM Sans', 600) },
});
