/** Search against a loopback server whose answers (content and timing) each test sets. */
import type http from 'http';

import { settings } from '../config/settings';
import { preferences } from '../platform/preferences';
import { FetchDataException } from '../utils/exceptions';
import {
  closedOrigin,
  sendJson,
  startStubServer,
  type StubServer,
} from './__fixtures__/stub_server';
import { SearchProvider } from './search_provider';

function validItem(n: number) {
  return {
    id: `item-${n}`,
    name: `Match ${n}`,
    type: 'vod',
    coverart: { large: `http://img.test/cover-${n}.jpg` },
    thumbnail: { large: `http://img.test/thumb-${n}.jpg` },
  };
}

const invalidItems = [
  { id: 'no-name', coverart: {}, thumbnail: {} },
  { name: 'No id', coverart: {}, thumbnail: {} },
  { id: 'no-art', name: 'No art' },
];

function answer(items: unknown[]) {
  return { count: items.length, _embedded: { collections: items } };
}

let server: StubServer;

beforeAll(async () => {
  server = await startStubServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  settings.baseUrl = server.origin;
  server.seen = [];
  server.reply = (_request, res) => sendJson(res, answer([validItem(1)]));
  await preferences.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function watch(provider: SearchProvider) {
  const counter = { notifications: 0 };
  provider.addListener(() => {
    counter.notifications += 1;
  });
  return counter;
}

describe('SearchProvider request', () => {
  it.each(['rock & roll', 'team #1', 'a&b=c#d e/f?g', 'Ümlaut 100%'])(
    'sends %j whole as the query value, page 1, limit 25, under /api/v2/apps/',
    async (query) => {
      await new SearchProvider().getSearchResults(query);
      expect(server.seen).toHaveLength(1);
      const url = new URL(server.seen[0]!.url, server.origin);
      expect(url.pathname).toBe('/api/v2/apps/searchvideo');
      expect([...url.searchParams.keys()]).toEqual(['query', 'page', 'limit']);
      expect(url.searchParams.get('query')).toBe(query);
      expect(url.searchParams.get('page')).toBe('1');
      expect(url.searchParams.get('limit')).toBe('25');
      expect(url.hash).toBe('');
      // The user's token and the API key go along, as on every search.
      expect(server.seen[0]!.headers['x-api-key']).toBe(settings.apiKey);
    },
  );
});

describe('SearchProvider answers', () => {
  it('keeps all 30 valid items in the order of the answer and notifies twice', async () => {
    const items = Array.from({ length: 30 }, (_, i) => validItem(i + 1));
    server.reply = (_request, res) => sendJson(res, answer(items));
    const provider = new SearchProvider();
    const counter = watch(provider);
    await provider.getSearchResults('match');
    expect(provider.results.map((item) => item.id)).toEqual(items.map((item) => item.id));
    expect(provider.hasSearched).toBe(true);
    expect(counter.notifications).toBe(2);
  });

  it('leaves out invalid items, keeping the valid ones in order', async () => {
    server.reply = (_request, res) =>
      sendJson(res, answer([invalidItems[0], validItem(1), invalidItems[2], validItem(2)]));
    const provider = new SearchProvider();
    await provider.getSearchResults('match');
    expect(provider.results.map((item) => item.id)).toEqual(['item-1', 'item-2']);
  });

  it('replaces earlier results with nothing when every result is invalid', async () => {
    const provider = new SearchProvider();
    await provider.getSearchResults('match');
    expect(provider.results).toHaveLength(1);
    server.reply = (_request, res) => sendJson(res, answer(invalidItems));
    provider.hasSearched = false;
    await provider.getSearchResults('nothing valid');
    expect(provider.results).toEqual([]);
    expect(provider.hasSearched).toBe(true);
  });

  it('counts an answer without "_embedded" as a completed search and keeps the results', async () => {
    const provider = new SearchProvider();
    await provider.getSearchResults('match');
    provider.hasSearched = false;
    server.reply = (_request, res) => sendJson(res, { count: 0 });
    const counter = watch(provider);
    await provider.getSearchResults('other');
    expect(provider.hasSearched).toBe(true);
    expect(provider.results.map((item) => item.id)).toEqual(['item-1']);
    expect(counter.notifications).toBe(2);
  });

  it.each<[string, (res: http.ServerResponse) => void]>([
    ['a body that is not JSON', (res) => sendJson(res, '<html>busy</html>')],
    [
      'a "count" that is not an integer',
      (res) => sendJson(res, { ...answer([validItem(1)]), count: '1' }),
    ],
    [
      '"collections" that is not a list',
      (res) => sendJson(res, { count: 1, _embedded: { collections: {} } }),
    ],
    ['a result that is not an object', (res) => sendJson(res, answer([validItem(1), 'item']))],
    [
      'a result whose field has the wrong type',
      (res) => sendJson(res, answer([{ ...validItem(1), name: 7 }])),
    ],
    [
      'bytes that are not valid in the declared charset',
      (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(Buffer.from([0x7b, 0xff, 0x7d]));
      },
    ],
  ])('fails on %s, leaving the state and sending one notification', async (_case, reply) => {
    const provider = new SearchProvider();
    await provider.getSearchResults('match');
    provider.hasSearched = false;
    server.reply = (_request, res) => reply(res);
    const counter = watch(provider);
    await expect(provider.getSearchResults('broken')).rejects.toThrow();
    expect(provider.results.map((item) => item.id)).toEqual(['item-1']);
    expect(provider.hasSearched).toBe(false);
    expect(counter.notifications).toBe(1);
  });

  it('fails with the communication error when the backend cannot be reached', async () => {
    settings.baseUrl = await closedOrigin();
    const provider = new SearchProvider();
    await expect(provider.getSearchResults('match')).rejects.toBeInstanceOf(FetchDataException);
    expect(provider.hasSearched).toBe(false);
  });
});

describe('SearchProvider overlapping searches', () => {
  /** Holds each answer until the test releases it, so the order of arrival is the test's. */
  function holdAnswers() {
    const held = new Map<string, () => void>();
    const cancelled: string[] = [];
    server.reply = (request, res) => {
      const query = new URL(request.url, server.origin).searchParams.get('query') ?? '';
      res.on('close', () => {
        if (!res.writableEnded) cancelled.push(query);
      });
      held.set(query, () =>
        query === 'broken'
          ? sendJson(res, 'not json')
          : sendJson(res, answer([{ ...validItem(1), id: `result-of-${query}` }])),
      );
    };
    const arrived = async (query: string) => {
      while (!held.has(query)) await new Promise((resolve) => setTimeout(resolve, 5));
    };
    return {
      cancelled,
      arrived,
      async release(query: string) {
        await arrived(query);
        held.get(query)!();
      },
    };
  }

  it('cancels the request of each search a newer one replaces', async () => {
    const answers = holdAnswers();
    const provider = new SearchProvider();
    // Each keystroke's request reaches the backend, which sits on it.
    const typed: Promise<void>[] = [];
    for (const query of ['r', 'ro', 'roc']) {
      typed.push(provider.getSearchResults(query));
      await answers.arrived(query);
    }
    const newest = provider.getSearchResults('rock');
    await Promise.all(typed);
    await answers.release('rock');
    await newest;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers.cancelled.sort()).toEqual(['r', 'ro', 'roc']);
    expect(provider.results.map((item) => item.id)).toEqual(['result-of-rock']);
  });

  it('ignores the late answer of a superseded query', async () => {
    const answers = holdAnswers();
    const provider = new SearchProvider();
    const counter = watch(provider);
    const older = provider.getSearchResults('ro');
    const newer = provider.getSearchResults('rock');
    await answers.release('rock');
    await newer;
    await answers.release('ro');
    await expect(older).resolves.toBeUndefined();
    expect(provider.results.map((item) => item.id)).toEqual(['result-of-rock']);
    // Two starts and the newer one's completion; the older answer changed nothing.
    expect(counter.notifications).toBe(3);
  });

  it('applies answers that arrive in order, the newer one last', async () => {
    const answers = holdAnswers();
    const provider = new SearchProvider();
    const counter = watch(provider);
    const older = provider.getSearchResults('ro');
    await answers.release('ro');
    await older;
    expect(provider.results.map((item) => item.id)).toEqual(['result-of-ro']);
    const newer = provider.getSearchResults('rock');
    await answers.release('rock');
    await newer;
    expect(provider.results.map((item) => item.id)).toEqual(['result-of-rock']);
    expect(counter.notifications).toBe(4);
  });

  it('lets a superseded query complete quietly even when its answer is unusable', async () => {
    const answers = holdAnswers();
    const provider = new SearchProvider();
    const older = provider.getSearchResults('broken');
    const newer = provider.getSearchResults('rock');
    await answers.release('rock');
    await newer;
    await answers.release('broken');
    await expect(older).resolves.toBeUndefined();
    expect(provider.results.map((item) => item.id)).toEqual(['result-of-rock']);
    expect(provider.hasSearched).toBe(true);
  });
});
