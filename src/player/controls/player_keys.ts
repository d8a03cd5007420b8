/** The player's keyboard: its shortcuts (browser), and the keys of the seek bar and the menus. */
import { SKIP_SECONDS } from './player_time';

export type KeyCommand =
  'togglePlay' | 'skipBack' | 'skipForward' | 'toggleMute' | 'toggleFullScreen' | 'escape';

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
  Escape: 'escape',
  Esc: 'escape',
};

export function keyCommand(key: string): KeyCommand | null {
  return COMMANDS[key] ?? null;
}

/**
 * What Esc does once no menu is open, like the back action: the browser's own full
 * screen is left first, then the player closes. A browser that keeps Esc to itself in
 * full screen leaves it without the page hearing the key; one that hands it over does so
 * while still in full screen, and the key leaves it here.
 */
export function escapeOutcome(platformFullScreen: boolean): 'leaveFullScreen' | 'close' {
  return platformFullScreen ? 'leaveFullScreen' : 'close';
}

/** A key press on a focused control, as a browser hands it over. */
export interface ControlKeyEvent {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * A control's own key handler, spread into its props as `{...({ onKeyDown } as KeyDownProps)}`.
 * Browsers call it for key presses while the control or something in it has the focus
 * (react-native-web hands `onKeyDown` to the page); a phone never does.
 */
export type KeyDownProps = object;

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

/** What a key does in an open menu. */
export type MenuKeyAction =
  | { kind: 'focus'; index: number }
  | { kind: 'choose' }
  | { kind: 'back' }
  | { kind: 'close' }
  /** Taken, and nothing to do: the player's own use of the key must not happen either. */
  | { kind: 'none' };

export interface MenuKeyPlace {
  /** The entry with the focus, and how many there are. */
  index: number;
  count: number;
  /** The list was opened from another one, which it can go back to. */
  canGoBack: boolean;
  /** The focused entry opens a list of its own. */
  opensList: boolean;
}

/**
 * A menu's keys: the arrows move between the entries (round from the last to the
 * first), Home and End go to the ends, Enter and space choose, → opens an entry's
 * own list and ← goes back from one, Escape and Tab close the menu.
 */
export function menuKeyAction(key: string, place: MenuKeyPlace): MenuKeyAction | null {
  const { index, count } = place;
  const focus = (to: number): MenuKeyAction =>
    count > 0 ? { kind: 'focus', index: ((to % count) + count) % count } : { kind: 'none' };
  switch (key) {
    case 'ArrowDown':
      return focus(index + 1);
    case 'ArrowUp':
      return focus(index - 1);
    case 'Home':
      return focus(0);
    case 'End':
      return focus(count - 1);
    case 'Enter':
    case ' ':
    case 'Spacebar':
      return count > 0 ? { kind: 'choose' } : { kind: 'none' };
    case 'ArrowRight':
      return place.opensList ? { kind: 'choose' } : { kind: 'none' };
    case 'ArrowLeft':
      return place.canGoBack ? { kind: 'back' } : { kind: 'none' };
    case 'Escape':
    case 'Esc':
    case 'Tab':
      return { kind: 'close' };
    default:
      return null;
  }
}
