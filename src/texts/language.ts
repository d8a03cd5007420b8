/**
 * Which language the app shows. The device's (or the browser's) preferred languages
 * choose Hindi when Hindi comes before English among them, else English. A choice made
 * in the app (the More menu's "Language") is kept in the preferences store and wins over
 * them, for as long as the device's languages stay as they were when it was made: a
 * follower who then changes the phone's language (or the app's own, in Android's
 * settings) has chosen again. A switch shows at once, with nothing restarted.
 */
import { deviceLanguages } from '../platform/device_languages';
import type { DeviceLanguagesAdapter } from '../platform/device_languages_shared';
import { preferences } from '../platform/preferences';
import { errorName, log } from '../platform/log';
import { LANGUAGE } from '../platform/preference_keys';
import { LANGUAGES, LOCALES, type Language } from './languages';
import { texts, useTexts } from './texts';

type Store = Pick<typeof preferences, 'getString' | 'setString' | 'remove'>;

/** The first of the app's languages among `tags` (BCP 47, most preferred first); else English. */
export function languageOfTags(tags: readonly string[]): Language {
  for (const tag of tags) {
    const primary = tag.split(/[-_]/)[0]!.toLowerCase();
    const known = LANGUAGES.find((language) => language === primary);
    if (known) return known;
  }
  return 'en';
}

/** A choice made in the app, as kept. */
export interface LanguageChoice {
  language: Language;
  /** The device's preferred languages when it was made. */
  deviceLanguages: readonly string[];
}

/** The kept choice from its stored text; undefined when there is none or it cannot be read. */
export function readChoice(stored: string | null): LanguageChoice | undefined {
  if (stored === null) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return undefined;
    const { language, deviceLanguages: tags } = value as Record<string, unknown>;
    const known = LANGUAGES.find((candidate) => candidate === language);
    if (!known || !Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) {
      return undefined;
    }
    return { language: known, deviceLanguages: tags };
  } catch {
    return undefined;
  }
}

const sameTags = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((tag, index) => tag === b[index]);

async function show(language: Language, device: DeviceLanguagesAdapter): Promise<void> {
  if (texts.language !== language) await texts.changeLanguage(language);
  device.showLanguage(LOCALES[language]);
}

/** Reads the kept choice (forgetting one the device's languages have overtaken) and shows the language. */
async function showKeptOrDevice(store: Store, device: DeviceLanguagesAdapter): Promise<void> {
  const tags = device.preferredLanguageTags();
  let stored: string | null = null;
  try {
    stored = await store.getString(LANGUAGE);
  } catch (error) {
    log('The kept language could not be read:', errorName(error));
  }
  const choice = readChoice(stored);
  // A choice holds while the device's languages are those it was made with.
  const holds = choice !== undefined && sameTags(choice.deviceLanguages, tags);
  if (stored !== null && !holds) {
    // Overtaken (even where the device now says the same), or unreadable: from now on
    // the device's languages decide, and a return to the old ones does not bring it back.
    await store.remove(LANGUAGE).catch(() => undefined);
  }
  await show(holds ? choice.language : languageOfTags(tags), device);
}

let following: (() => void) | undefined;

/**
 * At start, before the first screen: shows the kept or the device's language, and from
 * then on follows the device's languages when they change.
 */
export async function restoreLanguage(
  store: Store = preferences,
  device: DeviceLanguagesAdapter = deviceLanguages,
): Promise<void> {
  following?.();
  following = device.onPreferredLanguagesChange(() => {
    void showKeptOrDevice(store, device);
  });
  await showKeptOrDevice(store, device);
}

/**
 * The follower's choice (the More menu's "Language"): shown at once, and kept. A choice
 * the store cannot keep still shows, for this run.
 */
export async function chooseLanguage(
  language: Language,
  store: Store = preferences,
  device: DeviceLanguagesAdapter = deviceLanguages,
): Promise<void> {
  await show(language, device);
  const choice: LanguageChoice = { language, deviceLanguages: device.preferredLanguageTags() };
  try {
    await store.setString(LANGUAGE, JSON.stringify(choice));
  } catch (error) {
    log('The language choice could not be kept:', errorName(error));
  }
}

/** The languages on offer, each named in itself ("English", "हिन्दी"), for the language menu. */
export function languageChoices(): { language: Language; name: string }[] {
  return LANGUAGES.map((language) => ({
    language,
    name: texts.t('language.name', { lng: language }),
  }));
}

/** The language shown now; a component using it draws again when it changes. */
export function useLanguage(): Language {
  return useTexts().language;
}
