/**
 * The app's texts come from here: one i18next instance with a catalogue per language
 * (en.ts, hi.ts), switched at once when the language changes (language.ts). Screens draw
 * with `useTexts()`, which draws again in a new language; code outside React calls `t`.
 * Keys are typed: a key the English catalogue lacks, or a missing value, does not compile.
 */
import { createInstance, type i18n } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { ensurePluralRules } from '../platform/plural_rules';
import type { Catalogue } from './catalogue';
import { en } from './en';
import { hi } from './hi';
import { LANGUAGES, type Language } from './languages';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

export const CATALOGUES: Readonly<Record<Language, Catalogue>> = { en, hi };

/** An i18next instance over `catalogues`, ready at once, in `language`. */
export function createTexts(
  language: Language,
  catalogues: Readonly<Record<Language, Catalogue>> = CATALOGUES,
): i18n {
  // The plural forms go by Intl.PluralRules, which must know both languages first.
  ensurePluralRules(LANGUAGES);
  const instance = createInstance();
  void instance.init({
    resources: Object.fromEntries(
      LANGUAGES.map((language) => [language, { translation: catalogues[language] }]),
    ),
    lng: language,
    supportedLngs: LANGUAGES,
    // A text missing in Hindi (the catalogue checks keep it from happening) shows in English.
    fallbackLng: 'en',
    // The catalogues are part of the app: nothing to wait for.
    initAsync: false,
    // React escapes what it draws; a value is shown as it is, never read as markup.
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return instance;
}

/** The app's texts, in English until the language is restored at start (language.ts). */
export const texts: i18n = createTexts('en');
// The instance is made ready above; this hands it to react-i18next's hooks.
initReactI18next.init(texts);

/** A text in the language shown now, for code outside React. */
export const t = texts.t.bind(texts);

/** A way to the texts, and the language they are in (for numbers and times beside them). */
export interface ShownTexts {
  t: typeof t;
  language: Language;
}

/** The texts for a component, which draws again when the language changes. */
export function useTexts(): ShownTexts {
  const { t: translate, i18n: instance } = useTranslation();
  return { t: translate, language: instance.language as Language };
}

/** The texts as `useTexts` gives them, in the language shown now, for code outside React. */
export function textsNow(): ShownTexts {
  return { t, language: texts.language as Language };
}
