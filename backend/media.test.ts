/** @jest-environment node */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { SITE_PORT_OFFSET } from '../src/config/settings_values';
import { REPLAY_LOOPS, REPLAY_PATH } from './replay';
import {
  LIVE_SEGMENT_COUNT,
  LIVE_SEGMENT_SECONDS,
  LIVE_WINDOW,
  livePlaylist,
  REWIND_CHANNEL,
  REWIND_PATH,
  REWIND_WINDOW,
} from './live';
import { startBackend, type BackendHandle } from './server';
import { client, nodeFetch, testBackend } from './testClient';

const backend = testBackend();
const api = client(backend);

/** The URIs of a playlist (lines that are not tags), and the URIs inside URI="…" tags. */
function playlistUris(text: string): string[] {
  const plain = text.split('\n').filter((line) => line && !line.startsWith('#'));
  const tagged = [...text.matchAll(/URI="([^"]+)"/g)].map((m) => m[1]);
  return [...tagged, ...plain];
}

describe('on-demand stream', () => {
  it('has two video renditions, two audio languages and English subtitles, all present', async () => {
    const master = await api.get('/media/vod/master.m3u8', {});
    expect(master.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(master.headers.get('access-control-allow-origin')).toBe('*');
    expect(master.text.match(/^#EXT-X-STREAM-INF:.*RESOLUTION=(\d+x\d+)/gm)).toHaveLength(2);
    expect(master.text).toMatch(/TYPE=AUDIO.*LANGUAGE="en"/);
    expect(master.text).toMatch(/TYPE=AUDIO.*LANGUAGE="hi"/);
    expect(master.text).toMatch(/TYPE=SUBTITLES.*LANGUAGE="en"/);

    // Every playlist named by the master, and every file those name, is served.
    const base = `${backend.url}/media/vod/`;
    for (const uri of playlistUris(master.text)) {
      const media = await api.get(base + uri, {});
      expect({ uri, status: media.status }).toEqual({ uri, status: 200 });
      expect(media.text).toContain('#EXT-X-ENDLIST');
      for (const file of playlistUris(media.text)) {
        const res = await nodeFetch(new URL(file, base + uri));
        const type = res.headers.get('content-type');
        await res.arrayBuffer();
        expect({ file, status: res.status, type }).toEqual({
          file,
          status: 200,
          type: file.endsWith('.vtt') ? 'text/vtt; charset=utf-8' : 'video/mp2t',
        });
      }
    }
  });
});

describe('full-length replay', () => {
  it('loops the on-demand segments into minutes, each wrap a discontinuity, every file served', async () => {
    const master = await api.get(REPLAY_PATH, {});
    expect(master.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    expect(master.text.match(/^#EXT-X-STREAM-INF:/gm)).toHaveLength(2);
    expect(master.text).not.toContain('SUBTITLES');

    const base = `${backend.url}/media/replay/`;
    const uris = playlistUris(master.text);
    expect(uris.sort()).toEqual(['240p.m3u8', '360p.m3u8', 'audio_en.m3u8', 'audio_hi.m3u8']);
    for (const uri of uris) {
      const media = await api.get(base + uri, {});
      const seconds = [...media.text.matchAll(/^#EXTINF:([\d.]+),/gm)].reduce(
        (sum, m) => sum + Number(m[1]),
        0,
      );
      expect({ uri, minutes: Math.round(seconds / 60) }).toEqual({ uri, minutes: 4 });
      expect(media.text.match(/^#EXT-X-DISCONTINUITY$/gm)).toHaveLength(REPLAY_LOOPS - 1);
      expect(media.text).toContain('#EXT-X-ENDLIST');
      // Each file is the on-demand stream's own.
      for (const file of new Set(playlistUris(media.text))) {
        const res = await nodeFetch(new URL(file, base + uri));
        await res.arrayBuffer();
        expect({ file, status: res.status }).toEqual({ file, status: 200 });
      }
    }
  });

  it('answers a rendition it does not have with 404', async () => {
    const res = await nodeFetch(`${backend.url}/media/replay/1080p.m3u8`);
    await res.arrayBuffer();
    expect(res.status).toBe(404);
  });
});

describe('live stream', () => {
  const sequenceOf = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)![1]);
  const segmentMs = LIVE_SEGMENT_SECONDS * 1000;

  it('slides its window forward one segment per segment duration, never ending', () => {
    const t = 1_750_000_000_000;
    const now = livePlaylist(t);
    const later = livePlaylist(t + segmentMs);
    expect(sequenceOf(later)).toBe(sequenceOf(now) + 1);
    expect(now).not.toContain('#EXT-X-ENDLIST');
    expect(playlistUris(now)).toHaveLength(LIVE_WINDOW);
    // The newest segment of one playlist is the one before the newest of the next.
    expect(playlistUris(later).slice(0, -1)).toEqual(playlistUris(now).slice(1));
  });

  it('marks each wrap of the segment loop as a discontinuity and counts the ones that slid out', () => {
    // A window whose third segment starts a new round of the loop.
    const firstSeq = LIVE_SEGMENT_COUNT * 100 - 2;
    const text = livePlaylist((firstSeq + LIVE_WINDOW - 1) * segmentMs);
    const lines = text.split('\n');
    const wrapAt = lines.indexOf('#EXT-X-DISCONTINUITY');
    expect(lines[wrapAt + 2]).toBe(`seg-${LIVE_SEGMENT_COUNT * 100}.ts`);
    expect(text).toContain(
      `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(firstSeq / LIVE_SEGMENT_COUNT)}`,
    );
    expect(lines.filter((l) => l === '#EXT-X-DISCONTINUITY')).toHaveLength(1);
  });

  it('keeps two minutes on the rewind channel, each round of the loop stamped with when it was sent', () => {
    // The newest segment starts a round: the window holds ten wraps, the first listed
    // segment is not one.
    const newest = LIVE_SEGMENT_COUNT * 1000;
    const text = livePlaylist(newest * segmentMs + 500, REWIND_CHANNEL);
    const lines = text.split('\n');
    const uris = playlistUris(text);
    expect(uris).toHaveLength(REWIND_WINDOW);
    expect(REWIND_WINDOW * LIVE_SEGMENT_SECONDS).toBe(120);
    expect(uris.at(-1)).toBe(`seg-${newest}.ts`);
    expect(sequenceOf(text)).toBe(newest - REWIND_WINDOW + 1);
    // Every discontinuity is followed by the time its segment was sent; so is the first.
    const stamps = lines.flatMap((line, index) =>
      line.startsWith('#EXT-X-PROGRAM-DATE-TIME:')
        ? [{ at: line.slice(25), segment: lines[index + 2], after: lines[index - 1] }]
        : [],
    );
    expect(stamps).toHaveLength(lines.filter((l) => l === '#EXT-X-DISCONTINUITY').length + 1);
    for (const { at, segment, after } of stamps.slice(1)) {
      expect(after).toBe('#EXT-X-DISCONTINUITY');
      const seq = Number(/^seg-(\d+)\.ts$/.exec(segment!)![1]);
      expect(Date.parse(at)).toBe(seq * segmentMs);
    }
    expect(Date.parse(stamps[0]!.at)).toBe(sequenceOf(text) * segmentMs);
    // The plain channel stays short and unstamped.
    expect(livePlaylist(newest * segmentMs)).not.toContain('PROGRAM-DATE-TIME');
  });

  it.each([
    ['/media/live/live.m3u8', undefined],
    [REWIND_PATH, REWIND_CHANNEL],
  ])('serves %s from the clock, and every segment it lists', async (path, channel) => {
    const live = await startBackend({ quiet: true, now: () => 1_750_000_000_000 });
    try {
      const playlist = await nodeFetch(`${live.url}${path}`);
      expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
      const text = await playlist.text();
      expect(text).toBe(livePlaylist(1_750_000_000_000, channel));
      for (const uri of playlistUris(text)) {
        const seg = await nodeFetch(`${live.url}/media/live/${uri}`);
        await seg.arrayBuffer();
        expect({ uri, status: seg.status, type: seg.headers.get('content-type') }).toEqual({
          uri,
          status: 200,
          type: 'video/mp2t',
        });
      }
    } finally {
      await live.close();
    }
  });
});

describe('images and media files', () => {
  it.each([
    ['/media/images/landscape-1.jpg', 'image/jpeg'],
    ['/media/images/title-1.png', 'image/png'],
    ['/media/images/schedule1.jpg', 'image/jpeg'],
    ['/media/images/TEAMIMAGE.jpg', 'image/jpeg'],
    ['/media/images/TEAMIMAGETAB.jpg', 'image/jpeg'],
    ['/1920x1080/a1a1a1/fff', 'image/png'],
  ])('serves %s as %s', async (file, type) => {
    const res = await nodeFetch(backend.url + file);
    await res.arrayBuffer();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('serves pictures as a CDN does: cached for a day, then revalidated without the body', async () => {
    const url = `${backend.url}/media/images/landscape-1.jpg`;
    const first = await nodeFetch(url);
    const bytes = (await first.arrayBuffer()).byteLength;
    expect(bytes).toBeGreaterThan(0);
    expect(first.headers.get('cache-control')).toBe(
      'public, max-age=86400, stale-while-revalidate=604800',
    );
    const etag = first.headers.get('etag')!;
    const lastModified = first.headers.get('last-modified')!;
    expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);

    const cases: [Record<string, string>, number][] = [
      [{ 'If-None-Match': etag }, 304],
      [{ 'If-None-Match': `W/${etag}, "other"` }, 304],
      [{ 'If-None-Match': '"other"', 'If-Modified-Since': lastModified }, 200],
      [{ 'If-Modified-Since': lastModified }, 304],
      [{ 'If-Modified-Since': new Date(Date.parse(lastModified) - 1000).toUTCString() }, 200],
    ];
    for (const [headers, status] of cases) {
      const res = await nodeFetch(url, { headers });
      const body = (await res.arrayBuffer()).byteLength;
      expect({ headers, status: res.status, body }).toEqual({
        headers,
        status,
        body: status === 304 ? 0 : bytes,
      });
      expect(res.headers.get('etag')).toBe(etag);
    }
  });

  it.each([
    ['the generator script', '/media/generate.sh'],
    ['a path that climbs out of the media folder', '/media/images/..%2f..%2fapp.ts'],
    ['a missing image', '/media/images/none.jpg'],
  ])('does not serve %s', async (_name, file) => {
    const res = await api.get(file, {});
    expect(res.status).toBe(404);
    expect(res.json.error.code).toBe(404);
  });
});

describe('cross-origin requests from the web build', () => {
  it('answers a preflight for the app headers', async () => {
    const res = await nodeFetch(`${backend.url}/api/v1/apps/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'customerid,content-type,authorization,x-api-key',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '')
      .toLowerCase()
      .split(',');
    expect(allowed).toEqual(
      expect.arrayContaining(['customerid', 'content-type', 'authorization', 'x-api-key']),
    );
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('answers unknown routes with a JSON error object', async () => {
    for (const route of ['/api/v1/apps/nothing-here', '/api/v3/apps/x', '/anything']) {
      const res = await api.get(route);
      expect({ route, status: res.status, code: res.json?.error?.code }).toEqual({
        route,
        status: 404,
        code: 404,
      });
    }
  });
});

describe('league website stand-in', () => {
  const site = (page: string) => `${backend.siteUrl}/site/${page}`;

  it('has a listener of its own, beside the backend', async () => {
    expect(new URL(backend.siteUrl).port).toBe(String(backend.port + SITE_PORT_OFFSET));
    const home = await nodeFetch(`${backend.siteUrl}/`, { redirect: 'manual' });
    expect([home.status, home.headers.get('location')]).toEqual([301, '/site/']);
    // The backend's own origin serves none of the site's pages.
    expect((await api.get('/site/about/', {})).text).not.toContain('/site/assets/site.js');
    // And the site's origin none of the backend.
    expect((await nodeFetch(`${backend.siteUrl}/api/v1/apps/appconfig`)).status).toBe(404);
  });

  it.each([
    'about/',
    'contact-us/',
    'blog/',
    'blog/opening-night/',
    'team-blog/',
    'privacy-policy/',
    'team-standing/',
    'customer/account/',
    'tickets/',
  ])('serves the page %s', async (page) => {
    const res = await api.get(site(page), {});
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.text).toContain('/site/assets/site.js');
  });

  it('sends a page address without its final slash to the address with it', async () => {
    const res = await nodeFetch(`${backend.siteUrl}/site/about`, { redirect: 'manual' });
    expect(res.status).toBe(301);
    expect(res.headers.get('location')).toBe('/site/about/');
  });

  it('lists articles whose addresses do not end in "blog/", and links to other hosts', async () => {
    const blog = (await api.get(site('blog/'), {})).text;
    const links = [...blog.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    const articles = links.filter((l) => l.startsWith('/site/blog/') && l !== '/site/blog/');
    expect(articles.length).toBeGreaterThanOrEqual(2);
    expect(links.some((l) => /^https?:\/\//.test(l))).toBe(true);
    for (const article of articles) {
      expect((await api.get(backend.siteUrl + article, {})).status).toBe(200);
    }
  });

  describe('page script', () => {
    const script = readFileSync(path.join(__dirname, 'site', 'assets', 'site.js'), 'utf8');

    /** Runs the page script in a bare window and answers its toast function. */
    function loadScript(extra: Record<string, unknown>) {
      const windowObject: Record<string, unknown> = {
        location: {
          href: 'http://127.0.0.1/site/about/',
          hostname: '127.0.0.1',
          port: '',
          protocol: 'http:',
        },
        localStorage: { getItem: () => null, setItem: () => undefined },
        ...extra,
      };
      if (!('parent' in extra)) windowObject.parent = windowObject;
      const document = {
        addEventListener: () => undefined,
        querySelectorAll: () => [],
        getElementById: () => null,
        createElement: () => ({ setAttribute: () => undefined }),
        body: { appendChild: jest.fn() },
      };
      vm.runInNewContext(script, {
        window: windowObject,
        document,
        navigator: {},
        setTimeout: () => 0,
      });
      return {
        toast: (windowObject.OrvelSite as { toast: (t: string) => void }).toast,
        body: document.body,
      };
    }

    it('posts to the app\'s "Toaster" channel in the native web view', () => {
      const Toaster = { postMessage: jest.fn() };
      loadScript({ Toaster }).toast('Link copied');
      expect(Toaster.postMessage).toHaveBeenCalledWith('Link copied');
    });

    it("falls back to the web view's own message channel", () => {
      const ReactNativeWebView = { postMessage: jest.fn() };
      loadScript({ ReactNativeWebView }).toast('Sent');
      expect(ReactNativeWebView.postMessage).toHaveBeenCalledWith('Sent');
    });

    it('posts to the parent page when shown in a frame of the web build', () => {
      const parent = { postMessage: jest.fn() };
      loadScript({ parent }).toast('Thanks!');
      expect(parent.postMessage).toHaveBeenCalledWith(
        { channel: 'Toaster', message: 'Thanks!' },
        '*',
      );
    });

    it('shows a notice on the page itself in a plain browser tab', () => {
      const { toast, body } = loadScript({});
      toast('Hello');
      expect(body.appendChild).toHaveBeenCalledWith(
        expect.objectContaining({ textContent: 'Hello' }),
      );
    });
  });
});

describe('built web app', () => {
  let dir: string;
  let web: BackendHandle;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'orvel-web-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(
      path.join(dir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'),
      'console.log(2)',
    );
    web = await startBackend({ quiet: true, staticDir: dir });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/search', 200, 'text/html; charset=utf-8'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8'],
    // A path that names no file is the app's, a dot in it or not.
    ['/_expo/missing.js', 200, 'text/html; charset=utf-8'],
    ['/x.js', 200, 'text/html; charset=utf-8'],
    ['//evil.example/', 200, 'text/html; charset=utf-8'],
    ['/site/about/', 200, 'text/html; charset=utf-8'],
    ['/api/v1/apps/unknown', 404, 'application/json; charset=utf-8'],
    ['/media/missing.ts', 404, 'application/json; charset=utf-8'],
  ])('answers %s with %i %s', async (route, status, type) => {
    const res = await nodeFetch(web.url + route);
    await res.text();
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it.each([
    ['/', 'no-cache'],
    ['/_expo/app.js', 'public, max-age=300'],
    // Named by a digest of its content: that name never serves anything else.
    ['/_expo/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
  ])('caches %s as %s', async (route, cacheControl) => {
    const res = await nodeFetch(web.url + route);
    await res.text();
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });
});
