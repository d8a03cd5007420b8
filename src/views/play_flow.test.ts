/** The home screen's two play entry points, as one table of cases. */
import { CollectionItemModel, CollectionModel, type JsonObject } from '../models/collection';
import { aboutRecord } from '../models/item_about';
import {
  PLAY_ERROR_MESSAGE,
  playFromHome,
  type HomeEntryPoint,
  type HomePlayHost,
  type PlayerParams,
} from './play_flow';

const FILES = 'http://backend/api/v1/apps/items/i1/files';
const STREAM = 'http://backend/media/vod/master.m3u8';
const FREE_URL = 'http://backend/media/live/live.m3u8';

type Answer = JsonObject | 'fails';

interface Case {
  name: string;
  entry: HomeEntryPoint;
  type?: string;
  metaData?: JsonObject;
  currentPlay?: JsonObject;
  files?: string | null;
  signedIn?: boolean;
  busy?: boolean;
  answer?: Answer;
  /** Expected outcome. */
  player?: PlayerParams;
  dialog?: HomeEntryPoint;
  requested?: string[];
  snackBar?: boolean;
  busyChanges?: boolean[];
}

const OK: Answer = { response: { url: STREAM } };

const ON_AIR = {
  Time: '14:00',
  starttime: '2025-03-03T14:00:00.000Z',
  endtime: 'TBA',
  show_title: 'Royals vs Titans',
  description: null,
  thumbnail: null,
};

const CASES: Case[] = [
  {
    name: 'a free live card hands the player what it shows now',
    entry: 'card',
    type: 'livestream',
    metaData: { auth: 'false', url: FREE_URL },
    currentPlay: ON_AIR,
    player: { videoUrl: FREE_URL, videoType: 'livestream', nowShowing: ON_AIR },
    busyChanges: [false],
  },
  {
    name: 'so does one that needs the backend',
    entry: 'card',
    type: 'livestream',
    currentPlay: ON_AIR,
    signedIn: true,
    player: { videoUrl: STREAM, videoType: 'livestream', nowShowing: ON_AIR },
    requested: [FILES],
    busyChanges: [true, false],
  },
  {
    name: 'a free card plays at once for a guest, nothing requested',
    entry: 'card',
    type: 'livestream',
    metaData: { auth: 'false', url: FREE_URL },
    player: { videoUrl: FREE_URL, videoType: 'livestream' },
    busyChanges: [false],
  },
  {
    name: 'a free banner plays at once for a signed-in user too',
    entry: 'banner',
    type: 'vod',
    metaData: { auth: 'false', url: FREE_URL },
    signedIn: true,
    player: { videoUrl: FREE_URL, videoType: 'vod' },
    busyChanges: [false],
  },
  {
    name: '"auth" as the JSON value false is not free: a guest is asked to sign in',
    entry: 'card',
    metaData: { auth: false, url: FREE_URL },
    dialog: 'card',
  },
  {
    name: '"auth" "false" without "url" is not free',
    entry: 'card',
    metaData: { auth: 'false' },
    dialog: 'card',
  },
  {
    name: '"auth" "FALSE" is not free',
    entry: 'card',
    metaData: { auth: 'FALSE', url: FREE_URL },
    dialog: 'card',
  },
  {
    name: 'a guest choosing a card gets the card dialog',
    entry: 'card',
    metaData: { auth: 'true' },
    dialog: 'card',
  },
  {
    name: 'a guest choosing a banner gets the banner dialog',
    entry: 'banner',
    dialog: 'banner',
  },
  {
    name: 'signed in: busy while the address is fetched, then the card plays with its type',
    entry: 'card',
    type: 'livestream',
    metaData: { auth: 'true' },
    signedIn: true,
    answer: OK,
    requested: [FILES],
    player: { videoUrl: STREAM, videoType: 'livestream' },
    busyChanges: [true, false],
  },
  {
    name: "signed in: a banner plays with the banner's type",
    entry: 'banner',
    type: 'vod',
    signedIn: true,
    answer: OK,
    requested: [FILES],
    player: { videoUrl: STREAM, videoType: 'vod' },
    busyChanges: [true, false],
  },
  {
    name: 'while busy every tap is ignored, a free one too',
    entry: 'card',
    metaData: { auth: 'false', url: FREE_URL },
    signedIn: true,
    busy: true,
  },
  {
    name: 'a failed request: the snack bar, busy cleared',
    entry: 'card',
    signedIn: true,
    answer: 'fails',
    requested: [FILES],
    snackBar: true,
    busyChanges: [true, false],
  },
  {
    name: 'an answer without "response": the snack bar',
    entry: 'banner',
    signedIn: true,
    answer: { error: { code: 401 } },
    requested: [FILES],
    snackBar: true,
    busyChanges: [true, false],
  },
  {
    name: 'a "response" that is not an object: the snack bar',
    entry: 'card',
    signedIn: true,
    answer: { response: STREAM },
    requested: [FILES],
    snackBar: true,
    busyChanges: [true, false],
  },
  {
    name: 'a "response" without "url" opens the player, which shows its own error',
    entry: 'card',
    type: 'vod',
    signedIn: true,
    answer: { response: {} },
    requested: [FILES],
    player: { videoUrl: null, videoType: 'vod' },
    busyChanges: [true, false],
  },
  {
    name: 'no files link: the snack bar, nothing requested',
    entry: 'card',
    signedIn: true,
    files: null,
    snackBar: true,
    busyChanges: [true, false],
  },
];

function record(entry: HomeEntryPoint, { type, metaData, currentPlay, files }: Partial<Case> = {}) {
  const json: JsonObject = { id: 'i1', name: 'Item' };
  if (files !== null) json._links = { files: { href: files ?? FILES } };
  if (type !== undefined) json.type = type;
  if (metaData !== undefined) json.metaData = metaData;
  if (currentPlay !== undefined) json.currentPlay = currentPlay;
  return entry === 'card' ? CollectionItemModel.fromJson(json) : CollectionModel.fromJson(json);
}

interface Seen {
  players: PlayerParams[];
  dialogs: HomeEntryPoint[];
  requested: string[];
  snackBars: string[];
  busyChanges: boolean[];
}

function fakeHost(
  { signedIn = false, busy = false, answer = OK }: Partial<Case>,
  shown = () => true,
): { host: HomePlayHost; seen: Seen } {
  const seen: Seen = { players: [], dialogs: [], requested: [], snackBars: [], busyChanges: [] };
  let busyNow = busy;
  const host: HomePlayHost = {
    isBusy: () => busyNow,
    setBusy: (value) => {
      busyNow = value;
      seen.busyChanges.push(value);
    },
    isSignedIn: () => signedIn,
    isShown: shown,
    showSignInDialog: (entry) => seen.dialogs.push(entry),
    openPlayer: (params) => seen.players.push(params),
    showSnackBar: (text) => seen.snackBars.push(text),
    getPlaybackUrl: async (address) => {
      seen.requested.push(address);
      if (answer === 'fails') throw new Error('Failed to fetch');
      return answer;
    },
  };
  return { host, seen };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
  const { host, seen } = fakeHost(c);
  await playFromHome(record(c.entry, c), c.entry, host);
  expect(seen).toEqual({
    // The player hands the item's name on to a TV.
    players: c.player ? [{ ...c.player, title: 'Item' }] : [],
    dialogs: c.dialog ? [c.dialog] : [],
    requested: c.requested ?? [],
    snackBars: c.snackBar ? [PLAY_ERROR_MESSAGE] : [],
    busyChanges: c.busyChanges ?? [],
  });
});

it("prints the record's metadata first, and no part of a failure's message", async () => {
  const { host } = fakeHost({ signedIn: true, answer: 'fails' });
  await playFromHome(record('card', { metaData: { auth: 'true' } }), 'card', host);
  const lines = (console.log as jest.Mock).mock.calls.map((parts) => parts.join(' '));
  expect(lines[0]).toBe('Metadata :: {"auth":"true"}');
  expect(lines.join('\n')).not.toContain('Failed to fetch');
});

it('a second tap while the first request runs is ignored; an answer after the home closed changes nothing', async () => {
  let open = (_answer: JsonObject) => undefined as void;
  let shown = true;
  const { host, seen } = fakeHost({ signedIn: true }, () => shown);
  host.getPlaybackUrl = (address) => {
    seen.requested.push(address);
    return new Promise((resolve) => (open = resolve));
  };
  const first = playFromHome(record('card'), 'card', host);
  await playFromHome(record('banner'), 'banner', host);
  expect(seen.requested).toEqual([FILES]);
  expect(seen.busyChanges).toEqual([true]);

  shown = false;
  open({ response: { url: STREAM } });
  await first;
  expect(seen.players).toEqual([]);
  expect(seen.busyChanges).toEqual([true]);
});

describe('what the player is told of the item, for a TV', () => {
  const withThumbnail = (thumbnail: JsonObject) =>
    CollectionItemModel.fromJson({ id: 'i1', name: 'Derby Day', thumbnail });

  it.each<[string, JsonObject, string | undefined]>([
    [
      'the largest picture',
      { large: 'https://pic/l.jpg', medium: 'https://pic/m.jpg' },
      'https://pic/l.jpg',
    ],
    [
      'the next one where the largest is missing',
      { medium: 'https://pic/m.jpg' },
      'https://pic/m.jpg',
    ],
    [
      'no picture that is not a whole http(s) address',
      { large: '/pic/l.jpg', small: 'pic.jpg' },
      undefined,
    ],
  ])('%s', (_case, thumbnail, picture) => {
    expect(aboutRecord(withThumbnail(thumbnail))).toEqual({
      title: 'Derby Day',
      ...(picture ? { picture } : {}),
    });
  });

  it('nothing for a record without a name or pictures', () => {
    expect(aboutRecord(CollectionModel.fromJson({ id: 'b1' }))).toEqual({});
  });
});
