/**
 * The texts' plural forms go by `Intl.PluralRules`, which Hermes lacks: without it every
 * language counts as English does, and Hindi's "0" takes the wrong form.
 */
import { ensurePluralRules } from './plural_rules';

const LANGUAGES = ['en', 'hi'];

describe('ensurePluralRules', () => {
  it('gives an engine without plural rules the rules of both languages', () => {
    const engine = { NumberFormat: Intl.NumberFormat } as unknown as typeof Intl;
    ensurePluralRules(LANGUAGES, engine);
    const hindi = new engine.PluralRules('hi');
    const english = new engine.PluralRules('en');
    expect([0, 1, 2].map((n) => hindi.select(n))).toEqual(['one', 'one', 'other']);
    expect([0, 1, 2].map((n) => english.select(n))).toEqual(['other', 'one', 'other']);
    expect(hindi.resolvedOptions().pluralCategories).toEqual(['one', 'other']);
  });

  it('leaves an engine whose own rules know both languages as it is', () => {
    const own = Intl.PluralRules;
    const engine = { NumberFormat: Intl.NumberFormat, PluralRules: own } as unknown as typeof Intl;
    ensurePluralRules(LANGUAGES, engine);
    expect(engine.PluralRules).toBe(own);
  });

  it('replaces rules that do not know one of the languages', () => {
    const englishOnly = Object.assign(function PluralRules() {}, {
      supportedLocalesOf: (locales: string[]) => locales.filter((tag) => tag === 'en'),
    });
    const engine = {
      NumberFormat: Intl.NumberFormat,
      PluralRules: englishOnly,
    } as unknown as typeof Intl;
    ensurePluralRules(LANGUAGES, engine);
    expect(new engine.PluralRules('hi').select(0)).toBe('one');
  });
});
