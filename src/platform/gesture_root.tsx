/**
 * The root view of the gesture system, which the zoomable pictures' gestures need above
 * them on a phone.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
