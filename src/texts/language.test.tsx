/**
 * Which language the app shows: the device's preferred languages, a choice made in the
 * app (kept, and winning while the device's languages stay as they were), and the switch,
 * which shows at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import appJson from '../../app.json';
import type { DeviceLanguagesAdapter } from '../platform/device_languages_shared';
import { LANGUAGE } from '../platform/preference_keys';
import {
  chooseLanguage,
  languageChoices,
  languageOfTags,
  readChoice,
  restoreLanguage,
} from './language';
import { LANGUAGES } from './languages';
import { texts, useTexts } from './texts';

/** A device whose languages a test sets, and which records the language it was told. */
function standInDevice(tags: string[]) {
  // A set, so that the function returned on subscribing can take out exactly its own listener.
  const listeners = new Set<() => void>();
  const device = {
    tags,
    shown: [] as string[],
    // Reads `device.tags` at each call, not once, so a later `change` is seen by code that already
    // holds this device.
    preferredLanguageTags: () => device.tags,
    onPreferredLanguagesChange(listener: () => void) {
      listeners.add(listener);
      // `restoreLanguage` calls this before it subscribes again, so a second start on the same
      // device leaves one listener, not two.
      return () => listeners.delete(listener);
    },
    showLanguage: (tag: string) => device.shown.push(tag),
    /** The follower changes the device's languages. */
    change(next: string[]) {
      // The new tags go in before the listeners run: the listener from `restoreLanguage` asks for
      // the preferred languages straight away and would otherwise compare the kept choice with the
      // old ones.
      device.tags = next;
      for (const listener of listeners) listener();
    },
  };
  // `satisfies` checks the shape against the adapter but keeps the wider type, so tests can still
  // reach `shown` and `change`.
  return device satisfies DeviceLanguagesAdapter;
}

/** A preferences store over a map; `failing` makes its reads or writes fail. */
function standInStore(failing: { reads?: boolean; writes?: boolean } = {}) {
  const values = new Map<string, string>();
  return {
    values,
    getString: jest.fn(async (key: string) => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, not as an
      // exception at the call.
      if (failing.reads) throw new Error('storage unavailable');
      // A map gives undefined for a missing key, but `readChoice` and the forgetting step test for
      // null; with undefined, an empty store would look like an unreadable choice and be cleared.
      return values.get(key) ?? null;
    }),
    setString: jest.fn(async (key: string, value: string) => {
      if (failing.writes) throw new Error('disk full');
      values.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
}

/**
 * The stored text in the shape `chooseLanguage` writes: the language and the device's languages at
 * that moment.
 */
const kept = (language: string, deviceLanguages: string[]) =>
  JSON.stringify({ language, deviceLanguages });

// `texts` is one shared instance, so a test that ends in Hindi would hand Hindi to the next one;
// the drawing test, for example, expects to begin with "Browse".
afterEach(async () => {
  await texts.changeLanguage('en');
});

describe('the device’s languages', () => {
  // The first tag whose primary part is a language of the app decides. 'HI-in' is cut at the
  // hyphen to 'HI' and lowercased to 'hi'; 'mr-IN' matches nothing and is passed over.
  it.each<[string[], 'en' | 'hi']>([
    [['hi-IN', 'en-US'], 'hi'],
    [['en-GB', 'hi-IN'], 'en'],
    // Hindi before English, with other languages around them.
    [['mr-IN', 'hi', 'en-IN'], 'hi'],
    [['fr-FR', 'en-US', 'hi'], 'en'],
    // Neither: English.
    [['ta-IN', 'bn-IN'], 'en'],
    [[], 'en'],
    [['HI-in'], 'hi'],
  ])('%j show %s', (tags, language) => {
    expect(languageOfTags(tags)).toBe(language);
  });
});

describe('Android’s per-app language settings', () => {
  it('offer the languages the app speaks', () => {
    const plugin = appJson.expo.plugins.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-localization',
    ) as [string, { supportedLocales: string[] }] | undefined;
    // `toEqual` on arrays compares order too, so a language added to `LANGUAGES` must go into
    // app.json at the same place. A missing plugin entry gives undefined and fails here as well.
    expect(plugin?.[1].supportedLocales).toEqual(LANGUAGES);
  });
});

describe('a kept choice', () => {
  // Each text stops at a different check in `readChoice`: null at once, bare `hi` in the JSON
  // parser, `"hi"` as a string and not an object, 'fr' at the language lookup, and the last two at
  // the check of the tags.
  it.each([
    ['nothing kept', null],
    ['not JSON', 'hi'],
    ['no object', '"hi"'],
    ['a language the app lacks', kept('fr', ['en-US'])],
    ['no device languages', JSON.stringify({ language: 'hi' })],
    [
      'device languages that are not texts',
      JSON.stringify({ language: 'hi', deviceLanguages: [1] }),
    ],
  ])('that is %s counts as none', (_case, stored) => {
    expect(readChoice(stored)).toBeUndefined();
  });

  it('is read back as it was kept', () => {
    expect(readChoice(kept('hi', ['en-US']))).toEqual({
      language: 'hi',
      deviceLanguages: ['en-US'],
    });
  });
});

describe('at start', () => {
  // The columns are the case's name, the device's languages, the stored text, the language then
  // shown, and what is left in the store, where undefined means no entry.
  it.each<[string, string[], string | undefined, 'en' | 'hi', string | undefined]>([
    ['nothing kept: the device’s', ['hi-IN', 'en-US'], undefined, 'hi', undefined],
    [
      'a choice over the device’s',
      ['hi-IN', 'en-US'],
      kept('en', ['hi-IN', 'en-US']),
      'en',
      kept('en', ['hi-IN', 'en-US']),
    ],
    // The follower changed the device's languages since: that is the newer choice.
    [
      'a choice the device has overtaken is forgotten',
      ['en-US'],
      kept('hi', ['hi-IN', 'en-US']),
      'en',
      undefined,
    ],
    [
      'an overtaken choice is forgotten where the device now agrees with it',
      ['hi-IN'],
      kept('hi', ['en-US']),
      'hi',
      undefined,
    ],
    ['an unreadable choice is forgotten', ['hi-IN'], '{"language":', 'hi', undefined],
  ])('%s', async (_case, tags, stored, language, left) => {
    const device = standInDevice(tags);
    const store = standInStore();
    if (stored !== undefined) store.values.set(LANGUAGE, stored);
    await restoreLanguage(store, device);
    expect(texts.language).toBe(language);
    // The device is told the full locale even when the texts were already in that language, as in
    // the cases that end in English.
    expect(device.shown.at(-1)).toBe(language === 'hi' ? 'hi-IN' : 'en-US');
    expect(store.values.get(LANGUAGE)).toBe(left);
  });

  it('a store that cannot be read leaves the device’s language', async () => {
    const device = standInDevice(['hi-IN']);
    // The failed read leaves the stored text at null, which counts as no choice, so 'hi-IN'
    // decides and nothing is removed.
    await restoreLanguage(standInStore({ reads: true }), device);
    expect(texts.language).toBe('hi');
  });
});

describe('choosing a language', () => {
  it('shows it at once, keeps it over a restart, and yields to a later change of the device’s', async () => {
    const device = standInDevice(['en-US']);
    const store = standInStore();
    await restoreLanguage(store, device);
    // Keeps 'hi' together with ['en-US'], the pair the later steps are compared against.
    await chooseLanguage('hi', store, device);
    expect(texts.language).toBe('hi');
    expect(device.shown.at(-1)).toBe('hi-IN');

    // The next launch.
    await texts.changeLanguage('en');
    // With the texts back in English, Hindi can come only from the store here. The device still
    // reports ['en-US'], equal to the kept list, so the choice holds.
    await restoreLanguage(store, device);
    expect(texts.language).toBe('hi');

    // The follower puts English first in the device's settings while the app runs.
    device.change(['en-GB', 'hi-IN']);
    // The listener starts its work without handing back a promise, so there is nothing to await
    // directly; this lets the pending store and language steps finish before the checks.
    await act(() => Promise.resolve());
    expect(texts.language).toBe('en');
    // ['en-GB', 'hi-IN'] differs from the kept ['en-US'], so the entry is removed, and going back
    // to the old list would not revive Hindi.
    expect(store.values.has(LANGUAGE)).toBe(false);
  });

  it('that cannot be kept still shows, and says so on the console', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const device = standInDevice(['en-US']);
    await chooseLanguage('hi', standInStore({ writes: true }), device);
    expect(texts.language).toBe('hi');
    // Each call's arguments are joined with spaces to compare whole lines. The line ends in the
    // error's name, "Error", and not in its message, "disk full".
    expect(lines.mock.calls.map((call) => call.join(' '))).toContain(
      'The language choice could not be kept: Error',
    );
  });

  it('draws what is on screen again in the new language, without starting it over', async () => {
    const mounts = jest.fn();
    function Heading() {
      const { t } = useTexts();
      // With an empty dependency list the effect runs once per mount, so a second call would mean
      // the component was thrown away and built again.
      useEffect(mounts, []);
      return <Text>{t('search.heading')}</Text>;
    }
    render(<Heading />);
    expect(screen.getByText('Browse')).toBeTruthy();
    // `act` waits for the switch and the redraw it causes, so the next query sees the new text.
    await act(() => chooseLanguage('hi', standInStore(), standInDevice(['en-US'])));
    expect(screen.getByText('ब्राउज़ करें')).toBeTruthy();
    expect(mounts).toHaveBeenCalledTimes(1);
  });

  it('is offered with each language named in itself', () => {
    // The texts are in English at this point, yet Hindi's name comes in Hindi, because
    // `languageChoices` looks up each name in its own language. The order is that of `LANGUAGES`.
    expect(languageChoices()).toEqual([
      { language: 'en', name: 'English' },
      { language: 'hi', name: 'हिन्दी' },
    ]);
  });
});
