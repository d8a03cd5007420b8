/** The player's keyboard: its shortcuts (browser), and the keys of the seek bar and the menus. */
import { SKIP_SECONDS } from './player_time';

export type KeyCommand =
  'togglePlay' | 'skipBack' | 'skipForward' | 'toggleMute' | 'toggleFullScreen' | 'leaveFullScreen';

const COMMANDS: Record<string, KeyCommand> = {
  ' ': 'togglePlay',
  Spacebar: 'togglePlay',
  k: 'togglePlay',
  K: 'togglePlay',
  ArrowLeft: 'skipBack',
  ArrowRight: 'skipForward',
  m: 'toggleMute',
  M: 'toggleMute',
  f: 'toggleFullScreen',
  F: 'toggleFullScreen',
  Escape: 'leaveFullScreen',
  Esc: 'leaveFullScreen',
};

export function keyCommand(key: string): KeyCommand | null {
  return COMMANDS[key] ?? null;
}

/** A key press on a focused control, as a browser hands it over. */
export interface ControlKeyEvent {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * A control's own key handler, to spread into its props. Browsers call it for key
 * presses while the control or something in it has the focus; a phone never does.
 */
export function keyDownProps(onKeyDown: (event: ControlKeyEvent) => void): object {
  return { onKeyDown };
}

/** What a key does on the focused seek bar: a step (seconds) or a move to one of its ends. */
export type SeekBarKey = { step: number } | { to: 'start' | 'end' };

const SEEK_BAR_KEYS: Record<string, SeekBarKey> = {
  ArrowLeft: { step: -SKIP_SECONDS },
  ArrowDown: { step: -SKIP_SECONDS },
  ArrowRight: { step: SKIP_SECONDS },
  ArrowUp: { step: SKIP_SECONDS },
  Home: { to: 'start' },
  End: { to: 'end' },
};

export function seekBarKey(key: string): SeekBarKey | null {
  return SEEK_BAR_KEYS[key] ?? null;
}
