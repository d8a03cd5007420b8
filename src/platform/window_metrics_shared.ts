/**
 * The window's size and safe-area insets before the first layout, for the safe-area
 * provider: the phone reports them (window_metrics.ts), a browser measures the page
 * (window_metrics.web.ts).
 */
import type { Metrics } from 'react-native-safe-area-context';

export interface WindowMetricsAdapter {
  initialWindowMetrics: Metrics | null;
}
