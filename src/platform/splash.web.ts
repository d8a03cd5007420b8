/** A browser has no launch screen: the page's own navy background stands in for it. */
import type { SplashAdapter } from './splash_shared';

export function holdSplash(): void {
  // Nothing to hold.
}

export function releaseSplash(): void {
  // Nothing to release.
}

export const splash = { holdSplash, releaseSplash } satisfies SplashAdapter;
