/** A shade that fades from a colour at one edge to clear at the other (behind overlay bars). */
import { LinearGradient } from '../../platform/linear_gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ScrimGradientProps {
  /** The edge where the shade is darkest. */
  edge: 'top' | 'bottom';
  color: string;
  clear: string;
  style?: StyleProp<ViewStyle>;
}

export function ScrimGradient({ edge, color, clear, style }: ScrimGradientProps) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={edge === 'top' ? [color, clear] : [clear, color]}
      style={style}
    />
  );
}
