/**
 * A layer over the whole screen for a dialog or a menu: a phone's modal window, a
 * browser's layer over the page. Both twins satisfy `ModalLayerAdapter`.
 */
import type { ReactNode } from 'react';

export interface ModalLayerProps {
  visible: boolean;
  /** Escape and the system back action ask the layer to close. */
  onRequestClose(): void;
  /** "dialog" and "alertdialog" are modal dialogs; "none" holds a menu, whose own role names it. */
  role?: 'dialog' | 'alertdialog' | 'none';
  /** The `nativeID` of the text that names the dialog (its title). */
  labelledBy?: string;
  /** The `nativeID` of the text that says what it is about. */
  describedBy?: string;
  /** The `nativeID` of the control that takes the focus when it opens; else its first control. */
  initialFocus?: string;
  /** Up and Down (Home, End) move between the controls as well as Tab: a menu. */
  arrowKeys?: boolean;
  /** Drawn over the system bars too, so the dimmed screen is the whole screen. */
  overSystemBars?: boolean;
  testID?: string;
  children?: ReactNode;
}

export interface ModalLayerAdapter {
  ModalLayer(props: ModalLayerProps): ReactNode;
}
