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

export function bannerAreaLayout(width: number, height: number): BannerAreaLayout {
  const wide = isWideScreen(width);
  return {
    width,
    height: (wide ? 0.38 : 0.78) * height,
    barTop: (wide ? 0.2 : 0.69) * height,
    barWidth: wide ? 0.83 * width : width,
    barAlignStart: wide,
    buttonWidth: 0.37 * width,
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
