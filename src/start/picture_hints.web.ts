/**
 * Fetching the first screen's pictures before the home draws them, in a browser: a picture
 * is asked for only once its element is there, so each time the catalogue holder notifies,
 * until the first paint, the page is told to fetch the pictures the home will show first
 * (`<link rel="preload">`, at high priority), each address once; the home's picture
 * elements then find them in the page's memory cache.
 */
import { Dimensions } from 'react-native';

import { afterFirstPaint, firstPaintDone } from '../platform/first_paint';
import type { Notifier } from '../providers/notifier';
import { firstScreenPictures, type CatalogueView } from '../views/first_screen_pictures';
import type { PictureHintsAdapter } from './picture_hints_shared';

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
  if (firstPaintDone()) return;
  const look = () => {
    const { width, height } = Dimensions.get('window');
    for (const address of firstScreenPictures(catalogue, { width, height })) hint(address);
  };
  look();
  catalogue.addListener(look);
  afterFirstPaint(() => catalogue.removeListener(look));
}

export const pictureHints = { hintFirstScreenPictures } satisfies PictureHintsAdapter;

/** For tests: nothing hinted yet. */
export function resetPictureHintsForTests(): void {
  hinted.clear();
}
