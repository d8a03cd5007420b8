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

/** Our own exit while it is under way, and how many of our changes the page has yet to report. */
let pendingExit: Promise<void> | null = null;
let ownChangesToReport = 0;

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
  // Counted before asking: the page may report the entry before the request settles.
  watchChanges();
  ownChangesToReport += 1;
  try {
    await element.requestFullscreen({ navigationUI: 'hide' });
  } catch {
    // Refused: the player keeps filling the page, and no change will be reported.
    ownChangesToReport = Math.max(0, ownChangesToReport - 1);
    return;
  }
  // Phones lock the orientation only in full screen.
  await lockLandscape().catch(() => undefined);
}

export async function leaveFullScreen(): Promise<void> {
  if (typeof document === 'undefined' || !document.fullscreenElement) return;
  watchChanges();
  ownChangesToReport += 1;
  const exit = document.exitFullscreen().catch(() => {
    // Already left: no change will be reported for this one.
    ownChangesToReport = Math.max(0, ownChangesToReport - 1);
  });
  pendingExit = exit;
  await exit;
  if (pendingExit === exit) pendingExit = null;
}

const leftListeners = new Set<() => void>();

function fullScreenChanged(): void {
  // Each of our own entries and exits is reported once, however late (an entry may be
  // reported after our exit that followed it, or the player may be back in full screen
  // by the time its exit is): those are not the browser leaving by itself.
  if (ownChangesToReport > 0) {
    ownChangesToReport -= 1;
    return;
  }
  if (document.fullscreenElement) return;
  for (const listener of [...leftListeners]) listener();
}

let watched: Document | null = null;

/**
 * One listener for the page's whole life, in place before our first change, so the count
 * of our own changes stays true whether or not a player is open when the page reports one.
 */
function watchChanges(): void {
  if (watched === document) return;
  document.addEventListener('fullscreenchange', fullScreenChanged);
  watched = document;
}

export function onFullScreenLeft(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  watchChanges();
  leftListeners.add(listener);
  return () => {
    leftListeners.delete(listener);
  };
}

export function isFullScreen(): boolean {
  return typeof document !== 'undefined' && Boolean(document.fullscreenElement);
}

export const fullScreen = {
  SystemBarsHidden,
  enterFullScreen,
  leaveFullScreen,
  onFullScreenLeft,
  isFullScreen,
} satisfies FullScreenAdapter;
