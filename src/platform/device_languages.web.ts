/**
 * A browser's preferred languages (`navigator.languages`, the order set in its settings),
 * and the page's `<html lang>`, which screen readers, hyphenation and the browser's own
 * translation offer go by.
 */
import type { DeviceLanguagesAdapter } from './device_languages_shared';

export function preferredLanguageTags(): readonly string[] {
  const navigator = globalThis.navigator as Navigator | undefined;
  if (navigator?.languages?.length) return [...navigator.languages];
  return navigator?.language ? [navigator.language] : [];
}

export function onPreferredLanguagesChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}

export function showLanguage(tag: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = tag;
}

/** The adapter as a whole; its twin satisfies the same type. */
export const deviceLanguages = {
  preferredLanguageTags,
  onPreferredLanguagesChange,
  showLanguage,
} satisfies DeviceLanguagesAdapter;
