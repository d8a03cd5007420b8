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

describe('a site root on the app origin', () => {
  it.each([
    ['the default, beside the backend', 'http://localhost:8090/site/', undefined],
    ['another host', 'https://www.orvel.test/', undefined],
    ['the page origin, under /site/', 'http://localhost:8080/site/', 'refused'],
    ['the page origin, its root', 'http://localhost:8080/', 'refused'],
    ['the same host on another scheme', 'https://localhost:8080/', undefined],
  ])('%s: %s', (_what, siteRoot, outcome) => {
    const problem = siteRootProblem(siteRoot, 'http://localhost:8080');
    expect(problem === undefined ? undefined : 'refused').toBe(outcome);
    if (problem) expect(problem).toContain('EXPO_PUBLIC_SITE_ROOT');
  });

  it('is no question on a phone, which has no app origin', () => {
    expect(siteRootProblem('http://10.0.2.2:8080/site/', undefined)).toBeUndefined();
  });
});
