/**
 * The home's rows below the first screen wait, in a browser, until the first screen's
 * pictures are painted: drawing those rows' cards is one long task, and one that lands
 * while a first-screen picture is arriving holds that picture's paint back. So each
 * first-screen picture says when it starts loading and when it has settled (loaded or
 * failed); once none is waiting and a frame has been drawn, the rows below go ahead, for
 * the rest of this run. They never wait longer than `MAX_WAIT_MS`.
 */
import { useSyncExternalStore } from 'react';

import {
  afterFirstScreen,
  firstScreenShown,
  markFirstScreenShown,
  resetFirstScreenShownForTests,
} from './first_screen_shown';

export const MAX_WAIT_MS = 1000;

let waiting = 0;
let fallback: ReturnType<typeof setTimeout> | undefined;

function markShown(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  markFirstScreenShown();
}

/** After the next frame has been drawn (a task after the frame's callbacks). */
function afterNextPaint(then: () => void): void {
  requestAnimationFrame(() => setTimeout(then, 0));
}

function settleWhenNoneWaits(): void {
  if (waiting === 0) afterNextPaint(() => waiting === 0 && markShown());
}

export function firstScreenPictureWaiting(): () => void {
  if (firstScreenShown()) return () => undefined;
  waiting += 1;
  let settled = false;
  return () => {
    if (settled) return;
    settled = true;
    waiting -= 1;
    settleWhenNoneWaits();
  };
}

function subscribe(listener: () => void): () => void {
  if (firstScreenShown()) return () => undefined;
  const cancel = afterFirstScreen(listener);
  fallback ??= setTimeout(markShown, MAX_WAIT_MS);
  // The first screen's pictures register before this runs (their layout effects come
  // first); when there are none, the rows below go ahead after one frame.
  settleWhenNoneWaits();
  return cancel;
}

export function useLaterRowsReady(): boolean {
  return useSyncExternalStore(subscribe, firstScreenShown, firstScreenShown);
}

/** For tests: a fresh run. */
export function resetFirstScreenForTests(): void {
  waiting = 0;
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  resetFirstScreenShownForTests();
}
