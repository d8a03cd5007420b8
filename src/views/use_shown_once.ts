import { useState } from 'react';

/**
 * True from the first render in which `shown` is true on: a dialog or menu is mounted the
 * first time it opens, and stays mounted so that it can close with its animation.
 */
export function useShownOnce(shown: boolean): boolean {
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
