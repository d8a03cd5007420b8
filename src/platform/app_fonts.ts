/**
 * The text and icon faces on a phone are part of the app: the expo-font config plugin
 * (app.json) copies them into the Android project at build time, where the system finds
 * each by its registered name. Nothing is loaded at start, so the first frame is drawn in
 * them and no request waits behind a font.
 */
import type { AppFontsAdapter } from './app_fonts_shared';

export function useAppFonts(): boolean {
  return true;
}

/** The adapter as a whole; its twin satisfies the same type. */
export const appFonts = { useAppFonts } satisfies AppFontsAdapter;
