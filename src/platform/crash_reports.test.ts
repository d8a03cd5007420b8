/**
 * Crash reports: off without a reporting address (the SDK is not even loaded), and with
 * one, every report and breadcrumb scrubbed of the app's secrets before it leaves.
 */
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { recordConsoleLines } from '../../jest/console_lines';
import { createCrashReports, type SentrySdk } from './crash_reports';
import { FILTERED, scrubReport } from './crash_reports_shared';

let mockSdkLoaded = false;
jest.mock('@sentry/react-native', () => {
  mockSdkLoaded = true;
  return { init: jest.fn(), captureException: jest.fn() };
});

const USER_TOKEN = 'user-token-7f3a91c2';
const APP_TOKEN = 'app-token-55e0b7d4';
const API_KEY = 'orvel-dev-api-key';
const DIGEST = 'ae7407a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d';
const SECRETS = [USER_TOKEN, APP_TOKEN, API_KEY, undefined, ''];

function stubSdk() {
  const sdk = { init: jest.fn(), captureException: jest.fn() };
  return { sdk, load: jest.fn(() => sdk as unknown as SentrySdk) };
}

describe('crash reports', () => {
  it('without an address load nothing, start nothing and report nothing', () => {
    const { sdk, load } = stubSdk();
    const reports = createCrashReports(undefined, load);
    reports.startCrashReports({ environment: 'production', secrets: () => SECRETS });
    reports.reportError(new Error('boom'));
    expect(load).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it("in this build (no address) never load the SDK's module", () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { startCrashReports, reportError } = require('./crash_reports');
      startCrashReports({ environment: 'development', secrets: () => [] });
      reportError(new Error('boom'));
    });
    expect(mockSdkLoaded).toBe(false);
  });

  it('with an address start once, with nothing personal, and scrub with the secrets of the moment', () => {
    const { sdk, load } = stubSdk();
    const secrets = [API_KEY];
    const reports = createCrashReports('https://key@reports.test/1', load);
    reports.startCrashReports({ environment: 'production', secrets: () => secrets });
    reports.startCrashReports({ environment: 'production', secrets: () => secrets });
    expect(sdk.init).toHaveBeenCalledTimes(1);
    const options = sdk.init.mock.calls[0][0];
    expect(options).toMatchObject({
      dsn: 'https://key@reports.test/1',
      environment: 'production',
      sendDefaultPii: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
    });
    expect(options).not.toHaveProperty('tracesSampleRate');
    // A token that came after the start is scrubbed all the same.
    secrets.push(USER_TOKEN);
    const event = { message: `failed for ${USER_TOKEN}` } as ErrorEvent;
    expect(options.beforeSend(event, {}).message).toBe(`failed for ${FILTERED}`);
    const crumb = { message: `GET /x?key=${API_KEY}` } as Breadcrumb;
    expect(options.beforeBreadcrumb(crumb, {}).message).toBe(`GET /x?key=${FILTERED}`);

    const error = new Error('boom');
    reports.reportError(error, '\n    in HomePage');
    expect(sdk.captureException).toHaveBeenCalledWith(error, {
      extra: { componentStack: '\n    in HomePage' },
    });
  });

  it('a reporter that cannot start leaves the app running and says so without its message', () => {
    const lines: string[] = [];
    recordConsoleLines(lines);
    const reports = createCrashReports('https://key@reports.test/1', () => {
      throw new TypeError(`native module missing ${API_KEY}`);
    });
    expect(() =>
      reports.startCrashReports({ environment: 'production', secrets: () => [] }),
    ).not.toThrow();
    expect(lines).toEqual(['Crash reports did not start: TypeError']);
    jest.restoreAllMocks();
  });
});

describe('the scrub of a report', () => {
  it.each([
    ['a known token in an exception', { exception: { values: [{ value: `bad ${APP_TOKEN}` }] } }],
    ['the request headers', { request: { headers: { Authorization: 'abc', 'x-api-key': 'k' } } }],
    [
      'a header list',
      {
        extra: {
          headers: [
            ['Authorization', 'abc'],
            ['x-api-key', 'k'],
          ],
        },
      },
    ],
    ['stored credentials', { extra: { tokenlogin: 'abc', user_pwd: 'def', user_name: 'fan' } }],
    [
      'a token in an address',
      { breadcrumbs: [{ data: { url: 'https://b.test/a?token=abc&n=1' } }] },
    ],
    ['a password digest in text', { message: `login with ${DIGEST}` }],
    ['a bearer token in text', { message: 'sent Authorization: Bearer abc.def' }],
    ['a password field', { contexts: { form: { password: 'orvel123', email: 'fan' } } }],
  ])('%s', (_what, report) => {
    const scrubbed = JSON.stringify(scrubReport(report, SECRETS));
    for (const secret of [APP_TOKEN, API_KEY, DIGEST, 'abc', 'def', 'orvel123', '"k"']) {
      expect(scrubbed).not.toContain(secret);
    }
    expect(scrubbed).toContain(FILTERED);
  });

  it('keeps what carries no secret, drops the user, and leaves the original as it was', () => {
    const report = {
      message: 'Loading the catalogue failed: TransportError',
      extra: { url: 'https://b.test/catalogues?id=66e1&page=1', user_name: 'fan@orvel.test' },
      user: { id: 'fan', ip_address: '10.0.0.1' },
      event_id: '0123456789abcdef0123456789abcdef',
    };
    const scrubbed = scrubReport(report, SECRETS);
    expect(scrubbed).toEqual({
      message: 'Loading the catalogue failed: TransportError',
      extra: { url: 'https://b.test/catalogues?id=66e1&page=1', user_name: 'fan@orvel.test' },
      event_id: '0123456789abcdef0123456789abcdef',
    });
    expect(report.user).toEqual({ id: 'fan', ip_address: '10.0.0.1' });
  });

  it('goes through a report that refers to itself', () => {
    const extra: Record<string, unknown> = { token: 'abc' };
    extra.self = extra;
    expect(() => scrubReport({ extra }, SECRETS)).not.toThrow();
  });
});
