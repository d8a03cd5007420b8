/** Waiting for something that may never come. */

/**
 * Resolves once `event` has settled (either way), or after `maxWaitMs`, whichever comes
 * first. Never fails.
 */
export function settledOrAfter(event: Promise<unknown>, maxWaitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    event.then(done, done);
  });
}
