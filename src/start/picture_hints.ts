/**
 * On a phone the first screen asks for its pictures as it is drawn (expo-image, with its
 * own cache): nothing to fetch ahead.
 */
import type { Notifier } from '../providers/notifier';
import type { CatalogueView } from '../views/first_screen_pictures';
import type { PictureHintsAdapter } from './picture_hints_shared';

export function hintFirstScreenPictures(_catalogue: CatalogueView & Notifier): void {}

export const pictureHints = { hintFirstScreenPictures } satisfies PictureHintsAdapter;
