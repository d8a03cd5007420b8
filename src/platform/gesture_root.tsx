/**
 * The root view of the gesture system, which the zoomable pictures' gestures need above
 * them on a phone.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootAdapter } from './gesture_root_shared';

export const GestureRoot = GestureHandlerRootView;

export const gestureRoot = { GestureRoot } satisfies GestureRootAdapter;
