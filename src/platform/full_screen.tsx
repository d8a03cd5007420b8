/**
 * Android: the player covers the whole screen by its own layout; the status and
 * navigation bars are hidden (swiping from an edge shows them for a moment) while the
 * player is open, and come back when it closes.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import type { FullScreenAdapter } from './full_screen_shared';

export function SystemBarsHidden() {
  return (
    <>
      <StatusBar hidden />
      <NavigationBar hidden />
    </>
  );
}

export async function enterFullScreen(_target?: unknown): Promise<void> {
  // The layout alone is the full screen here.
}

export async function leaveFullScreen(): Promise<void> {
  // as above
}

export function onFullScreenLeft(_listener?: () => void): () => void {
  return () => undefined;
}

export function isFullScreen(): boolean {
  return false;
}

export const fullScreen = {
  SystemBarsHidden,
  enterFullScreen,
  leaveFullScreen,
  onFullScreenLeft,
  isFullScreen,
} satisfies FullScreenAdapter;
