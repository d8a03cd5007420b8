/**
 * A phone's preferred languages: the system's list, or the app's own language when the
 * follower picked one in Android's per-app language settings (the list app.json gives).
 */
import { getLocales } from 'expo-localization';
import { AppState } from 'react-native';

import type { DeviceLanguagesAdapter } from './device_languages_shared';

export function preferredLanguageTags(): readonly string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    // A device that cannot tell: the app's own default applies.
    return [];
  }
}

/**
 * The languages are changed in the system's settings, with the app in the background
 * (the activity keeps running through a language change): they are read again each time
 * the app comes back to the front.
 */
export function onPreferredLanguagesChange(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/** A phone's views carry no language of their own: nothing to tell. */
export function showLanguage(_tag: string): void {}

/** The adapter as a whole; its twin satisfies the same type. */
export const deviceLanguages = {
  preferredLanguageTags,
  onPreferredLanguagesChange,
  showLanguage,
} satisfies DeviceLanguagesAdapter;
