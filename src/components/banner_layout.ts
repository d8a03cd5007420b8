/**
 * The banner area over the home's rows, by the 600-pixel breakpoint: its size, where its
 * button bar stands, and which picture of a banner it shows. Pure functions, so tests can
 * table them.
 */
import type { CollectionModel } from '../models/collection';
import { isWideScreen } from '../utils/constants';

export interface BannerAreaLayout {
  width: number;
  height: number;
  /** The button bar: its top edge, its width, and whether its buttons start at the left. */
  barTop: number;
  barWidth: number;
  barAlignStart: boolean;
  /** Each of the two buttons. */
  buttonWidth: number;
}

export const BANNER_BUTTON_HEIGHT = 40;
export const BANNER_BAR_BOTTOM_SPACE = 30;

/** Width over height of the wide banner pictures (1280 × 540). */
export const WIDE_BANNER_ASPECT = 1280 / 540;
/** On wide screens: the share of the screen's height the area may take at most, ... */
const WIDE_AREA_MAX_SHARE = 0.6;
/** ... where the buttons end above the area's foot, and how wide they grow at most. */
const WIDE_BAR_FOOT = 36;
const WIDE_BUTTON_MAX = 240;

/**
 * On a phone: 0.78 of the screen's height, the buttons 0.37 of its width each, their
 * bar's top at 0.69 of the height, centred. On a wide screen (a tablet or a foldable, in
 * either orientation) the area is at least 0.38 of the height; held sideways it grows
 * toward the wide picture's own shape, up to 0.6 of the height, so the picture is not
 * a thin strip. Its buttons stand at its foot, from the left, at most 240 wide each:
 * 0.2 of the height and 0.37 of the width would put two long bars across the picture.
 */
export function bannerAreaLayout(width: number, height: number): BannerAreaLayout {
  if (!isWideScreen(width)) {
    return {
      width,
      height: 0.78 * height,
      barTop: 0.69 * height,
      barWidth: width,
      barAlignStart: false,
      buttonWidth: 0.37 * width,
    };
  }
  const areaHeight = Math.max(
    0.38 * height,
    Math.min(WIDE_AREA_MAX_SHARE * height, width / WIDE_BANNER_ASPECT),
  );
  return {
    width,
    height: areaHeight,
    barTop: areaHeight - WIDE_BAR_FOOT - BANNER_BUTTON_HEIGHT,
    barWidth: 0.83 * width,
    barAlignStart: true,
    buttonWidth: Math.min(0.37 * width, WIDE_BUTTON_MAX),
  };
}

/**
 * The banner's picture: its large thumbnail on wide screens; on phones its
 * "mobileBannerImage", or the large thumbnail when it has none.
 */
export function bannerImageUrl(banner: CollectionModel, width: number): string {
  const large = banner.thumbnail?.large;
  const thumbnail = large === undefined || large === 'null' ? '' : large;
  if (isWideScreen(width)) return thumbnail;
  const mobile = banner.rawMetaData?.mobileBannerImage;
  return typeof mobile === 'string' && mobile !== '' ? mobile : thumbnail;
}
