/**
 * The catalogues against each other and against the code: the same keys and the same
 * values in braces in every language, each language's plural forms, no key the code
 * asks for missing and none that nothing asks for, and English as the screens have
 * always shown it.
 */
import path from 'path';
import ts from 'typescript';

import { appSourceTexts } from '../../jest/app_sources';
import { isDevanagari } from '../theme/fonts';
import { LANGUAGES, type Language } from './languages';
import { CATALOGUES, texts } from './texts';

/**
 * Anchored at the end of the key, so a form name elsewhere in a key doesn't count. The captured
 * group is the form itself: "x_one" gives "one". Without a global flag the pattern keeps no
 * position between calls, so one constant can serve every caller.
 */
const PLURAL = /_(zero|one|two|few|many|other)$/;

/** Every text of a catalogue by its key ("search.noResults"). */
function entries(catalogue: object, prefix = ''): Map<string, string> {
  const found = new Map<string, string>();
  for (const [name, value] of Object.entries(catalogue)) {
    // Anything that isn't a string is taken for a nested group and walked with its name and a dot
    // added to the prefix. For example, { search: { heading: 'Browse' } } calls this again with
    // "search." and yields "search.heading".
    if (typeof value === 'string') found.set(prefix + name, value);
    else for (const entry of entries(value, `${prefix}${name}.`)) found.set(...entry);
  }
  return found;
}

/** The names of the values a text takes ("{{query}}", "{{count, number}}" → query, count). */
function valuesOf(text: string): string[] {
  // The name ends at a comma, brace or space, so a format after the comma is dropped. Sorting lets
  // a translation put its values in another order, while repeats are kept: a value used twice in
  // one text must be used twice in the text it is compared with.
  return [...text.matchAll(/{{\s*([^},\s]+)[^}]*}}/g)].map((match) => match[1]!).sort();
}

/**
 * Languages can have different plural forms, so keys are compared without the form: "x_one" and
 * "x_other" both become "x", and a key with no form stays as it is.
 */
const baseKey = (key: string) => key.replace(PLURAL, '');

/**
 * Flattened once when the module loads and only read by the tests. Each map keeps the order in
 * which its catalogue declares the keys, which the comparison of keys below relies on.
 */
const CATALOGUE_ENTRIES = Object.fromEntries(
  LANGUAGES.map((language) => [language, entries(CATALOGUES[language])]),
) as Record<Language, Map<string, string>>;

/** What the app's modules ask for: the keys of `t('…')` calls, and every text literal. */
function whatTheCodeAsks(): { called: Set<string>; literals: Set<string> } {
  const called = new Set<string>();
  const literals = new Set<string>();
  for (const source of appSourceTexts(path.join(__dirname, '..'))) {
    // Parsed as TSX whatever the module was, so that JSX is understood. This is syntax only: no
    // types or imports are resolved, so calls are later recognised by name alone.
    const file = ts.createSourceFile('module.tsx', source, ts.ScriptTarget.Latest);
    const visit = (node: ts.Node) => {
      // Covers quoted strings and templates without substitutions. A key pieced together with ${…}
      // is not recorded as a literal.
      if (ts.isStringLiteralLike(node)) literals.add(node.text);
      // A call without arguments falls back to the call node itself, which is no string literal,
      // so the condition is simply false. A key chosen by an expression, as in t(a ? 'x' : 'y'),
      // is not counted as called, but both of its strings still reach the literals.
      if (ts.isCallExpression(node) && ts.isStringLiteralLike(node.arguments[0] ?? node)) {
        const callee = node.expression;
        // Both t('…') and texts.t('…') come out as "t"; any other shape of callee gives an empty
        // name and is passed over.
        const name = ts.isIdentifier(callee)
          ? callee.text
          : ts.isPropertyAccessExpression(callee)
            ? callee.name.text
            : '';
        if (name === 't') called.add((node.arguments[0] as ts.StringLiteralLike).text);
      }
      // The walk stops early if its callback returns something truthy, so visit must go on
      // returning nothing for all the children to be seen.
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { called, literals };
}

describe('the catalogues', () => {
  it('have the same keys in every language', () => {
    // Plural forms leave repeated base keys here; the sets below reduce them to their first
    // occurrence. The results are compared as arrays, so the order counts too: each catalogue must
    // declare its keys in the same order as English.
    const english = [...CATALOGUE_ENTRIES.en.keys()].map(baseKey);
    for (const language of LANGUAGES) {
      expect({
        language,
        keys: [...new Set([...CATALOGUE_ENTRIES[language].keys()].map(baseKey))],
      }).toEqual({
        language,
        keys: [...new Set(english)],
      });
    }
  });

  it('give each text the same values in braces in every language', () => {
    for (const [key, english] of CATALOGUE_ENTRIES.en) {
      for (const language of LANGUAGES) {
        // A missing text reads as one that takes no values, so this fails only where the English
        // text takes some; the comparison of keys covers the rest.
        const text = CATALOGUE_ENTRIES[language].get(key) ?? '';
        expect({ key, language, values: valuesOf(text) }).toEqual({
          key,
          language,
          values: valuesOf(english),
        });
      }
    }
  });

  it('have each plural text in exactly the forms of its language', () => {
    for (const language of LANGUAGES) {
      // The runtime's own plural rules say which forms a language needs, for English "one" and
      // "other". They are sorted because the forms found are sorted as well before the comparison.
      const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories.sort();
      const plurals = new Map<string, string[]>();
      for (const key of CATALOGUE_ENTRIES[language].keys()) {
        const form = PLURAL.exec(key)?.[1];
        // Gathers the forms under their base key, so "x_one" and "x_other" become x → [one,
        // other]. Keys without a form never enter the map and are not checked here.
        if (form) plurals.set(baseKey(key), [...(plurals.get(baseKey(key)) ?? []), form]);
      }
      for (const [key, found] of plurals) {
        // Equality works both ways: an English key with only "x_other" fails for lack of "one",
        // and a form the language doesn't use fails as well.
        expect({ language, key, forms: found.sort() }).toEqual({ language, key, forms });
      }
    }
  });

  it('hold no empty text, and Hindi in Devanagari', () => {
    for (const language of LANGUAGES) {
      for (const [key, text] of CATALOGUE_ENTRIES[language]) {
        // Text made only of white space counts as empty. Language and key stand on both sides so
        // that a failure names the text concerned.
        expect({ language, key, empty: text.trim() === '' }).toEqual({
          language,
          key,
          empty: false,
        });
      }
    }
    // Whole entries are kept, so a failure prints each key beside its text.
    const untranslated = [...CATALOGUE_ENTRIES.hi].filter(([, text]) => !isDevanagari(text));
    expect(untranslated).toEqual([]);
  });
});

describe('the catalogues and the code', () => {
  // Runs while the tests are being collected, before the first of them starts; the tests below
  // share both sets and only read them.
  const { called, literals } = whatTheCodeAsks();
  const known = new Set([...CATALOGUE_ENTRIES.en.keys()].map(baseKey));

  it('find the keys in the code', () => {
    // Guards the next test: if the scan found no calls at all, nothing could be missing and that
    // test would pass without checking anything.
    expect(called).toContain('search.noResults');
  });

  it('hold every key the code asks for', () => {
    for (const language of LANGUAGES) {
      // Base keys again, because a plural text is stored only under its suffixed keys while the
      // code may ask for it without a suffix.
      const keys = new Set([...CATALOGUE_ENTRIES[language].keys()].map(baseKey));
      expect({ language, missing: [...called].filter((key) => !keys.has(key)) }).toEqual({
        language,
        missing: [],
      });
    }
  });

  it('hold no key that nothing in the code names', () => {
    // Checked against every literal rather than only the calls, since a key may sit in a table or
    // variable before it reaches t.
    expect([...known].filter((key) => !literals.has(key))).toEqual([]);
  });
});

describe('the English texts', () => {
  it.each<[string, Record<string, string | number>, string]>([
    ['search.heading', {}, 'Browse'],
    ['search.goBack', {}, 'Go Back'],
    ['search.fieldHint', {}, 'Search anything...'],
    ['search.noResults', { query: 'Q&A' }, 'No results for Q&A!'],
    // The field emptied after a search that found nothing.
    ['search.noResults', { query: '' }, 'No results for !'],
    // What was typed is shown as it is: never read as markup, a value or another text.
    [
      'search.noResults',
      { query: '<b>{{query}}</b> $t(search.heading)' },
      'No results for <b>{{query}}</b> $t(search.heading)!',
    ],
    ['search.emptyQuery', {}, 'Please enter something to search!'],
    ['itemsGrid.playError', {}, 'Error Playing video! Please try again later'],
    [
      'updatePrompt.message',
      {},
      'A new version of this app is available.\n\nPlease update now to continue',
    ],
    ['updatePrompt.update', {}, 'UPDATE'],
    // The shell, its More menu and the log-out confirmation.
    ['tabBar.home', {}, 'Home'],
    ['tabBar.schedule', {}, 'Match Schedule'],
    ['tabBar.search', {}, 'Search'],
    ['tabBar.more', {}, 'More'],
    ['moreMenu.standings', {}, 'Team\u00A0Standing'],
    ['moreMenu.about', {}, 'About Us'],
    ['moreMenu.contact', {}, 'Contact Us'],
    ['moreMenu.logout', {}, 'Logout'],
    ['moreMenu.login', {}, 'Login | Register'],
    ['logoutDialog.title', {}, 'Are you sure you want to log out ?'],
    ['logoutDialog.confirm', {}, 'LOGOUT'],
    // The home, its cards and the play flow.
    ['banner.watchLive', {}, 'Watch Live'],
    ['banner.buyTickets', {}, 'Buy Tickets'],
    ['cards.mostWatched', { number: '1' }, 'Most Watched #1'],
    ['cards.live', {}, 'LIVE'],
    ['cards.watchedMinutes', { now: 12, count: 40 }, '12 of 40 minutes'],
    ['cards.watchedSeconds', { now: 45, count: 90 }, '45 of 90 seconds'],
    ['loginDialog.title', {}, 'This content requires login'],
    ['loginDialog.cardMessage', {}, 'Please register and login to watch\u00A0this\u00A0content.'],
    ['loginDialog.bannerMessage', {}, 'Please register or login to watch\u00A0this\u00A0content.'],
    ['loginDialog.login', {}, 'Login'],
    ['home.playError', {}, 'Error Playing video! Please try again later'],
    // The account screens.
    [
      'signIn.intro',
      {},
      'Login to watch live matches, highlights, video on demand (VOD), memorable moments, exclusive interviews and post-match press conferances.\n\n watch on multiple devices',
    ],
    [
      'signUp.intro',
      {},
      'Sign Up for FREE and watch live matches,highlights, video on demand(VOD), memorable moments, exclusive interviews and post-match press conferences.\n\n watch on multiple devices',
    ],
    ['signIn.email', {}, 'Email ID'],
    ['signIn.submit', {}, 'Sign-In'],
    ['signIn.noAccount', {}, 'Don\u2019t have an account? '],
    ['signUp.haveAccount', {}, 'Have an account already? '],
    ['signUp.signIn', {}, 'Sign-in'],
    ['signUp.freeContent', {}, 'FREE CONTENT'],
    ['accountForms.skip', {}, 'Skip'],
    ['accountForms.about', {}, 'About ORVEL    '],
    ['accountForms.privacy', {}, ' |   Privacy Policy'],
    ['accounts.emailError', {}, 'Please enter valid email'],
    ['accounts.passwordLength', {}, 'Password Length Should be atleast 6 characters Long'],
    [
      'accounts.passwordStrength',
      {},
      'Password shold contain atleast 1 Capital letter and 1 symbol',
    ],
    [
      'accounts.alreadyRegistered',
      {},
      'User with this email already exists. Please try again with a different\u00A0email.',
    ],
    ['accounts.loginFailed', {}, 'Login failed!'],
    ['accounts.registrationFailed', {}, 'Some error occoured!'],
    ['emailVerification.heading', {}, 'Waiting For Email Verification'],
    [
      'emailVerification.instruction',
      { userId: 'fan@orvel.test' },
      'Go to the Link sent to fan@orvel.test to continue',
    ],
    ['emailVerification.check', {}, 'Check Status'],
    ['emailVerification.cancel', {}, 'CANCEL'],
    ['emailVerification.resend', {}, 'Resend Code'],
    ['emailVerification.resendIn', { time: '00: 59' }, 'Resend code in 00: 59'],
    // The league's web pages.
    ['webPages.headerStrip', {}, 'This area is not accessible through mobile app'],
    // The player.
    ['player.videoError', {}, "Video can't be played"],
    ['player.retry', {}, 'Retry'],
    ['player.live', {}, 'LIVE'],
    ['player.playbackSpeed', {}, 'Playback speed'],
    ['player.subtitles', {}, 'Subtitles'],
    ['player.normalSpeed', {}, 'Default'],
    ['player.defaultTrack', {}, 'Default'],
    ['player.none', {}, 'None'],
    ['player.auto', {}, 'Auto'],
    ['player.speed', { rate: 0.25 }, '0.25x'],
    ['player.speed', { rate: 2 }, '2x'],
    ['player.skipBack', { count: 10 }, 'Back 10 seconds'],
    ['player.skipForward', { count: 10 }, 'Forward 10 seconds'],
    ['player.behindLive', { time: '2:30' }, '−2:30'],
    ['player.seekValue', { position: '1:12', duration: '4:00' }, '1:12 of 4:00'],
    ['player.liveValue', { time: '0:50' }, '0:50 behind live'],
    ['player.onNowWhen', { title: 'Final', when: '14:00 – 16:00' }, 'On now: Final, 14:00 – 16:00'],
    ['player.showFrom', { start: '14:00' }, 'from 14:00'],
    ['player.showUntil', { end: '16:00' }, 'until 16:00'],
    ['player.startOver', {}, 'Start over'],
  ])('%s with %j reads %j', (key, values, english) => {
    // The language comes after the spread, so English is asked for whichever language is current
    // and no row can override it. The cast is needed because the table holds keys as plain
    // strings.
    expect(texts.t(key as never, { ...values, lng: 'en' })).toBe(english);
  });
});
