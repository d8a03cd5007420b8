/** Phones: the screen reader's focus, and tap layers a screen reader can press. */
import { AccessibilityInfo } from 'react-native';

import type { ControlAccess } from './control_access_shared';

/**
 * Taken from the function's own signature, so the cast below follows React Native's typing.
 */
type Host = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/**
 * An empty ref is passed over, so callers need not check that the control is mounted.
 */
export function focusControl(target: unknown): void {
  if (!target) return;
  AccessibilityInfo.sendAccessibilityEvent(target as Host, 'focus');
}

export const choiceRole = 'menuitem';

export function tapLayerProps(label: string): object {
  return { role: 'button', 'aria-label': label };
}

export function menuButtonProps(open: boolean): object {
  return { 'aria-expanded': open };
}

/**
 * `satisfies` checks the shape without widening the members to the interface's types.
 */
export const controlAccess = {
  focusControl,
  choiceRole,
  tapLayerProps,
  menuButtonProps,
} satisfies ControlAccess;
