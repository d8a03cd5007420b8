/** Which team picture a screen shows, and how tall its box is. */
import { settings } from '../config/settings';
import { isWideScreen } from '../utils/constants';

export interface TeamsPicture {
  uri: string;
  /** Height of the box the picture fills (as wide as the screen). */
  boxHeight: number;
}

/** Wide screens get the wide picture in one screen height; phones a tall one in 3.5. */
export function teamsPicture(
  width: number,
  height: number,
  addresses: Pick<typeof settings, 'teamsImageUrl' | 'teamsImageWideUrl'> = settings,
): TeamsPicture {
  return isWideScreen(width)
    ? { uri: addresses.teamsImageWideUrl, boxHeight: height }
    : { uri: addresses.teamsImageUrl, boxHeight: 3.5 * height };
}
