/** Colour gradients drawn by the platform: shades over card pictures, the LIVE badge. */
import { LinearGradient } from 'expo-linear-gradient';

import type { LinearGradientAdapter } from './linear_gradient_shared';

export type { LinearGradientProps } from 'expo-linear-gradient';
export { LinearGradient };

export const linearGradient = { LinearGradient } satisfies LinearGradientAdapter;
