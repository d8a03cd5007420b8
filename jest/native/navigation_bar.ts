/**
 * The Android navigation bar's native module (`ExpoNavigationBar`), in place of the
 * window it would change: it keeps the bar's style and visibility as the activity would,
 * so a test reads what the phone would show. expo-navigation-bar's own JavaScript runs
 * on top of it unchanged.
 */
type Visibility = 'visible' | 'hidden';

export interface FakeNavigationBar {
  style: 'light' | 'dark' | undefined;
  visibility: Visibility;
  /** Every call the module received, in order, e.g. ['setHidden', true]. */
  calls: unknown[][];
  reset(): void;
  setStyle(style: 'light' | 'dark'): Promise<void>;
  setHidden(hidden: boolean): Promise<void>;
  getVisibilityAsync(): Promise<Visibility>;
  addListener(event: string, listener: (event: unknown) => void): { remove(): void };
}

export function createNavigationBarModule(): FakeNavigationBar {
  const listeners = new Set<(event: unknown) => void>();
  const bar: FakeNavigationBar = {
    style: undefined,
    visibility: 'visible',
    calls: [],
    reset() {
      bar.style = undefined;
      bar.visibility = 'visible';
      bar.calls = [];
    },
    async setStyle(style) {
      bar.calls.push(['setStyle', style]);
      bar.style = style;
    },
    async setHidden(hidden) {
      bar.calls.push(['setHidden', hidden]);
      const visibility: Visibility = hidden ? 'hidden' : 'visible';
      if (visibility === bar.visibility) return;
      bar.visibility = visibility;
      for (const listener of [...listeners])
        listener({ visibility, rawVisibility: hidden ? 2 : 0 });
    },
    async getVisibilityAsync() {
      return bar.visibility;
    },
    addListener(_event, listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return bar;
}
