/**
 * In a browser: the Fullscreen API on the player's box (not on the video element, so the
 * app's controls stay on top). A browser that refuses (no user gesture yet, an iframe
 * without permission) leaves the player filling the page, which is full screen enough.
 */
import type { FullScreenAdapter } from './full_screen_shared';
import { lockLandscape } from './orientation';

export function SystemBarsHidden() {
  return null;
}

export async function enterFullScreen(target: unknown): Promise<void> {
  const element = target as HTMLElement | null;
  if (typeof document === 'undefined' || !element?.requestFullscreen) return;
  if (document.fullscreenElement === element) return;
  // Without a recent tap or key press the browser refuses (and says so on the console).
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  if (activation && !activation.isActive) return;
  try {
    await element.requestFullscreen({ navigationUI: 'hide' });
    // Phones lock the orientation only in full screen.
    await lockLandscape();
  } catch {
    // Refused: the player keeps filling the page.
  }
}

export async function leaveFullScreen(): Promise<void> {
  if (typeof document === 'undefined' || !document.fullscreenElement) return;
  try {
    await document.exitFullscreen();
  } catch {
    // Already left.
  }
}

export function onFullScreenLeft(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const changed = () => {
    if (!document.fullscreenElement) listener();
  };
  document.addEventListener('fullscreenchange', changed);
  return () => document.removeEventListener('fullscreenchange', changed);
}

export const fullScreen = {
  SystemBarsHidden,
  enterFullScreen,
  leaveFullScreen,
  onFullScreenLeft,
} satisfies FullScreenAdapter;
