/** Colour gradients drawn by the platform: shades over card pictures, the LIVE badge. */
export { LinearGradient, type LinearGradientProps } from 'expo-linear-gradient';
