/**
 * Getting the player ready before it is asked for: in a browser the player screen and its
 * engine (hls.js) are chunks of their own, fetched side by side the first time they are
 * wanted, and only once. A card that is pointed at, focused or pressed starts that fetch
 * (`preloadPlayer`), so the tap that follows finds them in or on their way; the player
 * screen waits for the same fetch when it opens. The home's first screen never fetches
 * them. A fetch that failed is started again the next time.
 */
let loading: Promise<typeof import('../views/native_player')> | undefined;

export function loadPlayerScreen(): Promise<typeof import('../views/native_player')> {
  loading ??= Promise.all([
    import('../views/native_player'),
    // An engine that did not arrive is the player's to load again and report.
    import('hls.js').catch(() => undefined),
  ]).then(
    ([screen]) => screen,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function preloadPlayer(): void {
  loadPlayerScreen().catch(() => undefined);
}
