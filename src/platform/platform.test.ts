import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'http';
import type { AddressInfo } from 'net';

import { FetchError } from 'expo/src/winter/fetch/FetchErrors';

import { FAVOURITES } from './preference_keys';
import { sha256Hex } from './digest';
import {
  checkHeaders,
  classifyFetchFailure,
  classifyNativeFetchFailure,
  InvalidHeaderError,
  RequestAbortedError,
  sendWith,
  TransportError,
} from './http_shared';
import { preferences } from './preferences';

const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('digests %j to lower-case hex', async (text, hex) => {
    expect(await sha256Hex(text)).toBe(hex);
  });
});

describe('preferences string lists', () => {
  it('reads back a stored list and treats a malformed value as absent', async () => {
    await preferences.setStringList(FAVOURITES, ['a', 'b']);
    expect(await preferences.getStringList(FAVOURITES)).toEqual(['a', 'b']);
    // Written behind the store's back, as another version of the app might have.
    await AsyncStorage.setItem(FAVOURITES, '{"not":"a list"}');
    expect(await preferences.getStringList(FAVOURITES)).toBeNull();
    await AsyncStorage.setItem(FAVOURITES, 'not json');
    expect(await preferences.getStringList(FAVOURITES)).toBeNull();
  });
});

describe('sorting a failed request', () => {
  it.each([
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }), 'socket'],
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND' } }), 'socket'],
    [
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'CERT_HAS_EXPIRED' } }),
      'other',
    ],
    [new TypeError('Failed to fetch'), 'socket'],
    [new Error('something else'), 'other'],
  ])('in a browser (or Node), %p is %s', (error, kind) => {
    expect(classifyFetchFailure(error)).toBe(kind);
  });

  // What expo/fetch rejects with on a phone: its own error around the platform client's text.
  const native = (message: string) =>
    FetchError.createFromError(Object.assign(new Error(message), { code: 'ERR_FETCH' }));

  it.each([
    [
      'no network',
      'Unable to resolve host "api.orvel-ssl.test": No address associated with hostname',
      'socket',
    ],
    ['refused', 'Failed to connect to /10.0.2.2:8080', 'socket'],
    ['reset', 'Connection reset', 'socket'],
    ['cut off', 'unexpected end of stream on http://10.0.2.2:8080/...', 'socket'],
    ['iOS offline', 'The Internet connection appears to be offline.', 'socket'],
    ['aborted', 'The operation was aborted.', 'socket'],
    [
      'an untrusted certificate',
      'javax.net.ssl.SSLHandshakeException: java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.',
      'other',
    ],
    ['a host name mismatch', 'Hostname api.test not verified: certificate: sha256/…', 'other'],
    [
      'iOS TLS',
      'An SSL error has occurred and a secure connection to the server cannot be made.',
      'other',
    ],
    [
      'plain HTTP refused',
      'CLEARTEXT communication to api.test not permitted by network security policy',
      'other',
    ],
  ])('on a phone, %s is %s', (_case, message, kind) => {
    const error = native(message);
    expect(error).toBeInstanceOf(FetchError);
    expect(error.name).toBe('Error');
    expect(classifyNativeFetchFailure(error)).toBe(kind);
  });
});

describe('sendWith', () => {
  let server: http.Server;
  let origin: string;
  let reply: (res: http.ServerResponse) => void;

  beforeAll(async () => {
    server = http.createServer((_req, res) => reply(res));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('refuses an address that does not parse without sending anything', async () => {
    const fetchImpl = jest.fn();
    const sent = sendWith(fetchImpl as unknown as typeof fetch, {
      method: 'GET',
      url: 'not a url',
      headers: [],
    });
    await expect(sent).rejects.toBeInstanceOf(TransportError);
    await expect(sent).rejects.toMatchObject({ kind: 'other' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it.each([
    ['a line break', 'token\r\nX-Injected: 1'],
    ['a character outside Latin-1', 'tøken€'],
    ['a NUL', 'tok\u0000en'],
    ['a character above ASCII', 'caf\u00e9'],
  ])(
    'refuses a header value with %s as itself, before sending and without quoting it',
    async (_case, value) => {
      const fetchImpl = jest.fn();
      const sent = sendWith(fetchImpl as unknown as typeof fetch, {
        method: 'GET',
        url: `${origin}/x`,
        headers: [['Authorization', value]],
      });
      await expect(sent).rejects.toBeInstanceOf(InvalidHeaderError);
      await expect(sent).rejects.toThrow('"Authorization" header value');
      const message = await sent.catch((error: Error) => error.message);
      expect(message).not.toContain(value);
      expect(fetchImpl).not.toHaveBeenCalled();
    },
  );

  it('accepts ordinary header values and refuses a name that is not a token', () => {
    expect(() => checkHeaders([['x-api-key', 'key-1 with\tspaces']])).not.toThrow();
    expect(() => checkHeaders([['Bad Name', 'v']])).toThrow(InvalidHeaderError);
  });

  it.each([
    ['gives no answer', (res: http.ServerResponse) => void res],
    [
      'sends the headers but never finishes the body',
      (res: http.ServerResponse) => {
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('{"partial":');
      },
    ],
  ])('abandons a request whose server %s once the time limit has passed', async (_case, stall) => {
    reply = stall;
    const sent = sendWith(nodeFetch, {
      method: 'GET',
      url: `${origin}/stall`,
      headers: [],
      timeoutMs: 150,
    });
    await expect(sent).rejects.toMatchObject({ name: 'TransportError', kind: 'timeout' });
  });

  it('hands a redirect back as it is, and ends one whose target the platform hides', async () => {
    reply = (res) => {
      res.writeHead(302, { Location: '/elsewhere' });
      res.end();
    };
    const response = await sendWith(nodeFetch, { method: 'GET', url: `${origin}/r`, headers: [] });
    expect([response.status, response.headers.location]).toEqual([302, '/elsewhere']);
    // A browser's answer to redirect: "manual".
    const opaque = { type: 'opaqueredirect', status: 0 } as Response;
    const sent = sendWith(async () => opaque, { method: 'GET', url: `${origin}/r`, headers: [] });
    await expect(sent).rejects.toMatchObject({ name: 'TransportError', kind: 'other' });
  });

  it('fails a cancelled request as cancelled, not as the network', async () => {
    reply = () => undefined; // never answers
    const controller = new AbortController();
    const sent = sendWith(nodeFetch, {
      method: 'GET',
      url: `${origin}/stall`,
      headers: [],
      timeoutMs: 5000,
      signal: controller.signal,
    });
    setTimeout(() => controller.abort(), 20);
    await expect(sent).rejects.toBeInstanceOf(RequestAbortedError);
    await expect(
      sendWith(nodeFetch, {
        method: 'GET',
        url: `${origin}/x`,
        headers: [],
        signal: controller.signal,
      }),
    ).rejects.toBeInstanceOf(RequestAbortedError);
  });

  it('lets an answer within the time limit through', async () => {
    reply = (res) => res.end('ok');
    const response = await sendWith(nodeFetch, {
      method: 'GET',
      url: `${origin}/fine`,
      headers: [],
      timeoutMs: 5000,
    });
    expect(new TextDecoder().decode(response.bytes)).toBe('ok');
  });
});
