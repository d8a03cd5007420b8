/**
 * Seed data of the development backend: the two root catalogues, their collections and
 * items, and the demo accounts, independent of the address the server is reached at
 * (`catalog.ts` builds the JSON with whole URLs from the request's origin). It holds the
 * awkward cases on purpose: a collection of more than two item pages, one whose items are
 * all unusable, an item listed twice, no items link, placeholder titles, "&" and "#" in names.
 */

export const MAIN_CATALOGUE_ID = '66e194d5a2606209524a8fec';
export const BANNER_CATALOGUE_ID = '66e195aba2606209524af4e2';

export type ItemType = 'vod' | 'livestream' | 'Series' | 'Playlist' | 'Season' | 'Category';

/**
 * What a live item shows now. Its times are counted from the backend's clock (whole
 * minutes), so the programme is always on air and a test that sets the clock knows them.
 */
export interface SeedCurrentPlay {
  /** Minutes since the programme began. */
  beganMinutesAgo: number;
  /** How long the programme lasts, in minutes. */
  minutes: number;
  /** Times as a content tool left them unfilled: sent as they are, instead of computed. */
  broken?: { starttime?: string; endtime?: string };
  show_title: string;
  description: string;
  /** Image file under media/images. */
  thumbnail: string;
}

export interface SeedSubItem {
  id: string;
  name: string;
  type: ItemType;
  description: string;
  thumb: string;
  cover: string;
  duration: string;
}

export interface SeedItem {
  id: string;
  /** Absent for the deliberately unusable items. */
  name?: string;
  type: ItemType;
  description: string;
  /** Image files under media/images; `cover` absent or `thumb` absent = unusable item. */
  thumb?: string;
  cover?: string;
  /** "mobileBannerImage" of the metaData, an image file. */
  mobileImage?: string;
  /** Title image: an image file, or one of the two kinds the app must not show. */
  titleImage?: string | { kind: 'placeholder' } | { kind: 'null' };
  /** Free items carry "auth": "false" and a stream address of ours in their metaData. */
  free?: boolean;
  /** A full-length replay (minutes long) instead of the 8-second on-demand stream. */
  replay?: boolean;
  /** A live item on the channel that keeps its last two minutes (rewind), not the plain one. */
  rewind?: boolean;
  genre: string;
  year: string;
  duration: string;
  currentPlay?: SeedCurrentPlay;
  subItems?: SeedSubItem[];
  /** Language variants of the item. */
  languages?: { name: string; description: string; language: string }[];
  itemsCount?: number;
}

export interface SeedCollection {
  id: string;
  name: string;
  description: string;
  /** The layout keys ("orientation_mobile", "orientation"); absent = no "metaData" at all. */
  metaData?: Record<string, string>;
  /** Item ids in order; an id may repeat on purpose. */
  itemIds: string[];
  /** False = the collection carries no "_links" (the app requests no items for it). */
  hasLinks: boolean;
  thumb: string;
  cover: string;
}

export interface SeedBanner {
  id: string;
  name: string;
  description: string;
  type: ItemType;
  thumb: string;
  cover: string;
  titleImage: string;
  mobileImage: string;
  free: boolean;
}

export interface SeedAccount {
  id: string;
  firstName: string;
  lastName: string;
  email?: string;
  telephone?: string;
  /** SHA-256 hex digest of the password; the clear passwords are only in the README. */
  passwordDigest: string;
  verified: boolean;
}

/** A 24-digit hexadecimal id in the backend's style, from a kind prefix and a number. */
function hexId(prefix: string, n: number): string {
  return prefix + n.toString(16).padStart(24 - prefix.length, '0');
}
const collectionId = (n: number) => hexId('66e1c0', n);
const itemId = (n: number) => hexId('66e1a0', n);
const subItemId = (n: number) => hexId('66e1b0', n);
const bannerId = (n: number) => hexId('66e1ba', n);

const items: SeedItem[] = [];
let nextItem = 1;
let nextSubItem = 1;

function addItem(item: Omit<SeedItem, 'id'>): string {
  const id = itemId(nextItem++);
  items.push({ id, ...item });
  return id;
}

const landscape = (n: number) => `landscape-${((n - 1) % 6) + 1}.jpg`;
const portrait = (n: number) => `portrait-${((n - 1) % 4) + 1}.jpg`;
const square = (n: number) => `square-${((n - 1) % 3) + 1}.jpg`;
const shorts = (n: number) => `shorts-${((n - 1) % 3) + 1}.jpg`;

const TEAMS = ['Kings XI', 'Falcons', 'Royals', 'Titans', 'Warriors', 'Strikers'];
const team = (n: number) => TEAMS[(n - 1) % TEAMS.length];

// --- Spotlight (big banners) --------------------------------------------------------
const spotlight = [
  addItem({
    name: 'The Final: Kings XI vs Falcons',
    type: 'vod',
    description: 'Every wicket and boundary from a final that went to the last ball.',
    thumb: landscape(1),
    cover: landscape(1),
    mobileImage: landscape(1),
    titleImage: 'title-1.png',
    genre: 'Highlights',
    year: '2024',
    duration: '00:08',
  }),
  addItem({
    name: 'Opening Night Live',
    type: 'livestream',
    description: 'The season opener, live from the league ground.',
    thumb: landscape(2),
    cover: landscape(2),
    mobileImage: landscape(2),
    titleImage: 'title-2.png',
    genre: 'Live',
    year: '2025',
    duration: 'LIVE',
    currentPlay: {
      beganMinutesAgo: 95,
      minutes: 240,
      show_title: 'Royals vs Titans',
      description: 'First innings',
      thumbnail: landscape(2),
    },
  }),
  addItem({
    name: 'Derby Day Free Replay',
    type: 'vod',
    description: 'The full derby, free for everyone.',
    thumb: landscape(3),
    cover: landscape(3),
    mobileImage: landscape(3),
    titleImage: 'title-3.png',
    free: true,
    genre: 'Replay',
    year: '2024',
    duration: '00:08',
  }),
  addItem({
    name: 'Rivals Reunited',
    type: 'vod',
    description: 'Two old rivals meet again. Its title image is the placeholder.',
    thumb: landscape(4),
    cover: landscape(4),
    mobileImage: landscape(4),
    titleImage: { kind: 'placeholder' },
    genre: 'Documentary',
    year: '2023',
    duration: '00:08',
  }),
  addItem({
    name: 'Night Under the Lights',
    type: 'vod',
    description: 'A day-night classic. Its title image address is unusable.',
    thumb: landscape(5),
    cover: landscape(5),
    titleImage: { kind: 'null' },
    genre: 'Highlights',
    year: '2023',
    duration: '00:08',
  }),
];

// --- Live now (no layout key: regular cards with the LIVE badge) ----------------------
const liveNow = [
  addItem({
    name: 'ORVEL TV 24x7',
    type: 'livestream',
    description: 'The league channel, around the clock. Free to watch.',
    thumb: landscape(6),
    cover: landscape(6),
    free: true,
    genre: 'Live',
    year: '2025',
    duration: 'LIVE',
    currentPlay: {
      beganMinutesAgo: 40,
      minutes: 120,
      show_title: 'Classic Matches Marathon',
      description: 'Replays of the greatest games',
      thumbnail: landscape(6),
    },
  }),
  spotlight[1],
  addItem({
    name: 'Falcons vs Strikers Live',
    type: 'livestream',
    description: 'Match 7, live.',
    thumb: landscape(1),
    cover: landscape(1),
    genre: 'Live',
    year: '2025',
    duration: 'LIVE',
    currentPlay: {
      beganMinutesAgo: 50,
      minutes: 210,
      // Its end was never filled in: the app leaves out a time it cannot read.
      broken: { endtime: 'TBA' },
      show_title: 'Falcons vs Strikers',
      description: 'Second innings',
      thumbnail: landscape(1),
    },
  }),
  addItem({
    name: 'On Air',
    type: 'vod',
    description: 'What the studio is showing right now.',
    thumb: landscape(2),
    cover: landscape(2),
    genre: 'Studio',
    year: '2025',
    duration: '00:08',
  }),
];

// --- Latest videos: 45 items, so three pages of 20 with a short last page -------------
const latestVideos: string[] = [];
for (let n = 1; n <= 45; n++) {
  latestVideos.push(
    addItem({
      name: `Match ${n} Highlights: ${team(n)} vs ${team(n + 2)}`,
      type: 'vod',
      description: `The best of match ${n}.`,
      thumb: landscape(n),
      cover: landscape(n),
      free: n <= 2,
      genre: 'Highlights',
      year: '2024',
      duration: '00:08',
    }),
  );
}

// --- Player profiles (portrait_slim) ---------------------------------------------------
const PLAYERS = ['Arjun Mehta', 'Sam Okafor', 'Ravi Das', 'Leo Hart', 'Imran Qadir', 'Tom Reyes'];
const playerProfiles = PLAYERS.map((player, i) =>
  addItem({
    name: player,
    type: 'vod',
    description: `A profile of ${player}.`,
    thumb: landscape(i + 1),
    cover: landscape(i + 1),
    mobileImage: portrait(i + 1),
    genre: 'Profile',
    year: '2024',
    duration: '00:08',
  }),
);

// --- Shorts -------------------------------------------------------------------------
const shortsRow = [1, 2, 3, 4, 5, 6].map((n) =>
  addItem({
    name: `Short #${n}`,
    type: 'vod',
    description: 'A moment in under a minute.',
    thumb: shorts(n),
    cover: landscape(n),
    genre: 'Shorts',
    year: '2025',
    duration: '00:08',
  }),
);

// --- Series with episodes (portrait_2) ------------------------------------------------
const SERIES = [
  'Road to the Final',
  'Inside the Dressing Room',
  'Captains Diaries',
  'Ground Staff',
];
const seriesRow = SERIES.map((title, i) => {
  const episodes: SeedSubItem[] = [1, 2, 3].map((e) => ({
    id: subItemId(nextSubItem++),
    name: `${title}: Episode ${e}`,
    type: 'vod' as const,
    description: `Episode ${e} of ${title}.`,
    thumb: landscape(i + e),
    cover: landscape(i + e),
    duration: '00:08',
  }));
  return addItem({
    name: title,
    type: 'Series',
    description: `${title}, a series in three episodes.`,
    thumb: landscape(i + 1),
    cover: landscape(i + 1),
    mobileImage: portrait(i + 1),
    genre: 'Series',
    year: '2024',
    duration: '00:24',
    subItems: episodes,
    itemsCount: episodes.length,
  });
});

// --- Team channels (square) --------------------------------------------------------
const teamChannels = TEAMS.map((name, i) =>
  addItem({
    name: `${name} Channel`,
    type: 'Playlist',
    description: `Everything about the ${name}.`,
    thumb: square(i + 1),
    cover: landscape(i + 1),
    genre: 'Team',
    year: '2025',
    duration: '00:08',
    itemsCount: 12,
  }),
);

// --- Seasons (portrait_3) ----------------------------------------------------------
const seasonsRow = ['2022', '2023', '2024', '2025'].map((year, i) =>
  addItem({
    name: `Season ${year}`,
    type: 'Season',
    description: `The ${year} season, match by match.`,
    thumb: landscape(i + 1),
    cover: landscape(i + 1),
    mobileImage: portrait(i + 1),
    genre: 'Season',
    year,
    duration: '00:08',
    itemsCount: 30,
  }),
);

// --- Press conferences (orientation landscape) ----------------------------------------
const qaItem = addItem({
  name: 'Q&A with the Captains',
  type: 'vod',
  description: 'All six captains answer the fans before the season.',
  thumb: landscape(3),
  cover: landscape(3),
  genre: 'Press',
  year: '2025',
  duration: '00:08',
});
const sixesItem = addItem({
  name: 'Top 10 #Sixes of the Season',
  type: 'vod',
  description: 'The biggest hits, counted down.',
  thumb: landscape(4),
  cover: landscape(4),
  genre: 'Countdown',
  year: '2024',
  duration: '00:08',
});
const pressRow = [
  qaItem,
  sixesItem,
  ...[1, 2, 3, 4].map((n) =>
    addItem({
      name: `Post-match Press Conference ${n}`,
      type: 'vod',
      description: `What the captains said after match ${n}.`,
      thumb: landscape(n + 2),
      cover: landscape(n + 2),
      genre: 'Press',
      year: '2024',
      duration: '00:08',
    }),
  ),
];

// --- Browse (small-landscape, fixed artwork cards) ------------------------------------
const browseRow = ['Batting', 'Bowling', 'Fielding', 'Interviews', 'Fans'].map((name, i) =>
  addItem({
    name,
    type: 'Category',
    description: `Videos about ${name.toLowerCase()}.`,
    thumb: landscape(i + 1),
    cover: landscape(i + 1),
    genre: 'Category',
    year: '2025',
    duration: '00:08',
  }),
);

// --- Featured films (orientation portrait) ---------------------------------------------
const featuredRow = ['The Long Innings', 'Boundary Line', 'Twelfth Man', 'Spin', 'Last Over'].map(
  (title, i) =>
    addItem({
      name: title,
      type: 'vod',
      description: `${title}, a feature about the league.`,
      thumb: portrait(i + 1),
      cover: landscape(i + 1),
      replay: true,
      genre: 'Film',
      year: '2023',
      duration: '04:00',
      languages:
        i === 0
          ? [
              { name: title, description: 'English', language: 'en' },
              { name: 'लंबी पारी', description: 'हिन्दी', language: 'hi' },
            ]
          : undefined,
    }),
);

// --- Memorable moments (portrait2) lists one item twice ----------------------------------
const moments = ['The Hat-trick', 'Catch of the Year', 'The Comeback', 'Final Ball Six'].map(
  (title, i) =>
    addItem({
      name: title,
      type: 'vod',
      description: `${title}, once more.`,
      thumb: landscape(i + 2),
      cover: landscape(i + 2),
      genre: 'Moments',
      year: '2024',
      duration: '00:08',
    }),
);
const momentsRow = [moments[0], moments[1], moments[0], moments[2], moments[3]];

// --- Coming soon: every item lacks a name or cover art ---------------------------------
const comingSoon = [
  addItem({
    type: 'vod',
    description: 'Not announced yet (no name).',
    thumb: landscape(1),
    cover: landscape(1),
    genre: 'Soon',
    year: '2025',
    duration: '00:08',
  }),
  addItem({
    name: 'Untitled Documentary',
    type: 'vod',
    description: 'No cover art yet.',
    thumb: landscape(2),
    genre: 'Soon',
    year: '2025',
    duration: '00:08',
  }),
  addItem({
    type: 'Series',
    description: 'A series without a name or cover art.',
    thumb: landscape(3),
    genre: 'Soon',
    year: '2025',
    duration: '00:08',
  }),
];

// --- Free to watch ------------------------------------------------------------------
const freeRow = [
  spotlight[2],
  latestVideos[0],
  ...['Free: Best Catches', 'Free: Fan Cam'].map((title, i) =>
    addItem({
      name: title,
      type: 'vod',
      description: 'Free for everyone, no account needed.',
      thumb: landscape(i + 3),
      cover: landscape(i + 3),
      free: true,
      genre: 'Free',
      year: '2025',
      duration: '00:08',
    }),
  ),
  addItem({
    name: 'Free: Training Day',
    type: 'vod',
    description: 'A whole training session at the league ground, free for everyone.',
    thumb: landscape(5),
    cover: landscape(5),
    free: true,
    replay: true,
    genre: 'Free',
    year: '2025',
    duration: '04:00',
  }),
  liveNow[0],
];

// --- Page 2 collections ---------------------------------------------------------------
const classicsRow = [
  'Classic 2019 Final',
  'Classic 2020 Semi',
  'Classic 2021 Derby',
  'Classic Tied Match',
  'Classic Run Chase',
].map((title, i) =>
  addItem({
    name: title,
    type: 'Playlist',
    description: `${title}, remastered.`,
    thumb: landscape(i + 1),
    cover: landscape(i + 1),
    mobileImage: portrait(i + 1),
    genre: 'Classic',
    year: String(2019 + i),
    duration: '00:08',
    itemsCount: 5,
  }),
);
const categoriesRow = ['Highlights', 'Full Matches', 'Documentaries', 'Kids'].map((name, i) =>
  addItem({
    name: `${name} Hub`,
    type: 'Category',
    description: `All ${name.toLowerCase()}.`,
    thumb: landscape(i + 2),
    cover: landscape(i + 2),
    genre: 'Category',
    year: '2025',
    duration: '00:08',
  }),
);
const womensRow = [1, 2, 3, 4].map((n) =>
  addItem({
    name: `Women's League Match ${n}`,
    type: 'vod',
    description: `Women's league, match ${n}.`,
    thumb: landscape(n + 1),
    cover: landscape(n + 1),
    genre: 'Highlights',
    year: '2025',
    duration: '00:08',
  }),
);

// A live match on the channel that keeps its last two minutes, to rewind in. Added last,
// so that the ids of every item above stay as they were.
liveNow.push(
  addItem({
    name: 'Royals vs Warriors Live',
    type: 'livestream',
    description: 'Match 9, live. Rewind the last two minutes.',
    thumb: landscape(3),
    cover: landscape(3),
    free: true,
    rewind: true,
    genre: 'Live',
    year: '2025',
    duration: 'LIVE',
    currentPlay: {
      beganMinutesAgo: 12,
      minutes: 200,
      show_title: 'Royals vs Warriors, first innings',
      description: 'Royals bat first',
      thumbnail: landscape(3),
    },
  }),
);

export const SEED_ITEMS: readonly SeedItem[] = items;

let nextCollection = 1;
function collection(
  c: Omit<SeedCollection, 'id' | 'hasLinks' | 'thumb' | 'cover'> & Partial<SeedCollection>,
): SeedCollection {
  const n = nextCollection++;
  return {
    id: collectionId(n),
    hasLinks: true,
    thumb: landscape(n),
    cover: landscape(n),
    ...c,
  };
}

/** The main catalogue, in page order: the first 15 are page 1. */
export const MAIN_COLLECTIONS: readonly SeedCollection[] = [
  collection({
    name: 'Spotlight',
    description: 'The big stories of the league.',
    metaData: { orientation_mobile: 'big_banner2', orientation: 'landscape' },
    itemIds: spotlight,
  }),
  collection({ name: 'Live Now', description: 'Streams on air now.', itemIds: liveNow }),
  collection({
    name: 'Latest Videos',
    description: 'Highlights of every match.',
    metaData: { orientation_mobile: 'landscape_regular', orientation: 'landscape' },
    itemIds: latestVideos,
  }),
  collection({
    name: 'Player Profiles',
    description: 'Meet the players.',
    metaData: { orientation_mobile: 'portrait_slim', orientation: 'portrait' },
    itemIds: playerProfiles,
  }),
  collection({
    name: 'Shorts',
    description: 'Quick moments.',
    metaData: { orientation_mobile: 'shorts', orientation: 'portrait' },
    itemIds: shortsRow,
  }),
  collection({
    name: 'Series',
    description: 'Stories told over several episodes.',
    metaData: { orientation_mobile: 'portrait_2' },
    itemIds: seriesRow,
  }),
  collection({
    name: 'Team Channels',
    description: 'One channel per team.',
    metaData: { orientation_mobile: 'square' },
    itemIds: teamChannels,
  }),
  collection({
    name: 'Seasons',
    description: 'Every season of the league.',
    metaData: { orientation_mobile: 'portrait_3' },
    itemIds: seasonsRow,
  }),
  collection({
    name: 'Press Conferences',
    description: 'The captains and coaches in front of the press.',
    metaData: { orientation: 'landscape' },
    itemIds: pressRow,
  }),
  collection({
    name: 'Browse',
    description: 'Browse by topic.',
    metaData: { orientation: 'small-landscape' },
    itemIds: browseRow,
  }),
  collection({
    name: 'Featured Films',
    description: 'Feature-length films.',
    metaData: { orientation: 'portrait' },
    itemIds: featuredRow,
  }),
  collection({
    name: 'Memorable Moments',
    description: 'Moments fans never forget.',
    metaData: { orientation: 'portrait2' },
    itemIds: momentsRow,
  }),
  collection({
    name: 'Coming Soon',
    description: 'Announced, not ready yet: none of these items can be shown.',
    metaData: { orientation: 'landscape' },
    itemIds: comingSoon,
  }),
  collection({
    name: 'Archive',
    description: 'An archive row without an items link.',
    metaData: { orientation_mobile: 'landscape_regular' },
    itemIds: [],
    hasLinks: false,
  }),
  collection({
    name: 'Free to Watch',
    description: 'No account needed.',
    metaData: { orientation: 'landscape' },
    itemIds: freeRow,
  }),
  // Page 2
  collection({
    name: 'Classic Matches',
    description: 'Remastered classics.',
    metaData: { orientation_mobile: 'portrait_broad' },
    itemIds: classicsRow,
  }),
  collection({
    name: 'Categories',
    description: 'Everything, sorted.',
    metaData: { orientation: 'category-landscape' },
    itemIds: categoriesRow,
  }),
  collection({
    name: "Women's League",
    description: "The women's league.",
    metaData: { orientation_mobile: 'landscape_regular' },
    itemIds: womensRow,
  }),
];

export const BANNERS: readonly SeedBanner[] = [
  {
    id: bannerId(1),
    name: 'Final Tonight',
    description: 'Kings XI meet the Falcons in the final, live tonight.',
    type: 'livestream',
    thumb: 'banner-1.jpg',
    cover: 'banner-1.jpg',
    titleImage: 'title-1.png',
    mobileImage: 'banner-mobile-1.jpg',
    free: false,
  },
  {
    id: bannerId(2),
    name: 'Season Opener',
    description: 'Watch the opening match again, free.',
    type: 'vod',
    thumb: 'banner-2.jpg',
    cover: 'banner-2.jpg',
    titleImage: 'title-2.png',
    mobileImage: 'banner-mobile-2.jpg',
    free: true,
  },
  {
    id: bannerId(3),
    name: 'Derby Week',
    description: 'Royals and Titans, the derby.',
    type: 'vod',
    thumb: 'banner-3.jpg',
    cover: 'banner-3.jpg',
    titleImage: 'title-3.png',
    mobileImage: 'banner-mobile-3.jpg',
    free: false,
  },
];

/**
 * Demo accounts (their clear passwords are listed in backend/README.md). Only the
 * SHA-256 digests are kept, as the app sends them.
 */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    id: hexId('66e1d0', 1),
    firstName: 'Demo',
    lastName: 'Fan',
    email: 'fan@orvel.test',
    passwordDigest: 'ae740717f9c21aedd2d0d808b7784d542adef17d6093df06300e0b899fcea985',
    verified: true,
  },
  {
    id: hexId('66e1d0', 2),
    firstName: 'Pending',
    lastName: 'Fan',
    email: 'pending@orvel.test',
    passwordDigest: 'ae740717f9c21aedd2d0d808b7784d542adef17d6093df06300e0b899fcea985',
    verified: false,
  },
  {
    id: hexId('66e1d0', 3),
    firstName: 'Phone',
    lastName: 'Fan',
    telephone: '9876543210',
    passwordDigest: 'ae740717f9c21aedd2d0d808b7784d542adef17d6093df06300e0b899fcea985',
    verified: true,
  },
];

/** Ids that the tests and the app's developers refer to. */
export const NOTABLE = {
  spotlight: MAIN_COLLECTIONS[0].id,
  liveNow: MAIN_COLLECTIONS[1].id,
  /** 45 items: pages of 20, 20 and 5. */
  manyItems: MAIN_COLLECTIONS[2].id,
  /** Lists "The Hat-trick" twice. */
  duplicateItem: MAIN_COLLECTIONS[11].id,
  /** Every item lacks a name or cover art. */
  allInvalid: MAIN_COLLECTIONS[12].id,
  /** No "_links". */
  noLinks: MAIN_COLLECTIONS[13].id,
  freeToWatch: MAIN_COLLECTIONS[14].id,
  /** A free on-demand item ("auth": "false" with a "url"). */
  freeVodItem: spotlight[2],
  freeLiveItem: liveNow[0],
  /** A free live item whose channel keeps its last two minutes (rewind). */
  rewindLiveItem: liveNow[4],
  /** A live item whose programme's end time cannot be read. */
  brokenTimeLiveItem: liveNow[2],
  /** A live item that needs an account. */
  liveItem: liveNow[2],
  /** An on-demand item that needs an account. */
  paidVodItem: spotlight[0],
  /** A free on-demand item minutes long (a full-length replay). */
  freeReplayItem: freeRow[4],
  /** A feature film: a full-length replay that needs an account. */
  replayFilm: featuredRow[0],
  placeholderTitleItem: spotlight[3],
  nullTitleItem: spotlight[4],
  qaItem,
  sixesItem,
  seriesItem: seriesRow[0],
} as const;
