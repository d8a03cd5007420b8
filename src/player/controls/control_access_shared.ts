import type { Role } from 'react-native';

/**
 * What a screen reader and the keyboard find in the player's controls where a browser and
 * a phone differ: how the focus is moved, the role of a menu's choices, and the layers
 * that only take taps (the picture, a menu's backdrop).
 */
export interface ControlAccess {
  /** Moves the focus to a control: the keyboard's in a browser, the screen reader's on a phone. */
  focusControl(target: unknown): void;
  /** The role of a menu entry that is one choice of several, checked or not. */
  choiceRole: Role;
  /**
   * Props of a layer that takes taps over the whole player (the picture, a menu's
   * backdrop). A phone's screen reader offers it as a button named `label`; in a browser
   * the keyboard and the screen reader have the controls themselves, so it is neither
   * named nor a focus stop.
   */
  tapLayerProps(label: string): object;
  /** Props of a button that opens a menu, which is `open` now. */
  menuButtonProps(open: boolean): object;
}
