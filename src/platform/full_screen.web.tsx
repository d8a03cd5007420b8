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

/** Our own exit while it is under way, and how many of our exits the page has yet to report. */
let pendingExit: Promise<void> | null = null;
let ownExitsToReport = 0;

export async function enterFullScreen(target: unknown): Promise<void> {
  const element = target as HTMLElement | null;
  if (typeof document === 'undefined' || !element?.requestFullscreen) return;
  // Without a recent tap or key press the browser refuses (and says so on the console).
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  if (activation && !activation.isActive) return;
  // Asked again while our last exit is still under way: let it finish first, or the
  // browser reports that exit after the new entry and the player would drop out again.
  if (pendingExit) await pendingExit;
  if (document.fullscreenElement === element) return;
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
  ownExitsToReport += 1;
  const exit = document.exitFullscreen().catch(() => {
    // Already left: no change will be reported for this one.
    ownExitsToReport = Math.max(0, ownExitsToReport - 1);
  });
  pendingExit = exit;
  await exit;
  if (pendingExit === exit) pendingExit = null;
}

const leftListeners = new Set<() => void>();

function fullScreenChanged(): void {
  // Changes come in order: the first one after our own exit is that exit, however late
  // it is reported (the player may already be back in full screen by then).
  if (ownExitsToReport > 0) {
    ownExitsToReport -= 1;
    return;
  }
  if (document.fullscreenElement) return;
  for (const listener of [...leftListeners]) listener();
}

let watching = false;

export function onFullScreenLeft(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  // One listener for the page's whole life, so the count of our own exits stays true
  // whether or not a player is open when the browser reports one.
  if (!watching) {
    document.addEventListener('fullscreenchange', fullScreenChanged);
    watching = true;
  }
  leftListeners.add(listener);
  return () => {
    leftListeners.delete(listener);
  };
}

export const fullScreen = {
  SystemBarsHidden,
  enterFullScreen,
  leaveFullScreen,
  onFullScreenLeft,
} satisfies FullScreenAdapter;
