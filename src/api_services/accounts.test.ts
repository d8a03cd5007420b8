/**
 * Sign-in, registration, the verification resend and the playback address, over loopback
 * against a small server that answers whatever each test hands it: the odd answers the
 * real backend never gives are the point here.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import * as SecureStore from 'expo-secure-store';

import { settings } from '../config/settings';
import { User } from '../models/user';
import { CREDENTIAL_STORE_FAILED_TEXT, resetCredentialMoveForTests } from './credentials';
import { FetchDataException } from '../utils/exceptions';
import { JsonReadError } from '../lib/json';
import {
  getPlaybackUrl,
  loginWithParameters,
  MAX_USER_TOKEN_LENGTH,
  registerWithParameters,
  resendVerification,
  UNSENDABLE_TOKEN_TEXT,
  type RegisterEmailBody,
  type RegisterTelephoneBody,
} from './accounts';

// The catalogue reload is only started here; what it loads is not this suite's business.
jest.mock('./catalogue_start', () => ({ fetchingData: jest.fn(async () => undefined) }));
/**
 * The same mock function that `loginWithParameters` reaches, fetched back so that tests can count
 * its calls or make it fail.
 */
const fetchingData = (jest.requireMock('./catalogue_start') as { fetchingData: jest.Mock })
  .fetchingData;

const secureValues = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
  .__values;
const setItem = SecureStore.setItemAsync as jest.Mock;
/**
 * Taken while the file loads, before a test can replace it, so `beforeEach` has the storing
 * version to put back.
 */
const storingSetItem = setItem.getMockImplementation()!;

/**
 * Old and new values differ for both digest and token, so an assertion can tell what was kept from
 * an earlier sign-in and what the tested call wrote.
 */
const DIGEST = 'ae740717f9c21aedd2d0d808b7784d542adef17d6093df06300e0b899fcea985';
const OLD_DIGEST = '464af445cafd2e9e72204ab133ae849d13becee467d7fb920acdbb729e45b315';
const TOKEN = 'user-token-5f2c9a';
const OLD_TOKEN = 'user-token-old-77e1';
const SECRETS = [DIGEST, OLD_DIGEST, TOKEN, OLD_TOKEN];

/**
 * One request as the server received it. Node lowercases header names, which is why tests look for
 * `customerid` and `authorization`.
 */
interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * What the server sends next. Without `status` it is 200, without `contentType` JSON in UTF-8;
 * `body` may be a value to encode, or text or bytes to send untouched.
 */
interface Answer {
  status?: number;
  contentType?: string;
  body: unknown;
}

let server: http.Server;
let origin: string;
let seen: Seen[];
/**
 * Read when a request has arrived in full, so a test must assign it before it makes the call. It
 * stays in force for further requests of the same test.
 */
let answer: Answer;
let consoleLines: string[];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The chunks are joined before decoding, so a character whose bytes fall into two chunks stays
    // whole.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Recorded before the answer goes out, so `seen` already holds the request when the call
      // settles.
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.statusCode = answer.status ?? 200;
      res.setHeader('Content-Type', answer.contentType ?? 'application/json; charset=utf-8');
      const { body } = answer;
      // Text and buffers go out as they are, which lets a test send broken JSON or invalid bytes.
      // Anything else is encoded: the text 'null' and the value null both arrive as null, but the
      // text 'nope' would arrive without quotes.
      res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body));
    });
  });
  // Port 0 lets the system choose a free port, known only once the server listens; the address is
  // therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// Wrapped in a promise so that Jest waits until the server has really closed.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  answer = { body: {} };
  // Set again for each test because some of them point it at an unusable address.
  settings.baseUrl = origin;
  secureValues.clear();
  resetCredentialMoveForTests();
  User.resetForTests();
  // Clears the recorded calls but not the implementations, so `setItem` needs the separate step
  // that follows.
  jest.clearAllMocks();
  // A test that made the store fail leaves it storing again, even when it failed itself.
  setItem.mockImplementation(storingSetItem);
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.join(' '));
  });
});

afterEach(() => {
  const printed = consoleLines.join('\n');
  // Applies to failing calls as well, where an error text might quote an answer or a stored value.
  for (const secret of SECRETS) expect(printed).not.toContain(secret);
  jest.restoreAllMocks();
});

const stored = () => Object.fromEntries(secureValues);

/** A signed-in user from an earlier sign-in, to show what a failure leaves alone. */
function signedInBefore() {
  // Written straight into the map and not through `setItem`, so a test can still assert that
  // `setItem` was never called.
  secureValues.set('user_name', 'old@orvel.test');
  secureValues.set('user_pwd', OLD_DIGEST);
  secureValues.set('tokenlogin', OLD_TOKEN);
  User.instance.username = 'old@orvel.test';
  User.instance.userToken = OLD_TOKEN;
  // `stored()` builds a new object, so this snapshot keeps the earlier values when the map changes
  // afterwards.
  return { stored: stored(), username: 'old@orvel.test', userToken: OLD_TOKEN };
}

/**
 * Copies both fields at the moment of the call. The token is undefined after an answer without
 * one, but "" after a reset.
 */
const session = () => ({ username: User.instance.username, userToken: User.instance.userToken });

/** Lets work that nobody waits for (the catalogue reload, the time stamp) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('loginWithParameters', () => {
  const body = { username: 'fan@orvel.test', password: DIGEST };

  it('on success fills the user, stores the three entries in order and reloads the catalogue', async () => {
    const reply = { response: { user_token: TOKEN, name: 'Demo Fan', id: '66e1d0000001' } };
    answer = { body: reply };

    const result = await loginWithParameters(body);

    expect(result).toEqual({ status: 'success', message: 'Logged in successfully', data: reply });
    // The service names just "login"; the request layer puts the address and the "/api/v1/apps/"
    // path in front.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/apps/login' });
    expect(JSON.parse(seen[0]!.body)).toEqual(body);
    expect(session()).toEqual({ username: 'fan@orvel.test', userToken: TOKEN });
    expect(User.instance.isSignedIn).toBe(true);
    expect(setItem.mock.calls).toEqual([
      ['user_name', 'fan@orvel.test'],
      ['user_pwd', DIGEST],
      ['tokenlogin', TOKEN],
    ]);
    expect(fetchingData).toHaveBeenCalledTimes(1);
  });

  it('a success without "user_token" stores "" and leaves the user signed out', async () => {
    answer = { body: { response: { name: 'Demo Fan', id: '66e1d0000001' } } };
    const result = await loginWithParameters(body);
    expect(result.status).toBe('success');
    // An absent token stays undefined in the record and becomes "" only on its way into the store.
    // Success depends on "response" being present, not on a token in it.
    expect(session()).toEqual({ username: 'fan@orvel.test', userToken: undefined });
    expect(User.instance.isSignedIn).toBe(false);
    expect(stored()).toEqual({ user_name: 'fan@orvel.test', user_pwd: DIGEST, tokenlogin: '' });
  });

  it('a success for a request without a user name stores "" as the name', async () => {
    answer = { body: { response: { user_token: TOKEN } } };
    await loginWithParameters({ password: DIGEST });
    expect(session()).toEqual({ username: undefined, userToken: TOKEN });
    expect(stored()).toEqual({ user_name: '', user_pwd: DIGEST, tokenlogin: TOKEN });
  });

  const notVerified = 'Your email address is not verified. Please verify your email address.';
  // The message is taken over only when "error" is an object whose "message" is text; the number
  // 42 and the bare text 'nope' fall back to the default. A null "response" counts as absent.
  it.each([
    ['a refusal as not verified', { error: { message: notVerified } }, notVerified],
    [
      'a wrong password (401)',
      { error: { message: 'Invalid username or password' } },
      'Invalid username or password',
    ],
    ['an empty object', {}, 'Login failed!'],
    ['a null "response"', { response: null }, 'Login failed!'],
    ['an "error" without a text message', { error: { message: 42 } }, 'Login failed!'],
    ['an "error" that is text', { error: 'nope' }, 'Login failed!'],
  ])('%s gives a failure map and changes nothing', async (_case, reply, message) => {
    // The status code does not decide between success and failure, the missing "response" does.
    // The code matters only from 500 up, where the message is marked as the server's fault.
    answer = { status: 401, body: reply };
    const before = signedInBefore();

    const result = await loginWithParameters(body);

    expect(result).toStrictEqual({ status: 'failed', message });
    expect(stored()).toEqual(before.stored);
    // Comparing the store alone would miss a rewrite with the same values, so the calls are
    // checked as well.
    expect(setItem).not.toHaveBeenCalled();
    expect(session()).toEqual({ username: before.username, userToken: before.userToken });
    expect(fetchingData).not.toHaveBeenCalled();
  });

  it.each([
    ['"name" is a number', { name: 7, user_token: TOKEN }],
    ['"id" is an object', { id: { $oid: '66e1' }, user_token: TOKEN }],
    ['"user_token" is a number', { name: 'Demo Fan', user_token: 123456 }],
    ['"user_token" is a list', { user_token: [TOKEN] }],
    ['"response" is text', 'ok'],
  ])(
    'fails when %s, after the user name was set, keeping token and store',
    async (_case, response) => {
      answer = { body: { response } };
      const before = signedInBefore();

      await expect(loginWithParameters(body)).rejects.toBeInstanceOf(JsonReadError);

      expect(session()).toEqual({ username: 'fan@orvel.test', userToken: before.userToken });
      expect(stored()).toEqual(before.stored);
      expect(fetchingData).not.toHaveBeenCalled();
    },
  );

  it('fails when the secure storage fails, keeping what was stored before whole', async () => {
    answer = { body: { response: { user_token: TOKEN } } };
    const before = signedInBefore();
    const storing = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      // Fails on the entry that a normal sign-in writes last, when name and digest may already
      // have been replaced. The old store must still come back whole, or a new name would sit
      // beside an old token.
      if (key === 'tokenlogin') throw new Error('keystore unavailable');
      return storing(key, value);
    });

    // Callers get the fixed text for a failed store, not the keystore's own message.
    await expect(loginWithParameters(body)).rejects.toThrow(CREDENTIAL_STORE_FAILED_TEXT);
    expect(stored()).toEqual(before.stored);
    // Not kept, not signed in: requests go on with the token that is stored.
    expect(User.instance.userToken).toBe(before.userToken);
    expect(fetchingData).not.toHaveBeenCalled();
    setItem.mockImplementation(storing);
  });

  // The two cases take different ways through `restartCatalogue`: a rejected promise ends in its
  // `catch` handler, a synchronous throw in the `try` block around the call.
  it.each([
    ['rejects', () => Promise.reject(new Error('catalogue down'))],
    [
      'throws at once',
      () => {
        throw new Error('catalogue down');
      },
    ],
  ])('completes normally when the catalogue reload %s', async (_case, failing) => {
    fetchingData.mockImplementationOnce(failing);
    answer = { body: { response: { user_token: TOKEN } } };
    await expect(loginWithParameters(body)).resolves.toMatchObject({ status: 'success' });
    // The sign-in does not wait for the reload, so the rejection may be reported only after the
    // sign-in has resolved.
    await settle();
    // Only the error's name is logged: `new Error('catalogue down')` shows up as "Error", and its
    // message stays out of the console. The spy joins the two arguments with a space.
    expect(consoleLines).toContain('Catalogue reload after sign-in failed: Error');
  });
});

describe('registerWithParameters', () => {
  // Only this form has a `username` key; registration tests for that key to decide which name goes
  // into the record and the store.
  const emailForm: RegisterEmailBody = {
    first_name: 'Asha',
    last_name: 'Rao',
    password: DIGEST,
    email_address: 'asha@orvel.test',
    username: 'asha@orvel.test',
    metaData: { newsletter_subscription: false },
  };
  const telephoneForm: RegisterTelephoneBody = {
    first_name: 'Asha',
    last_name: 'Rao',
    password: DIGEST,
    telephone: '+919876500000',
  };

  it('hands back a refusal with "status" false unchanged and stores the credentials sent', async () => {
    const reply = { status: false, message: 'You already have an account. Please login.' };
    answer = { body: reply };
    // Starts from a signed-in user to show that even a refusal with "status" false replaces the
    // earlier credentials.
    signedInBefore();

    const result = await registerWithParameters(emailForm);

    expect(result).toStrictEqual(reply);
    expect(JSON.parse(seen[0]!.body)).toEqual(emailForm);
    expect(seen[0]!.url).toBe('/api/v1/apps/register');
    expect(stored()).toEqual({ user_name: 'asha@orvel.test', user_pwd: DIGEST, tokenlogin: '' });
    // The answer carried no token, so the old one is dropped and the user counts as signed out,
    // though name and digest are now stored.
    expect(session()).toEqual({ username: 'asha@orvel.test', userToken: undefined });
  });

  it.each([
    ['e-mail', emailForm, 'asha@orvel.test'],
    ['telephone', telephoneForm, undefined],
  ])(
    'a created account (%s form) signs the user in with the new token',
    async (_form, sent, username) => {
      // `extra` is a key the app does not know; it has to survive, because the decoded answer
      // itself is handed back and no new map is built.
      const reply = { status: true, message: 'Account created', user_token: TOKEN, extra: [1] };
      answer = { body: reply };

      expect(await registerWithParameters(sent)).toStrictEqual(reply);

      expect(session()).toEqual({ username, userToken: TOKEN });
      // For the telephone form the name is undefined in the record but "" in the store.
      expect(setItem.mock.calls).toEqual([
        ['user_name', username ?? ''],
        ['user_pwd', DIGEST],
        ['tokenlogin', TOKEN],
      ]);
    },
  );

  // A null "status" counts as absent, so that answer becomes a failure map. Its top-level
  // "message" 'x' is ignored, since only "error"."message" is looked at.
  it.each([
    ['no "status" and no "error"', {}, 'Some error occoured!'],
    [
      'an "error" with a message',
      { error: { message: 'first_name is required' } },
      'first_name is required',
    ],
    ['a null "status"', { status: null, message: 'x' }, 'Some error occoured!'],
  ])('%s gives a failure map and stores nothing', async (_case, reply, message) => {
    answer = { status: 400, body: reply };
    const before = signedInBefore();

    expect(await registerWithParameters(emailForm)).toStrictEqual({ status: 'failed', message });
    expect(stored()).toEqual(before.stored);
    expect(session()).toEqual({ username: before.username, userToken: before.userToken });
  });

  it('fails when the device cannot keep the credentials, leaving the session and the store as they were', async () => {
    answer = { body: { status: true, message: 'Account created', user_token: TOKEN } };
    const before = signedInBefore();
    const storing = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      // Fails on the second entry, after the name was handed to the store, so a partly written set
      // has to be undone here too.
      if (key === 'user_pwd') throw new Error('keystore unavailable');
      return storing(key, value);
    });

    await expect(registerWithParameters(emailForm)).rejects.toThrow(CREDENTIAL_STORE_FAILED_TEXT);
    expect(stored()).toEqual(before.stored);
    // Registration fills the record before it stores, then puts back both name and token when
    // storing fails. A failed sign-in puts back only the token.
    expect(session()).toEqual({ username: before.username, userToken: before.userToken });
    setItem.mockImplementation(storing);
  });

  it('fails on a "user_token" that is not text, before changing anything', async () => {
    answer = { body: { status: true, user_token: 99 } };
    const before = signedInBefore();
    await expect(registerWithParameters(emailForm)).rejects.toBeInstanceOf(JsonReadError);
    expect(stored()).toEqual(before.stored);
    expect(session()).toEqual({ username: before.username, userToken: before.userToken });
  });
});

describe('user tokens the app cannot use', () => {
  const body = { username: 'fan@orvel.test', password: DIGEST };
  const shapes = [
    // Names nobody: not a success (an absent token is, and stores the empty text).
    ['the empty text', '', false],
    ['a line break', 'user-token\r\nX-Injected: 1', false],
    ['a space', 'Bearer user-token', false],
    ['a character above ASCII', 'user-tøken', false],
    ['a control character', 'user\u0007token', false],
    ['1 MB of it', 't'.repeat(1024 * 1024), false],
    ['4096 characters', 't'.repeat(MAX_USER_TOKEN_LENGTH), true],
    ['visible ASCII symbols', '!~{}[]=+/.-_', true],
  ] as const;

  it.each(shapes)('sign-in answered with %s', async (_case, token, sendable) => {
    answer = { body: { response: { user_token: token } } };
    const before = signedInBefore();
    // Folds both outcomes into one text, the status when it resolves and the error message when it
    // rejects, so one test body serves accepted and refused tokens.
    const outcome = await loginWithParameters(body).then(
      (result) => result.status,
      (error: Error) => error.message,
    );
    if (sendable) {
      expect(outcome).toBe('success');
      expect(secureValues.get('tokenlogin')).toBe(token);
      return;
    }
    expect(outcome).toBe(UNSENDABLE_TOKEN_TEXT);
    // The name is already the new one, as with other faulty sign-in answers, while the token is
    // still the old one.
    expect(session()).toEqual({ username: 'fan@orvel.test', userToken: before.userToken });
    expect(stored()).toEqual(before.stored);
    // The next request still goes out, with the token the session had.
    await getPlaybackUrl(`${origin}/files`);
    // The sign-in was the first request, so the newest entry is the playback request.
    expect(seen.at(-1)!.headers.authorization).toBe(OLD_TOKEN);
  });

  // Drops the shapes whose last element is true, leaving the five that must be refused.
  it.each(shapes.filter(([, , sendable]) => !sendable))(
    'registration answered with %s fails before changing anything',
    async (_case, token) => {
      answer = { body: { status: true, user_token: token } };
      const before = signedInBefore();
      await expect(
        registerWithParameters({
          first_name: 'Asha',
          last_name: 'Rao',
          password: DIGEST,
          telephone: '+919876500000',
        }),
      ).rejects.toThrow(UNSENDABLE_TOKEN_TEXT);
      expect(stored()).toEqual(before.stored);
      // The token check comes before the first assignment, so neither name nor token has moved.
      expect(session()).toEqual({ username: before.username, userToken: before.userToken });
    },
  );
});

describe('getPlaybackUrl', () => {
  it('sends a GET of the whole address with all four headers and hands "response"."url" back as received', async () => {
    // Set on the record alone while the store stays empty, which shows that the header is taken
    // from the session.
    User.instance.userToken = TOKEN;
    // The surrounding blanks, the line break and the escaped "%2F" must come back untouched: a
    // signed address may stop working if it is trimmed or decoded.
    const url = ' https://cdn.orvel.test/vod/master.m3u8?sig=a%2Fb \n';
    answer = { body: { response: { url } } };

    const reply = await getPlaybackUrl(`${origin}/api/v1/apps/items/abc/files?x=1&y=%20`);

    expect(reply).toEqual({ response: { url } });
    // The query arrives as written, with "%20" neither decoded nor escaped a second time.
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v1/apps/items/abc/files?x=1&y=%20' });
    expect(seen[0]!.headers).toMatchObject({
      customerid: settings.customerId,
      'content-type': 'application/json',
      authorization: TOKEN,
      'x-api-key': settings.apiKey,
    });
  });

  it('an answer without "response" is not a failure of its own', async () => {
    const reply = { error: { message: 'Please login to watch this video' } };
    // A 401 does not reject the call; the caller has to notice the missing "response" itself.
    answer = { status: 401, body: reply };
    await expect(getPlaybackUrl(`${origin}/api/v1/apps/items/abc/files`)).resolves.toEqual(reply);
  });
});

describe('resendVerification', () => {
  it('posts the body to "resend-verification-sms" and hands back the decoded answer', async () => {
    answer = { body: { status: true, message: 'sent' } };
    const reply = await resendVerification({ email_address: 'asha@orvel.test' });
    expect(reply).toEqual({ status: true, message: 'sent' });
    // An e-mail address goes to this same path despite the "sms" in its name; only the key in the
    // body tells the two kinds apart.
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/api/v1/apps/resend-verification-sms' });
    expect(JSON.parse(seen[0]!.body)).toEqual({ email_address: 'asha@orvel.test' });
  });
});

describe('answers no service can read', () => {
  // Functions, not started calls: the request must go out only after a failure has been arranged.
  // The playback entry builds its address when called, so a changed `settings.baseUrl` reaches it
  // too.
  const services = [
    [
      'loginWithParameters',
      () => loginWithParameters({ username: 'fan@orvel.test', password: DIGEST }),
    ],
    [
      'registerWithParameters',
      () =>
        registerWithParameters({
          first_name: 'A',
          last_name: 'B',
          password: DIGEST,
          telephone: '+911',
        }),
    ],
    ['getPlaybackUrl', () => getPlaybackUrl(`${settings.baseUrl}/api/v1/apps/items/abc/files`)],
    ['resendVerification', () => resendVerification({ telephone: 'asha@orvel.test' })],
  ] as const;

  const failures: [string, () => void, (error: unknown) => void][] = [
    [
      'a body that is not JSON (and quotes a token)',
      () => {
        answer = { body: `<html>session ${TOKEN}</html>` };
      },
      (error) => {
        expect(error).toBeInstanceOf(JsonReadError);
        expect(error).toMatchObject({ kind: 'not-json' });
        expect(String(error)).not.toContain(TOKEN);
      },
    ],
    [
      'bytes that are not valid UTF-8',
      () => {
        answer = { body: Buffer.from([0x7b, 0xff, 0x7d]) };
      },
      (error) => expect(error).toMatchObject({ name: 'JsonReadError', kind: 'not-text' }),
    ],
    [
      'no response at all',
      () => {
        settings.baseUrl = 'not a url';
      },
      (error) => expect(error).toMatchObject({ name: 'JsonReadError', kind: 'no-response' }),
    ],
    [
      'a closed port',
      () => {
        settings.baseUrl = 'http://127.0.0.1:1';
      },
      (error) => expect(error).toBeInstanceOf(FetchDataException),
    ],
  ];

  // Crosses the four services with the four failures, sixteen tests in all.
  describe.each(services)('%s', (_name, call) => {
    it.each(failures)('rejects on %s and changes nothing', async (_case, arrange, check) => {
      arrange();
      const before = signedInBefore();
      // Turns a rejection into a value. A call that resolves gives undefined and fails the
      // `toBeDefined` check, so an unexpected success cannot slip through.
      const error = await call().then(
        () => undefined,
        (failure: unknown) => failure,
      );
      expect(error).toBeDefined();
      check(error);
      expect(stored()).toEqual(before.stored);
      // For a sign-in this includes the name: the body is decoded before the record is touched,
      // unlike with a readable answer whose fields have the wrong type.
      expect(session()).toEqual({ username: before.username, userToken: before.userToken });
    });
  });

  // Valid JSON of the wrong shape. `resendVerification` is left out because it hands back whatever
  // JSON value it decodes, objects or not.
  it.each([
    ['a list', '[{"response": {"user_token": "t"}}]'],
    ['a number', '42'],
    ['null', 'null'],
  ])('rejects a JSON answer that is %s rather than an object', async (_case, text) => {
    answer = { body: text };
    await expect(getPlaybackUrl(`${origin}/files`)).rejects.toThrow('not a JSON object');
    await expect(
      loginWithParameters({ username: 'fan@orvel.test', password: DIGEST }),
    ).rejects.toThrow('not a JSON object');
  });
});
