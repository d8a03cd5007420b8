/**
 * A keyboard's first stop on a page, in a browser: a link past what comes before the
 * page's main part (the home's banner area, to its rows). It shows only while it has the
 * focus; a phone has no such link.
 */
import { Platform, Pressable, StyleSheet, type PressableProps } from 'react-native';

import { Text } from '../texts/text';
import { palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { useFocusRing } from './focus_ring';

export interface SkipLinkProps {
  label: string;
  onSkip(): void;
}

export function SkipLink({ label, onSkip }: SkipLinkProps) {
  const { focusProps, ringStyle, highlighted } = useFocusRing(radii.m);
  if (Platform.OS !== 'web') return null;
  // A link-like pressable is not pressed by Enter in a browser (a real link's Enter is a
  // click, which this is not): Enter is taken here.
  const keyProps = {
    onKeyDown: (event: { key: string; preventDefault?(): void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault?.();
      onSkip();
    },
  } as PressableProps;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onSkip}
      {...focusProps}
      {...keyProps}
      style={[styles.link, highlighted ? styles.shown : styles.hidden, ringStyle]}
      testID="skip-link"
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { position: 'absolute', zIndex: 10, borderRadius: radii.m },
  // Out of sight but in the page's order, for the keyboard and for screen readers.
  hidden: { top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  shown: {
    top: space.m,
    left: 72,
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
    backgroundColor: palette.navy,
  },
  text: { color: palette.white, fontSize: textSize.body, fontFamily: fonts('DM Sans', 600) },
});
