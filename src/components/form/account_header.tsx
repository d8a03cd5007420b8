/** The top row of the account screens: the league logo at the left, "Skip" at the right. */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radii, space, textSize } from '../../utils/constants';
import { fonts } from '../../utils/fonts';
import { useFocusRing } from '../focus_ring';

export const HEADER_HEIGHT = 44;

const LOGO = require('../../../assets/images/orvellogo.jpg');

export function AccountHeader({ onSkip }: { onSkip(): void }) {
  const { focusProps, ringStyle } = useFocusRing(radii.m);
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
        accessibilityLabel="Skip"
        onPress={onSkip}
        hitSlop={10}
        {...focusProps}
        style={({ pressed }) => [styles.skip, pressed && styles.pressed, ringStyle]}
      >
        <Text style={styles.skipText}>Skip</Text>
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
