/**
 * Colour gradients in a browser: a CSS `linear-gradient` on a plain view. The web element
 * of expo-linear-gradient measures itself and draws again with the size it found, once per
 * gradient: with a shade on every card, tens of milliseconds of the home's first screen.
 * The gradients here run along an axis, so the angle follows from the points alone.
 */
import type { LinearGradientProps } from 'expo-linear-gradient';
import { View, type ViewStyle } from 'react-native';

import { gradientImage } from './linear_gradient_css';
import type { LinearGradientAdapter } from './linear_gradient_shared';

export type { LinearGradientProps };

export function LinearGradient({
  colors,
  locations,
  start,
  end,
  style,
  dither: _dither,
  ...props
}: LinearGradientProps) {
  const image = gradientImage(colors, locations, start, end);
  return <View {...props} style={[style, { backgroundImage: image } as ViewStyle]} />;
}

export const linearGradient = { LinearGradient } satisfies LinearGradientAdapter;
