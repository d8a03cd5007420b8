/** @jest-environment node */
import { createHash } from 'node:crypto';
import { request as httpRequest } from 'node:http';

import { MAX_BODY_BYTES } from './app';
import { startBackend } from './server';
import { appHeaders, client, CUSTOMER_ID, testBackend } from './testClient';

const digest = (password: string) => createHash('sha256').update(password, 'utf8').digest('hex');

const backend = testBackend();
const api = client(backend);
afterEach(() => backend.reset());

const login = (username: string, password: string) =>
  api.post('/api/v1/apps/login', { username, password: digest(password) });

const emailSignUp = (email: string, password = 'Secret#1') =>
  api.post('/api/v1/apps/register', {
    first_name: 'New',
    last_name: 'Fan',
    password: digest(password),
    email_address: email,
    username: email,
    metaData: { newsletter_subscription: false },
  });

const playbackStatus = async (userToken: string) =>
  (
    await api.get(
      `${backend.url}/api/v1/apps/items/66e1a0000000000000000001/files`,
      appHeaders(userToken),
    )
  ).status;

describe('application token and configuration', () => {
  const configWith = (token: string) =>
    api.get('/api/v1/apps/appconfig', { 'Content-Type': 'application/json', Authorization: token });

  it('issues a token that the configuration request accepts, with every key as text', async () => {
    const issued = await api.post('/api/v1/apps/get-token', {
      platform: 'react-native',
      customerId: CUSTOMER_ID,
    });
    expect(typeof issued.json.token).toBe('string');
    const config = await configWith(issued.json.token);
    expect(config.status).toBe(200);
    const { response } = config.json;
    for (const key of [
      'androidmobile_version',
      'androidiap',
      'iosiap',
      'androidstore',
      'iosstore',
    ]) {
      expect(typeof response[key]).toBe('string');
    }
    expect(response).toEqual(
      expect.objectContaining({ androidmobile_version: '1.0.0', androidiap: 'false' }),
    );
    expect(Object.keys(response).length).toBeGreaterThan(5);
  });

  it.each([
    ['no token', ''],
    ['a token that was never issued', 'at-forged'],
  ])('refuses the configuration with %s', async (_name, token) => {
    const res = await configWith(token);
    expect(res.status).toBe(401);
    expect(res.json.response).toBeUndefined();
    expect(typeof res.json.error.message).toBe('string');
  });

  it('takes the announced version and the purchase switch from its settings', async () => {
    const other = await startBackend({
      quiet: true,
      env: {
        ORVEL_ANDROID_VERSION: '2.3.0',
        ORVEL_ANDROID_IAP: 'true',
        EXPO_PUBLIC_CUSTOMER_ID: 'other-league',
      },
    });
    try {
      const otherApi = client(other);
      const headers = { ...appHeaders(), CUSTOMERID: 'other-league' };
      const issued = await otherApi.post(
        '/api/v1/apps/get-token',
        { platform: 'web', customerId: 'other-league' },
        headers,
      );
      const config = await otherApi.get('/api/v1/apps/appconfig', {
        Authorization: issued.json.token,
      });
      expect(config.json.response).toEqual(
        expect.objectContaining({ androidmobile_version: '2.3.0', androidiap: 'true' }),
      );
      // The default customer is not this backend's customer.
      const refused = await otherApi.get(
        `/api/v1/apps/catalogues?id=66e194d5a2606209524a8fec&page=1&size=15`,
        {
          CUSTOMERID: CUSTOMER_ID,
        },
      );
      expect(refused.status).toBe(401);
    } finally {
      await other.close();
    }
  });
});

describe('client headers', () => {
  it.each([
    ['no CUSTOMERID', { 'x-api-key': 'orvel-dev-api-key' }, 'Invalid customer id'],
    [
      'a wrong CUSTOMERID',
      { CUSTOMERID: 'someone-else', 'x-api-key': 'orvel-dev-api-key' },
      'Invalid customer id',
    ],
    ['no x-api-key', { CUSTOMERID: CUSTOMER_ID }, 'Invalid API key'],
    ['a wrong x-api-key', { CUSTOMERID: CUSTOMER_ID, 'x-api-key': 'guess' }, 'Invalid API key'],
  ])('refuses a sign-in with %s', async (_name, headers, message) => {
    const res = await api.post(
      '/api/v1/apps/login',
      { username: 'fan@orvel.test', password: digest('orvel123') },
      headers,
    );
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ error: { code: 401, message } });
  });

  it('reads header names in any letter case', async () => {
    const res = await api.post(
      '/api/v1/apps/login',
      { username: 'fan@orvel.test', password: digest('orvel123') },
      { customerid: CUSTOMER_ID, 'X-API-KEY': 'orvel-dev-api-key' },
    );
    expect(res.status).toBe(200);
  });
});

describe('sign-in', () => {
  it.each([
    ['an e-mail address', 'fan@orvel.test'],
    ['an e-mail address in other letter case', ' Fan@ORVEL.test'],
    ['a telephone number', '9876543210'],
  ])('signs in with %s and the password digest', async (_name, username) => {
    const res = await login(username, 'orvel123');
    expect(res.status).toBe(200);
    const { response } = res.json;
    expect(typeof response.user_token).toBe('string');
    expect(typeof response.name).toBe('string');
    expect(typeof response.id).toBe('string');
    expect(await playbackStatus(response.user_token)).toBe(200);
  });

  it.each([
    ['a wrong password', 'fan@orvel.test', digest('orvel124')],
    ['the clear password instead of its digest', 'fan@orvel.test', 'orvel123'],
    ['an unknown address', 'nobody@orvel.test', digest('orvel123')],
    ['empty fields', '', digest('')],
  ])('refuses %s without a "response"', async (_name, username, password) => {
    const res = await api.post('/api/v1/apps/login', { username, password });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ error: { code: 401, message: 'Invalid username or password' } });
  });

  it('tells an unconfirmed account that it is "not verified."', async () => {
    const res = await login('pending@orvel.test', 'orvel123');
    expect(res.json.response).toBeUndefined();
    expect(res.json.error.message).toContain('not verified.');
  });

  it('answers a malformed body with an error object', async () => {
    const res = await api.post('/api/v1/apps/login', '{"username": "fan@orvel.test"');
    expect(res.status).toBe(400);
    expect(typeof res.json.error.message).toBe('string');
  });
});

describe('request bodies', () => {
  const huge = JSON.stringify({ username: 'x'.repeat(MAX_BODY_BYTES), password: digest('x') });

  it('refuses one over 1 MB from its announced length, with an error object', async () => {
    const res = await api.post('/api/v1/apps/login', huge);
    expect(res.status).toBe(413);
    expect(res.json.error.code).toBe(413);
  });

  it('refuses one sent without a length once 1 MB of it has arrived', async () => {
    // Chunks of 64 kB, with no Content-Length: the answer comes before the rest is sent.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const request = httpRequest(`${backend.url}/api/v1/apps/login`, {
        method: 'POST',
        headers: appHeaders(),
      });
      request.on('response', (res) => {
        resolve(res.statusCode);
        res.resume();
        request.destroy();
      });
      request.on('error', reject);
      const chunk = 'x'.repeat(64 * 1024);
      let sent = 0;
      const pump = () => {
        while (sent < 64 && request.write(chunk)) sent += 1;
        if (sent < 64) request.once('drain', pump);
      };
      pump();
    });
    expect(status).toBe(413);
  });

  it('reads one just under the limit', async () => {
    const res = await api.post('/api/v1/apps/login', {
      username: 'x'.repeat(MAX_BODY_BYTES - 200),
      password: digest('x'),
    });
    expect(res.status).toBe(401);
  });
});

describe('registration and e-mail confirmation', () => {
  it('creates an unconfirmed account, confirmed once by its link', async () => {
    const registered = await emailSignUp('new.fan@orvel.test');
    expect(registered.json.status).toBe(true);
    expect(typeof registered.json.message).toBe('string');

    expect((await login('new.fan@orvel.test', 'Secret#1')).json.error.message).toContain(
      'not verified.',
    );

    const [token] = backend.confirmationTokens('new.fan@orvel.test');
    const confirmed = await api.get(`/dev/confirm?token=${token}`, {});
    expect(confirmed.status).toBe(200);
    expect(confirmed.headers.get('content-type')).toContain('text/html');

    const signedIn = await login('new.fan@orvel.test', 'Secret#1');
    expect(typeof signedIn.json.response.user_token).toBe('string');
    // The link works once.
    expect((await api.get(`/dev/confirm?token=${token}`, {})).status).toBe(404);
  });

  it('sends a fresh link on request, whichever key carries the address', async () => {
    await emailSignUp('again@orvel.test');
    for (const body of [{ email_address: 'again@orvel.test' }, { telephone: 'again@orvel.test' }]) {
      const before = backend.confirmationTokens('again@orvel.test').length;
      const res = await api.post('/api/v1/apps/resend-verification-sms', body);
      expect(res.json).toEqual({ status: true, message: 'Verification link sent' });
      expect(backend.confirmationTokens('again@orvel.test').length).toBe(before + 1);
    }
    // Any of them confirms the account.
    const [oldest] = backend.confirmationTokens('again@orvel.test');
    expect((await api.get(`/dev/confirm?token=${oldest}`, {})).status).toBe(200);
    expect((await login('again@orvel.test', 'Secret#1')).status).toBe(200);
  });

  it.each([
    ['in other letter case', 'FAN@orvel.test'],
    ['with a zero-width space inside', 'fa\u200Bn@orvel.test'],
    ['with a soft hyphen and a word joiner', 'f\u00ADan\u2060@orvel.test'],
    ['in full-width letters', '\uFF46\uFF41\uFF4E@orvel.test'],
  ])('refuses an address that already has an account, %s', async (_name, address) => {
    const res = await emailSignUp(address);
    expect(res.json).toEqual({
      status: false,
      message: 'You already have an account. Please login.',
    });
    // The look-alike is the same account at sign-in too.
    expect((await login(address, 'orvel123')).status).toBe(200);
  });

  it('keeps a new address without its invisible characters', async () => {
    await emailSignUp('new\u200D.fan@orvel.test');
    expect(backend.confirmationTokens('new.fan@orvel.test')).toHaveLength(1);
    expect((await emailSignUp('new.fan@orvel.test')).json.status).toBe(false);
  });

  it('registers a telephone number with a token that plays at once', async () => {
    const res = await api.post('/api/v1/apps/register', {
      first_name: 'Phone',
      last_name: '',
      password: digest('Secret#1'),
      telephone: '9123456789',
    });
    expect(res.json.status).toBe(true);
    expect(await playbackStatus(res.json.user_token)).toBe(200);
    expect((await login('9123456789', 'Secret#1')).status).toBe(200);
  });

  it.each([
    [
      'a clear password',
      { first_name: 'A', last_name: 'B', password: 'Secret#1', email_address: 'a@orvel.test' },
    ],
    ['no address at all', { first_name: 'A', last_name: 'B', password: digest('x') }],
    [
      'a malformed e-mail address',
      { first_name: 'A', last_name: 'B', password: digest('x'), email_address: 'a@' },
    ],
    [
      'a name that is not text',
      { first_name: 7, last_name: 'B', password: digest('x'), telephone: '9123456780' },
    ],
    ['a list in place of an object', ['first_name']],
  ])('answers a body with %s with an error object and no "status"', async (_name, body) => {
    const res = await api.post('/api/v1/apps/register', body);
    expect(res.status).toBe(400);
    expect(res.json.status).toBeUndefined();
    expect(typeof res.json.error.message).toBe('string');
  });

  it('forgets registrations and sessions on reset', async () => {
    const fan = await login('fan@orvel.test', 'orvel123');
    await emailSignUp('temporary@orvel.test');
    backend.reset();
    expect(await playbackStatus(fan.json.response.user_token)).toBe(401);
    expect((await emailSignUp('temporary@orvel.test')).json.status).toBe(true);
    expect((await login('pending@orvel.test', 'orvel123')).json.error.message).toContain(
      'not verified.',
    );
  });
});
