/** Sizes and places of the player screen. */
import { space } from '../../theme/tokens';

/** The picture's ratio, width ÷ height; 1 when the video has no size yet. */
export function aspectRatioOf(
  width: number | null | undefined,
  height: number | null | undefined,
): number {
  const ratio = (width ?? 0) / (height ?? 0);
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** The ratio before the stream has said anything. */
export const INITIAL_ASPECT_RATIO = 16 / 9;

/**
 * The embedded player (outside full screen): as wide as the screen at the given ratio,
 * or as high as the screen where that would be taller than the screen.
 */
export function embeddedVideoSize(
  screenWidth: number,
  screenHeight: number,
  ratio: number,
): { width: number; height: number } {
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : INITIAL_ASPECT_RATIO;
  const width = Math.max(0, screenWidth);
  const height = width / r;
  if (height <= screenHeight) return { width, height };
  return { width: Math.max(0, screenHeight) * r, height: Math.max(0, screenHeight) };
}

export type TapZone = 'left' | 'centre' | 'right';

/** Which third of the picture a tap fell in. */
export function tapZone(x: number, width: number): TapZone {
  if (!(width > 0)) return 'centre';
  if (x < width / 3) return 'left';
  if (x > (2 * width) / 3) return 'right';
  return 'centre';
}

/**
 * How the player's layers stack: the picture lies over the controls while they are
 * hidden (so that it takes the tap that shows them); what shows whatever the controls do
 * ("Start over") lies above even that.
 */
export const LAYERS = { pictureOverControls: 1, abovePicture: 2 } as const;

/** The bottom bar's height, which subtitles keep clear of while the controls show. */
export const BOTTOM_BAR_HEIGHT = 68;

/**
 * Subtitles sit 20 above the bottom edge, and above the bottom bar (8 clear of it) while
 * the controls show, so they never run into the position text or the buttons.
 */
export function subtitleBottom(controlsShown: boolean): number {
  return controlsShown ? BOTTOM_BAR_HEIGHT + space.s : space.subtitles.below;
}
