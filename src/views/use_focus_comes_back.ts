/**
 * A screen that others open over (the player over the home, a page over the shell) gives
 * the keyboard focus back, when it shows again, to the control inside it that had it
 * last: the card that opened the player, the tab that opened the menu. A control that is
 * gone meanwhile is left alone, and so is the focus: the screen's own start decides.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { followFocusIn, giveFocusBack, type FocusMark } from '../platform/keyboard_focus';

export interface ShownAgainSource {
  addListener(type: 'focus', listener: () => void): () => void;
}

/** Returns the ref for the screen's outermost view. */
export function useFocusComesBack(navigation: ShownAgainSource): RefObject<View | null> {
  const view = useRef<View>(null);
  const last = useRef<FocusMark | null>(null);
  useEffect(
    () =>
      followFocusIn(view.current, (mark) => {
        last.current = mark;
      }),
    [],
  );
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        giveFocusBack(last.current);
      }),
    [navigation],
  );
  return view;
}
