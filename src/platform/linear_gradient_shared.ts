import type { LinearGradientProps } from 'expo-linear-gradient';
import type { ComponentType } from 'react';

/** Colour gradients drawn by the platform: shades over card pictures, the LIVE badge. */
export interface LinearGradientAdapter {
  LinearGradient: ComponentType<LinearGradientProps>;
}
