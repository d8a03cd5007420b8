/** A browser has no system bars of the app's; the page's theme colour stands for them. */
import type { SystemBarsAdapter } from './system_bars_shared';

export function SystemBarsLight() {
  return null;
}

export const systemBars = { SystemBarsLight } satisfies SystemBarsAdapter;
