/**
 * When the home's first screen has been painted: what the rows below it, the console
 * lines and the picture hints wait for in a browser (first_paint.web.ts). A phone waits
 * for nothing (first_paint.ts).
 */
export interface FirstPaintAdapter {
  firstPaintDone(): boolean;
  /** Runs `then` once the first paint is done (at once if it is); answers a cancel. */
  afterFirstPaint(then: () => void): () => void;
  /** For `useSyncExternalStore`: tells `listener` once the first paint is done. */
  subscribeFirstPaint(listener: () => void): () => void;
  /** A first-screen picture has started loading; call the answer once it has settled. */
  firstScreenPictureLoading(): () => void;
  /** Counts the first paint as done `ms` from now at the latest. */
  markFirstPaintAfter(ms: number): void;
}
