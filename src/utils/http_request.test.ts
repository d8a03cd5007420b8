/** The request layer against a real server on loopback. */
import { FetchError } from 'expo/src/winter/fetch/FetchErrors';
import http from 'http';
import type { AddressInfo } from 'net';

import { settings } from '../config/settings';
import { User } from '../models/user';
import { preferences } from '../platform/preferences';
import { insecureBackendProblem } from '../config/settings_values';
import { InvalidHeaderError } from '../platform/http';
import {
  FetchDataException,
  InsecureBackendException,
  problemOf,
  responseText,
  type ApiResult,
} from './exceptions';
import {
  getAppConfig,
  getRequest,
  MAX_REDIRECTS,
  postRequest,
  type ApiResponse,
} from './http_request';
import { JsonReadError } from '../lib/json';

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

/** The response a call ended in; fails the test when it ended in a problem. */
function answered(result: ApiResult<ApiResponse>): ApiResponse {
  if (!result.ok) throw new Error(`Expected a response, got the problem ${result.problem.kind}`);
  return result.value;
}

const bodyOf = (result: ApiResult<ApiResponse>) => answered(result).body;

/** A request that ended without an answer. */
const NO_ANSWER = { ok: false, problem: { kind: 'unreadable', reason: 'no-response' } };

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

describe('how a call ends', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands back a 500 like a 200 and stamps last_req_time', async () => {
    reply = (_req, res) => {
      res.statusCode = 500;
      res.end('{"error":{"message":"boom"}}');
    };
    const before = Date.now();
    const response = answered(await getRequest(`${origin}/x?y=1`));
    await settle();
    expect(response.statusCode).toBe(500);
    expect(response.body).toBe('{"error":{"message":"boom"}}');
    const stamp = await preferences.getString('last_req_time');
    expect(stamp).toMatch(/^\d{13}$/);
    expect(Number(stamp)).toBeGreaterThanOrEqual(before);
  });

  /** Sends every call to a port nobody listens on. */
  const toClosedPort = () => {
    settings.baseUrl = closedOrigin;
  };
  /** The native fetch rejects as expo/fetch does when the phone has no network. */
  const phoneOffline = () => {
    const nativeFetch = jest.requireMock('expo/fetch') as { fetch: typeof fetch };
    jest
      .spyOn(nativeFetch, 'fetch')
      .mockRejectedValue(
        FetchError.createFromError(
          new Error('Unable to resolve host "api.orvel.test": No address associated with hostname'),
        ),
      );
  };
  const stalled = () => {
    settings.requestTimeoutMs = 150;
    reply = () => undefined; // never answers
  };
  const releaseOverPlainHttp = () => {
    settings.developmentBuild = false;
    settings.baseUrl = 'http://10.0.2.2:8080';
  };
  const get = () => getRequest(`${settings.baseUrl}/x?y=1`);
  const post = () => postRequest('login', { password: 'digest-of-the-password' });
  const config = () => getAppConfig('app-token-1');

  type Case = [string, () => void, () => Promise<ApiResult<ApiResponse>>, unknown, boolean];
  it.each<Case>([
    ['a GET to a closed port', toClosedPort, get, { kind: 'offline' }, false],
    ['a POST to a closed port', toClosedPort, post, { kind: 'offline' }, false],
    ['the configuration from a closed port', toClosedPort, config, { kind: 'offline' }, false],
    [
      'a connection dropped mid-answer',
      () => {
        reply = (_req, res) => res.socket?.destroy();
      },
      get,
      { kind: 'offline' },
      false,
    ],
    ['a GET on a phone without network', phoneOffline, get, { kind: 'offline' }, false],
    ['a POST on a phone without network', phoneOffline, post, { kind: 'offline' }, false],
    ['a GET whose answer never comes', stalled, get, { kind: 'timeout' }, false],
    ['a POST whose answer never comes', stalled, post, { kind: 'timeout' }, false],
    ['the configuration when it never comes', stalled, config, { kind: 'timeout' }, false],
    [
      'an address that does not parse',
      () => undefined,
      () => getRequest('::not a url::'),
      NO_ANSWER.problem,
      true,
    ],
    [
      'a GET from a release build to a plain-HTTP backend',
      releaseOverPlainHttp,
      () => getRequest('catalogues?id=1', undefined, true, false),
      { kind: 'insecure', message: expect.stringContaining('only over https') },
      false,
    ],
    [
      'a POST from such a build',
      releaseOverPlainHttp,
      post,
      { kind: 'insecure', message: expect.stringContaining('http://10.0.2.2:8080') },
      false,
    ],
    [
      'the configuration from such a build',
      releaseOverPlainHttp,
      config,
      { kind: 'insecure', message: expect.stringContaining('only over https') },
      false,
    ],
  ])('%s ends in its problem, not a throw', async (_name, arrange, call, problem, stamped) => {
    await preferences.setString('last_req_time', '1700000000000');
    arrange();
    const result = await call();
    await settle();
    expect(result).toEqual({ ok: false, problem });
    expect(await preferences.getString('last_req_time')).toEqual(
      stamped ? expect.stringMatching(/^\d{13}$/) : '1700000000000',
    );
    expect(JSON.stringify(result)).not.toContain('key-1');
    expect(JSON.stringify(result)).not.toContain('digest-of-the-password');
  });

  it('sends nothing for a release build that may not reach its backend', async () => {
    releaseOverPlainHttp();
    await getRequest('catalogues?id=1', undefined, true, false);
    expect(seen).toHaveLength(0);
  });
});

describe('what a service fails with, read from the problem', () => {
  it.each([
    [
      'no connection',
      () => {
        settings.baseUrl = closedOrigin;
      },
      FetchDataException,
      'Error During Communication: Error occured while communicating with Server!',
      { kind: 'offline' },
    ],
    [
      'no answer in time',
      () => {
        settings.requestTimeoutMs = 150;
        reply = () => undefined;
      },
      FetchDataException,
      'Error During Communication: Error occured while communicating with Server!',
      { kind: 'timeout' },
    ],
    [
      'no answer at all',
      () => {
        settings.baseUrl = '::not a url::';
      },
      JsonReadError,
      'JsonReadError: The token answer got no response',
      { kind: 'unreadable', reason: 'no-response' },
    ],
    [
      'a backend this build may not reach',
      () => {
        settings.developmentBuild = false;
        settings.baseUrl = 'http://10.0.2.2:8080';
      },
      InsecureBackendException,
      'Insecure backend address: ',
      { kind: 'insecure', message: expect.stringContaining('only over https') },
    ],
  ])(
    '%s: the reader throws the failure of its kind, which carries the problem on',
    async (_name, arrange, type, text, problem) => {
      arrange();
      const failure = await postRequest('get-token', {})
        .then((result) => responseText(result, 'token answer'))
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(type);
      expect(String(failure)).toContain(text);
      expect(problemOf(failure)).toEqual(problem);
    },
  );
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
    for (const result of [first, second, third]) {
      expect(answered(result).statusCode).toBe(200);
      expect(bodyOf(result)).toBe('{"answer":1}');
    }
    // One caller writing into its bytes leaves the others' answers as they were.
    answered(first).bodyBytes.fill(0x20);
    expect(bodyOf(second)).toBe('{"answer":1}');
    expect(bodyOf(third)).toBe('{"answer":1}');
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
    expect(answers.map(bodyOf)).toEqual(['{"answer":1}', '{"answer":1}']);
  });

  it.each([
    [
      'a connection dropped',
      () => {
        reply = (_req, res) => setTimeout(() => res.socket?.destroy(), 20);
      },
      { kind: 'offline' },
      1,
    ],
    [
      'an answer over the time limit',
      () => {
        settings.requestTimeoutMs = 100;
        reply = () => undefined;
      },
      { kind: 'timeout' },
      1,
    ],
    [
      'a request that ends without an answer',
      () => {
        reply = (_req, res) => {
          res.writeHead(302, { Location: '/moved-again' });
          res.end();
        };
      },
      { kind: 'unreadable', reason: 'no-response' },
      MAX_REDIRECTS + 1,
    ],
  ])('hand %s to every caller, from one request', async (_name, arrange, problem, requests) => {
    arrange();
    const outcomes = await Promise.all([
      getRequest(`${origin}/items?page=1`),
      getRequest(`${origin}/items?page=1`),
    ]);
    expect(seen).toHaveLength(requests);
    expect(outcomes).toEqual([
      { ok: false, problem },
      { ok: false, problem },
    ]);
    // Each caller holds a problem of its own.
    expect(outcomes[0]).not.toBe(outcomes[1]);
  });

  it('go out again once the first has ended, and after it failed', async () => {
    answerAfter(0);
    expect(bodyOf(await getRequest(`${origin}/items?page=1`))).toBe('{"answer":1}');
    expect(bodyOf(await getRequest(`${origin}/items?page=1`))).toBe('{"answer":2}');
    reply = (_req, res) => res.socket?.destroy();
    expect(await getRequest(`${origin}/items?page=1`)).toEqual({
      ok: false,
      problem: { kind: 'offline' },
    });
    answerAfter(0);
    expect(bodyOf(await getRequest(`${origin}/items?page=1`))).toBe('{"answer":1}');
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
    expect(answers.map(bodyOf).sort()).toEqual(['{"answer":1}', '{"answer":2}']);
  });

  it('let a caller stop waiting by itself; the last one to stop cancels the request', async () => {
    answerAfter(80);
    const stopping = new AbortController();
    const cancelled = getRequest(`${origin}/items?page=1`, undefined, false, true, {
      signal: stopping.signal,
    });
    const staying = getRequest(`${origin}/items?page=1`);
    stopping.abort();
    expect(await cancelled).toEqual({ ok: false, problem: { kind: 'cancelled' } });
    expect(bodyOf(await staying)).toBe('{"answer":1}');
    expect(seen).toHaveLength(1);

    const both = [new AbortController(), new AbortController()];
    const calls = both.map(({ signal }) =>
      getRequest(`${origin}/items?page=2`, undefined, false, true, { signal }),
    );
    for (const controller of both) controller.abort();
    for (const call of calls) {
      expect(await call).toEqual({ ok: false, problem: { kind: 'cancelled' } });
    }
    // Cancelled, so the next identical request is a new one.
    expect(bodyOf(await getRequest(`${origin}/items?page=2`))).toBe('{"answer":3}');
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
    const response = answered(await getRequest(`${origin}/t?x=1`));
    expect(response.body).toBe(text);
    expect(Buffer.from(response.bodyBytes)).toEqual(bytes);
  });

  it('fails to read a body whose bytes are not valid in its charset, as an unreadable answer', async () => {
    reply = (_req, res) => {
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(Buffer.from([0x7b, 0xff, 0x7d]));
    };
    const result = await getRequest(`${origin}/bad?x=1`);
    expect(() => answered(result).body).toThrow('not valid UTF-8');
    let failure: unknown;
    try {
      responseText(result, 'items page');
    } catch (error) {
      failure = error;
    }
    expect(String(failure)).toBe('JsonReadError: The items page is not valid text');
    expect(problemOf(failure)).toEqual({ kind: 'unreadable', reason: 'not-text' });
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
      expect(bodyOf(await call())).toBe('{"from":"elsewhere"}');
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
      expect(bodyOf(await getRequest(`${origin}/moved?x=1`))).toBe('{"from":"backend"}');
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
        expect(await postRequest('moved', { password: 'digest-of-the-password' })).toEqual(
          NO_ANSWER,
        );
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
      expect(await getRequest(`${origin}/moved?x=1`)).toEqual(NO_ANSWER);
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

  it('still talks to a backend on this machine, and to any backend in a development build', async () => {
    settings.developmentBuild = false;
    expect(answered(await getRequest(`${origin}/ok?x=1`)).statusCode).toBe(200); // 127.0.0.1
    settings.developmentBuild = true;
    settings.baseUrl = 'http://10.255.255.1:9';
    expect(insecureBackendProblem(settings.baseUrl, { developmentBuild: true })).toBeUndefined();
  });
});
