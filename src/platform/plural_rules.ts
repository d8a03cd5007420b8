/**
 * Hermes, the phone's JavaScript engine, has `Intl.NumberFormat` but no `Intl.PluralRules`,
 * and the texts pick their plural forms through it: without one every language would
 * fall back to English's "1 is one, anything else is other", and Hindi counts 0 as one.
 * The well-kept implementation is installed only where the engine's own is missing or
 * does not know a language; it is built on the engine's `Intl.NumberFormat`.
 */
import PluralRules from 'intl-pluralrules/plural-rules';

import { hasPluralRules, type PluralRulesAdapter } from './plural_rules_shared';

export function ensurePluralRules(
  languages: readonly string[],
  intl: typeof Intl = globalThis.Intl,
): void {
  if (hasPluralRules(intl, languages)) return;
  Object.defineProperty(intl, 'PluralRules', {
    value: PluralRules,
    writable: true,
    configurable: true,
  });
}

/** The adapter as a whole; its twin satisfies the same type. */
export const pluralRules = { ensurePluralRules } satisfies PluralRulesAdapter;
