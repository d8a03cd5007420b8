/** A round icon button of the player's bars, with its accessible name. */
import { MaterialIcons } from '../../platform/icons';
import { useState, type ComponentProps, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type View,
} from 'react-native';

import { palette, playerPalette } from '../../utils/constants';
import { controlAccess } from './control_access';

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
  /** A button that opens a menu: whether that menu is open. */
  menuOpen?: boolean;
  ref?: Ref<View>;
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
 * A press made with the mouse or a finger in a browser. A key press, or a screen
 * reader's click (which counts no clicks), is not one.
 */
export function pressedByPointer(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  // react-native-web hands a key's press over as the page's own event, without a wrapper.
  const native = (event.nativeEvent ?? event) as unknown as { type?: string; detail?: number };
  return native.type === 'click' && Boolean(native.detail);
}

/**
 * A button clicked with the mouse gives the focus back, so that the player's keys (space
 * plays and pauses) keep working instead of pressing that button again.
 */
function releaseFocusAfterClick(event: GestureResponderEvent): void {
  if (!pressedByPointer(event)) return;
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
  menuOpen,
  ref,
  testID,
}: ControlButtonProps) {
  const box = face ? size + 28 : size + 16;
  const [ring, setRing] = useState(false);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, ...(active !== undefined ? { checked: active } : {}) }}
      disabled={disabled}
      {...(menuOpen === undefined ? {} : controlAccess.menuButtonProps(menuOpen))}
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
