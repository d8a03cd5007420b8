/**
 * The home's first paint in a browser: every first-screen picture has settled (decoded or
 * failed) and a frame has been drawn after that. The rows below the first screen wait for
 * it (drawing their cards is one long task, which would hold a first-screen picture's
 * paint back), and so do the console lines and the picture hints; the start bounds the
 * wait. Nothing of the UI toolkit here: the first module's console lines wait for it too.
 */
import type { FirstPaintAdapter } from './first_paint_shared';

let done = false;
const waiting = new Set<() => void>();
/** First-screen pictures that have started loading and not yet settled. */
let loading = 0;

export function firstPaintDone(): boolean {
  return done;
}

function markFirstPaint(): void {
  if (done) return;
  done = true;
  const callbacks = [...waiting];
  waiting.clear();
  for (const then of callbacks) then();
}

export function afterFirstPaint(then: () => void): () => void {
  if (done) {
    then();
    return () => undefined;
  }
  waiting.add(then);
  return () => {
    waiting.delete(then);
  };
}

/** Marks the first paint a frame from now (a task after the frame's callbacks), if no picture is loading then. */
function markWhenNoneLoading(): void {
  if (loading > 0) return;
  requestAnimationFrame(() => setTimeout(() => loading === 0 && markFirstPaint(), 0));
}

export function firstScreenPictureLoading(): () => void {
  if (done) return () => undefined;
  loading += 1;
  let settled = false;
  return () => {
    if (settled) return;
    settled = true;
    loading -= 1;
    markWhenNoneLoading();
  };
}

export function subscribeFirstPaint(listener: () => void): () => void {
  if (done) return () => undefined;
  const cancel = afterFirstPaint(listener);
  // The first screen's pictures start loading before the rows below subscribe (their
  // layout effects come first); when there are none, the first paint is the next frame.
  markWhenNoneLoading();
  return cancel;
}

export function markFirstPaintAfter(ms: number): void {
  setTimeout(markFirstPaint, ms);
}

export const firstPaint = {
  firstPaintDone,
  afterFirstPaint,
  subscribeFirstPaint,
  firstScreenPictureLoading,
  markFirstPaintAfter,
} satisfies FirstPaintAdapter;

/** For tests: a fresh run. */
export function resetFirstPaintForTests(): void {
  done = false;
  waiting.clear();
  loading = 0;
}
