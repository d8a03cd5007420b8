/**
 * Sign-in, registration, resend and playback against the development backend over
 * loopback: its demo accounts, its refusals and its fault switch.
 */
import * as SecureStore from 'expo-secure-store';

import { startBackend, type BackendHandle } from '../../backend/server';
import { NOTABLE } from '../../backend/seed';
import { settings } from '../config/settings';
import { User } from '../models/user';
import { passwordDigest, resetCredentialMoveForTests } from './credentials';
import { FetchDataException } from '../utils/exceptions';
import { JsonReadError } from '../lib/json';
import {
  getPlaybackUrl,
  loginWithParameters,
  registerWithParameters,
  resendVerification,
  type JsonObject,
} from './accounts';

// Jest moves this call above the imports, so the accounts module gets this stub if it loads
// './catalogue_start'. A successful sign-in then starts no real catalogue load.
jest.mock('./catalogue_start', () => ({ fetchingData: jest.fn(async () => undefined) }));
/**
 * The same jest.fn the code under test calls, taken from the mocked module so that tests can count
 * its calls.
 */
const fetchingData = (jest.requireMock('./catalogue_start') as { fetchingData: jest.Mock })
  .fetchingData;

/**
 * The map behind the mocked secure store. Tests read it to see what was really kept, and it has to
 * be emptied between tests because the module lives for the whole run.
 */
const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;
/**
 * The write function seen as a mock: its call list shows the order and number of writes, which
 * comparing the stored values as an object would not.
 */
const setItem = SecureStore.setItemAsync as jest.Mock;

const DEMO = 'fan@orvel.test';
const PENDING = 'pending@orvel.test';
const PHONE = '9876543210';

/**
 * One backend serves all the tests. It and the digest exist only once beforeAll has run, so the
 * it.each tables, which are built earlier, cannot use their values directly.
 */
let backend: BackendHandle;
let digest: string;
/** Everything secret a test saw; none of it may reach the console. */
let secrets: string[];
let consoleLines: string[];

// Port 0 lets the system pick a free port, so the address has to be read from the handle
// afterwards.
beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
  digest = await passwordDigest('orvel123');
});

afterAll(() => backend.close());

// Tests share the backend, the secure store and the User singleton, so each is put back here. Both
// lists are replaced too, with the digest as the first secret.
beforeEach(() => {
  backend.reset();
  settings.baseUrl = backend.url;
  secureValues.clear();
  resetCredentialMoveForTests();
  User.resetForTests();
  jest.clearAllMocks();
  secrets = [digest];
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.join(' '));
  });
});

// Checked after the test body, so a token added to the list late is still looked for in lines
// printed before it. A secret must not be empty, since every string contains the empty one.
afterEach(() => {
  const printed = consoleLines.join('\n');
  for (const secret of secrets) expect(printed).not.toContain(secret);
  jest.restoreAllMocks();
});

const stored = () => Object.fromEntries(secureValues);

/**
 * Reads the token from the nested response object and, as a side effect, adds it to the secrets
 * that afterEach looks for. An answer without a string token throws, so the test stops there.
 */
function tokenOf(data: JsonObject | undefined): string {
  const token = (data?.response as JsonObject | undefined)?.user_token;
  if (typeof token !== 'string') throw new Error('no token in the sign-in answer');
  secrets.push(token);
  return token;
}

const filesUrl = (itemId: string) => `${backend.url}/api/v1/apps/items/${itemId}/files`;

describe('signing in', () => {
  it.each([
    ['the demo e-mail account', DEMO],
    ['the telephone account', PHONE],
  ])('%s: fills the user and stores name, digest and token in order', async (_case, username) => {
    const result = await loginWithParameters({ username, password: digest });

    expect(result).toMatchObject({ status: 'success', message: 'Logged in successfully' });
    const token = tokenOf(result.data);
    expect(User.instance).toMatchObject({ username, userToken: token, isSignedIn: true });
    // Compares the whole call list: a missing, extra or reordered write fails.
    expect(setItem.mock.calls).toEqual([
      ['user_name', username],
      ['user_pwd', digest],
      ['tokenlogin', token],
    ]);
    expect(fetchingData).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an unverified account',
      PENDING,
      'Your email address is not verified. Please verify your email address.',
    ],
    ['a wrong password', DEMO, 'Invalid username or password'],
  ])(
    '%s is refused with the message unchanged; nothing stored',
    async (_case, username, message) => {
      // The pending account gets its right digest, so the refusal can only be about verification.
      // The other case differs by one capital letter, which gives another digest, and that one
      // must stay off the console too.
      const password = username === PENDING ? digest : await passwordDigest('Orvel123');
      secrets.push(password);

      const result = await loginWithParameters({ username, password });

      // A refusal: the map alone, with no problem beside its message.
      expect(result).toStrictEqual({ status: 'failed', message });
      expect(stored()).toEqual({});
      expect(User.instance).toMatchObject({ username: undefined, userToken: '' });
      expect(fetchingData).not.toHaveBeenCalled();
    },
  );

  // The calls are wrapped in functions because digest is still undefined when this table is built.
  it.each([
    ['sign-in', () => loginWithParameters({ username: DEMO, password: digest }), '/login'],
    [
      'registration',
      () =>
        registerWithParameters({
          first_name: 'Asha',
          last_name: 'Rao',
          password: digest,
          telephone: '+919123456780',
        }),
      '/register',
    ],
  ])(
    "a %s answered with a 500 keeps the server's message, with the server's problem",
    async (_case, call, path) => {
      backend.setFault({ path, mode: '500', times: 1 });
      const result = await call();
      // Strict equality also rejects extra keys whose value is undefined. A 500 resolves with a
      // problem beside the message, where an unreadable answer or a dropped connection rejects.
      expect(result).toStrictEqual({
        status: 'failed',
        message: 'Internal server error',
        problem: { kind: 'server', status: 500, message: 'Internal server error' },
      });
      expect(stored()).toEqual({});
    },
  );

  it('a sign-in answer with a token of the wrong type fails after the name was set', async () => {
    backend.setFault({ path: '/login', mode: 'wrongtype', times: 1 });
    await expect(loginWithParameters({ username: DEMO, password: digest })).rejects.toBeInstanceOf(
      JsonReadError,
    );
    // The username is set before the token is read, so the failure leaves the user half filled: a
    // name with an empty token. Storing comes later and is never reached.
    expect(User.instance).toMatchObject({ username: DEMO, userToken: '' });
    expect(stored()).toEqual({});
  });

  // The const assertion keeps each mode a literal type instead of widening it to string, as
  // setFault's typed mode needs.
  it.each([
    ['nonjson', JsonReadError],
    ['drop', FetchDataException],
  ] as const)('a "%s" fault rejects the sign-in and stores nothing', async (mode, type) => {
    backend.setFault({ path: '/login', mode, times: 1 });
    await expect(loginWithParameters({ username: DEMO, password: digest })).rejects.toBeInstanceOf(
      type,
    );
    expect(stored()).toEqual({});
  });
});

describe('registering', () => {
  const names = { first_name: 'Asha', last_name: 'Rao' };

  it('an address that has an account: the refusal comes back unchanged, the credentials are stored', async () => {
    const result = await registerWithParameters({
      ...names,
      password: digest,
      email_address: DEMO,
      username: DEMO,
      metaData: { newsletter_subscription: false },
    });

    expect(result).toStrictEqual({
      status: false,
      message: 'You already have an account. Please login.',
    });
    // Unlike a refused sign-in, this refusal still writes the credentials. No token came with it,
    // so tokenlogin holds an empty string.
    expect(stored()).toEqual({ user_name: DEMO, user_pwd: digest, tokenlogin: '' });
  });

  it('a new telephone account is signed in with the token it was given', async () => {
    const result = await registerWithParameters({
      ...names,
      password: digest,
      telephone: '+919812345678',
    });

    expect(result).toMatchObject({ status: true });
    // Registration answers with user_token at the top level, not under response, so tokenOf does
    // not fit and the token is added to the secrets by hand.
    const token = (result as JsonObject).user_token as string;
    secrets.push(token);
    expect(typeof token).toBe('string');
    expect(User.instance).toMatchObject({
      username: undefined,
      userToken: token,
      isSignedIn: true,
    });
    // No username was sent: the user keeps undefined, while the store gets an empty string.
    expect(stored()).toEqual({ user_name: '', user_pwd: digest, tokenlogin: token });
    // The account exists and signs in with the same digest.
    const signIn = await loginWithParameters({ username: '919812345678', password: digest });
    // Called for its side effects: it requires a token in the answer and adds it to the secrets.
    // The number registered as +919812345678 signed in without its plus.
    tokenOf(signIn.data);
    expect(signIn.status).toBe('success');
  });

  it('a body the backend rejects without a "status" gives its error message; nothing stored', async () => {
    const result = await registerWithParameters({
      ...names,
      password: 'not-a-digest',
      telephone: '+919812345678',
    });
    expect(result).toStrictEqual({
      status: 'failed',
      message: '"password" must be the SHA-256 hex digest of the password',
    });
    // Here nothing is written, in contrast to the refusal for an existing address, which stores
    // the credentials.
    expect(stored()).toEqual({});
  });
});

describe('verification resend', () => {
  it('hands back the backend answer for an unverified address', async () => {
    await expect(resendVerification({ email_address: PENDING })).resolves.toEqual({
      status: true,
      message: 'Verification link sent',
    });
  });
});

describe('playback address', () => {
  it('with the token of a sign-in, hands back the answer exactly as the backend sent it', async () => {
    const signIn = await loginWithParameters({ username: DEMO, password: digest });
    const token = tokenOf(signIn.data);
    const url = filesUrl(NOTABLE.paidVodItem);

    // Only the address is passed; the token comes from the state the sign-in left, so the sign-in
    // has to come first.
    const answer = await getPlaybackUrl(url);

    const direct = await (await fetchWithHeaders(url, token)).json();
    expect(answer).toEqual(direct);
    expect((answer.response as JsonObject).url).toBe(`${backend.url}/media/vod/master.m3u8`);
  });

  it('for a guest the answer has no "response", which is not a failure of its own', async () => {
    // beforeEach has reset the user, so this request is a guest's. The promise still resolves, and
    // the refusal is read from the answer's error.
    const answer = await getPlaybackUrl(filesUrl(NOTABLE.paidVodItem));
    expect(answer.response).toBeUndefined();
    expect(answer.error).toMatchObject({ message: 'Please login to watch this video' });
  });
});

/** The same GET the app sends, done by hand, to compare answers. */
function fetchWithHeaders(url: string, token: string): Promise<Response> {
  // Uses the fetch kept under __nodeFetch, so the comparison does not pass through the app's own
  // request code. The headers must match the app's for the two answers to be comparable.
  const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  return nodeFetch(url, {
    headers: {
      CUSTOMERID: settings.customerId,
      'Content-Type': 'application/json',
      Authorization: token,
      'x-api-key': settings.apiKey,
    },
  });
}
