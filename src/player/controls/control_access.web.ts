/** Browsers: the keyboard's focus, radio entries in menus, and tap layers kept out of the way. */
import type { Role } from 'react-native';

import type { ControlAccess } from './control_access_shared';

export function focusControl(target: unknown): void {
  (target as { focus?: () => void } | null)?.focus?.();
}

// react-native-web hands any role to the page; React Native's own list has no radio entry.
export const choiceRole = 'menuitemradio' as Role;

export function tapLayerProps(_label: string): object {
  return { 'aria-hidden': true, tabIndex: -1 };
}

export function menuButtonProps(open: boolean): object {
  return { 'aria-haspopup': 'menu', 'aria-expanded': open };
}

export const controlAccess = {
  focusControl,
  choiceRole,
  tapLayerProps,
  menuButtonProps,
} satisfies ControlAccess;
