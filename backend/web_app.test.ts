/** @jest-environment node */
/**
 * The built web app at one origin: a page asked for under another name for this machine
 * is sent to the public origin, while the API, the media and the confirmation links are
 * answered under any name (a phone's app reaches them by the address it was built with).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBackend, type BackendHandle } from './server';
import { appHeaders } from './testClient';

interface Reply {
  status: number;
  location?: string;
  cacheControl?: string;
  policy?: string;
}

let dir: string;
let backend: BackendHandle;
/** The name the app is served under; the server listens on 127.0.0.1. */
let publicOrigin: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'orvel-web-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(dir, 'app.js'), 'void 0;');
  backend = await startBackend({ quiet: true, staticDir: dir, env: {}, publicHost: 'localhost' });
  publicOrigin = backend.publicOrigin;
});

afterAll(async () => {
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A request to the listener naming `host` in its Host header (Node's fetch cannot). */
function send(
  target: string,
  { host, method = 'GET', headers = {} }: { host: string; method?: string; headers?: object },
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${backend.url}${target}`, {
      method,
      headers: { ...headers, Host: host },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          location: res.headers.location,
          cacheControl: res.headers['cache-control'],
          policy: res.headers['content-security-policy'] as string | undefined,
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

const port = () => new URL(publicOrigin).port;

describe('a page of the app asked for under another name', () => {
  it.each([
    ['the loopback address', () => `127.0.0.1:${port()}`, 'GET', '/'],
    ['an address in the local network', () => `192.168.1.20:${port()}`, 'GET', '/'],
    ['another port of this name', () => 'localhost:1', 'GET', '/'],
    ['a deep link with its query', () => `127.0.0.1:${port()}`, 'GET', '/search?q=a%20b&x=1'],
    ['a script of the build', () => `127.0.0.1:${port()}`, 'GET', '/app.js'],
    ['only its head', () => `127.0.0.1:${port()}`, 'HEAD', '/'],
    // Kept as a path on the public origin, not read as another host.
    ['a path that looks like a host', () => `127.0.0.1:${port()}`, 'GET', '//evil.example/x'],
    ['a name of someone else', () => 'evil.example', 'GET', '/'],
  ])('%s is sent to the public origin, path and query kept', async (_what, host, method, at) => {
    const reply = await send(at, { host: host(), method });
    expect(reply).toEqual({
      status: 308,
      location: `${publicOrigin}${at}`,
      cacheControl: 'no-store',
      policy: undefined,
    });
  });

  it.each([
    ['its own name', () => `localhost:${port()}`],
    ['its own name in capitals', () => `LOCALHOST:${port()}`],
  ])('under %s is the app, with its policy', async (_what, host) => {
    const reply = await send('/', { host: host() });
    expect(reply.status).toBe(200);
    expect(reply.policy).toContain(`frame-src http://localhost:${Number(port()) + 10}/site/`);
  });
});

describe('what is not a page of the app, under another name', () => {
  it.each([
    [
      'a catalogue page',
      'GET',
      '/api/v1/apps/catalogues?id=66e194d5a2606209524a8fec&page=1&size=15',
      200,
    ],
    // Without a body: the API's own refusal.
    ['a sign-in', 'POST', '/api/v1/apps/login', 400],
    ['a preflight', 'OPTIONS', '/api/v1/apps/login', 204],
    ['a picture', 'GET', '/media/images/TEAMIMAGE.jpg', 200],
    ['a confirmation link', 'GET', '/dev/confirm?token=unknown', 404],
  ])('%s is answered where it was asked', async (_what, method, at, status) => {
    const reply = await send(at, {
      host: `127.0.0.1:${port()}`,
      method,
      headers: {
        ...appHeaders(),
        Origin: publicOrigin,
        'Access-Control-Request-Method': 'POST',
      },
    });
    expect(reply.status).toBe(status);
    expect(reply.location).toBeUndefined();
  });
});
