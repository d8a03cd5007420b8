/** Plural categories ("one", "other") by language, which the texts' plural forms go by. */
export interface PluralRulesAdapter {
  /**
   * Makes sure `Intl.PluralRules` knows each of `languages`, before any text with a count
   * is made. Safe to call more than once.
   */
  ensurePluralRules(languages: readonly string[]): void;
}

/** Whether `intl` has plural rules of its own for every one of `languages`. */
export function hasPluralRules(intl: typeof Intl, languages: readonly string[]): boolean {
  const rules = intl.PluralRules as typeof Intl.PluralRules | undefined;
  if (typeof rules?.supportedLocalesOf !== 'function') return false;
  try {
    return rules.supportedLocalesOf([...languages]).length === languages.length;
  } catch {
    return false;
  }
}
