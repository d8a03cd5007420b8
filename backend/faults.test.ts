/** @jest-environment node */
import { MAIN_CATALOGUE_ID, NOTABLE } from './seed';
import { startBackend } from './server';
import { appHeaders, client, CUSTOMER_ID, nodeFetch, testBackend } from './testClient';

const backend = testBackend();
const api = client(backend);
// A rule without a times value stays in force until it is cleared, and the backend is shared, so
// without this reset one test's fault would break the next.
afterEach(() => backend.reset());

const cataloguePath = `/api/v1/apps/catalogues?id=${MAIN_CATALOGUE_ID}&page=1&size=15`;
/**
 * This is a function because each call has to send a new request: tests compare the answers
 * before, during and after a fault.
 */
const catalogue = () => api.get(cataloguePath, { CUSTOMERID: CUSTOMER_ID });
const itemsPath = `/api/v1/apps/collections/${NOTABLE.manyItems}/items?sort=order&page=1&size=20`;

describe('fault modes', () => {
  it('answers 500 with an error object', async () => {
    // The rule's path is a piece of the address to look for, not a whole one, so "catalogues" is
    // enough to hit the catalogue request.
    backend.setFault({ path: 'catalogues', mode: '500' });
    const res = await catalogue();
    expect(res.status).toBe(500);
    expect(typeof res.json.error.message).toBe('string');
    // Without this header on the error, a browser would hide the answer from the page, and the app
    // would see a network failure instead of a 500.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers 404 (a stream or page that is not there)', async () => {
    backend.setFault({ path: '/media/vod/master.m3u8', mode: '404' });
    const res = await api.get('/media/vod/master.m3u8');
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a body that is not JSON', async () => {
    backend.setFault({ path: 'catalogues', mode: 'nonjson' });
    const res = await catalogue();
    expect(res.status).toBe(200);
    // The client leaves json undefined when the body does not parse, while the raw text stays
    // readable.
    expect(res.json).toBeUndefined();
    expect(res.text.length).toBeGreaterThan(0);
  });

  it('drops the connection without an answer', async () => {
    backend.setFault({ path: 'catalogues', mode: 'drop' });
    // With the connection cut there is no status to report, so the request rejects instead of
    // giving a response.
    await expect(catalogue()).rejects.toThrow();
    // The server itself carries on.
    backend.clearFaults();
    expect((await catalogue()).status).toBe(200);
  });

  const getToken = () =>
    api.post('/api/v1/apps/get-token', { platform: 'web', customerId: CUSTOMER_ID });
  it.each([
    [
      'an item name',
      '/items',
      () => api.get(itemsPath),
      (body: any) => body._embedded.items[0].name,
    ],
    ['the application token', 'get-token', getToken, (body: any) => body.token],
    ['a collection name', 'catalogues', catalogue, (body: any) => body._embedded.items[0].name],
  ])('changes the JSON type of %s and keeps the rest', async (_name, path, send, pick) => {
    // The normal answer has to be fetched before the rule is set, as it is the reference for both
    // the type and the keys.
    const normal = await send();
    backend.setFault({ path, mode: 'wrongtype' });
    const changed = await send();
    expect(typeof pick(normal.json)).toBe('string');
    expect(typeof pick(changed.json)).toBe('number');
    // Only the top-level keys and their order are compared, so this shows that the envelope
    // survives, not that every nested value does.
    expect(Object.keys(changed.json)).toEqual(Object.keys(normal.json));
  });

  it('stalls without answering until the server closes', async () => {
    // Closing the server is part of what is tested, so the shared backend cannot be used.
    const own = await startBackend({ quiet: true });
    own.setFault({ path: 'catalogues', mode: 'stall' });
    let settled = false;
    const pending = nodeFetch(`${own.url}${cataloguePath}`, {
      headers: { CUSTOMERID: CUSTOMER_ID },
    }).finally(() => {
      // The flag is raised on success and on failure alike, so while it is false the request is
      // truly still waiting.
      settled = true;
    });
    // Another request is answered while the first one hangs.
    const other = await nodeFetch(`${own.url}/api/v1/apps/appconfig`, { headers: appHeaders() });
    // The status itself is not the point: any answer shows that the stalled request does not block
    // others.
    expect(other.status).toBe(401);
    expect(settled).toBe(false);
    await own.close();
    // Closing must end the hanging connection too, and the caller sees that as a rejection rather
    // than as a late answer.
    await expect(pending).rejects.toThrow();
  });
});

describe('fault rules', () => {
  it('uses a rule only as many times as asked, then answers normally', async () => {
    // The count goes down with each matching request: the first two calls use the rule up and the
    // third gets the normal answer.
    backend.setFault({ path: 'catalogues', mode: '500', times: 2 });
    expect((await catalogue()).status).toBe(500);
    expect((await catalogue()).status).toBe(500);
    expect((await catalogue()).status).toBe(200);
  });

  it('matches the query string too, percent-encoded or not', async () => {
    // The rule is written plainly while the request carries the ampersand as %26, so it can only
    // match if the address is also compared in decoded form.
    backend.setFault({ path: 'query=Q&A', mode: '500' });
    const search = (q: string) =>
      api.get(`/api/v2/apps/searchvideo?query=${encodeURIComponent(q)}&page=1&limit=25`);
    expect((await search('Q&A')).status).toBe(500);
    expect((await search('Captains')).status).toBe(200);
  });

  it('is managed over HTTP with the admin token: add, list, refuse bad rules, clear', async () => {
    // The body is left out when none is given, because fetch refuses a GET request that has one.
    const admin = (method: string, path: string, body?: unknown) =>
      nodeFetch(`${backend.url}${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', 'x-admin-token': backend.adminToken },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect(
      (await admin('POST', '/__admin/faults', { path: 'catalogues', mode: '500', times: 1 }))
        .status,
    ).toBe(200);
    // No catalogue request has been made since the rule was added, so its times value is still 1.
    expect(await (await admin('GET', '/__admin/faults')).json()).toEqual({
      faults: [{ path: 'catalogues', mode: '500', times: 1 }],
    });
    // In turn: an unknown mode, a rule without a path, and a count that would never apply.
    for (const bad of [
      { path: 'x', mode: 'explode' },
      { mode: '500' },
      { path: 'x', mode: '500', times: 0 },
    ]) {
      expect((await admin('POST', '/__admin/faults', bad)).status).toBe(400);
    }
    // The rule added above is still unused at this point. If clearing did nothing, the catalogue
    // request on the next line would get its 500.
    expect((await admin('DELETE', '/__admin/faults')).status).toBe(200);
    expect((await catalogue()).status).toBe(200);

    await admin('POST', '/__admin/faults', { path: '', mode: '500' });
    // Every request fails now, but the admin endpoints never do.
    expect((await catalogue()).status).toBe(500);
    // The reset goes through while the rule is in force. Were admin requests subject to faults, a
    // rule this broad could not be lifted over HTTP.
    expect((await admin('POST', '/__admin/reset')).status).toBe(200);
    expect((await catalogue()).status).toBe(200);
  });
});

describe('admin endpoints and other pages', () => {
  // The rule is valid in itself, so a refusal below must come from the headers and not from the
  // content.
  const rule = JSON.stringify({ path: '', mode: '500' });

  it.each([
    [
      'a cross-origin text/plain post, as any web page can send',
      { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
    ],
    ['a JSON post without the token', { 'Content-Type': 'application/json' }],
    ['a post with a wrong token', { 'Content-Type': 'application/json', 'x-admin-token': 'guess' }],
  ])('refuses %s', async (_case, headers) => {
    for (const path of ['/__admin/faults', '/__admin/reset']) {
      const res = await nodeFetch(`${backend.url}${path}`, { method: 'POST', headers, body: rule });
      expect(res.status).toBe(401);
      // Leaving out the CORS header means that a page on another origin cannot even read the
      // refusal.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
    // The status alone would not show whether the rule was stored before the refusal, so the list
    // of rules and a normal request are checked as well.
    expect(backend.faults()).toEqual([]);
    expect((await catalogue()).status).toBe(200);
  });

  // %5f and %5F both decode to an underscore and %61 to the letter a, so all three spell the same
  // admin path. A check on the raw text would miss them.
  it.each(['/%5f_admin/faults', '/%5F%5Fadmin/faults', '/__%61dmin/faults'])(
    'treats %s as the admin path it decodes to: no CORS, no faults, the token wanted',
    async (path) => {
      // This rule matches the admin path by name. Getting 401 and 200 below instead of 500 shows
      // that the exemption from faults holds for encoded spellings too.
      backend.setFault({ path: 'admin', mode: '500' });
      const res = await nodeFetch(`${backend.url}${path}`, {
        headers: { Origin: 'https://evil.example' },
      });
      expect(res.status).toBe(401);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      // The same spelling with the token must succeed, which shows that the 401 came from the
      // admin endpoint itself.
      const own = await nodeFetch(`${backend.url}${path}`, {
        headers: { 'x-admin-token': backend.adminToken },
      });
      expect(own.status).toBe(200);
    },
  );

  it('refuses a rule sent with the token as anything but JSON', async () => {
    const res = await nodeFetch(`${backend.url}/__admin/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', 'x-admin-token': backend.adminToken },
      body: rule,
    });
    // The token is right here, so 415 is about the content type alone. The two checks are
    // separate, and passing one does not excuse the other.
    expect(res.status).toBe(415);
    expect(backend.faults()).toEqual([]);
  });

  it('grants no other page a preflight for the admin endpoints', async () => {
    const res = await nodeFetch(`${backend.url}/__admin/faults`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://evil.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-admin-token',
      },
    });
    // A browser sends the real request only if the preflight answer allows the origin and the
    // custom headers. With neither header present, it stops there.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-headers')).toBeNull();
  });

  it('takes its token from the settings when one is given', async () => {
    const own = await startBackend({
      quiet: true,
      env: { ORVEL_ADMIN_TOKEN: 'known-to-the-harness' },
    });
    try {
      // The handle must report the configured token, because callers read it from there, and the
      // request below shows that the server accepts the same value.
      expect(own.adminToken).toBe('known-to-the-harness');
      const res = await nodeFetch(`${own.url}/__admin/faults`, {
        headers: { 'x-admin-token': 'known-to-the-harness' },
      });
      expect(res.status).toBe(200);
    } finally {
      await own.close();
    }
  });
});
