/**
 * The app's one pressable pill: a rounded face with a centred label, in the accent red
 * (filled) or with a red outline on a dark face. Sizes come from the caller, since every
 * screen fixes its own. A busy pill shows a spinner in place of its label and ignores
 * presses.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../texts/text';
import { palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { useFocusRing } from './focus_ring';

export interface PillButtonProps {
  label: string;
  onPress(): void;
  variant?: 'filled' | 'outline' | 'light';
  width?: number | `${number}%`;
  height?: number;
  radius?: number;
  busy?: boolean;
  /** Drawn before the label (an icon). */
  icon?: ReactNode;
  accessibilityLabel?: string;
  /** Names the pill for a dialog that gives it the focus first. */
  nativeID?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

export function PillButton({
  label,
  onPress,
  variant = 'filled',
  width,
  height = 40,
  radius = radii.pill,
  busy = false,
  icon,
  accessibilityLabel,
  nativeID,
  testID,
  style,
  labelStyle,
}: PillButtonProps) {
  const { focusProps, ringStyle } = useFocusRing(radius);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ busy }}
      nativeID={nativeID}
      testID={testID}
      onPress={busy ? undefined : onPress}
      {...focusProps}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        { width, height, borderRadius: radius },
        pressed && styles.pressed,
        ringStyle,
        style,
      ]}
    >
      {busy ? (
        // The button says it is busy; the spinner in it is only drawn.
        <ActivityIndicator
          size="small"
          color={variant === 'light' ? palette.accent : palette.onAccent}
          aria-hidden
        />
      ) : (
        <>
          {icon}
          <Text
            numberOfLines={1}
            style={[styles.label, variant === 'light' && styles.lightLabel, labelStyle]}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.m,
    gap: space.pill.iconGap,
  },
  filled: { backgroundColor: palette.accent },
  outline: {
    backgroundColor: palette.blackTranslucent,
    borderWidth: 1,
    borderColor: palette.accent,
  },
  light: { backgroundColor: palette.white },
  pressed: { opacity: 0.8 },
  label: {
    color: palette.onAccent,
    fontSize: textSize.pillLabel,
    fontFamily: fonts('DM Sans', 700),
  },
  lightLabel: { color: palette.accent },
});
