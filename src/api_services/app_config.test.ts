/**
 * Token and configuration against the development backend, and against a loopback stub
 * where an answer's exact bytes matter. Every console line is captured: none may carry
 * an application token.
 */
import { startBackend, type BackendHandle } from '../../backend/server';
import { settings } from '../config/settings';
import * as http from '../platform/http';
import { preferences } from '../platform/preferences';
import {
  closedOrigin,
  sendJson,
  startStubServer,
  type StubServer,
} from '../providers/__fixtures__/stub_server';
import { FetchDataException } from '../utils/exceptions';
import {
  APP_CONFIG_KEY,
  appValues,
  getAppConfigParameters,
  getAppToken,
  getCachedConfigParameters,
  resetAppValuesForTests,
  setAppConfigData,
} from './app_config';
import { until } from '../../jest/until';
import { recordConsoleLines } from '../../jest/console_lines';

let backend: BackendHandle;
let stub: StubServer;
let lines: string[];
/** Every application token the app held or sent during the test. */
let tokens: Set<string>;
/**
 * Filled before the real send runs, so a request that then fails is recorded too. Only the path is
 * kept: the host changes with `settings.baseUrl`.
 */
let requests: { method: string; path: string }[];

/**
 * All five keys are present and are text, so applying this succeeds. Its values differ from those
 * the tests send later, which shows which keys were overwritten and which kept what they had.
 */
const PREVIOUS = {
  androidmobile_version: '0.9.0',
  androidiap: 'false',
  iosiap: 'false',
  androidstore: 'https://store.test/old',
  iosstore: 'https://ios.test/old',
};

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
  stub = await startStubServer();
});

afterAll(async () => {
  await backend.close();
  await stub.close();
});

// Tests point `settings.baseUrl` at the stub or at a closed origin, so it is set back here. Values
// and store are emptied because both outlive a single test within the module.
beforeEach(async () => {
  settings.baseUrl = backend.url;
  backend.reset();
  stub.seen = [];
  resetAppValuesForTests();
  await preferences.clear();
  lines = [];
  tokens = new Set();
  requests = [];
  recordConsoleLines(lines);
  // Taken before the spy replaces it: calling `http.send` inside the mock would call the mock
  // again without end. `restoreAllMocks` puts the real one back, so the next test takes the real
  // one as well.
  const send = http.send;
  jest.spyOn(http, 'send').mockImplementation((request) => {
    requests.push({ method: request.method, path: new URL(request.url).pathname });
    for (const [name, value] of request.headers) {
      // Empty values are skipped here and in `afterEach`: every string contains the empty string,
      // so an empty entry in `tokens` would fail the check on any console line.
      if (name === 'Authorization' && value) tokens.add(value);
    }
    return send(request);
  });
});

afterEach(() => {
  // A token that was received but never sent has not passed through the spy, so it is picked up
  // from the app's own state.
  if (appValues.appToken) tokens.add(appValues.appToken);
  for (const token of tokens) {
    for (const line of lines) expect(line).not.toContain(token);
  }
  jest.restoreAllMocks();
});

/**
 * Copies the getters' present results into a plain object, so that one `toEqual` checks all three.
 * The token is left out because these tests judge it separately.
 */
function currentValues() {
  return {
    androidVersion: appValues.androidVersion,
    androidIap: appValues.androidIap,
    androidStore: appValues.androidStore,
  };
}

describe('getAppToken', () => {
  it('gets a token from the backend and keeps it as appToken', async () => {
    const token = await getAppToken();
    expect(token).toMatch(/^at-/);
    expect(appValues.appToken).toBe(token);
    expect(requests).toEqual([{ method: 'POST', path: '/api/v1/apps/get-token' }]);
  });

  // Each body quotes the same secret, so an error text built from the answer would show it. The
  // first fails in decoding; the others decode but give no text `token`: `"at-secret-123"` is a
  // bare string, so `isJsonObject` turns it down and `token` stays undefined.
  it.each<[string, string]>([
    ['a body that is not JSON (and quotes the token)', 'at-secret-123 is your token'],
    ['an answer without "token"', '{"expires_in":86400,"hint":"at-secret-123"}'],
    ['a "token" that is not text', '{"token":123,"hint":"at-secret-123"}'],
    ['a JSON value that is not an object', '"at-secret-123"'],
  ])(
    'fails on %s, keeping the previous token out of harm and off the console',
    async (_case, body) => {
      settings.baseUrl = stub.origin;
      // A good answer comes first, so that there is a token to lose: `appToken` is assigned only
      // after the type check, and the bad answer must leave `at-previous` in place.
      stub.reply = (_request, res) => sendJson(res, '{"token":"at-previous"}');
      await getAppToken();
      stub.reply = (_request, res) => sendJson(res, body);
      // Turns the rejection into a value to inspect. Should the call succeed, `failure` would be
      // the token string and the `Error` check below would fail.
      const failure = await getAppToken().catch((error: unknown) => error as Error);
      expect(failure).toBeInstanceOf(Error);
      expect(String(failure)).not.toContain('at-secret-123');
      expect(appValues.appToken).toBe('at-previous');
      // The app neither kept nor sent this text, so it has to be added by hand for `afterEach` to
      // search the console lines for it.
      tokens.add('at-secret-123');
    },
  );

  it('fails with the communication error when the backend cannot be reached', async () => {
    settings.baseUrl = await closedOrigin();
    await expect(getAppToken()).rejects.toBeInstanceOf(FetchDataException);
    expect(appValues.appToken).toBe('');
  });
});

describe('setAppConfigData', () => {
  // Runs after the outer `beforeEach` has emptied the values, so each test here starts from
  // `PREVIOUS` fully applied.
  beforeEach(async () => {
    await setAppConfigData({ response: PREVIOUS });
  });

  const fresh = {
    androidmobile_version: '2.0.0',
    androidiap: 'true',
    iosiap: 'true',
    androidstore: 'https://store.test/new',
    iosstore: 'https://ios.test/new',
  };
  const old = {
    androidVersion: '0.9.0',
    androidIap: 'false',
    androidStore: 'https://store.test/old',
  };
  const all = {
    androidVersion: '2.0.0',
    androidIap: 'true',
    androidStore: 'https://store.test/new',
  };

  // Keys are read in the order version, androidiap, iosiap, androidstore, iosstore. With
  // androidiap a number, the version is already 2.0.0 when reading stops, and the other two stay
  // old. With iosstore missing, all three kept values are new, yet the call still rejects.
  it.each<[string, unknown, typeof old]>([
    [
      '"iosiap" missing',
      { ...fresh, iosiap: undefined },
      { ...all, androidStore: old.androidStore },
    ],
    ['"androidiap" a number', { ...fresh, androidiap: 1 }, { ...old, androidVersion: '2.0.0' }],
    ['"androidmobile_version" null', { ...fresh, androidmobile_version: null }, old],
    ['"iosstore" missing', { ...fresh, iosstore: undefined }, all],
    [
      '"androidstore" a list',
      { ...fresh, androidstore: ['x'] },
      { ...all, androidStore: old.androidStore },
    ],
    ['"response" not an object', 'config', old],
  ])('stops at the first unusable key: %s', async (_case, response, expected) => {
    await expect(setAppConfigData({ response })).rejects.toThrow();
    expect(currentValues()).toEqual(expected);
  });

  it('applies a complete configuration, ignoring extra keys', async () => {
    // One extra key sits inside `response` and one beside it; the loop looks up only its five
    // known keys, so neither matters.
    await setAppConfigData({ response: { ...fresh, support_email: 'x@y.test' }, extra: 1 });
    expect(currentValues()).toEqual(all);
  });
});

describe('getAppConfigParameters', () => {
  it('stores the answer text exactly as received, extra keys included, and applies it', async () => {
    // The uneven spacing matters: decoding and encoding again would drop it, so the stored text
    // equals `body` only if the received text itself was stored.
    const body =
      '{ "response": {"androidmobile_version":"3.1.0", "androidiap":"true", "iosiap":"false",' +
      ' "androidstore":"https://store.test/a", "iosstore":"https://ios.test/a",' +
      ' "new_feature": {"on": true}}, "served_by": "edge-7" }';
    settings.baseUrl = stub.origin;
    stub.reply = (_request, res) => sendJson(res, body);
    const decoded = await getAppConfigParameters('at-stub');
    expect(decoded).toEqual(JSON.parse(body));
    expect(await preferences.getString(APP_CONFIG_KEY)).toBe(body);
    // No waiting is needed although the values are applied by detached work: `setAppConfigData`
    // has no `await` inside, so it runs to its end before `getAppConfigParameters` returns.
    expect(currentValues()).toEqual({
      androidVersion: '3.1.0',
      androidIap: 'true',
      androidStore: 'https://store.test/a',
    });
    expect(stub.seen[0]!.headers.authorization).toBe('at-stub');
    expect(lines).toContain(`responseData ${JSON.stringify(JSON.parse(body))}`);
  });

  it('leaves "appconfig" and the values alone on an error object without "response"', async () => {
    // Both the store and the values are filled first, since an answer without `response` must
    // touch neither.
    await preferences.setString(APP_CONFIG_KEY, JSON.stringify({ response: PREVIOUS }));
    await setAppConfigData({ response: PREVIOUS });
    // The backend answers an unknown token with its error object.
    const decoded = await getAppConfigParameters('at-not-issued');
    expect(decoded).not.toHaveProperty('response');
    expect(await preferences.getString(APP_CONFIG_KEY)).toBe(
      JSON.stringify({ response: PREVIOUS }),
    );
    expect(currentValues()).toEqual({
      androidVersion: '0.9.0',
      androidIap: 'false',
      androidStore: 'https://store.test/old',
    });
  });

  it('stores a configuration without "iosiap" but applies only the keys before it', async () => {
    // Reading stops at the absent `iosiap`, the third key, so `androidstore` is not applied even
    // though the body has it: `androidStore` keeps the empty value from the reset.
    const body = JSON.stringify({
      response: {
        androidmobile_version: '4.0.0',
        androidiap: 'true',
        androidstore: 'https://s.test/4',
      },
    });
    settings.baseUrl = stub.origin;
    stub.reply = (_request, res) => sendJson(res, body);
    // Resolves despite the partial application, because `runDetached` catches that failure and
    // only logs it. The log line is therefore the one sign of it, awaited below.
    await expect(getAppConfigParameters('at-stub')).resolves.toEqual(JSON.parse(body));
    expect(await preferences.getString(APP_CONFIG_KEY)).toBe(body);
    expect(currentValues()).toEqual({
      androidVersion: '4.0.0',
      androidIap: 'true',
      androidStore: '',
    });
    await until(() => lines.some((line) => line.includes('"iosiap" is missing')));
  });

  // The rows hold functions because Jest builds this table before `beforeAll` runs, when `stub` is
  // still unset.
  it.each<[string, () => Promise<void>]>([
    [
      'a body that is not JSON',
      async () => {
        settings.baseUrl = stub.origin;
        stub.reply = (_request, res) => sendJson(res, '<html>maintenance</html>');
      },
    ],
    [
      'a JSON answer that is not an object',
      async () => {
        settings.baseUrl = stub.origin;
        // The object inside the list does have a `response`, so this passes only if the outermost
        // value is required to be an object.
        stub.reply = (_request, res) => sendJson(res, '[{"response":{}}]');
      },
    ],
    [
      'an unreachable backend',
      async () => {
        settings.baseUrl = await closedOrigin();
      },
    ],
  ])('fails on %s, storing and applying nothing', async (_case, arrange) => {
    await arrange();
    await expect(getAppConfigParameters('at-stub')).rejects.toThrow();
    expect(await preferences.getString(APP_CONFIG_KEY)).toBeNull();
    expect(currentValues()).toEqual({ androidVersion: '', androidIap: '', androidStore: '' });
  });
});

describe('a preferences store that fails', () => {
  // With `false` only writing fails and reading finds an empty store; with `true` reading rejects
  // too, which `getCachedConfigParameters` treats as nothing stored. Both then ask the backend.
  it.each([
    ['is full', false],
    ['refuses every call', true],
  ])('when it %s, the fresh configuration is applied all the same', async (_case, reads) => {
    const refused = () => Promise.reject(new Error('QuotaExceededError'));
    jest.spyOn(preferences, 'setString').mockImplementation(refused);
    if (reads) jest.spyOn(preferences, 'getString').mockImplementation(refused);
    await getAppToken();
    await getCachedConfigParameters();
    await until(() => appValues.androidVersion !== '' && appValues.androidStore !== '');
    await until(() =>
      lines.some((line) => line.startsWith('The configuration could not be stored')),
    );
  });
});

describe('getCachedConfigParameters', () => {
  it('without a stored configuration asks twice, answered by one request, and completes with the answer', async () => {
    // The token must come first: the configuration requests are sent with whatever `appToken`
    // holds at that moment.
    await getAppToken();
    const answer = await getCachedConfigParameters();
    expect(answer).toHaveProperty('response.androidstore');
    expect(JSON.parse((await preferences.getString(APP_CONFIG_KEY))!)).toEqual(answer);
    // The refresh and the awaited request are identical and side by side: one goes out.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.filter((r) => r.path.endsWith('/appconfig'))).toHaveLength(1);
  });

  it('with a stored configuration completes with its text and refreshes it once', async () => {
    const stored = JSON.stringify({ response: PREVIOUS });
    await preferences.setString(APP_CONFIG_KEY, stored);
    await getAppToken();
    // The result is the stored string itself, not the decoded object that comes back when nothing
    // is stored.
    await expect(getCachedConfigParameters()).resolves.toBe(stored);
    // Applied before any answer; the refresh replaces the values when it lands.
    expect(appValues.androidVersion).toBe('0.9.0');
    await until(async () => (await preferences.getString(APP_CONFIG_KEY)) !== stored);
    expect(requests.filter((r) => r.path.endsWith('/appconfig'))).toHaveLength(1);
    expect(appValues.androidVersion).not.toBe('0.9.0');
  });

  it('fails on a stored text that is not JSON before sending any refresh, keeping the text', async () => {
    // The text is cut off, so `decodeJson` throws outside the `try` that guards the read, and the
    // refresh further down is never started.
    await preferences.setString(APP_CONFIG_KEY, '{"response": {');
    await getAppToken();
    await expect(getCachedConfigParameters()).rejects.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests.filter((r) => r.path.endsWith('/appconfig'))).toHaveLength(0);
    expect(await preferences.getString(APP_CONFIG_KEY)).toBe('{"response": {');
  });

  it('logs a refresh that fails while nobody waits for it', async () => {
    await preferences.setString(APP_CONFIG_KEY, JSON.stringify({ response: PREVIOUS }));
    await getAppToken();
    // Set after the token has been fetched and for one request only, which is the single refresh
    // that a stored configuration leads to. Decoding fails there before anything is stored or
    // applied, so 0.9.0 stays.
    backend.setFault({ path: 'appconfig', mode: 'nonjson', times: 1 });
    await getCachedConfigParameters();
    await until(() =>
      lines.some((line) => line.startsWith('Refreshing the configuration failed:')),
    );
    expect(appValues.androidVersion).toBe('0.9.0');
  });
});
