/**
 * Zooming the picture with a mouse or trackpad: the browser's wheel (a trackpad pinch
 * arrives as a wheel with the control key). Touch screens use the gestures instead.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface WheelZoom {
  /** One wheel step of `deltaY` pixels over (x, y), measured from the viewer's top left. */
  onWheel(deltaY: number, x: number, y: number): void;
  /**
   * Plain wheel turns scroll the page around the viewer and only zoom with the control
   * key held (or a trackpad pinch); otherwise every wheel turn zooms.
   */
  onlyWithControlKey: boolean;
}

export type UseWheelZoom = (target: RefObject<View | null>, zoom: WheelZoom) => void;
