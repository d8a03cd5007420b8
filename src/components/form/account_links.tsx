/**
 * The lines under the account forms: the switch to the other form ("Don’t have an
 * account? Register"), tappable as a whole, and the About / Privacy Policy links.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette, radii, space, textSize } from '../../utils/constants';
import { fonts } from '../../theme/fonts';
import { useFocusRing } from '../focus_ring';

export function SwitchFormLine({
  prompt,
  action,
  onPress,
}: {
  prompt: string;
  action: string;
  onPress(): void;
}) {
  const { focusProps, ringStyle } = useFocusRing(radii.s);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={prompt + action}
      onPress={onPress}
      {...focusProps}
      style={({ pressed }) => [styles.switch, pressed && styles.pressed, ringStyle]}
    >
      <Text style={styles.prompt}>
        {prompt}
        <Text style={styles.action}>{action}</Text>
      </Text>
    </Pressable>
  );
}

function FooterLink({ label, onPress }: { label: string; onPress(): void }) {
  const { focusProps, ringStyle } = useFocusRing(radii.xs);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label.trim().replace(/^\|\s*/, '')}
      onPress={onPress}
      {...focusProps}
      style={({ pressed }) => [pressed && styles.pressed, ringStyle]}
    >
      <Text style={styles.footer}>{label}</Text>
    </Pressable>
  );
}

export function InfoLinks({ onAbout, onPrivacy }: { onAbout(): void; onPrivacy(): void }) {
  const { t } = useTexts();
  return (
    <View style={styles.footerRow}>
      <FooterLink label={t('accountForms.about')} onPress={onAbout} />
      <FooterLink label={t('accountForms.privacy')} onPress={onPrivacy} />
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    alignSelf: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
    marginTop: space.s,
  },
  pressed: { opacity: 0.7 },
  prompt: { color: palette.textSoft, fontSize: textSize.body, fontFamily: fonts('Inter', 400) },
  action: { color: palette.accent, fontFamily: fonts('Inter', 600) },
  footerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: space.xxl,
    paddingBottom: space.xxs,
  },
  footer: {
    color: palette.textFaint,
    fontSize: textSize.footnote,
    fontFamily: fonts('Inter', 400),
  },
});
