/**
 * The app in Hindi, in the real root against the development backend over loopback: the
 * shell's tab bar, the home, the More menu, the dialogs, the account screens and the
 * player say nothing in English of their own (the backend's texts, the league's name and a
 * language's own name excepted), and draw it in the Devanagari face. The More menu's
 * "Language" switches the app at once, and the choice is kept over a restart.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FakeVideoPlayer } from '../../jest/expo_video';
import { until } from '../../jest/until';
import { startBackend, type BackendHandle } from '../../backend/server';
import { loginWithParameters } from '../api_services/accounts';
import { resetAppValuesForTests } from '../api_services/app_config';
import { settings } from '../config/settings';
import { MyApp } from '../main';
import { User } from '../models/user';
import { preferences } from '../platform/preferences';
import { englishLeft, type HostNode } from '../texts/__fixtures__/english_left';
import { chooseLanguage, restoreLanguage } from '../texts/language';
import { texts } from '../texts/texts';
import { getCollectionProviderMain, resetCollectionProviderMainForTests } from '../utils/constants';
import { passwordDigest, resetCredentialMoveForTests } from '../api_services/credentials';
import { LANGUAGE } from '../platform/preference_keys';
import { resetWaitScreenForTests } from './email_verification_rules';

// Jest's Babel plugin lifts this call above the imports, so the app is loaded with the library's
// own mock. For the same reason the factory reaches that mock through jest.requireActual and not
// through an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The map behind the mocked secure store. It outlives a single test, so beforeEach empties it;
 * otherwise credentials kept by a sign-in case would still be there for the next one.
 */
const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;

const FAN = 'fan@orvel.test';
const PENDING = 'pending@orvel.test';
/** The first card of "Player Profiles", on the first screen: an item that needs an account. */
const PAID_CARD = 'Arjun Mehta';
/** A free on-demand video, which plays for a guest. */
const FREE_CARD = 'Derby Day Free Replay';

let backend: BackendHandle;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known once the server is up. That
  // is why beforeEach copies backend.url into the settings.
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(async () => {
  // These resets cover module-level state that one test would hand to the next. They run before
  // renderApp, so the shell's first requests already go to this backend and find no account or
  // catalogue from earlier.
  backend.reset();
  settings.baseUrl = backend.url;
  resetCollectionProviderMainForTests();
  resetAppValuesForTests();
  resetCredentialMoveForTests();
  resetWaitScreenForTests();
  User.resetForTests();
  secureValues.clear();
  await preferences.clear();
  // Set on the texts themselves and not through chooseLanguage, so the preferences just cleared
  // hold no kept language.
  await texts.changeLanguage('hi');
});

afterEach(async () => {
  // The tree goes first, so that no mounted screen is redrawn when the language returns to
  // English. Item loads are then awaited on the same provider that the next beforeEach replaces.
  try {
    screen.unmount();
  } catch {
    // the testing library's own clean-up came first
  }
  await getCollectionProviderMain().itemsSettled();
  await texts.changeLanguage('en');
});

function renderApp(): void {
  // The root drawn by itself begins no start of its own: only the shell's steps run.
  render(<MyApp />);
}

/** The home is up with the rows of the first screen and their cards. */
async function homeShown(): Promise<void> {
  // Five seconds in place of the library's shorter default, because the catalogue comes over a
  // real loopback connection. The cards must have replaced their placeholders before a case can
  // press one by name.
  await screen.findByTestId('home-body', {}, { timeout: 5000 });
  // The count, not the nodes: a failed match would print the tree's elements.
  await waitFor(() => expect(screen.queryAllByTestId('placeholder-cards').length).toBe(0), {
    timeout: 5000,
  });
}

/** What the backend sent that the screens show as it came: names, descriptions, genres, programmes. */
function backendTexts(): string[] {
  // Read when called, so it covers the rows loaded by then. A collection whose items have not
  // arrived adds its name alone.
  const catalogue = getCollectionProviderMain();
  const records = [...catalogue.collections, ...catalogue.banners];
  const items = records.flatMap((collection) => collection.items ?? []);
  return [
    ...records.map((record) => record.name ?? ''),
    ...items.flatMap((item) => [
      item.name ?? '',
      item.description ?? '',
      item.currentPlay?.showTitle ?? '',
    ]),
    ...items.map((item) => String(item.metaData?.genre ?? '')),
  ];
}

const tree = () => screen.toJSON() as HostNode | HostNode[] | null;

/**
 * getByText throws unless exactly one element matches, so the text asked for must be unique on the
 * screen. Flattening merges nested style arrays, and a later fontFamily wins over an earlier one.
 */
const faceOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>)?.fontFamily;

/**
 * Finds the tab by its Hindi label, so it works while the app is in Hindi; the tests that start in
 * English press "More" themselves.
 */
const openMenu = () => fireEvent.press(screen.getByRole('tab', { name: 'और' }));

/**
 * Needs a guest: with a user signed in, the menu offers the log-out entry instead and the press
 * below finds nothing.
 */
async function openSignIn(): Promise<void> {
  await homeShown();
  openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name: 'लॉग इन | रजिस्टर' }));
  await screen.findByTestId('signin-form');
}

/**
 * Returns right after the press without waiting for the answer, because callers expect different
 * outcomes: the wait screen for one account, an error text for another.
 */
async function signInAs(userName: string): Promise<void> {
  await openSignIn();
  fireEvent.changeText(screen.getByLabelText('ईमेल आईडी'), userName);
  fireEvent.changeText(screen.getByLabelText('पासवर्ड'), 'orvel123');
  fireEvent.press(screen.getByRole('button', { name: 'साइन इन करें' }));
}

describe('the app in Hindi says nothing in English of its own', () => {
  // Each row opens its screen in the app already rendered, makes its own checks and returns the
  // further texts allowed there. The shared body below then searches the whole tree for English.
  it.each<[string, () => Promise<string[]>]>([
    [
      'the shell’s tab bar and the home',
      async () => {
        await homeShown();
        // The exact name pins the weight as well as the script; the pattern on the next line
        // accepts the Devanagari family in whatever weight the button uses.
        expect(faceOf('होम')).toBe('NotoSansDevanagari_500Medium');
        expect(faceOf('लाइव देखें')).toMatch(/^NotoSansDevanagari_/);
        return [];
      },
    ],
    [
      'the More menu',
      async () => {
        await homeShown();
        openMenu();
        expect(faceOf('भाषा')).toBe('NotoSansDevanagari_300Light');
        return [];
      },
    ],
    [
      'the language menu, which names each language in itself',
      async () => {
        await homeShown();
        openMenu();
        fireEvent.press(screen.getByRole('menuitem', { name: 'भाषा' }));
        await screen.findByRole('menuitem', { name: 'हिन्दी' });
        // The entry for English is named in English on purpose, so it has to be excepted; the
        // Hindi entry needs no exception.
        return ['English'];
      },
    ],
    [
      'the dialog of a card that needs an account',
      async () => {
        await homeShown();
        fireEvent.press(screen.getByRole('button', { name: PAID_CARD }));
        await screen.findByTestId('login-required-dialog');
        return [];
      },
    ],
    [
      'the item sheet',
      async () => {
        await homeShown();
        // Calls the long-press handler directly, with no holding time. The same card opens the
        // login dialog on a plain press, as the case above shows.
        fireEvent(screen.getByRole('button', { name: PAID_CARD }), 'longPress');
        await screen.findByTestId('item-sheet');
        return [];
      },
    ],
    [
      'the log-out dialog',
      async () => {
        await act(async () => {
          // Signs in past the form, with the digest that the login call takes in place of the
          // typed password. It must be done before the menu opens, or the account entry would be
          // the one for guests.
          await loginWithParameters({ username: FAN, password: await passwordDigest('orvel123') });
        });
        await homeShown();
        openMenu();
        fireEvent.press(screen.getByRole('menuitem', { name: 'लॉग आउट' }));
        await screen.findByTestId('logout-dialog');
        return [];
      },
    ],
    [
      'sign-in, with the hint under a number',
      async () => {
        await openSignIn();
        fireEvent.changeText(screen.getByLabelText('ईमेल आईडी'), '98765');
        expect(screen.getByText('कृपया सही ईमेल डालें')).toBeTruthy();
        expect(faceOf('साइन इन करें')).toMatch(/^NotoSansDevanagari_/);
        return ['98765'];
      },
    ],
    [
      'sign-up, with the hints under a number and a short password',
      async () => {
        await openSignIn();
        fireEvent.press(screen.getByRole('link', { name: 'खाता नहीं है? रजिस्टर करें' }));
        await screen.findByTestId('signup-form');
        fireEvent.changeText(screen.getByLabelText('ईमेल आईडी'), '98765');
        // Three characters, below the six that the hint asks for, so the hint appears.
        fireEvent.changeText(screen.getByLabelText('पासवर्ड'), 'abc');
        expect(screen.getByText('पासवर्ड कम से कम 6 अक्षरों का होना चाहिए')).toBeTruthy();
        // The dial code's button shows the country's code as it is, "IN +91".
        return ['98765', 'IN'];
      },
    ],
    [
      'the player, its overflow menu open',
      async () => {
        // The list is shared by the whole file. Emptied here, its first entry can come from this
        // case's press alone, which is what the wait below relies on.
        FakeVideoPlayer.created = [];
        await homeShown();
        // The pattern is anchored at the start because a card's accessible name may go on after
        // the title, and the first match is taken because the title may occur more than once.
        fireEvent.press(screen.getAllByRole('button', { name: new RegExp(`^${FREE_CARD}`) })[0]);
        await until(() => FakeVideoPlayer.created.length > 0);
        const player = FakeVideoPlayer.created.at(-1)!;
        // The fake loads nothing by itself, so the test supplies the video. Track and duration are
        // set before the status, so that whatever reacts to "readyToPlay" already finds them: 240
        // seconds are 4 minutes and 0 seconds, shown as "4:00".
        act(() => {
          player.videoTrack = { id: 'v', size: { width: 1920, height: 1080 } };
          player.duration = 240;
          player.setStatus('readyToPlay');
        });
        await screen.findByTestId('player-full-screen-box');
        expect(screen.getByTestId('player-position').props.children).toBe('0:00 / 4:00');
        fireEvent.press(screen.getByRole('button', { name: 'और विकल्प' }));
        expect(faceOf('प्लेबैक स्पीड')).toBe('NotoSansDevanagari_400Regular');
        return [];
      },
    ],
    [
      'the wait screen for an unconfirmed address, counting down',
      async () => {
        await signInAs(PENDING);
        await screen.findByTestId('email-verification', {}, { timeout: 5000 });
        // Read as soon as the screen is found, while the countdown still stands at its full
        // minute; a delay here would let it move on.
        expect(screen.getByText('01: 00 में कोड फिर से भेजें')).toBeTruthy();
        return [PENDING];
      },
    ],
  ])('%s', async (_case, open) => {
    renderApp();
    const theirs = await open();
    // The backend's texts are gathered after the screen is open, when the catalogue has loaded.
    // Comparing with an empty list makes a failure print the English that was found.
    expect(englishLeft(tree(), [...backendTexts(), ...theirs])).toEqual([]);
  });

  it('a refused sign-in says so in Hindi; the backend’s own message shows as it came', async () => {
    // The dropped connection brings no answer, so the message has to be the app's own and
    // therefore Hindi. Once the fault is cleared, the second attempt reaches the backend, whose
    // English refusal is shown untranslated.
    backend.setFault({ path: 'login', mode: 'drop' });
    renderApp();
    await signInAs(FAN);
    expect(
      await screen.findByText(
        'सर्वर से संपर्क नहीं हो सका। अपना इंटरनेट कनेक्शन जाँचें और फिर कोशिश करें।',
        {},
        { timeout: 5000 },
      ),
    ).toBeTruthy();
    backend.clearFaults();
    fireEvent.changeText(screen.getByLabelText('पासवर्ड'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'साइन इन करें' }));
    expect(await screen.findByText('Invalid username or password')).toBeTruthy();
  });
});

describe('the More menu’s "Language"', () => {
  // Looks the tabs up by test id, not by label, so the same helper reads them in either language.
  const tabs = () =>
    [0, 1, 2, 3].map((index) => screen.getByTestId(`tab-${index}`).props.accessibilityLabel);

  it('switches the app at once, with the rows as they were, and is kept over a restart', async () => {
    await texts.changeLanguage('en');
    renderApp();
    await homeShown();
    expect(tabs()).toEqual(['Home', 'Match Schedule', 'Search', 'More']);
    // The row titles come from the backend and do not depend on the language, so the same list
    // must be there after the switch.
    const rows = screen.getAllByRole('header').map((row) => row.props.children as unknown);

    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Language' }));
    const menu = within(await screen.findByTestId('language-menu'));
    expect(screen.getByTestId('language-menu').props.accessibilityLabel).toBe('Language');
    expect(
      menu
        .getAllByRole('menuitem')
        .map((entry) => [entry.props.accessibilityLabel, entry.props.accessibilityState?.checked]),
    ).toEqual([
      ['English', true],
      ['हिन्दी', false],
    ]);
    // The async act lets the promises started by the choice finish, so the checks after it can
    // read the new labels and the stored value without waiting.
    await act(async () => {
      fireEvent.press(menu.getByRole('menuitem', { name: 'हिन्दी' }));
    });

    // Drawn again in Hindi, the menu closed, the catalogue's rows still those it had.
    expect(tabs()).toEqual(['होम', 'मैच शेड्यूल', 'खोजें', 'और']);
    expect(screen.queryByTestId('language-menu')).toBeNull();
    expect(screen.getByRole('button', { name: 'लाइव देखें' })).toBeTruthy();
    expect(screen.getAllByRole('header').map((row) => row.props.children as unknown)).toEqual(rows);
    expect(JSON.parse((await preferences.getString(LANGUAGE)) ?? 'null')).toMatchObject({
      language: 'hi',
    });

    // A restart: a new process starts in English, the root restores the kept choice.
    screen.unmount();
    await texts.changeLanguage('en');
    // The change to English above leaves the kept choice alone, so Hindi can come back here only
    // from the preferences. Restoring before the render makes the first drawing Hindi already.
    await restoreLanguage();
    renderApp();
    await homeShown();
    expect(tabs()).toEqual(['होम', 'मैच शेड्यूल', 'खोजें', 'और']);

    // And back: the menu in Hindi offers English, checked where Hindi is now.
    openMenu();
    fireEvent.press(screen.getByRole('menuitem', { name: 'भाषा' }));
    await act(async () => {
      fireEvent.press(await screen.findByRole('menuitem', { name: 'English' }));
    });
    expect(tabs()).toEqual(['Home', 'Match Schedule', 'Search', 'More']);
  });

  it('closed without a choice changes nothing', async () => {
    // Replaces the Hindi set by beforeEach and keeps English as a user's choice would, so the
    // dialog opens on a stored language.
    await chooseLanguage('en', preferences);
    renderApp();
    await homeShown();
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Language' }));
    await screen.findByTestId('language-menu');
    // The option lets the query find the backdrop even where it is hidden from accessibility,
    // which the library's queries skip by default.
    fireEvent.press(screen.getByTestId('language-menu-backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('language-menu')).toBeNull());
    expect(tabs()).toEqual(['Home', 'Match Schedule', 'Search', 'More']);
  });
});
