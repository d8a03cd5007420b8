/** The window's size and safe-area insets before the first layout: the phone reports them. */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { WindowMetricsAdapter } from './window_metrics_shared';

export { initialWindowMetrics };

export const windowMetrics = { initialWindowMetrics } satisfies WindowMetricsAdapter;
