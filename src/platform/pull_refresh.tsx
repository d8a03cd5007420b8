/** A phone's pull-to-refresh: the scroll view's own refresh control, in the app's colours. */
import { RefreshControl } from 'react-native';

import { color, colorRed, palette } from '../theme/tokens';
import type { UsePullRefresh } from './pull_refresh_shared';

export const usePullRefresh: UsePullRefresh = (_getNode, { refreshing, onRefresh, label }) => ({
  refreshControl: (
    <RefreshControl
      accessibilityLabel={label}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colorRed]}
      tintColor={palette.white}
      progressBackgroundColor={color}
    />
  ),
  indicator: null,
});
