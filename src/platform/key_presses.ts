/** Phones: no keyboard shortcuts (a hardware keyboard's keys go to the focused control). */
import type { KeyPress, KeyPressAdapter } from './key_presses_shared';

export type { KeyPress } from './key_presses_shared';

export function onKeyPress(_listener: (press: KeyPress) => void): () => void {
  return () => undefined;
}

export const keyPresses = { onKeyPress } satisfies KeyPressAdapter;
