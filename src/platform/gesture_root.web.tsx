/**
 * In a browser the gesture system needs no root view (its root there is a plain view):
 * a plain view keeps the gesture library out of the first bundle, in the chunk of the
 * screens that use it.
 */
import { View, type ViewProps } from 'react-native';

import type { GestureRootAdapter } from './gesture_root_shared';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

export const gestureRoot = { GestureRoot } satisfies GestureRootAdapter;
