/**
 * The browser's credential store: values are sealed with AES-GCM under a key kept in
 * IndexedDB, and only ciphertext reaches localStorage. IndexedDB is a small in-memory
 * stand-in here (read-write transactions on a store run one at a time, as in a browser);
 * localStorage is the page's own and the cipher is the real WebCrypto.
 */
import type { SecureStorage } from './secure_store';

const keyRecords = new Map<string, unknown>();
/** The page's localStorage, read as a map. */
const local = {
  get: (key: string) => localStorage.getItem(key) ?? undefined,
  set: (key: string, value: string) => localStorage.setItem(key, value),
  has: (key: string) => localStorage.getItem(key) !== null,
  values: () =>
    Array.from({ length: localStorage.length }, (_, n) =>
      localStorage.getItem(localStorage.key(n)!)!,
    ),
  clear: () => localStorage.clear(),
  get size() {
    return localStorage.length;
  },
};
/** Set to make opening the database fail, as a browser without storage access does. */
let openFails = false;
/** Read-write transactions run one after the other, as IndexedDB runs them. */
let writeQueue: Promise<void> = Promise.resolve();

type FakeRequest = {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
};

function transaction(mode: 'readonly' | 'readwrite') {
  const tx: {
    oncomplete?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    error: unknown;
    objectStore(): unknown;
  } = { error: null, objectStore: () => store };
  let finished: () => void = () => undefined;
  const turn = mode === 'readwrite' ? writeQueue : Promise.resolve();
  if (mode === 'readwrite') writeQueue = new Promise((resolve) => (finished = resolve));
  let pending = 0;
  let settled = false;
  const maybeComplete = () => {
    if (pending > 0 || settled) return;
    settled = true;
    setTimeout(() => {
      tx.oncomplete?.();
      finished();
    }, 0);
  };
  const run = (work: () => unknown): FakeRequest => {
    pending += 1;
    const request: FakeRequest = {};
    void turn.then(() =>
      setTimeout(() => {
        request.result = work();
        request.onsuccess?.();
        pending -= 1;
        maybeComplete();
      }, 0),
    );
    return request;
  };
  const store = {
    get: (id: string) => run(() => keyRecords.get(id)),
    put: (value: unknown, id: string) => {
      if (mode !== 'readwrite') throw new Error('ReadOnlyError');
      return run(() => keyRecords.set(id, value));
    },
  };
  return tx;
}

Object.assign(globalThis, {
  indexedDB: {
    open() {
      const request: FakeRequest & { onupgradeneeded?: () => void } = {};
      setTimeout(() => {
        if (openFails) {
          request.error = new Error('The user denied permission to access the database');
          request.onerror?.();
          return;
        }
        request.result = {
          createObjectStore: () => undefined,
          close: () => undefined,
          transaction: (_name: string, mode: 'readonly' | 'readwrite') => transaction(mode),
        };
        request.onsuccess?.();
      }, 0);
      return request;
    },
  },
});

/** A fresh copy of the store module, as a new tab (or a new run) would load it. */
function loadStore(): SecureStorage {
  let store: SecureStorage | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module each time
    store = (require('./secure_store.web') as { secureStore: SecureStorage }).secureStore;
  });
  return store!;
}

const DIGEST = 'ae7407a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d';

beforeEach(() => {
  local.clear();
  keyRecords.clear();
  openFails = false;
});

describe('web secure store', () => {
  it('reads back what it wrote, and keeps no clear text in localStorage', async () => {
    const secureStore = loadStore();
    await secureStore.setItem('user_pwd', DIGEST);
    await secureStore.setItem('user_name', 'fan@orvel.test');

    expect(await secureStore.getItem('user_pwd')).toBe(DIGEST);
    expect(await secureStore.getItem('user_name')).toBe('fan@orvel.test');
    const stored = [...local.values()].join('\n');
    expect(stored).not.toContain(DIGEST);
    expect(stored).not.toContain('fan@orvel.test');
    // One key for the store, never extractable.
    const key = [...keyRecords.values()][0] as CryptoKey;
    expect(keyRecords.size).toBe(1);
    expect(key.extractable).toBe(false);
  });

  it('seals the same value differently each time (a fresh IV per write)', async () => {
    const secureStore = loadStore();
    await secureStore.setItem('tokenlogin', 'same');
    const first = [...local.values()][0];
    await secureStore.setItem('tokenlogin', 'same');
    expect([...local.values()][0]).not.toBe(first);
  });

  it('two tabs using the store for the first time at once share one key', async () => {
    const [tabA, tabB] = [loadStore(), loadStore()];
    await Promise.all([
      tabA.setItem('user_name', 'fan@orvel.test'),
      tabB.setItem('user_pwd', DIGEST),
    ]);

    expect(keyRecords.size).toBe(1);
    expect(await tabA.getItem('user_pwd')).toBe(DIGEST);
    expect(await tabB.getItem('user_name')).toBe('fan@orvel.test');
    expect(await loadStore().getItem('user_pwd')).toBe(DIGEST);
  });

  it("binds a value to its entry: another entry's ciphertext put in its place reads as absent", async () => {
    const secureStore = loadStore();
    await secureStore.setItem('user_pwd', DIGEST);
    await secureStore.setItem('tokenlogin', 'token-1');
    local.set('orvel.secure.tokenlogin', local.get('orvel.secure.user_pwd')!);
    expect(await secureStore.getItem('tokenlogin')).toBeNull();
    expect(await secureStore.getItem('user_pwd')).toBe(DIGEST);
  });

  it('reads a value written before the binding, and binds it from then on', async () => {
    const secureStore = loadStore();
    await secureStore.setItem('user_name', 'warm-up'); // makes the key
    const cryptoKey = [...keyRecords.values()][0] as CryptoKey;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      cryptoKey,
      new TextEncoder().encode('old@orvel.test'),
    );
    const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
    local.set('orvel.secure.user_name', `${b64(iv)}.${b64(new Uint8Array(data))}`);

    expect(await secureStore.getItem('user_name')).toBe('old@orvel.test');
    expect(local.get('orvel.secure.user_name')).toMatch(/^v2\./);
    expect(await loadStore().getItem('user_name')).toBe('old@orvel.test');
  });

  it.each([
    ['missing', undefined],
    ['not sealed by us', 'plain text'],
    ['not base64', 'v2.@@@@.####'],
    ['tampered with', 'v2.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('reads an entry that is %s as absent', async (_case, raw) => {
    const secureStore = loadStore();
    if (raw !== undefined) local.set('orvel.secure.user_name', raw);
    expect(await secureStore.getItem('user_name')).toBeNull();
  });

  it('fails reads and writes when the key store cannot be opened, instead of reporting nothing stored', async () => {
    await loadStore().setItem('user_name', 'fan@orvel.test');
    openFails = true;
    const secureStore = loadStore();
    await expect(secureStore.getItem('user_name')).rejects.toThrow('denied permission');
    await expect(secureStore.setItem('tokenlogin', 't')).rejects.toThrow('denied permission');
    expect(local.has('orvel.secure.tokenlogin')).toBe(false);

    // Once storage is available again the value is there as it was.
    openFails = false;
    expect(await secureStore.getItem('user_name')).toBe('fan@orvel.test');
  });

  it('deletes an entry, and deleting a missing one is no error', async () => {
    const secureStore = loadStore();
    await secureStore.setItem('user_name', 'x');
    await secureStore.deleteItem('user_name');
    await secureStore.deleteItem('user_name');
    expect(await secureStore.getItem('user_name')).toBeNull();
    expect(local.size).toBe(0);
  });
});
