/**
 * The search screen in Hindi, against the development backend over loopback: every text
 * the screen itself shows or speaks is Hindi, in the Devanagari face; what the backend
 * sends (the items' names) and what the follower typed show as they are.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { startBackend, type BackendHandle } from '../../backend/server';
import { screenHarness, type Harness } from '../components/__fixtures__/screen_harness';
import { settings } from '../config/settings';
import { chooseLanguage } from '../texts/language';
import { texts } from '../texts/texts';
import { Search } from './search';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

let backend: BackendHandle;
let harness: Harness | undefined;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  settings.baseUrl = backend.url;
  await texts.changeLanguage('hi');
});

afterEach(async () => {
  harness?.stop();
  harness = undefined;
  backend.clearFaults();
  await texts.changeLanguage('en');
});

function showSearch(showBack: boolean) {
  const made = screenHarness(() => <Search showBack={showBack} />, undefined, showBack);
  render(made.element);
  harness = made.harness;
}

type Instance = ReturnType<typeof screen.getByTestId>;

/**
 * Every text on the screen that a follower reads or hears (drawn texts, fields' hints,
 * accessible names), with the words of `theirs` (the backend's, the follower's) taken
 * out, that still has a Latin letter in it.
 */
function englishLeft(theirs: readonly string[]): string[] {
  const root = screen.queryByTestId('screen-SearchPage') ?? screen.getByTestId('search-tab');
  const found: string[] = [];
  const visit = (node: Instance | string) => {
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    for (const prop of ['placeholder', 'accessibilityLabel', 'aria-label']) {
      if (typeof node.props[prop] === 'string') found.push(node.props[prop] as string);
    }
    node.children.forEach(visit);
  };
  visit(root);
  return [...new Set(found)]
    .map((text) => theirs.reduce((rest, words) => rest.split(words).join(''), text))
    .filter((text) => /[A-Za-z]/.test(text));
}

const faceOf = (element: Instance) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>)?.fontFamily;

describe('the search screen in Hindi', () => {
  it('as a page of its own, before any search: heading, way back and hint in Hindi', async () => {
    showSearch(true);
    const heading = await screen.findByRole('header', { name: 'ब्राउज़ करें' });
    expect(faceOf(heading)).toBe('NotoSansDevanagari_700Bold');
    expect(screen.getByRole('button', { name: 'वापस जाएँ' })).toBeTruthy();
    expect(screen.getByPlaceholderText('कुछ भी खोजें...')).toBeTruthy();
    expect(englishLeft([])).toEqual([]);
  });

  it('with results: only the items’ own names are not Hindi', async () => {
    showSearch(false);
    fireEvent.changeText(screen.getByTestId('search-field'), 'Final');
    const result = await screen.findByRole('button', { name: 'Road to the Final' });
    const names = within(screen.getByTestId('items-grid'))
      .getAllByRole('button')
      .map((cell) => String(cell.props.accessibilityLabel));
    // The results' names, as the backend sent them, in their own face.
    expect(faceOf(within(result).getByText('Road to the Final'))).toBe('DMSans_500Medium');
    expect(englishLeft([...names, 'Final'])).toEqual([]);
  });

  it.each([
    ['while the search is under way', 'searching'],
    ['after a search that found nothing', 'no such match'],
    ['after a search that got no answer', 'Q&A'],
  ])('%s', async (_case, query) => {
    showSearch(false);
    if (query === 'Q&A') backend.setFault({ path: 'searchvideo', mode: 'drop' });
    fireEvent.changeText(screen.getByTestId('search-field'), query);
    if (query === 'searching') {
      expect(screen.getByLabelText('खोजा जा रहा है')).toBeTruthy();
    } else if (query === 'Q&A') {
      await screen.findByText(
        'अभी खोज उपलब्ध नहीं है। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
        {},
        { timeout: 5000 },
      );
    } else {
      await screen.findByText('no such match के लिए कोई नतीजा नहीं मिला!');
    }
    expect(englishLeft([query])).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('says in Hindi that there is nothing to search for', async () => {
    showSearch(false);
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await screen.findByText('खोजने के लिए कृपया कुछ लिखें!');
  });
});

describe('switching to Hindi on the search screen', () => {
  it('draws it again in Hindi at once, keeping what was typed and found', async () => {
    await texts.changeLanguage('en');
    showSearch(false);
    fireEvent.changeText(screen.getByTestId('search-field'), 'Final');
    await screen.findByRole('button', { name: 'Road to the Final' });
    expect(screen.getByRole('header', { name: 'Browse' })).toBeTruthy();

    await act(() => chooseLanguage('hi'));
    expect(screen.getByRole('header', { name: 'ब्राउज़ करें' })).toBeTruthy();
    expect(screen.getByTestId('search-field').props.value).toBe('Final');
    expect(screen.getByRole('button', { name: 'Road to the Final' })).toBeTruthy();
  });
});
