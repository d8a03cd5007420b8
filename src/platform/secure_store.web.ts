/**
 * Encrypted credential storage for the browser: values sealed with AES-GCM under a
 * non-extractable WebCrypto key kept in IndexedDB (a CryptoKey survives structured cloning
 * there without its bytes ever being readable by script), only the ciphertext and its IV
 * in localStorage, each bound to its entry name (the cipher's additional data), so one
 * entry's ciphertext cannot stand in for another's.
 */
import type { SecureStorage } from './secure_store_shared';

export type { SecureStorage } from './secure_store_shared';

const DB_NAME = 'orvel-secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm-v1';
const VALUE_PREFIX = 'orvel.secure.';
/** Marks a value bound to its entry name; values written before the binding have none. */
const BOUND = 'v2';

/**
 * The browser's credential store could not be used (IndexedDB unavailable or refused,
 * storage full): the operation fails, so that a sign-in never silently stops being
 * remembered. Only a value that cannot be decrypted reads as absent (sealed under a key
 * that is gone, or altered): the same outcome as a wiped keystore on a phone.
 */
export class SecureStoreUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStoreUnavailableError';
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    throw new SecureStoreUnavailableError(
      'This browser offers no IndexedDB for the credential key',
    );
  }
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(DB_STORE);
  };
  return request(open);
}

/**
 * The store's key: the one already kept, or `candidate`, kept now. Read and written in
 * one read-write transaction, which IndexedDB runs one at a time per store, so two tabs
 * starting together end up with the same key. Everything inside the transaction happens
 * in its own callbacks: waiting for anything else would let it commit half-way.
 */
function keepOrAdopt(db: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(DB_STORE, 'readwrite');
    const store = transaction.objectStore(DB_STORE);
    let chosen: CryptoKey = candidate;
    const lookup = store.get(KEY_ID);
    lookup.onsuccess = () => {
      const existing: unknown = lookup.result;
      if (existing instanceof CryptoKey) chosen = existing;
      else store.put(candidate, KEY_ID);
    };
    transaction.oncomplete = () => resolve(chosen);
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('The credential key could not be stored'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('Storing the credential key was abandoned'));
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    // Made before the transaction starts (it would not wait for the cipher); unused when
    // a key is already kept.
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return await keepOrAdopt(db, candidate);
  } finally {
    db.close();
  }
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

/** The bytes of base64 text, or undefined when it is not base64. */
function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  let raw: string;
  try {
    raw = atob(text);
  } catch {
    return undefined;
  }
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function boundTo(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${VALUE_PREFIX}${name}`);
}

/** A stored value split into its parts; undefined when it is not one we wrote. */
function parseSealed(
  sealed: string,
): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer>; bound: boolean } | undefined {
  const parts = sealed.split('.');
  const bound = parts.length === 3 && parts[0] === BOUND;
  const [ivText, dataText] = bound ? parts.slice(1) : parts;
  if ((!bound && parts.length !== 2) || !ivText || !dataText) return undefined;
  const iv = fromBase64(ivText);
  const data = fromBase64(dataText);
  return iv && data ? { iv, data, bound } : undefined;
}

async function seal(name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: boundTo(name) },
    await key(),
    new TextEncoder().encode(value),
  );
  return `${BOUND}.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

export const secureStore = {
  async getItem(name) {
    const sealed = localStorage.getItem(VALUE_PREFIX + name);
    if (sealed == null) return null;
    const parts = parseSealed(sealed);
    if (parts === undefined) return null;
    // A store that cannot be opened fails the read; only the decryption below may fail quietly.
    const cryptoKey = await key();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(
        parts.bound
          ? { name: 'AES-GCM', iv: parts.iv, additionalData: boundTo(name) }
          : { name: 'AES-GCM', iv: parts.iv },
        cryptoKey,
        parts.data,
      );
    } catch {
      // Sealed under a key that is gone, altered, or moved from another entry: absent.
      return null;
    }
    const value = new TextDecoder().decode(plain);
    if (!parts.bound) {
      // Written before values were bound to their names: bound now, once. Should that
      // fail, the value stays as it was and is bound at a later read.
      try {
        localStorage.setItem(VALUE_PREFIX + name, await seal(name, value));
      } catch {
        // keep the unbound value
      }
    }
    return value;
  },

  async setItem(name, value) {
    localStorage.setItem(VALUE_PREFIX + name, await seal(name, value));
  },

  async deleteItem(name) {
    localStorage.removeItem(VALUE_PREFIX + name);
  },
} satisfies SecureStorage;
