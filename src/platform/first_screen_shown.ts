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
