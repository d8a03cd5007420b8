/** The request layer against a real server on loopback. */
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import http from 'http';
import type { AddressInfo } from 'net';

import { settings } from '../config/settings';
import { User } from '../models/user';
import { preferences } from '../platform/preferences';
import { insecureBackendProblem } from '../config/settings_values';
import { InvalidHeaderError, RequestAbortedError } from '../platform/http';
import { FetchDataException, InsecureBackendException } from './exceptions';
import { getAppConfig, getRequest, MAX_REDIRECTS, postRequest } from './http_request';

interface Seen {
  method?: string;
  url?: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let server: http.Server;
let origin: string;
let seen: Seen[] = [];
let reply: (req: http.IncomingMessage, res: http.ServerResponse) => void;
let closedOrigin: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      reply(req, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  closedOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const savedSettings = { ...settings };
afterEach(() => Object.assign(settings, savedSettings));

beforeEach(async () => {
  seen = [];
  settings.baseUrl = origin;
  settings.customerId = 'customer-1';
  settings.apiKey = 'key-1';
  User.instance.userToken = '';
  reply = (_req, res) => {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end('{"ok":true}');
  };
  await preferences.clear();
});

const headerNames = (headers: http.IncomingHttpHeaders) =>
  Object.keys(headers).filter((name) =>
    ['customerid', 'content-type', 'authorization', 'x-api-key'].includes(name),
  );

/** Lets the request's unawaited time stamp land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('headers per call', () => {
  it.each([
    [
      'a catalogue page (isAuth)',
      () => getRequest('catalogues?id=1&page=1&size=15', undefined, true, false),
      ['customerid', 'content-type'],
    ],
    [
      'a default GET',
      () => getRequest(`${origin}/items?x=1`),
      ['customerid', 'content-type', 'authorization', 'x-api-key'],
    ],
    [
      'a POST',
      () => postRequest('login', { a: 1 }),
      ['customerid', 'content-type', 'authorization', 'x-api-key'],
    ],
    ['the configuration', () => getAppConfig('app-token'), ['content-type', 'authorization']],
  ])('%s carries exactly its headers', async (_name, call, expected) => {
    await call();
    expect(headerNames(seen[0]!.headers).sort()).toEqual([...expected].sort());
  });

  it('fills the values: empty Authorization for a guest, the token once signed in', async () => {
    await getRequest(`${origin}/a?x=1`);
    User.instance.userToken = 'user-token-1';
    await getRequest(`${origin}/b?x=1`);
    await getAppConfig('app-token-1');
    expect(seen[0]!.headers).toMatchObject({
      customerid: 'customer-1',
      'content-type': 'application/json',
      authorization: '',
      'x-api-key': 'key-1',
    });
    expect(seen[1]!.headers.authorization).toBe('user-token-1');
    expect(seen[2]!.headers).toMatchObject({ authorization: 'app-token-1' });
  });
});

describe('addresses', () => {
  it('uses a whole address verbatim, whatever apiPath says', async () => {
    await getRequest(
      `${origin}/api/v1/apps/collections/7/items?sort=order&page=1&size=20`,
      '/api/v2/apps/',
    );
    expect(seen[0]!.url).toBe('/api/v1/apps/collections/7/items?sort=order&page=1&size=20');
  });

  it('joins baseUrl, apiPath and path otherwise, and logs the three parts', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    await getRequest('searchvideo?query=a%26b&page=1&limit=25', '/api/v2/apps/', false, false);
    spy.mockRestore();
    expect(seen[0]!.url).toBe('/api/v2/apps/searchvideo?query=a%26b&page=1&limit=25');
    expect(lines).toContain(
      `Requesting :: ${origin} + /api/v2/apps/ + searchvideo?query=a%26b&page=1&limit=25`,
    );
  });
});

describe('responses and failures', () => {
  it('hands back a 500 like a 200 and stamps last_req_time', async () => {
    reply = (_req, res) => {
      res.statusCode = 500;
      res.end('{"error":{"message":"boom"}}');
    };
    const before = Date.now();
    const response = await getRequest(`${origin}/x?y=1`);
    await settle();
    expect(response?.statusCode).toBe(500);
    expect(response?.body).toBe('{"error":{"message":"boom"}}');
    const stamp = await preferences.getString('last_req_time');
    expect(stamp).toMatch(/^\d{13}$/);
    expect(Number(stamp)).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['GET', () => getRequest(`${closedOrigin}/closed?x=1`)],
    [
      'POST',
      () => {
        settings.baseUrl = closedOrigin;
        return postRequest('login', {});
      },
    ],
    [
      'configuration',
      () => {
        settings.baseUrl = closedOrigin;
        return getAppConfig('t');
      },
    ],
  ])(
    'a %s to a closed port fails with FetchDataException and keeps last_req_time',
    async (_name, call) => {
      await preferences.setString('last_req_time', '1700000000000');
      const failure = await call().then(
        () => undefined,
        (error: unknown) => error,
      );
      await settle();
      expect(failure).toBeInstanceOf(FetchDataException);
      expect(String(failure)).toBe(
        'Error During Communication: Error occured while communicating with Server!',
      );
      expect(await preferences.getString('last_req_time')).toBe('1700000000000');
    },
  );

  it('treats a connection dropped mid-answer as a communication failure', async () => {
    reply = (_req, res) => res.socket?.destroy();
    await expect(getRequest(`${origin}/drop?x=1`)).rejects.toBeInstanceOf(FetchDataException);
  });

  it('completes with no response for an address that does not parse, and stamps the time', async () => {
    expect(await getRequest('::not a url::')).toBeUndefined();
    await settle();
    expect(await preferences.getString('last_req_time')).toMatch(/^\d{13}$/);
  });
});

describe('identical GETs side by side', () => {
  /** Answers every request after `ms`, numbering the answers. */
  const answerAfter = (ms: number) => {
    let count = 0;
    reply = (_req, res) => {
      const n = ++count;
      setTimeout(() => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(`{"answer":${n}}`);
      }, ms);
    };
  };

  it('send one request and answer every caller, each with a body of its own', async () => {
    answerAfter(30);
    const [first, second, third] = await Promise.all([
      getRequest(`${origin}/items?page=1`),
      getRequest(`${origin}/items?page=1`),
      getRequest(`${origin}/items?page=1`),
    ]);
    expect(seen).toHaveLength(1);
    for (const response of [first, second, third]) {
      expect(response?.statusCode).toBe(200);
      expect(response?.body).toBe('{"answer":1}');
    }
    // One caller writing into its bytes leaves the others' answers as they were.
    first!.bodyBytes.fill(0x20);
    expect(second?.body).toBe('{"answer":1}');
    expect(third?.body).toBe('{"answer":1}');
  });

  it.each([
    ['the configuration', () => getAppConfig('app-token-1')],
    [
      'a catalogue page (isAuth)',
      () => getRequest('catalogues?id=1&page=1', undefined, true, false),
    ],
  ])('share %s too', async (_name, call) => {
    answerAfter(30);
    const answers = await Promise.all([call(), call()]);
    expect(seen).toHaveLength(1);
    expect(answers.map((response) => response?.body)).toEqual(['{"answer":1}', '{"answer":1}']);
  });

  it.each([
    [
      'a connection dropped',
      () => {
        reply = (_req, res) => setTimeout(() => res.socket?.destroy(), 20);
      },
      FetchDataException,
    ],
    [
      'an answer over the time limit',
      () => {
        settings.requestTimeoutMs = 100;
        reply = () => undefined;
      },
      FetchDataException,
    ],
  ])('hand %s to every caller, from one request', async (_name, arrange, failure) => {
    arrange();
    const outcomes = await Promise.allSettled([
      getRequest(`${origin}/items?page=1`),
      getRequest(`${origin}/items?page=1`),
    ]);
    expect(seen).toHaveLength(1);
    for (const outcome of outcomes) {
      expect(outcome.status).toBe('rejected');
      expect((outcome as PromiseRejectedResult).reason).toBeInstanceOf(failure);
    }
    expect((outcomes[0] as PromiseRejectedResult).reason).not.toBe(
      (outcomes[1] as PromiseRejectedResult).reason,
    );
  });

  it('complete every caller with no response when the request ends without one', async () => {
    reply = (_req, res) => {
      res.writeHead(302, { Location: '/moved-again' });
      res.end();
    };
    const answers = await Promise.all([
      getRequest(`${origin}/moved?x=1`),
      getRequest(`${origin}/moved?x=1`),
    ]);
    expect(answers).toEqual([undefined, undefined]);
    expect(seen).toHaveLength(MAX_REDIRECTS + 1);
  });

  it('go out again once the first has ended, and after it failed', async () => {
    answerAfter(0);
    expect((await getRequest(`${origin}/items?page=1`))?.body).toBe('{"answer":1}');
    expect((await getRequest(`${origin}/items?page=1`))?.body).toBe('{"answer":2}');
    reply = (_req, res) => res.socket?.destroy();
    await expect(getRequest(`${origin}/items?page=1`)).rejects.toBeInstanceOf(FetchDataException);
    answerAfter(0);
    expect((await getRequest(`${origin}/items?page=1`))?.body).toBe('{"answer":1}');
    expect(seen).toHaveLength(4);
  });

  it.each([
    [
      'other headers (a sign-in in between)',
      () => getRequest(`${origin}/items?page=1`),
      () => {
        User.instance.userToken = 'user-token-2';
        return getRequest(`${origin}/items?page=1`);
      },
    ],
    [
      'another address',
      () => getRequest(`${origin}/items?page=1`),
      () => getRequest(`${origin}/items?page=2`),
    ],
    [
      'POSTs, even identical ones',
      () => postRequest('login', { a: 1 }),
      () => postRequest('login', { a: 1 }),
    ],
    [
      'a GET beside a POST to the same address',
      () => getRequest('login', undefined, false, false),
      () => postRequest('login', {}),
    ],
  ])('leave requests with %s apart', async (_name, one, other) => {
    answerAfter(30);
    const answers = await Promise.all([one(), other()]);
    expect(seen).toHaveLength(2);
    expect(answers.map((response) => response?.body).sort()).toEqual([
      '{"answer":1}',
      '{"answer":2}',
    ]);
  });

  it('let a caller stop waiting by itself; the last one to stop cancels the request', async () => {
    answerAfter(80);
    const stopping = new AbortController();
    const cancelled = getRequest(`${origin}/items?page=1`, undefined, false, true, {
      signal: stopping.signal,
    });
    const staying = getRequest(`${origin}/items?page=1`);
    stopping.abort();
    await expect(cancelled).rejects.toBeInstanceOf(RequestAbortedError);
    expect((await staying)?.body).toBe('{"answer":1}');
    expect(seen).toHaveLength(1);

    const both = [new AbortController(), new AbortController()];
    const calls = both.map(({ signal }) =>
      getRequest(`${origin}/items?page=2`, undefined, false, true, { signal }),
    );
    for (const controller of both) controller.abort();
    for (const call of calls) await expect(call).rejects.toBeInstanceOf(RequestAbortedError);
    // Cancelled, so the next identical request is a new one.
    expect((await getRequest(`${origin}/items?page=2`))?.body).toBe('{"answer":3}');
    expect(seen.map((request) => request.url)).toEqual([
      '/items?page=1',
      '/items?page=2',
      '/items?page=2',
    ]);
  });
});

describe('body text', () => {
  const bytes = Buffer.from('{"name":"Caf\u00e9"}', 'utf8');

  it.each([
    ['application/json; charset=utf-8', '{"name":"Caf\u00e9"}'],
    ['application/json', '{"name":"CafÃ©"}'],
    ['application/json; charset=unknown-8', '{"name":"CafÃ©"}'],
  ])('decodes by the charset of %j', async (contentType, text) => {
    reply = (_req, res) => {
      res.setHeader('Content-Type', contentType);
      res.end(bytes);
    };
    const response = await getRequest(`${origin}/t?x=1`);
    expect(response?.body).toBe(text);
    expect(Buffer.from(response!.bodyBytes)).toEqual(bytes);
  });

  it('fails to read a body whose bytes are not valid in its charset', async () => {
    reply = (_req, res) => {
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(Buffer.from([0x7b, 0xff, 0x7d]));
    };
    const response = await getRequest(`${origin}/bad?x=1`);
    expect(() => response!.body).toThrow('not valid UTF-8');
  });

  it('sends a POST body as UTF-8 JSON with the charset named', async () => {
    await postRequest('register', { first_name: 'Zoë', city: '東京' });
    expect(seen[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[0]!.body.toString('utf8')).toBe('{"first_name":"Zoë","city":"東京"}');
  });

  it('never prints the body or the headers of a POST', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    User.instance.userToken = 'secret-user-token';
    await postRequest('login', { username: 'fan@orvel.test', password: 'a'.repeat(64) });
    spy.mockRestore();
    expect(lines).toEqual([`URL :: ${origin} + /api/v1/apps/ + login`]);
  });
});

describe('offline on a phone', () => {
  it('a rejection of the native fetch is a communication failure and leaves last_req_time alone', async () => {
    // What expo/fetch rejects with when the phone has no network.
    const nativeFetch = jest.requireMock('expo/fetch') as { fetch: typeof fetch };
    const spy = jest
      .spyOn(nativeFetch, 'fetch')
      .mockRejectedValue(
        FetchError.createFromError(
          new Error('Unable to resolve host "api.orvel.test": No address associated with hostname'),
        ),
      );
    await preferences.setString('last_req_time', '1700000000000');

    await expect(getRequest(`${origin}/x?y=1`)).rejects.toBeInstanceOf(FetchDataException);
    await expect(postRequest('login', {})).rejects.toBeInstanceOf(FetchDataException);
    await settle();
    expect(spy).toHaveBeenCalledTimes(2);
    expect(await preferences.getString('last_req_time')).toBe('1700000000000');
    spy.mockRestore();
  });
});

describe('time limit', () => {
  it.each([
    ['a GET', () => getRequest(`${origin}/stall?x=1`)],
    ['a POST', () => postRequest('login', {})],
    ['the configuration', () => getAppConfig('t')],
  ])('%s whose answer never comes fails as a communication failure', async (_name, call) => {
    settings.requestTimeoutMs = 150;
    reply = () => undefined; // never answers
    await preferences.setString('last_req_time', '1700000000000');
    await expect(call()).rejects.toBeInstanceOf(FetchDataException);
    await settle();
    expect(await preferences.getString('last_req_time')).toBe('1700000000000');
  });
});

describe('headers that cannot be sent', () => {
  it('a user token with a line break fails as itself, not as a network failure, and never shows the token', async () => {
    User.instance.userToken = 'secret-token\r\nX-Evil: 1';
    const failure = await getRequest(`${origin}/a?x=1`).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(InvalidHeaderError);
    expect(failure).not.toBeInstanceOf(FetchDataException);
    expect(String(failure)).not.toContain('secret-token');
    expect(seen).toHaveLength(0);
  });
});

describe('credentials go only to the backend', () => {
  let elsewhere: http.Server;
  let elsewhereOrigin: string;
  let elsewhereSeen: http.IncomingHttpHeaders[];
  let elsewhereRequests: Seen[];

  beforeAll(async () => {
    elsewhere = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        elsewhereSeen.push(req.headers);
        elsewhereRequests.push({
          method: req.method,
          url: req.url,
          headers: req.headers,
          body: Buffer.concat(chunks),
        });
        res.end('{"from":"elsewhere"}');
      });
    });
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    // The same machine under another name: another origin.
    elsewhereOrigin = `http://localhost:${(elsewhere.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));
  beforeEach(() => {
    elsewhereSeen = [];
    elsewhereRequests = [];
    User.instance.userToken = 'user-token-1';
    settings.apiOrigins = [];
  });

  /** The backend sends every request on to `target`, and answers one for "/landed". */
  const redirectTo =
    (target: () => string, status = 302) =>
    (req: http.IncomingMessage, res: http.ServerResponse) => {
      if (req.url?.includes('/landed')) {
        res.end('{"from":"backend"}');
      } else {
        res.writeHead(status, { Location: target() });
        res.end();
      }
    };

  describe('through redirects, which the request layer follows itself', () => {
    it.each([
      ['a GET', () => getRequest(`${origin}/moved?x=1`)],
      ['a search', () => getRequest('moved?query=a', '/', false, false)],
      ['the configuration', () => getAppConfig('app-token-1')],
    ])('%s sent on to another origin arrives there without credentials', async (_name, call) => {
      reply = redirectTo(() => `${elsewhereOrigin}/landed`);
      const response = await call();
      expect(response?.body).toBe('{"from":"elsewhere"}');
      expect(elsewhereSeen).toHaveLength(1);
      expect(elsewhereSeen[0]).not.toHaveProperty('authorization');
      expect(elsewhereSeen[0]).not.toHaveProperty('x-api-key');
    });

    it('keeps them on a hop back on the backend, and on an origin it lists', async () => {
      settings.apiOrigins = [origin, elsewhereOrigin];
      reply = redirectTo(() => `${elsewhereOrigin}/landed`, 301);
      await getRequest(`${origin}/moved?x=1`);
      expect(elsewhereSeen[0]).toMatchObject({
        authorization: 'user-token-1',
        'x-api-key': 'key-1',
      });
      settings.apiOrigins = [];
      reply = redirectTo(() => '/landed');
      const response = await getRequest(`${origin}/moved?x=1`);
      expect(response?.body).toBe('{"from":"backend"}');
      expect(seen.at(-1)).toMatchObject({ url: '/landed' });
      expect(seen.at(-1)!.headers).toMatchObject({ authorization: 'user-token-1' });
    });

    it('sends a POST on as a GET without its body after a 302 or 303', async () => {
      reply = redirectTo(() => `${elsewhereOrigin}/landed`, 303);
      settings.baseUrl = origin;
      await postRequest('moved', { username: 'fan', password: 'digest-of-the-password' });
      expect(elsewhereRequests).toHaveLength(1);
      expect(elsewhereRequests[0]).toMatchObject({ method: 'GET', url: '/landed' });
      expect(elsewhereRequests[0]!.body.length).toBe(0);
    });

    it.each([307, 308])(
      'ends a POST that a %i would repeat, body and all, elsewhere, without a response',
      async (status) => {
        reply = redirectTo(() => `${elsewhereOrigin}/landed`, status);
        expect(await postRequest('moved', { password: 'digest-of-the-password' })).toBeUndefined();
        expect(elsewhereRequests).toHaveLength(0);
      },
    );

    it('repeats a POST on the backend after a 307, body and all', async () => {
      reply = redirectTo(() => '/api/v1/apps/landed', 307);
      await postRequest('moved', { a: 1 });
      expect(seen.map((request) => [request.method, request.url, request.body.toString()])).toEqual(
        [
          ['POST', '/api/v1/apps/moved', '{"a":1}'],
          ['POST', '/api/v1/apps/landed', '{"a":1}'],
        ],
      );
    });

    it(`gives up after ${MAX_REDIRECTS} redirects, without a response`, async () => {
      reply = redirectTo(() => '/moved-again');
      expect(await getRequest(`${origin}/moved?x=1`)).toBeUndefined();
      expect(seen).toHaveLength(MAX_REDIRECTS + 1);
    });
  });

  it('sends a link on another host without the API key and the token, and says so once', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    await getRequest(`${elsewhereOrigin}/files/1`);
    await getRequest(`${elsewhereOrigin}/files/2`);
    await getRequest(`${origin}/files/3`);
    spy.mockRestore();

    for (const headers of elsewhereSeen) {
      expect(headers).not.toHaveProperty('authorization');
      expect(headers).not.toHaveProperty('x-api-key');
      expect(headers.customerid).toBe('customer-1');
    }
    expect(elsewhereSeen).toHaveLength(2);
    expect(seen[0]!.headers).toMatchObject({ authorization: 'user-token-1', 'x-api-key': 'key-1' });
    const notes = lines.filter((line) => line.includes('without credentials'));
    expect(notes).toEqual([
      `Requesting ${elsewhereOrigin} without credentials: it is not one of the backend's origins`,
    ]);
    expect(lines.join('\n')).not.toContain('user-token-1');
  });

  it('sends them to an origin listed among the backend origins', async () => {
    settings.apiOrigins = [elsewhereOrigin];
    await getRequest(`${elsewhereOrigin}/files/1`);
    expect(elsewhereSeen[0]).toMatchObject({ authorization: 'user-token-1', 'x-api-key': 'key-1' });
  });
});

describe('plain HTTP in a release build', () => {
  afterEach(() => {
    settings.developmentBuild = true;
  });

  it.each([
    ['a GET', () => getRequest('catalogues?id=1', undefined, true, false)],
    ['a POST', () => postRequest('login', {})],
    ['the configuration', () => getAppConfig('t')],
  ])(
    '%s to a plain-HTTP backend is refused with a clear error, before anything is sent',
    async (_name, call) => {
      settings.developmentBuild = false;
      settings.baseUrl = 'http://10.0.2.2:8080';
      const failure = await call().then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(InsecureBackendException);
      expect(String(failure)).toContain('only over https');
      expect(String(failure)).toContain('http://10.0.2.2:8080');
      expect(String(failure)).not.toContain('key-1');
    },
  );

  it('still talks to a backend on this machine, and to any backend in a development build', async () => {
    settings.developmentBuild = false;
    expect((await getRequest(`${origin}/ok?x=1`))?.statusCode).toBe(200); // 127.0.0.1
    settings.developmentBuild = true;
    settings.baseUrl = 'http://10.255.255.1:9';
    expect(insecureBackendProblem(settings.baseUrl, { developmentBuild: true })).toBeUndefined();
  });
});
