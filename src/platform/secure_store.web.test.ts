/**
 * The browser's credential store: values are sealed with AES-GCM under a key kept in
 * IndexedDB, and only ciphertext reaches localStorage. IndexedDB and localStorage are
 * small in-memory stand-ins here; the cipher is the real WebCrypto.
 */
const keyRecords = new Map<string, unknown>();
const local = new Map<string, string>();

function answer<T>(result: T) {
  const request: { result: T; onsuccess?: () => void; onerror?: () => void } = { result };
  setTimeout(() => request.onsuccess?.(), 0);
  return request;
}

Object.assign(globalThis, {
  localStorage: {
    getItem: (key: string) => local.get(key) ?? null,
    setItem: (key: string, value: string) => local.set(key, value),
    removeItem: (key: string) => local.delete(key),
  },
  indexedDB: {
    open() {
      const db = {
        createObjectStore: () => undefined,
        close: () => undefined,
        transaction: () => ({
          objectStore: () => ({
            get: (id: string) => answer(keyRecords.get(id)),
            put: (value: unknown, id: string) => answer(keyRecords.set(id, value)),
          }),
        }),
      };
      const request = answer(db) as ReturnType<typeof answer> & { onupgradeneeded?: () => void };
      return request;
    },
  },
});

// eslint-disable-next-line import/first -- the stand-ins must exist before the store loads
import { secureStore } from './secure_store.web';

describe('web secure store', () => {
  beforeEach(() => local.clear());

  it('reads back what it wrote, and keeps no clear text in localStorage', async () => {
    const digest = 'ae7407a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d';
    await secureStore.setItem('user_pwd', digest);
    await secureStore.setItem('user_name', 'fan@orvel.test');

    expect(await secureStore.getItem('user_pwd')).toBe(digest);
    expect(await secureStore.getItem('user_name')).toBe('fan@orvel.test');
    const stored = [...local.values()].join('\n');
    expect(stored).not.toContain(digest);
    expect(stored).not.toContain('fan@orvel.test');
    // One key for the store, never extractable.
    const key = [...keyRecords.values()][0] as CryptoKey;
    expect(keyRecords.size).toBe(1);
    expect(key.extractable).toBe(false);
  });

  it('seals the same value differently each time (a fresh IV per write)', async () => {
    await secureStore.setItem('tokenlogin', 'same');
    const first = [...local.values()][0];
    await secureStore.setItem('tokenlogin', 'same');
    expect([...local.values()][0]).not.toBe(first);
  });

  it.each([
    ['missing', undefined],
    ['not sealed by us', 'plain text'],
    ['tampered with', 'AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('reads an entry that is %s as absent', async (_case, raw) => {
    if (raw !== undefined) local.set('orvel.secure.user_name', raw);
    expect(await secureStore.getItem('user_name')).toBeNull();
  });

  it('deletes an entry, and deleting a missing one is no error', async () => {
    await secureStore.setItem('user_name', 'x');
    await secureStore.deleteItem('user_name');
    await secureStore.deleteItem('user_name');
    expect(await secureStore.getItem('user_name')).toBeNull();
    expect(local.size).toBe(0);
  });
});
