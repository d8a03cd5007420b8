/** Where the league site is looked for, and the rule that keeps it off the app's origin. */
import { deriveSettings, siteRootProblem, type RunContext } from './settings_values';

const browser = (pageOrigin: string): RunContext => ({
  web: true,
  pageOrigin,
  pageHostname: new URL(pageOrigin).hostname,
  developmentBuild: false,
});
const phone: RunContext = { web: false, developmentBuild: true };

describe('the default site root', () => {
  it.each([
    [
      'a browser, the page on 8080',
      {},
      browser('http://localhost:8080'),
      'http://localhost:8090/site/',
    ],
    [
      'a browser on a free port',
      {},
      browser('http://127.0.0.1:41234'),
      'http://127.0.0.1:41244/site/',
    ],
    [
      'a browser, https without a port',
      {},
      browser('https://app.orvel.test'),
      'https://app.orvel.test:453/site/',
    ],
    ['a phone, the emulator default', {}, phone, 'http://10.0.2.2:8090/site/'],
    [
      'a phone with a base URL',
      { BASE_URL: 'http://192.168.1.5:9000' },
      phone,
      'http://192.168.1.5:9010/site/',
    ],
    [
      'a site root given, without its slash',
      { SITE_ROOT: 'https://www.orvel.test' },
      phone,
      'https://www.orvel.test/',
    ],
  ])('%s', (_where, env, context, siteRoot) => {
    expect(deriveSettings(env, context).siteRoot).toBe(siteRoot);
  });
});

describe('a site root the pages may not be shown from', () => {
  it.each([
    ['the default, beside the backend', 'http://localhost:8090/site/', undefined],
    ['another host', 'https://www.orvel.test/', undefined],
    ['upper-case scheme', 'HTTPS://www.orvel.test/', undefined],
    ['the page origin, under /site/', 'http://localhost:8080/site/', 'same origin'],
    ['the page origin, its root', 'http://localhost:8080/', 'same origin'],
    ['the page origin, its host in capitals', 'http://LOCALHOST:8080/site/', 'same origin'],
    ['the same host on another scheme', 'https://localhost:8080/', undefined],
    // Read against the page, these would all land on the app's own origin.
    ['only a path', '/site/', 'not whole'],
    ['no scheme', '//localhost:8080/site/', 'not whole'],
    ['a relative path', 'site/', 'not whole'],
    ['host and port without a scheme', 'localhost:8090/site/', 'not whole'],
    ['a scheme with one slash', 'http:/localhost:8090/site/', 'not whole'],
    ['a scheme without slashes', 'http:localhost:8090/site/', 'not whole'],
    ['backslashes', 'http:\\\\localhost:8090\\site\\', 'not whole'],
    ['another scheme', 'javascript:alert(1)//', 'not whole'],
    ['a file', 'file:///sdcard/site/', 'not whole'],
    ['no host', 'http:///site/', 'not whole'],
  ])('%s: %s', (_what, siteRoot, outcome) => {
    const problem = siteRootProblem(siteRoot, 'http://localhost:8080');
    const kind =
      problem === undefined
        ? undefined
        : problem.includes('not a whole http or https address')
          ? 'not whole'
          : 'same origin';
    expect(kind).toBe(outcome);
    if (problem) expect(problem).toContain('EXPO_PUBLIC_SITE_ROOT');
  });

  it('on a phone, which has no app origin, refuses only what is not a whole address', () => {
    expect(siteRootProblem('http://10.0.2.2:8080/site/', undefined)).toBeUndefined();
    expect(siteRootProblem('/site/', undefined)).toContain('not a whole http or https address');
  });
});
