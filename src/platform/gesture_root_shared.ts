import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The view at the root of the app that the gesture system needs above its gestures. */
export interface GestureRootAdapter {
  GestureRoot: ComponentType<ViewProps>;
}
