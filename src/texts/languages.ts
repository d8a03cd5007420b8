/** The languages the app speaks, and the locale each is shown in. */
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

/** The locale of each language: for the platform, and for numbers and dates. */
export const LOCALES: Readonly<Record<Language, string>> = { en: 'en-US', hi: 'hi-IN' };
