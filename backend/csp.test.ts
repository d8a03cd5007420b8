/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  appContentSecurityPolicy,
  builtPagePolicy,
  metaPolicy,
  POLICY_PLACE,
  withPolicyMeta,
} from './csp';
import { startBackend } from './server';
import { nodeFetch } from './testClient';

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

describe('the web app page policy', () => {
  it('with the default settings allows its own origin, the placeholder host and the site root', () => {
    const policy = directives(
      appContentSecurityPolicy({ pageOrigin: 'http://127.0.0.1:41234', appEnv: {} }),
    );
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'http://placeholder.localhost:41234',
      'data:',
      'blob:',
    ]);
    expect(policy['media-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['font-src']).toEqual(["'self'", 'data:']);
    // The league site stand-in, on an origin of its own beside the backend.
    expect(policy['frame-src']).toEqual(['http://127.0.0.1:41244/site/']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it.each([
    ['the page origin', 'http://127.0.0.1:41234/site/'],
    ['the page origin, another path', 'http://127.0.0.1:41234/'],
    ['only a path, read against the page', '/site/'],
    ['no scheme, read against the page', '//127.0.0.1:41234/site/'],
  ])('names no frame source for a site root on %s', (_name, siteRoot) => {
    const policy = directives(
      appContentSecurityPolicy({
        pageOrigin: 'http://127.0.0.1:41234',
        appEnv: { EXPO_PUBLIC_SITE_ROOT: siteRoot },
      }),
    );
    expect(policy['frame-src']).toEqual(["'none'"]);
  });

  it('follows a build made for other hosts', () => {
    const policy = directives(
      appContentSecurityPolicy({
        pageOrigin: 'https://app.orvel.test',
        appEnv: {
          EXPO_PUBLIC_BASE_URL: 'https://api.orvel.test',
          EXPO_PUBLIC_API_ORIGINS: 'https://api.orvel.test, https://media.orvel.test',
          EXPO_PUBLIC_SITE_ROOT: 'https://www.orvel.test/',
          EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: 'https://img.placeholder.test/1920x1080/a1a1a1/fff',
          EXPO_PUBLIC_TEAMS_IMAGE_URL: 'https://cdn.orvel.test/teams.png',
          EXPO_PUBLIC_API_KEY: 'must-not-appear',
        },
        backendOrigin: 'https://api.orvel.test',
      }),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.orvel.test',
      'https://media.orvel.test',
    ]);
    expect(policy['media-src']).toEqual([
      "'self'",
      'https://api.orvel.test',
      'https://media.orvel.test',
      'blob:',
      'data:',
    ]);
    expect(policy['img-src']).toEqual(
      expect.arrayContaining([
        'https://img.placeholder.test',
        'https://cdn.orvel.test',
        'https://api.orvel.test',
      ]),
    );
    expect(policy['frame-src']).toEqual(['https://www.orvel.test/']);
    expect(JSON.stringify(policy)).not.toContain('must-not-appear');
  });

  it('allows the stand-in when it builds its links on another name for this machine', () => {
    const policy = directives(
      appContentSecurityPolicy({
        pageOrigin: 'http://127.0.0.1:8080',
        appEnv: {},
        backendOrigin: 'http://localhost:8080',
      }),
    );
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:8080']);
    expect(policy['media-src']).toEqual(["'self'", 'http://localhost:8080', 'blob:', 'data:']);
  });
});

const TEMPLATE = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

/** The policy in a page's <meta>, as the browser reads the attribute. */
function metaOf(html: string): string | undefined {
  const content = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];
  return content?.replace(/&#(\d+);/g, (_all, code: string) => String.fromCharCode(Number(code)));
}

describe('the policy a build writes into its own page', () => {
  it.each([
    [
      'no base URL: the address it will be served at, and the site beside it',
      {},
      ["'self'"],
      ['http://localhost:8090/site/'],
    ],
    [
      'no base URL, served at an address of the local network',
      { ORVEL_PUBLIC_ORIGIN: 'http://192.168.1.20:8080' },
      ["'self'"],
      ['http://192.168.1.20:8090/site/'],
    ],
    [
      'a base URL and a site root, whoever serves it',
      {
        EXPO_PUBLIC_BASE_URL: 'https://api.orvel.test',
        EXPO_PUBLIC_SITE_ROOT: 'https://www.orvel.test/',
      },
      ["'self'", 'https://api.orvel.test'],
      ['https://www.orvel.test/'],
    ],
    [
      'a base URL on this machine: named, not taken for the page',
      { EXPO_PUBLIC_BASE_URL: 'http://localhost:8080' },
      ["'self'", 'http://localhost:8080'],
      ['http://localhost:8090/site/'],
    ],
    [
      'a site root that is only a path',
      { EXPO_PUBLIC_SITE_ROOT: '/site/' },
      ["'self'"],
      ["'none'"],
    ],
  ])('%s', (_what, env, connect, frames) => {
    const policy = directives(builtPagePolicy(env));
    expect(policy['connect-src']).toEqual(connect);
    expect(policy['frame-src']).toEqual(frames);
  });

  it('goes into the page template before anything it loads, without what only a header can say', () => {
    const policy = builtPagePolicy({});
    const page = withPolicyMeta(TEMPLATE, policy);
    expect(page).not.toContain(POLICY_PLACE);
    expect(metaOf(page)).toBe(metaPolicy(policy));
    expect(directives(metaOf(page)!)['frame-ancestors']).toBeUndefined();
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(
      page.search(/<link|<style|<script/),
    );
    // A page that has one gets it replaced: still one.
    const again = withPolicyMeta(
      page,
      builtPagePolicy({ EXPO_PUBLIC_SITE_ROOT: 'https://x.test/' }),
    );
    expect(again.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(directives(metaOf(again)!)['frame-src']).toEqual(['https://x.test/']);
    expect(() => withPolicyMeta('<html><head></head></html>', policy)).toThrow(POLICY_PLACE);
  });
});

describe('served by the development backend', () => {
  it('sends the policy with the app page and nosniff and a referrer policy with every answer', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'orvel-web-'));
    // A build made for the default address, served on a free port.
    writeFileSync(path.join(dir, 'index.html'), withPolicyMeta(TEMPLATE, builtPagePolicy({})));
    writeFileSync(path.join(dir, 'app.js'), 'void 0;');
    const backend = await startBackend({ quiet: true, staticDir: dir, env: {} });
    try {
      for (const page of ['/', '/index.html', '/some/deep/link']) {
        const res = await nodeFetch(`${backend.url}${page}`);
        const header = res.headers.get('content-security-policy') ?? '';
        const policy = directives(header);
        expect({ page, script: policy['script-src'] }).toEqual({ page, script: ["'self'"] });
        expect(policy['frame-src']).toEqual([`${backend.siteUrl}/site/`]);
        // The page's own policy is the header's, for the address it is served at.
        const body = await res.text();
        expect(metaOf(body)).toBe(metaPolicy(header));
        expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(body));
      }
      // A page asked for under another name is sent to the configured address, and
      // the name asked for appears nowhere.
      const forged = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const request = httpRequest(`${backend.url}/`, { headers: { Host: 'evil.example' } });
        request.on('response', (res) => {
          res.resume();
          resolve({ ...res.headers, status: res.statusCode });
        });
        request.on('error', reject);
        request.end();
      });
      expect(forged).toMatchObject({ status: 308, location: `${backend.url}/` });
      expect(JSON.stringify(forged)).not.toContain('evil.example');
      for (const other of [
        '/app.js',
        '/api/v1/apps/appconfig',
        '/media/images/TEAMIMAGE.jpg',
        `${backend.siteUrl}/site/`,
      ]) {
        const res = await nodeFetch(other.startsWith('http') ? other : `${backend.url}${other}`);
        expect(res.headers.get('x-content-type-options')).toBe('nosniff');
        expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      }
    } finally {
      await backend.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
