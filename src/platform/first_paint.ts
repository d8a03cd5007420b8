/**
 * On a phone nothing waits for the home's first paint: the rows below the first screen
 * draw their cards in a deferred render of their own, the console is written at once and
 * the pictures are fetched as they are drawn. So it counts as done from the start.
 */
import type { FirstPaintAdapter } from './first_paint_shared';

export function firstPaintDone(): boolean {
  return true;
}

export function afterFirstPaint(then: () => void): () => void {
  then();
  return () => undefined;
}

export function subscribeFirstPaint(_listener: () => void): () => void {
  return () => undefined;
}

export function firstScreenPictureLoading(): () => void {
  return () => undefined;
}

export function markFirstPaintAfter(_ms: number): void {}

export const firstPaint = {
  firstPaintDone,
  afterFirstPaint,
  subscribeFirstPaint,
  firstScreenPictureLoading,
  markFirstPaintAfter,
} satisfies FirstPaintAdapter;
