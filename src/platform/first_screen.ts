/**
 * The home's rows below the first screen, and the first screen's pictures. On a phone the
 * rows below draw their cards right after the first screen (a deferred render); nothing
 * waits for the pictures.
 */
export function useLaterRowsReady(): boolean {
  return true;
}

/** A first-screen picture that has started loading; call the answer once it is settled. */
export function firstScreenPictureWaiting(): () => void {
  return () => undefined;
}
