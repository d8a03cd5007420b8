/**
 * The lines under the account forms: the switch to the other form ("Don’t have an
 * account? Register"), tappable as a whole, and the About / Privacy Policy links.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../texts/text';
import { useTexts } from '../../texts/texts';
import { palette } from '../../utils/constants';
import { fonts } from '../../utils/fonts';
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
  const { focusProps, ringStyle } = useFocusRing(6);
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
  const { focusProps, ringStyle } = useFocusRing(4);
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
  switch: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 6, marginTop: 8 },
  pressed: { opacity: 0.7 },
  prompt: { color: palette.textSoft, fontSize: 14, fontFamily: fonts('Inter', 400) },
  action: { color: palette.accent, fontFamily: fonts('Inter', 600) },
  footerRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingTop: 24,
    paddingBottom: 4,
  },
  footer: { color: palette.textFaint, fontSize: 13, fontFamily: fonts('Inter', 400) },
});
