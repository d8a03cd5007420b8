/** @jest-environment node */
import { request } from 'node:http';

import { BANNER_CATALOGUE_ID, MAIN_CATALOGUE_ID, NOTABLE } from './seed';
import { startBackend, type BackendHandle } from './server';
import { appHeaders, client, CUSTOMER_ID, nodeFetch, testBackend } from './testClient';

/**
 * Values the main catalogue must show under each of these two `metaData` keys. The layout test
 * looks up every pair, so a value added here needs at least one seed collection carrying it.
 */
const LAYOUT_KEYS = {
  orientation_mobile: [
    'shorts',
    'big_banner2',
    'portrait_slim',
    'portrait_2',
    'portrait_broad',
    'landscape_regular',
    'square',
    'portrait_3',
  ],
  orientation: ['landscape', 'category-landscape', 'small-landscape', 'portrait', 'portrait2'],
};

/**
 * The customer id without an API key. Catalogue pages accept this, while item pages and search
 * must refuse it; because the customer id is right, their 401 can only be about the missing key.
 */
const catalogueHeaders = { CUSTOMERID: CUSTOMER_ID, 'Content-Type': 'application/json' };

const backend = testBackend();
const api = client(backend);

async function cataloguePage(id: string, page: number, size = 15) {
  return api.get(`/api/v1/apps/catalogues?id=${id}&page=${page}&size=${size}`, catalogueHeaders);
}

/**
 * Reads pages until one comes back with fewer than 15 collections, the default size of
 * `cataloguePage`; the two numbers must stay equal. With 17 collections it asks twice (15, then
 * 2); with exactly 30 a third, empty page would end it. An error answer has no `_embedded`, so it
 * throws here instead of looping.
 */
async function allCollections(): Promise<any[]> {
  const out: any[] = [];
  for (let page = 1; ; page++) {
    const res = await cataloguePage(MAIN_CATALOGUE_ID, page);
    const items = res.json._embedded.items;
    out.push(...items);
    if (items.length < 15) return out;
  }
}

/** Every item page of a collection, following its link the way the app does. */
async function allItems(collection: any): Promise<any[][]> {
  const pages: any[][] = [];
  for (let page = 1; ; page++) {
    // The link already ends in `?sort=order`, so paging is appended with `&`. No headers are
    // passed: the client's own defaults have to include the API key, or the 200 below would be a
    // 401.
    const res = await api.get(`${collection._links.items.href}&page=${page}&size=20`);
    expect(res.status).toBe(200);
    expect(res.json._embedded._id).toBe(collection.id);
    pages.push(res.json._embedded.items);
    // A short page is the last one: 45 items arrive as 20, 20 and 5. A collection of exactly 40
    // would cost one more request and add an empty page to the result.
    if (res.json._embedded.items.length < 20) return pages;
  }
}

/**
 * The fields an item needs to count as usable in these tests. The optional chaining matters
 * because `itemJson` leaves out the name, thumbnail or cover art when the seed item has none.
 */
const isValidItem = (item: any) =>
  typeof item.name === 'string' &&
  typeof item.id === 'string' &&
  typeof item.coverart?.large === 'string' &&
  typeof item.thumbnail?.large === 'string';

describe('main catalogue pages', () => {
  it('serves 15 collections on page 1 and the rest on page 2, without repeats', async () => {
    const first = await cataloguePage(MAIN_CATALOGUE_ID, 1);
    const second = await cataloguePage(MAIN_CATALOGUE_ID, 2);
    const third = await cataloguePage(MAIN_CATALOGUE_ID, 3);
    expect(first.status).toBe(200);
    expect(first.json._embedded.items).toHaveLength(15);
    expect(second.json._embedded.items.length).toBeGreaterThanOrEqual(2);
    // Fewer than 15 makes page 2 the last, which is why page 3 must be an empty list;
    // `allCollections` depends on a page past the end being empty rather than an error.
    expect(second.json._embedded.items.length).toBeLessThan(15);
    expect(third.json._embedded.items).toEqual([]);
    const ids = [...first.json._embedded.items, ...second.json._embedded.items].map(
      (c: any) => c.id,
    );
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBeGreaterThanOrEqual(17);
  });

  it('covers every row layout key, and one collection has no metaData at all', async () => {
    const collections = await allCollections();
    for (const [key, values] of Object.entries(LAYOUT_KEYS)) {
      const present = new Set(collections.map((c) => c.metaData?.[key]).filter(Boolean));
      // Whole objects are compared instead of a bare boolean, so that a failure prints the key and
      // value no collection carries.
      for (const value of values)
        expect({ key, value, present: present.has(value) }).toEqual({ key, value, present: true });
    }
    // Tests for the key itself: an empty or null `metaData` would not count, since
    // `collectionJson` omits the field when the seed has none.
    expect(collections.some((c) => !('metaData' in c))).toBe(true);
  });

  it('gives whole item links that already carry a query string, on its own address', async () => {
    const collections = await allCollections();
    const linked = collections.filter((c) => c._links);
    // Exactly one collection may come without links; it is the one looked up as `NOTABLE.noLinks`
    // further down.
    expect(linked.length).toBe(collections.length - 1);
    for (const c of linked) {
      // The escaped `?` at the end of the pattern proves that a query string has already begun,
      // which is what lets callers add `&page=` to the link.
      expect(c._links.items.href).toMatch(
        new RegExp(`^${backend.url}/api/v1/apps/collections/${c.id}/items\\?`),
      );
      expect(typeof c.name).toBe('string');
      expect(typeof c.thumbnail.large).toBe('string');
    }
  });

  it.each([['evil.example'], ['10.0.2.2:8080']])(
    'builds links on its configured address whatever Host a request names (%s)',
    async (host) => {
      // `node:http` connects to the real address but sends the Host header it is given, so the
      // request reaches this backend under a foreign name.
      const body = await new Promise<string>((resolve, reject) => {
        const req = request(
          `${backend.url}/api/v1/apps/catalogues?id=${MAIN_CATALOGUE_ID}&page=1&size=15`,
          { headers: { ...catalogueHeaders, Host: host } },
          (res) => {
            let text = '';
            // Decodes across chunk borders; without it, a non-ASCII name split between two chunks
            // would come out garbled.
            res.setEncoding('utf8');
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve(text));
          },
        );
        // A failed connection has to reject the promise; an `error` event with no listener would
        // be thrown outside the test.
        req.on('error', reject);
        req.end();
      });
      const first = JSON.parse(body)._embedded.items[0];
      expect(first._links.items.href.startsWith(`${backend.url}/`)).toBe(true);
      expect(first.thumbnail.large.startsWith(`${backend.url}/media/images/`)).toBe(true);
      // Searches the whole answer, since any field could have picked up the foreign name. For the
      // second host, the two prefix checks above carry the case.
      expect(body).not.toContain('evil.example');
    },
  );

  it("builds links on the address it was given, such as the emulator's view of the host", async () => {
    const own = await startBackend({ quiet: true, publicOrigin: 'http://10.0.2.2:8080' });
    try {
      // The request goes to the address the server really listens on; only the links inside the
      // answer use the configured origin, which this machine need not be able to reach.
      const res = await nodeFetch(
        `${own.url}/api/v1/apps/catalogues?id=${MAIN_CATALOGUE_ID}&page=1&size=15`,
        { headers: catalogueHeaders },
      );
      const first = ((await res.json()) as any)._embedded.items[0];
      expect(first._links.items.href.startsWith('http://10.0.2.2:8080/api/v1/apps/')).toBe(true);
    } finally {
      await own.close();
    }
  });

  // Each row has one thing wrong. The unknown id comes with valid paging, so its 404 is about the
  // id; the other two name the real catalogue, so their 400 is about the page or the size.
  it.each([
    ['an unknown catalogue id', 'id=000000000000000000000000&page=1&size=15', 404],
    ['a page of 0', `id=${MAIN_CATALOGUE_ID}&page=0&size=15`, 400],
    ['a size that is not a number', `id=${MAIN_CATALOGUE_ID}&page=1&size=abc`, 400],
  ])('answers %s with an error object', async (_name, query, status) => {
    const res = await api.get(`/api/v1/apps/catalogues?${query}`, catalogueHeaders);
    expect(res.status).toBe(status);
    expect(typeof res.json.error.message).toBe('string');
    expect(res.json._embedded).toBeUndefined();
  });
});

describe('banner catalogue', () => {
  it('holds at least three banners with the images the carousel shows and a files link', async () => {
    const res = await cataloguePage(BANNER_CATALOGUE_ID, 1);
    const banners = res.json._embedded.items;
    expect(banners.length).toBeGreaterThanOrEqual(3);
    for (const b of banners) {
      expect(b.coverart.large).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/images\//);
      expect(typeof b.titleImage.large).toBe('string');
      expect(typeof b.metaData.mobileBannerImage).toBe('string');
      // Banners share the items' files address: `findPlayable` looks an id up among items and
      // their copies, then sub-items, then banners.
      expect(b._links.files.href).toBe(`${backend.url}/api/v1/apps/items/${b.id}/files`);
    }
    // A guest can play at least one banner straight from its address.
    expect(
      banners.some((b: any) => b.metaData.auth === 'false' && typeof b.metaData.url === 'string'),
    ).toBe(true);
  });
});

describe('collection items', () => {
  // Fetches the whole catalogue on each call and gives undefined for an id that is not there, in
  // which case `allItems` fails on reading the links.
  const findCollection = async (id: string) => (await allCollections()).find((c) => c.id === id);

  it('pages the large collection by 20 with a short last page, in order', async () => {
    const pages = await allItems(await findCollection(NOTABLE.manyItems));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const all = pages.flat();
    // `order` counts through the whole collection and does not restart on each page: the first
    // item of page 2 has order 21.
    expect(all.map((i) => i.order)).toEqual(all.map((_, n) => n + 1));
    expect(new Set(all.map((i) => i.id)).size).toBe(45);
    for (const item of all)
      expect(item._links.files.href).toBe(`${backend.url}/api/v1/apps/items/${item.id}/files`);
  });

  it('has a collection whose items are all unusable by the app', async () => {
    const [items] = await allItems(await findCollection(NOTABLE.allInvalid));
    // Without this check an empty collection would pass the next line, as filtering nothing also
    // gives an empty list.
    expect(items.length).toBeGreaterThan(0);
    expect(items.filter(isValidItem)).toEqual([]);
  });

  it('has a collection listing the same item twice', async () => {
    const [items] = await allItems(await findCollection(NOTABLE.duplicateItem));
    const ids = items.map((i) => i.id);
    expect(new Set(ids).size).toBeLessThan(ids.length);
  });

  it('has a collection without links, whose items cannot be asked for', async () => {
    const noLinks = await findCollection(NOTABLE.noLinks);
    expect(noLinks).toBeDefined();
    expect(noLinks._links).toBeUndefined();
  });

  it('seeds every item type, live items with what they show now, episodes and free items', async () => {
    // The collection without links has to go first, because `allItems` reads `_links.items.href`
    // straight away.
    const collections = (await allCollections()).filter((c) => c._links);
    // Two levels are flattened: collections hold pages, and pages hold items.
    const items = (await Promise.all(collections.map(allItems))).flat(2);
    // Comparing sets works both ways: a type missing from the seed fails, and so does one that is
    // not listed here.
    expect(new Set(items.map((i) => i.type))).toEqual(
      new Set(['vod', 'livestream', 'Series', 'Playlist', 'Season', 'Category']),
    );
    const live = items.filter((i) => i.type === 'livestream');
    expect(live.length).toBeGreaterThan(0);
    for (const item of live) expect(typeof item.currentPlay.show_title).toBe('string');
    expect(items.some((i) => Array.isArray(i.sub_items) && i.sub_items.length > 0)).toBe(true);

    const free = items.filter((i) => i.metaData?.auth === 'false');
    expect(free.length).toBeGreaterThan(0);
    for (const item of free) {
      // Sent with no customer id, API key or user token, since a free item's stream must open from
      // its address alone. `#EXTM3U` is the line that begins an HLS playlist.
      const playlist = await api.get(item.metaData.url, {});
      expect(playlist.status).toBe(200);
      expect(playlist.text.startsWith('#EXTM3U')).toBe(true);
    }
  });

  it('has big-banner items with title images, one the placeholder and one unusable', async () => {
    const [items] = await allItems(await findCollection(NOTABLE.spotlight));
    // Items without a title image become an empty string, so that `includes` can be called on each
    // entry and neither filter counts them.
    const titles = items.map((i) => i.titleImage?.large ?? '');
    expect(titles.filter((t) => t.includes('placeholder'))).toHaveLength(1);
    expect(titles.filter((t) => t.includes('null'))).toHaveLength(1);
    expect(
      items.filter((i) => typeof i.metaData.mobileBannerImage === 'string').length,
    ).toBeGreaterThan(0);
    // The placeholder service's address answers with an image on any host.
    const placeholder = titles.find((t) => t.includes('placeholder'))!;
    // Only the path is kept, and it is asked of this backend, so the test does not depend on the
    // name `placeholder.localhost` resolving.
    const image = await nodeFetch(`${backend.url}${new URL(placeholder).pathname}`);
    expect(image.headers.get('content-type')).toBe('image/png');
  });

  it('needs the API key for item pages, unlike catalogue pages', async () => {
    const collection = await findCollection(NOTABLE.manyItems);
    const res = await api.get(`${collection._links.items.href}&page=1&size=20`, catalogueHeaders);
    // `badClient` checks the customer id before the key, so this message also shows that the
    // customer id was accepted.
    expect(res.status).toBe(401);
    expect(res.json.error.message).toBe('Invalid API key');
  });
});

describe('what the live items show now', () => {
  // 14:37:45 UTC: the programmes' times count back from 14:37, the whole minute.
  const NOW = Date.parse('2025-03-03T14:37:45.000Z');
  // A backend of its own with a fixed clock, so the programme times below can be written out
  // exactly.
  let clocked: BackendHandle;
  beforeAll(async () => {
    clocked = await startBackend({ quiet: true, now: () => NOW });
  });
  afterAll(() => clocked.close());

  async function liveRow(): Promise<Map<string, any>> {
    const res = await client(clocked).get(
      `/api/v1/apps/collections/${NOTABLE.liveNow}/items?sort=order&page=1&size=20`,
    );
    // Maps each item's id to its `currentPlay`, which is undefined for an item that has none.
    return new Map(res.json._embedded.items.map((item: any) => [item.id, item.currentPlay]));
  }

  it('counts every programme from the clock, on air now, and sends a broken time as it is', async () => {
    const plays = await liveRow();
    // The clock is cut from 14:37:45 to 14:37 before anything is counted. The start is 40 minutes
    // earlier, 13:57, and the end is 120 minutes after the start, 15:57.
    expect(plays.get(NOTABLE.freeLiveItem)).toEqual({
      Time: '13:57',
      starttime: '2025-03-03T13:57:00.000Z',
      endtime: '2025-03-03T15:57:00.000Z',
      show_title: 'Classic Matches Marathon',
      description: 'Replays of the greatest games',
      thumbnail: expect.stringMatching(/\/media\/images\/landscape-6\.jpg$/),
    });
    // Only the broken field is replaced: the start is still counted from the clock (50 minutes
    // before 14:37), while the end is passed on as the seed's text.
    expect(plays.get(NOTABLE.brokenTimeLiveItem)).toEqual(
      expect.objectContaining({ starttime: '2025-03-03T13:47:00.000Z', endtime: 'TBA' }),
    );
    for (const play of plays.values()) {
      // Skips items with no programme and the one whose end is not a date, as `Date.parse('TBA')`
      // gives NaN and every comparison with it fails.
      if (!play || play.endtime === 'TBA') continue;
      expect(Date.parse(play.starttime)).toBeLessThanOrEqual(NOW);
      expect(Date.parse(play.endtime)).toBeGreaterThan(NOW);
    }
  });

  it('plays the rewind channel for free, from the item itself', async () => {
    const res = await client(clocked).get(
      `/api/v1/apps/collections/${NOTABLE.liveNow}/items?sort=order&page=1&size=20`,
    );
    const item = res.json._embedded.items.find((i: any) => i.id === NOTABLE.rewindLiveItem);
    // The address is in the item because `itemMetaData` adds `url` for free items only; a
    // livestream marked for rewind gets the rewind playlist instead of the plain live one.
    expect(item).toEqual(
      expect.objectContaining({
        type: 'livestream',
        metaData: expect.objectContaining({
          auth: 'false',
          url: `${clocked.url}/media/live/rewind.m3u8`,
        }),
      }),
    );
  });
});

describe('a grown catalogue (ORVEL_SEED_ITEMS_PER_ROW)', () => {
  let grown: BackendHandle;
  let grownApi: ReturnType<typeof client>;
  beforeAll(async () => {
    // 60 is three full pages of 20, more than the 45 items of the largest row tested above, so
    // that row has to grow too.
    grown = await startBackend({ quiet: true, env: { ORVEL_SEED_ITEMS_PER_ROW: '60' } });
    grownApi = client(grown);
  });
  afterAll(() => grown.close());

  // Always asks for four pages: 60 items fill three, and the fourth is kept in the result so the
  // test can see that it is empty.
  async function pagesOf(collection: any): Promise<any[][]> {
    const pages: any[][] = [];
    for (let page = 1; page <= 4; page++) {
      const res = await grownApi.get(`${collection._links.items.href}&page=${page}&size=20`);
      pages.push(res.json._embedded.items);
    }
    return pages;
  }

  it('serves 60 items with distinct ids in every linked row, and keeps the awkward rows as they are', async () => {
    const res = await grownApi.get(
      `/api/v1/apps/catalogues?id=${MAIN_CATALOGUE_ID}&page=1&size=15`,
      catalogueHeaders,
    );
    const rows = res.json._embedded.items;
    expect(rows).toHaveLength(15);
    for (const row of rows.filter((r: any) => r._links)) {
      const pages = await pagesOf(row);
      const items = pages.flat();
      expect(pages.map((p) => p.length)).toEqual([20, 20, 20, 0]);
      // The count and the pages both have to follow the grown size; a count taken from the seed's
      // own list would disagree with what is served.
      expect(row.items_count).toBe(60);
      // The one row that lists an item twice still does; every copy has an id of its own.
      const distinct = new Set(items.map((i) => i.id)).size;
      // The repeated id among the row's own items costs one, giving 59. Copies add no repeats,
      // because a copy's id is made from its position, even when the same item is copied again.
      expect(distinct).toBe(row.id === NOTABLE.duplicateItem ? 59 : 60);
      // A copy takes over its original's gaps: a missing name stays missing instead of becoming a
      // bare number, so unusable items stay unusable.
      if (row.id === NOTABLE.allInvalid) expect(items.filter(isValidItem)).toEqual([]);
    }
    expect(rows.find((r: any) => r.id === NOTABLE.noLinks)._links).toBeUndefined();
  });

  it("gives a copy of a free item the same stream, under an id in the backend's style", async () => {
    const spotlight = (
      await grownApi.get(
        `/api/v1/apps/catalogues?id=${MAIN_CATALOGUE_ID}&page=1&size=15`,
        catalogueHeaders,
      )
    ).json._embedded.items.find((r: any) => r.id === NOTABLE.spotlight);
    // Page 2 holds positions 20 to 39 counted from 0. The row has 5 items of its own, so
    // everything on this page is a copy: position 20 repeats item 20 % 5 = 0, for example.
    const [, second] = await pagesOf(spotlight);
    const copy = second.find((i: any) => i.metaData.auth === 'false');
    expect(copy.metaData.url).toBe(`${grown.url}/media/vod/master.m3u8`);
    expect(copy.id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('leaves the plain seed alone when the setting is not a whole number', async () => {
    // The second character is the letter O, not a zero. The setting must be digits throughout; a
    // lenient parse would read 6 and grow the row to 6 items, which the expected 5 below would
    // catch.
    const plain = await startBackend({ quiet: true, env: { ORVEL_SEED_ITEMS_PER_ROW: '6O' } });
    try {
      const res = await client(plain).get(
        `/api/v1/apps/catalogues?id=${MAIN_CATALOGUE_ID}&page=1&size=15`,
        catalogueHeaders,
      );
      const spotlight = res.json._embedded.items.find((r: any) => r.id === NOTABLE.spotlight);
      expect(spotlight.items_count).toBe(5);
    } finally {
      await plain.close();
    }
  });
});

describe('search', () => {
  // Encoding is essential for the names searched here: a bare `&` would end the `query` parameter
  // after "Q", and a bare `#` would start a fragment, which is not sent to the server.
  const search = (query: string, page = 1, limit = 25) =>
    api.get(
      `/api/v2/apps/searchvideo?query=${encodeURIComponent(query)}&page=${page}&limit=${limit}`,
    );

  it.each([
    ['an ampersand', 'Q&A', 'Q&A with the Captains'],
    ['a number sign', '#sixes', 'Top 10 #Sixes of the Season'],
    ['other letter case', 'q&a WITH', 'Q&A with the Captains'],
  ])('finds names with %s', async (_name, query, expected) => {
    const res = await search(query);
    expect(res.status).toBe(200);
    expect(res.json._embedded.collections.map((i: any) => i.name)).toContain(expected);
    // Holds because these searches match fewer items than the limit of 25; `count` is the number
    // of all matches, not the length of the page, as the paging test shows.
    expect(res.json.count).toBe(res.json._embedded.collections.length);
  });

  it('keeps "_embedded" for an empty result', async () => {
    const res = await search('no such video anywhere');
    expect(res.json).toEqual(expect.objectContaining({ count: 0, _embedded: { collections: [] } }));
  });

  it('answers the first `limit` matches of the page asked for, each match once', async () => {
    // The limit of 100 is meant to bring all matches in one answer, as the reference list for the
    // page compared below.
    const all = await search('Match', 1, 100);
    expect(all.json.count).toBeGreaterThan(25);
    const ids = all.json._embedded.collections.map((i: any) => i.id);
    expect(new Set(ids).size).toBe(ids.length);
    const page2 = await search('Match', 2, 10);
    expect(page2.json.count).toBe(all.json.count);
    // Page 2 at 10 a page is matches 11 to 20, indexes 10 to 19. This also needs the order of
    // matches to be the same from one request to the next.
    expect(page2.json._embedded.collections.map((i: any) => i.id)).toEqual(ids.slice(10, 20));
  });

  it('needs the API key', async () => {
    const res = await api.get(
      '/api/v2/apps/searchvideo?query=Match&page=1&limit=25',
      catalogueHeaders,
    );
    expect(res.status).toBe(401);
  });
});

describe('playback addresses', () => {
  let userToken: string;
  beforeAll(async () => {
    // The password is sent as a 64-digit hex digest, the only form in which the backend keeps one.
    const login = await api.post('/api/v1/apps/login', {
      username: 'fan@orvel.test',
      password: 'ae740717f9c21aedd2d0d808b7784d542adef17d6093df06300e0b899fcea985',
    });
    userToken = login.json.response.user_token;
  });

  const filesOf = (id: string) => `${backend.url}/api/v1/apps/items/${id}/files`;

  // The rows hold paths only: Jest builds this table before any `beforeAll` runs, so the user
  // token and the full address are put in inside the test.
  it.each([
    ['an on-demand item', NOTABLE.paidVodItem, '/media/vod/master.m3u8'],
    ['a live item', NOTABLE.liveItem, '/media/live/live.m3u8'],
    ['the live item that can be rewound', NOTABLE.rewindLiveItem, '/media/live/rewind.m3u8'],
    ['a feature film (a full-length replay)', NOTABLE.replayFilm, '/media/replay/master.m3u8'],
  ])('gives a signed-in user the stream of %s', async (_name, id, streamPath) => {
    const res = await api.get(filesOf(id), appHeaders(userToken));
    expect(res.status).toBe(200);
    expect(res.json.response.url).toBe(backend.url + streamPath);
  });

  it.each([
    ['nobody signed in', ''],
    ['a token we never issued', 'made-up-token'],
  ])('refuses with %s, without a "response"', async (_name, token) => {
    const res = await api.get(filesOf(NOTABLE.paidVodItem), appHeaders(token));
    expect(res.status).toBe(401);
    // The message tells this refusal from the 401s for a wrong customer id or API key: the app
    // itself was accepted, and only the user is unknown.
    expect(res.json.error.message).toBe('Please login to watch this video');
    expect(res.json.response).toBeUndefined();
  });

  it('answers an unknown item with an error object', async () => {
    // Asked with a valid user token, so the 404 is about the item and not about signing in.
    const res = await api.get(filesOf('ffffffffffffffffffffffff'), appHeaders(userToken));
    expect(res.status).toBe(404);
    expect(res.json.response).toBeUndefined();
  });
});
