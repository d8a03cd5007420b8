/**
 * Crash reports through Sentry's real SDK, as the Android bundle carries it: its
 * browser-only parts resolved to the empty module the bundler gives them
 * (jest/android_resolver.js). The adapter starts the SDK with an address; what the app
 * reports, and an error nothing caught, reach the transport, scrubbed, and the app's own
 * requests go out as the app made them.
 */
import type { Envelope, ErrorEvent, Transport } from '@sentry/core';
import * as Sentry from '@sentry/react-native';

import { createCrashReports, type SentrySdk } from './crash_reports';

const USER_TOKEN = 'user-token-7f3a91c2';
const API_KEY = 'orvel-dev-api-key';

const sent: Envelope[] = [];

/** A transport that keeps what the SDK sends, as Sentry's servers would take it. */
function keepingTransport(): Transport {
  return {
    send: async (envelope) => {
      sent.push(envelope);
      return { statusCode: 200 };
    },
    flush: async () => true,
  };
}

/** The events among what was sent. */
function sentEvents(): ErrorEvent[] {
  return sent.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, body]) => body as ErrorEvent),
  );
}

// The SDK as the app loads it, with the transport in place of the native one.
const reports = createCrashReports(
  'https://public@reports.test/1',
  () =>
    ({
      ...Sentry,
      init: (options) => Sentry.init({ ...options, transport: keepingTransport }),
    }) satisfies SentrySdk,
);

// What React Native does with an uncaught error (ends the app), found by the SDK at its start.
const systemHandler = jest.fn();

/** React Native's XMLHttpRequest, under every fetch, as far as the SDK can wrap it. */
class PhoneXhr {
  readonly headers: [string, string][] = [];
  open(_method: string, _url: string) {}
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  addEventListener() {}
  send() {}
}

beforeAll(() => {
  Object.assign(globalThis, { XMLHttpRequest: PhoneXhr });
  ErrorUtils.setGlobalHandler(systemHandler);
  reports.startCrashReports({ environment: 'production', secrets: () => [USER_TOKEN, API_KEY] });
});
beforeEach(() => {
  sent.length = 0;
});
afterAll(async () => {
  await Sentry.close();
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

describe('crash reports through the SDK the Android bundle carries', () => {
  it("runs without the SDK's browser-only parts", () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the modules as resolved here */
    expect(require('@sentry/browser').replayIntegration).toBeUndefined();
    expect(require('@sentry/browser').feedbackIntegration).toBeUndefined();
    expect(require('@sentry/browser').browserTracingIntegration).toBeUndefined();
    expect(require('@sentry/react').reactRouterV6BrowserTracingIntegration).toBeUndefined();
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(Sentry.getClient()?.getOptions().dsn).toBe('https://public@reports.test/1');
  });

  it('sends an error the app reports, with its component stack, scrubbed', async () => {
    reports.reportError(
      new TypeError(`Loading failed for ${USER_TOKEN}`),
      `\n    in HomePage (x-api-key: ${API_KEY})`,
    );
    await Sentry.flush();

    const events = sentEvents();
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event!.exception?.values?.[0]).toMatchObject({
      type: 'TypeError',
      value: 'Loading failed for [Filtered]',
    });
    expect(event!.extra?.componentStack).toBe('\n    in HomePage (x-api-key: [Filtered])');
    expect(event!.environment).toBe('production');
    expect(JSON.stringify(sent)).not.toContain(USER_TOKEN);
    expect(JSON.stringify(sent)).not.toContain(API_KEY);
  });

  it('sends a crash (an error nothing caught), then lets the app end as it would', async () => {
    const crash = new RangeError(`Index out of range, token ${USER_TOKEN}`);
    await ErrorUtils.getGlobalHandler()(crash, true);
    await Sentry.flush();

    const events = sentEvents();
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ level: 'fatal' });
    expect(events[0]!.exception?.values?.[0]).toMatchObject({
      type: 'RangeError',
      value: 'Index out of range, token [Filtered]',
      mechanism: { handled: false },
    });
    expect(systemHandler).toHaveBeenCalledWith(crash, true);
  });

  it("leaves the app's requests as the app made them: no trace headers", () => {
    const request = new PhoneXhr();
    request.open('GET', 'https://api.league.test/api/v1/apps/appconfig');
    request.setRequestHeader('x-api-key', 'key');
    request.send();
    expect(request.headers).toEqual([['x-api-key', 'key']]);
  });
});
