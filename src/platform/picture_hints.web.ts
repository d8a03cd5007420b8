/**
 * Fetching the first screen's pictures before the screen is drawn, in a browser. Drawing
 * the first screen takes the main thread for tens of milliseconds after the catalogue has
 * been read, and a picture is asked for only once its element is there; so as soon as the
 * catalogue holder knows the first screen's pictures (each time it tells its listeners,
 * until the first screen has been painted, or for `HINT_WINDOW_MS`), the page is told to
 * fetch them at high priority (`<link rel="preload">`). The screen's own picture elements
 * then find them in the page's memory cache. Each address is hinted once.
 */
import { Dimensions } from 'react-native';

import type { Notifier } from '../providers/notifier';
import { firstScreenPictures, type CatalogueView } from '../views/first_screen_pictures';
import { afterFirstScreenOrAfter, firstScreenShown } from './first_screen_shown';

/** How long the holder is followed at most, for a run whose first screen is not the home. */
export const HINT_WINDOW_MS = 5000;

const hinted = new Set<string>();

function hint(address: string): void {
  if (hinted.has(address) || typeof document === 'undefined') return;
  hinted.add(address);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = address;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}

export function hintFirstScreenPictures(catalogue: CatalogueView & Notifier): void {
  if (firstScreenShown()) return;
  const look = () => {
    const { width, height } = Dimensions.get('window');
    for (const address of firstScreenPictures(catalogue, { width, height })) hint(address);
  };
  look();
  catalogue.addListener(look);
  afterFirstScreenOrAfter(HINT_WINDOW_MS, () => catalogue.removeListener(look));
}

/** For tests: nothing hinted yet. */
export function resetPictureHintsForTests(): void {
  hinted.clear();
}
