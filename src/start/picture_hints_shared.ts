import type { Notifier } from '../providers/notifier';
import type { CatalogueView } from '../views/first_screen_pictures';

/** Fetching the first screen's pictures as soon as the catalogue holder knows them. */
export interface PictureHintsAdapter {
  hintFirstScreenPictures(catalogue: CatalogueView & Notifier): void;
}
