/**
 * Fetching the first screen's pictures before the screen is drawn. On a phone the screen
 * asks for them as it is drawn (expo-image, with its own cache): nothing to do here.
 */
import type { CatalogueView } from '../views/first_screen_pictures';
import type { Notifier } from '../providers/notifier';

export function hintFirstScreenPictures(_catalogue: CatalogueView & Notifier): void {}
