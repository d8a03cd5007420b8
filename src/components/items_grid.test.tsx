/**
 * The results grid: what each item type does after a tap, and the grid's play request
 * against the development backend over loopback (signed in, as a guest, and with no
 * server at all).
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { startBackend, type BackendHandle } from '../../backend/server';
import { appHeaders, nodeFetch } from '../../backend/testClient';
import { settings } from '../config/settings';
import { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { closedOrigin } from '../providers/__fixtures__/stub_server';
import { passwordDigest } from '../api_services/credentials';
import { screenHarness, type Harness } from './__fixtures__/screen_harness';
import { gridMetrics, ItemsGrid } from './items_grid';
import { LOGIN_REQUIRED_MESSAGES, LOGIN_REQUIRED_TITLE } from './login_required_dialog';
import { gridTapSteps, PLAY_ERROR_TEXT, type GridPlayerArgs } from './items_grid_actions';
import { recordConsoleLines } from '../../jest/console_lines';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const VOD_ID = '66e1a0000000000000000001';
const COVER = 'http://img.test/cover-medium.jpg';

function item(
  type: string | undefined,
  name = `A ${type ?? 'typeless'} item`,
  files: string | null = null,
) {
  return CollectionItemModel.fromJson({
    id: `id-${name}`,
    name,
    ...(type === undefined ? {} : { type }),
    coverart: { medium: COVER, large: COVER },
    thumbnail: { large: COVER },
    ...(files === null ? {} : { _links: { files: { href: files } } }),
  });
}

describe('the steps after a tap, by type', () => {
  const cover = { kind: 'log', line: COVER };
  const play = { kind: 'play' };
  it.each([
    ['Category', 'Match', [play]],
    ['Series', 'Match', [play]],
    ['Playlist', 'Match', [play, cover]],
    ['Season', 'Match', [play, cover]],
    ['vod', 'Match', [cover, play]],
    ['livestream', 'Match', [cover, play]],
    ['vod', 'On Air', [cover, { kind: 'log', line: 'play' }, play]],
    ['livestream', 'On Air', [cover, { kind: 'log', line: 'play' }, play]],
    // Exact text: another case is another type.
    ['VOD', 'On Air', [cover]],
    ['category', 'Match', [cover]],
    ['Collection', 'Match', [cover]],
    [undefined, 'Match', [cover]],
  ])('%s named %j', (type, name, steps) => {
    expect(gridTapSteps(item(type, name))).toEqual(steps);
  });
});

let backend: BackendHandle;
let token: string;
let lines: string[];
let harness: Harness | undefined;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
});

afterAll(() => backend.close());

beforeEach(async () => {
  backend.reset();
  settings.baseUrl = backend.url;
  User.resetForTests();
  lines = [];
  recordConsoleLines(lines);
  const login = await nodeFetch(`${backend.url}/api/v1/apps/login`, {
    method: 'POST',
    headers: appHeaders(),
    body: JSON.stringify({
      username: 'fan@orvel.test',
      password: await passwordDigest('orvel123'),
    }),
  });
  token = ((await login.json()) as { response: { user_token: string } }).response.user_token;
});

afterEach(() => {
  harness?.stop();
  harness = undefined;
  for (const line of lines) expect(line).not.toContain(token);
  jest.restoreAllMocks();
});

/** The grid as the search screen shows it, recording what it asked for. */
function showGrid(items: CollectionItemModel[]) {
  const shown = {
    players: [] as GridPlayerArgs[],
    intents: 0,
    snackBars: [] as string[],
    /** The results each "Login" was for. */
    signIns: [] as (string | undefined)[],
  };
  const made = screenHarness(() => (
    <ItemsGrid
      items={items}
      openPlayer={(args) => shown.players.push(args)}
      openSignIn={(chosen) => shown.signIns.push(chosen.name)}
      onPlayIntent={() => (shown.intents += 1)}
    />
  ));
  render(made.element);
  harness = made.harness;
  shown.snackBars = made.harness.snackBars;
  return shown;
}

const filesOf = (id: string) => `${backend.url}/api/v1/apps/items/${id}/files`;

describe('playing from the grid', () => {
  it.each(['Category', 'Series', 'Playlist', 'livestream'])(
    'a signed-in user\'s "%s" item plays its files link as on-demand video, named and pictured',
    async (type) => {
      User.instance.userToken = token;
      const shown = showGrid([item(type, 'Final', filesOf(VOD_ID))]);
      fireEvent.press(screen.getByRole('button', { name: 'Final' }));
      expect(lines).toEqual(['continue watching index pressed']);
      await waitFor(() => expect(shown.players).toHaveLength(1));
      expect(shown.players[0]).toEqual({
        videoUrl: `${backend.url}/media/vod/master.m3u8`,
        videoType: 'vod',
        // What a TV shows while it plays the item.
        title: 'Final',
        picture: COVER,
      });
      expect(lines[1]).toBe(`Selected type = ${type}`);
      expect(shown.snackBars).toEqual([]);
    },
  );

  it('a guest is asked for the address too; the refusal offers the sign-in dialog', async () => {
    const shown = showGrid([item('vod', 'Final', filesOf(VOD_ID))]);
    fireEvent.press(screen.getByRole('button', { name: 'Final' }));
    expect(await screen.findByText(LOGIN_REQUIRED_TITLE)).toBeTruthy();
    expect(screen.getByText(LOGIN_REQUIRED_MESSAGES.card)).toBeTruthy();
    expect(lines).toContain(`Requesting :: ${filesOf(VOD_ID)}`);
    expect([shown.snackBars, shown.players, shown.signIns]).toEqual([[], [], []]);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(shown.signIns).toEqual(['Final']);
    await waitFor(() => expect(screen.queryByText(LOGIN_REQUIRED_TITLE)).toBeNull());
  });

  it('a signed-in user refused (no such video) gets the error, not the dialog', async () => {
    User.instance.userToken = token;
    const shown = showGrid([item('vod', 'Gone', filesOf('66e1a00000000000000000ff'))]);
    fireEvent.press(screen.getByRole('button', { name: 'Gone' }));
    await waitFor(() => expect(shown.snackBars).toEqual([PLAY_ERROR_TEXT]));
    expect(screen.queryByText(LOGIN_REQUIRED_TITLE)).toBeNull();
    expect(shown.players).toEqual([]);
  });

  it('a request that reaches no server ends without a message', async () => {
    User.instance.userToken = token;
    const shown = showGrid([
      item('vod', 'Final', `${await closedOrigin()}/api/v1/apps/items/x/files`),
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Final' }));
    await waitFor(() =>
      expect(lines.some((line) => line.includes('from the results failed'))).toBe(true),
    );
    expect(shown.snackBars).toEqual([]);
    expect(shown.players).toEqual([]);
  });

  it('two quick taps send two requests and open two players', async () => {
    User.instance.userToken = token;
    const shown = showGrid([item('Series', 'Final', filesOf(VOD_ID))]);
    fireEvent.press(screen.getByRole('button', { name: 'Final' }));
    fireEvent.press(screen.getByRole('button', { name: 'Final' }));
    await waitFor(() => expect(shown.players).toHaveLength(2));
  });

  it('only a cell that plays asks for the player ahead of its tap', async () => {
    const shown = showGrid([
      item('vod', 'Final', filesOf(VOD_ID)),
      item('vod', 'No link'),
      item('Collection', 'Other', filesOf(VOD_ID)),
    ]);
    fireEvent(screen.getByRole('image', { name: 'No link' }), 'pressIn');
    fireEvent(screen.getByRole('image', { name: 'Other' }), 'pressIn');
    expect(shown.intents).toBe(0);
    fireEvent(screen.getByRole('button', { name: 'Final' }), 'pressIn');
    expect(shown.intents).toBe(1);
  });

  it('an item without a files link, or of another type, is a picture: no button, nothing sent', async () => {
    User.instance.userToken = token;
    const shown = showGrid([item('vod', 'No link'), item('Collection', 'Other', filesOf(VOD_ID))]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    for (const name of ['No link', 'Other']) {
      const cell = screen.getByRole('image', { name });
      expect(cell.props.focusable).toBe(false);
      fireEvent.press(cell);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(lines.some((line) => line.startsWith('Requesting'))).toBe(false);
    expect(shown.players).toEqual([]);
    expect(shown.snackBars).toEqual([]);
  });
});

it('a cell whose picture is on its way shows a spinner for the eye, inside its named button', () => {
  showGrid([item('vod', 'Final', filesOf(VOD_ID))]);
  const spinner = within(screen.getByRole('button', { name: 'Final' })).UNSAFE_getByType(
    ActivityIndicator,
  );
  expect(isHiddenFromAccessibility(spinner)).toBe(true);
});

describe('the grid by the screen', () => {
  it.each`
    width   | height  | columns | cellWidth | imageHeight | why
    ${390}  | ${844}  | ${2}    | ${195}    | ${117}      | ${'a phone: two columns, the picture 0.3 of the width high'}
    ${600}  | ${900}  | ${2}    | ${300}    | ${180}      | ${'600 is a phone'}
    ${601}  | ${900}  | ${3}    | ${200.33} | ${120.2}    | ${'just wide: three'}
    ${800}  | ${1280} | ${3}    | ${266.67} | ${160}      | ${'a tablet upright'}
    ${1024} | ${768}  | ${4}    | ${256}    | ${153.6}    | ${'a tablet sideways'}
    ${1280} | ${800}  | ${5}    | ${256}    | ${153.6}    | ${'a wide tablet sideways'}
    ${2560} | ${1440} | ${6}    | ${426.67} | ${256}      | ${'a desktop: six at most'}
  `('$width × $height: $why', ({ width, height, columns, cellWidth, imageHeight }) => {
    const metrics = gridMetrics(width, height);
    expect(metrics.columns).toBe(columns);
    expect(metrics.cellWidth).toBeCloseTo(cellWidth, 1);
    expect(metrics.imageHeight).toBeCloseTo(imageHeight, 1);
    // Picture and name in the cell, whatever the screen.
    expect(metrics.imageWidth).toBeCloseTo(metrics.cellWidth - 10, 6);
    expect(metrics.imageHeight + 3 + 2 * 15).toBeLessThanOrEqual(metrics.cellHeight);
    expect(metrics.boxHeight).toBeCloseTo(0.84 * height, 6);
  });
});
