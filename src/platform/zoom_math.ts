/**
 * The arithmetic of the zoomable picture: a scale and an offset of the picture's centre
 * from the viewer's centre. The picture fills the viewer at scale 1; zooming keeps the
 * point under the fingers (or the pointer) where it is, and the offset is held so that
 * the picture never slides further than its own edges.
 */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;
/** Where a double tap on an unzoomed picture zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;

export const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** Keeps the offset within what the scaled picture allows for a viewer of `width` × `height`. */
export function clampOffset(state: ZoomState, width: number, height: number): ZoomState {
  const maxX = Math.max(0, ((state.scale - 1) * width) / 2);
  const maxY = Math.max(0, ((state.scale - 1) * height) / 2);
  return {
    scale: state.scale,
    x: Math.min(maxX, Math.max(-maxX, state.x)),
    y: Math.min(maxY, Math.max(-maxY, state.y)),
  };
}

/**
 * Zooms to `nextScale` (held within the limits) about the focal point (fx, fy), given
 * relative to the viewer's centre, so that the picture's point under it stays put.
 */
export function zoomAbout(
  state: ZoomState,
  nextScale: number,
  fx: number,
  fy: number,
  width: number,
  height: number,
): ZoomState {
  const scale = clampScale(nextScale);
  const ratio = scale / state.scale;
  return clampOffset(
    { scale, x: fx - (fx - state.x) * ratio, y: fy - (fy - state.y) * ratio },
    width,
    height,
  );
}

/** A double tap: back to the whole picture when zoomed, else in about the tapped point. */
export function toggleZoom(
  state: ZoomState,
  fx: number,
  fy: number,
  width: number,
  height: number,
): ZoomState {
  if (state.scale > MIN_SCALE + 0.01) return { scale: MIN_SCALE, x: 0, y: 0 };
  return zoomAbout(state, DOUBLE_TAP_SCALE, fx, fy, width, height);
}

/** The scale after one wheel step of `deltaY` pixels (up zooms in). */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY * 0.0025));
}
