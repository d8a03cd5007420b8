/**
 * Small helpers for tests that talk to a started development backend with the headers
 * the app sends.
 */
import { startBackend, type BackendHandle, type StartBackendOptions } from './server';

/**
 * Node's own fetch. The React Native test setup replaces the global `fetch` with the
 * app's (mocked) one; Expo keeps the one it replaced under `originalfetch`, and the app's
 * test environment under `__nodeFetch`.
 */
export const nodeFetch: typeof fetch = (() => {
  const g = globalThis as unknown as Record<string, typeof fetch | undefined>;
  return g.originalFetch ?? g.originalfetch ?? g.__nodeFetch ?? fetch;
})();

export const CUSTOMER_ID = 'orvel-dev-customer';
export const API_KEY = 'orvel-dev-api-key';

/** The four headers of an ordinary app request; `userToken` "" = nobody signed in. */
export function appHeaders(userToken = ''): Record<string, string> {
  return {
    CUSTOMERID: CUSTOMER_ID,
    'Content-Type': 'application/json',
    Authorization: userToken,
    'x-api-key': API_KEY,
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: any;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export function client(backend: BackendHandle) {
  const url = (pathOrUrl: string) =>
    pathOrUrl.startsWith('http') ? pathOrUrl : backend.url + pathOrUrl;
  return {
    async get(pathOrUrl: string, headers: Record<string, string> = appHeaders()): Promise<Answer> {
      return answer(await nodeFetch(url(pathOrUrl), { headers }));
    },
    async post(
      pathOrUrl: string,
      body: unknown,
      headers: Record<string, string> = appHeaders(),
    ): Promise<Answer> {
      return answer(
        await nodeFetch(url(pathOrUrl), {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8' },
          body: typeof body === 'string' ? body : JSON.stringify(body),
        }),
      );
    },
  };
}

/**
 * The stand-in backend for the tests of one file: started quietly on a free port before
 * them and closed after them. The handle stands for the running backend from the first
 * test on.
 */
export function testBackend(options: StartBackendOptions = {}): BackendHandle {
  let running: BackendHandle | undefined;
  beforeAll(async () => {
    running = await startBackend({ port: 0, quiet: true, ...options });
  });
  afterAll(() => running?.close());
  return new Proxy({} as BackendHandle, {
    get(_target, name) {
      if (!running) throw new Error('The backend starts before the first test');
      const value: unknown = Reflect.get(running, name);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}
