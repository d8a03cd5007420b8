/**
 * Phones: the system moves the focus itself (a dialog is a window of its own, and the
 * back action closes it), so there is nothing to give back or hold.
 */
import type { FocusMark, HeldFocusKeys, KeyboardFocusAdapter } from './keyboard_focus_shared';

export type { FocusMark, HeldFocusKeys } from './keyboard_focus_shared';

export function focusedControl(): FocusMark | null {
  return null;
}

export function giveFocusBack(_mark: FocusMark | null): boolean {
  return false;
}

export function followFocusIn(_view: unknown, _onFocus: (mark: FocusMark) => void): () => void {
  return () => undefined;
}

export function moveFocusInto(_frame: unknown, _preferredId?: string): boolean {
  return false;
}

export function holdFocusIn(_frame: unknown, _keys: HeldFocusKeys): () => void {
  return () => undefined;
}

export function makePageInert(_frame: unknown): () => void {
  return () => undefined;
}

export function returnFocusSoon(_mark: FocusMark | null): void {}

export function takeOpener(_frame?: unknown, _focusBefore?: FocusMark | null): FocusMark | null {
  return null;
}

export const keyboardFocus = {
  focusedControl,
  giveFocusBack,
  followFocusIn,
  moveFocusInto,
  holdFocusIn,
  makePageInert,
  returnFocusSoon,
  takeOpener,
} satisfies KeyboardFocusAdapter;
