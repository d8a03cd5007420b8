/**
 * The text faces on a phone: loaded from the app's own assets before the first screen, so
 * no text is ever drawn in the system face and redrawn. Reading them from the package
 * takes a moment only, and no request waits for it: the catalogue is asked for while the
 * bundle runs.
 */
import { useFonts } from 'expo-font';

import { fontAssets } from '../utils/fonts';
import type { AppFontsAdapter } from './app_fonts_shared';

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fontAssets);
  return loaded || error != null;
}

/** The adapter as a whole; its twin satisfies the same type. */
export const appFonts = { useAppFonts } satisfies AppFontsAdapter;
