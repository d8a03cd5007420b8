/**
 * Whether the home's first screen has been painted in this run (in a browser: its
 * pictures settled and a frame drawn; see first_screen.web). What waits for it here must
 * not pull in the UI toolkit: the diagnostic lines of the first module wait for it too.
 */
let shown = false;
const waiting = new Set<() => void>();

export function firstScreenShown(): boolean {
  return shown;
}

/** Runs `then` once the first screen has been painted (at once if it has). Answers a cancel. */
export function afterFirstScreen(then: () => void): () => void {
  if (shown) {
    then();
    return () => undefined;
  }
  waiting.add(then);
  return () => {
    waiting.delete(then);
  };
}

/**
 * Runs `then` once: when the first screen has been painted, or after `latestMs`, whichever
 * comes first (at once if it has been painted already). For what waits for the first
 * screen in a run whose first screen may not be the home.
 */
export function afterFirstScreenOrAfter(latestMs: number, then: () => void): void {
  if (shown) {
    then();
    return;
  }
  const once = () => {
    clearTimeout(timer);
    waiting.delete(once);
    then();
  };
  const timer = setTimeout(once, latestMs);
  waiting.add(once);
}

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  const callbacks = [...waiting];
  waiting.clear();
  for (const then of callbacks) then();
}

/** For tests: a fresh run. */
export function resetFirstScreenShownForTests(): void {
  shown = false;
  waiting.clear();
}
