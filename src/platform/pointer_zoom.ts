/** Phones and tablets zoom with their fingers only: nothing to listen to. */
import type { UseWheelZoom } from './pointer_zoom_shared';

export const useWheelZoom: UseWheelZoom = () => undefined;
