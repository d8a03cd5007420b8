/** The player's keyboard shortcuts (browser). */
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
