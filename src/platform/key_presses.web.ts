/** The browser's key presses, for shortcuts of the screen on show. */
import type { KeyPress, KeyPressAdapter } from './key_presses_shared';

export type { KeyPress } from './key_presses_shared';

function inTextField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  const tag = element.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || element.isContentEditable;
}

export function onKeyPress(listener: (press: KeyPress) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const down = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.altKey || event.metaKey || inTextField(event.target)) return;
    listener({ key: event.key, consume: () => event.preventDefault() });
  };
  window.addEventListener('keydown', down);
  return () => window.removeEventListener('keydown', down);
}

export const keyPresses = { onKeyPress } satisfies KeyPressAdapter;
