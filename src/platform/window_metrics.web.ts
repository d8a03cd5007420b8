/**
 * The window's size and safe-area insets before the first layout, in a browser. Without
 * them the safe-area provider draws nothing below itself until it has measured the page
 * in an effect. A page without `viewport-fit=cover` (this one) has no insets, and the
 * size is the one the provider measures, so its measurement changes nothing.
 */
import type { Metrics } from 'react-native-safe-area-context';

import type { WindowMetricsAdapter } from './window_metrics_shared';

function measured(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  };
}

export const initialWindowMetrics: Metrics | null = measured();

export const windowMetrics = { initialWindowMetrics } satisfies WindowMetricsAdapter;
