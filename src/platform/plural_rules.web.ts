/** Every browser the app runs in has `Intl.PluralRules` for every language: nothing to add. */
import type { PluralRulesAdapter } from './plural_rules_shared';

export function ensurePluralRules(_languages: readonly string[]): void {}

/** The adapter as a whole; its twin satisfies the same type. */
export const pluralRules = { ensurePluralRules } satisfies PluralRulesAdapter;
