/** A round icon button of the player's bars, with its accessible name. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette, playerPalette } from '../../utils/constants';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ControlButtonProps {
  icon: IconName;
  label: string;
  onPress(): void;
  /** Icon size; the button is a little larger. */
  size?: number;
  /** A round face behind the icon (the centre row). */
  face?: boolean;
  /** Shows that a toggle is on (picture-in-picture, subtitles). */
  active?: boolean;
  disabled?: boolean;
  /** Any focus or press counts as interaction (keeps the controls on show). */
  onInteract?: () => void;
  testID?: string;
}

/** A ring for keyboard focus only: a click focuses a control too, but needs no ring. */
export function focusFromKeyboard(event: NativeSyntheticEvent<unknown>): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event.nativeEvent as { target?: Element } | undefined)?.target;
  try {
    return target?.matches?.(':focus-visible') ?? false;
  } catch {
    return false;
  }
}

/**
 * A button clicked with the mouse gives the focus back, so that the player's keys (space
 * plays and pauses) keep working instead of pressing that button again.
 */
function releaseFocusAfterClick(event: GestureResponderEvent): void {
  if (Platform.OS !== 'web') return;
  const native = event.nativeEvent as unknown as { type?: string; detail?: number };
  if (native.type !== 'click' || !native.detail) return;
  (event.currentTarget as unknown as { blur?: () => void }).blur?.();
}

export function ControlButton({
  icon,
  label,
  onPress,
  size = 24,
  face = false,
  active,
  disabled = false,
  onInteract,
  testID,
}: ControlButtonProps) {
  const box = face ? size + 28 : size + 16;
  const [ring, setRing] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, ...(active !== undefined ? { checked: active } : {}) }}
      disabled={disabled}
      testID={testID}
      hitSlop={6}
      onPress={(event) => {
        onInteract?.();
        onPress();
        releaseFocusAfterClick(event);
      }}
      onFocus={(event) => {
        setRing(focusFromKeyboard(event));
        onInteract?.();
      }}
      onBlur={() => setRing(false)}
      style={({ pressed }) => [
        styles.button,
        { width: box, height: box, borderRadius: box / 2 },
        face && styles.face,
        pressed && styles.pressed,
        disabled && styles.disabled,
        ring && styles.ring,
      ]}
    >
      <MaterialIcons name={icon} size={size} color={active ? palette.accent : palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  face: { backgroundColor: playerPalette.centreFace },
  pressed: { backgroundColor: palette.pressedOverlay, opacity: 0.85 },
  disabled: { opacity: 0.4 },
  ring: { borderWidth: 2, borderColor: palette.focusRing },
});
