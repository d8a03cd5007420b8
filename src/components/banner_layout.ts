/**
 * The banner area over the home's rows, by the 600-pixel breakpoint: its size, where its
 * button bar stands, and which picture of a banner it shows. Pure functions, so tests can
 * table them.
 */
import type { CollectionModel } from '../models/collection';
import type { PictureFit } from '../platform/network_image';
import { isWideScreen, space } from '../utils/constants';

export interface BannerAreaLayout {
  width: number;
  height: number;
  /** The button bar: its top edge, its width, and whether its buttons start at the left. */
  barTop: number;
  barWidth: number;
  barAlignStart: boolean;
  /** Each of the two buttons. */
  buttonWidth: number;
  /** How the banner picture fills the area: scaled to its width on wide screens. */
  pictureFit: PictureFit;
}

export const BANNER_BUTTON_HEIGHT = 40;
export const BANNER_BAR_BOTTOM_SPACE = space.banner.barBelow;

/**
 * On a phone: 0.78 of the screen's height, the buttons' bar's top at 0.69 of it, the
 * buttons centred. On a wide screen (a tablet or a foldable, in either orientation): 0.38
 * of the height, the bar's top at 0.2 of it, the bar 0.83 of the width with its buttons
 * from the left. Each button is 0.37 of the width on both.
 */
export function bannerAreaLayout(width: number, height: number): BannerAreaLayout {
  const wide = isWideScreen(width);
  return {
    width,
    height: (wide ? 0.38 : 0.78) * height,
    barTop: (wide ? 0.2 : 0.69) * height,
    barWidth: wide ? 0.83 * width : width,
    barAlignStart: wide,
    buttonWidth: 0.37 * width,
    pictureFit: wide ? 'width' : 'cover',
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
