/**
 * In a browser a request must not wait behind an identical one: the browser's HTTP cache
 * holds a second GET of an address until the first has ended, so a search retried while
 * the stalled one is still out would wait out its whole time limit.
 */
import { send } from './http.web';

describe('send in a browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps every request out of the HTTP cache, with its own headers and time limit', async () => {
    const seen: RequestInit[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (_input, init) => {
      seen.push(init ?? {});
      return new Response('{}', { status: 200 });
    });
    const answer = await send({
      method: 'GET',
      url: 'http://backend.test/api/v2/apps/searchvideo?query=a',
      headers: [['X-API-KEY', 'k']],
      timeoutMs: 1000,
    });
    expect(answer.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.cache).toBe('no-store');
    expect(seen[0]!.headers).toEqual([['X-API-KEY', 'k']]);
    expect(seen[0]!.signal).toBeDefined();
  });
});
