/**
 * The search screen against the development backend over loopback: a search per change
 * of the field with the text as typed, the empty-query alert, and what the result area
 * shows before, during and after searches.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startBackend, type BackendHandle } from '../../backend/server';
import { contrastRatio } from '../../jest/contrast';
import { screenHarness, type Harness } from '../components/__fixtures__/screen_harness';
import { settings } from '../config/settings';
import * as http from '../platform/http';
import { CollectionItemModel } from '../models/collection';
import type { PlayAfterSignIn } from './play_after_sign_in';
import { noResultsText, resultArea, SEARCH_FAILED_TEXT } from './search_rules';
import { Search } from './search';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const ALERT = 'Please enter something to search!';

let backend: BackendHandle;
/** The "query" value of every search sent, in order. */
let queries: string[];
let harness: Harness | undefined;
/** While set, search answers wait until it is called. */
let held: Promise<void> | null;
let release: () => void;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(() => {
  backend.reset();
  settings.baseUrl = backend.url;
  queries = [];
  held = null;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const send = http.send;
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/searchvideo')) {
      queries.push(url.searchParams.get('query') ?? '');
      if (held) await held;
    }
    return send(request);
  });
});

afterEach(() => {
  release?.();
  harness?.stop();
  harness = undefined;
  jest.restoreAllMocks();
});

function hold(): void {
  held = new Promise((resolve) => {
    release = resolve;
  });
}

function showSearch(showBack = false) {
  const made = screenHarness(() => <Search showBack={showBack} />);
  render(made.element);
  harness = made.harness;
  return made.harness;
}

const field = () => screen.getByTestId('search-field');
const type = (text: string) => fireEvent.changeText(field(), text);

describe('the result area', () => {
  it.each([
    [0, false, '', 'grid'],
    [0, false, 'ab', 'indicator'],
    [0, true, 'ab', 'no-results'],
    [0, true, '', 'no-results'],
    [3, false, 'ab', 'grid'],
    [3, true, '', 'grid'],
  ] as const)('%i results, searched %s, field %j: %s', (count, searched, text, area) => {
    expect(resultArea(count, searched, text)).toBe(area);
  });

  it.each([
    [0, false, 'ab', 'failed'],
    [0, true, 'ab', 'failed'],
    [0, true, '', 'no-results'],
    [0, false, ' ', 'indicator'],
  ] as const)(
    'after a failed search: %i results, searched %s, field %j: %s',
    (count, searched, text, area) => {
      expect(resultArea(count, searched, text, true)).toBe(area);
    },
  );
});

describe('a search without a usable answer', () => {
  it.each([
    ['drop', 'first'],
    ['stall', 'first'],
    ['nonjson', 'after one that found nothing'],
  ] as const)(
    'a %s (%s search) says so instead of turning or reading "No results"; the search key tries again',
    async (mode, when) => {
      showSearch();
      if (when !== 'first') {
        type('no such match');
        await screen.findByText(noResultsText('no such match'));
      }
      const timeout = settings.requestTimeoutMs;
      settings.requestTimeoutMs = 300;
      try {
        backend.setFault({ path: 'searchvideo', mode });
        type('Q&A');
        await screen.findByText(SEARCH_FAILED_TEXT, {}, { timeout: 3000 });
        expect(screen.queryByTestId('search-indicator')).toBeNull();
        expect(screen.queryByText(noResultsText('Q&A'))).toBeNull();
      } finally {
        settings.requestTimeoutMs = timeout;
      }
      backend.clearFaults();
      fireEvent(field(), 'submitEditing');
      await screen.findByRole('button', { name: 'Q&A with the Captains' });
      expect(screen.queryByText(SEARCH_FAILED_TEXT)).toBeNull();
    },
  );
});

describe('searching as the user types', () => {
  it('three letters typed one by one send three searches, and the last answer shows', async () => {
    showSearch();
    type('Q');
    type('Q&');
    type('Q&A');
    await screen.findByRole('button', { name: 'Q&A with the Captains' });
    expect(queries).toEqual(['Q', 'Q&', 'Q&A']);
  });

  it('sends spaces before and after the letters as they are', async () => {
    showSearch();
    type('  final ');
    await screen.findByRole('button', { name: 'Road to the Final' });
    expect(queries).toEqual(['  final ']);
  });

  it('the indicator shows until the first search completes; then the no-results text', async () => {
    showSearch();
    hold();
    type('no such match');
    await waitFor(() => expect(queries).toHaveLength(1));
    expect(screen.getByTestId('search-indicator')).toBeTruthy();
    await act(async () => release());
    await screen.findByText(noResultsText('no such match'));
    expect(screen.queryByTestId('search-indicator')).toBeNull();
  });

  it('each visit starts without the results of the one before', async () => {
    const first = showSearch();
    type('Final');
    await screen.findByRole('button', { name: 'Road to the Final' });
    screen.unmount();
    const again = screenHarness(() => <Search showBack={false} />, first.holders);
    render(again.element);
    expect(screen.queryByRole('button', { name: 'Road to the Final' })).toBeNull();
    expect(screen.queryByText(noResultsText(''))).toBeNull();
    again.harness.stop();
  });
});

describe('playing a result as a guest', () => {
  it.each([
    ['the tab', false],
    ['the page of its own', true],
  ])(
    'from %s, the refusal offers sign-in; "Login" puts the sign-in screen in its place, carrying the result on',
    async (_name, showBack) => {
      const shown = screenHarness(() => <Search showBack={showBack} />, undefined, showBack);
      render(shown.element);
      harness = shown.harness;
      if (showBack) await screen.findByTestId('screen-SearchPage');
      type('Q&A');
      fireEvent.press(await screen.findByRole('button', { name: 'Q&A with the Captains' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Login' }));
      await screen.findByTestId('sign-in-stand-in');
      // The result goes along, to be played once signed in, by the grid's rules.
      expect(shown.harness.signIns).toEqual([
        {
          skipAutoLogin: false,
          thenPlay: {
            entry: 'result',
            record: expect.objectContaining({ name: 'Q&A with the Captains' }),
          },
        },
      ]);
      const { record } = (shown.harness.signIns[0] as { thenPlay: PlayAfterSignIn }).thenPlay;
      expect(CollectionItemModel.fromJson(record).links?.files?.href).toMatch(/\/files$/);
      // Nothing is left under it to go back to.
      expect(screen.queryByTestId('screen-below')).toBeNull();
      expect(shown.harness.snackBars).toEqual([]);
    },
  );
});

describe('the empty-query alert', () => {
  it('deleting the last letter shows it, sends nothing more and keeps the results on screen', async () => {
    showSearch();
    type('Q');
    await screen.findByRole('button', { name: 'Q&A with the Captains' });
    type('');
    await screen.findByText(ALERT);
    expect(queries).toEqual(['Q']);
    expect(screen.getByRole('button', { name: 'Q&A with the Captains' })).toBeTruthy();
  });

  it('a field of spaces only shows it and sends nothing', async () => {
    showSearch();
    type('   ');
    await screen.findByText(ALERT);
    expect(queries).toEqual([]);
  });

  it('after a search that found nothing, deleting the text reads "No results for !"', async () => {
    showSearch();
    type('~');
    await screen.findByText('No results for ~!');
    type('');
    await screen.findByText(ALERT);
    expect(screen.getByText('No results for !')).toBeTruthy();
  });

  it('the search key on an empty field shows it too', async () => {
    showSearch();
    fireEvent(field(), 'submitEditing');
    await screen.findByText(ALERT);
    expect(queries).toEqual([]);
  });

  it('its message and "Ok" read at 4.5 : 1 or more on its face', async () => {
    showSearch();
    type(' ');
    await screen.findByText(ALERT);
    const face = String(
      StyleSheet.flatten(screen.getByTestId('alert-dialog').props.style).backgroundColor,
    );
    const low = [ALERT, 'Ok']
      .map((text) => {
        const { color } = StyleSheet.flatten(screen.getByText(text).props.style);
        return { text, ratio: contrastRatio(String(color), face) };
      })
      .filter(({ ratio }) => ratio < 4.5);
    expect(low).toEqual([]);
  });

  it.each([
    ['"Ok"', () => fireEvent.press(screen.getByRole('button', { name: 'Ok' }))],
    [
      'a tap outside it',
      () =>
        fireEvent.press(
          // Beside a modal view, hidden from accessibility; a tap reaches it all the same.
          screen.getByTestId('alert-dialog-backdrop', { includeHiddenElements: true }),
        ),
    ],
  ])('%s closes it', async (_what, close) => {
    showSearch();
    type(' ');
    await screen.findByText(ALERT);
    close();
    await waitFor(() => expect(screen.queryByText(ALERT)).toBeNull());
  });
});

describe('the two forms', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('showBack %s: %i "Go Back" button(s), and the "Browse" heading', (showBack, count) => {
    showSearch(showBack);
    expect(screen.queryAllByRole('button', { name: 'Go Back' })).toHaveLength(count);
    expect(screen.getByRole('header', { name: 'Browse' })).toBeTruthy();
  });
});
