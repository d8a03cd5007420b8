/**
 * The browser's key presses for tests, which a phone never sends: a test presses keys
 * with `pressKey` after `jest.mock('…/platform/key_presses', () =>
 * jest.requireActual('…/key_presses_stand_in'))`.
 */
import type { KeyPress, KeyPressAdapter } from '../../platform/key_presses_shared';

const listeners = new Set<(press: KeyPress) => void>();

export const keyPresses = {
  onKeyPress(listener: (press: KeyPress) => void) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies KeyPressAdapter;

/** Presses `key` on the page; answers whether a listener kept its default action from happening. */
export function pressKey(key: string): boolean {
  let consumed = false;
  for (const listener of [...listeners]) listener({ key, consume: () => (consumed = true) });
  return consumed;
}
