/**
 * What the league site's pages wrote to local storage while the app showed them in a
 * frame. In the web build the site is served from the app's own origin, so the frame's
 * local storage is the app's own: clearing it wholesale would also wipe the app's stored
 * configuration, catalogue cache and sealed credentials. Instead the app notes every key
 * that a page shown in one of its frames creates (the browser reports another document's
 * writes as "storage" events, naming that document's address), and forgets only those.
 * The list of noted keys is kept in local storage too, so a reload does not lose it.
 */
import { log } from '../utils/log';

export const SITE_KEYS_KEY = 'orvel.webview.site_keys';

/** Where the frames currently are and have been (without fragments). */
type FrameAddresses = () => Iterable<string>;

let sources: FrameAddresses[] = [];
let listening = false;

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
}

function readNoted(): Set<string> {
  try {
    const raw = window.localStorage.getItem(SITE_KEYS_KEY);
    const parsed: unknown = raw ? JSON.parse(raw) : [];
    return new Set(Array.isArray(parsed) ? parsed.filter((k) => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

function writeNoted(keys: Set<string>): void {
  try {
    if (keys.size === 0) window.localStorage.removeItem(SITE_KEYS_KEY);
    else window.localStorage.setItem(SITE_KEYS_KEY, JSON.stringify([...keys]));
  } catch {
    // storage full or disabled: the keys written meanwhile stay where they are
  }
}

function fromFrame(address: string): boolean {
  const wanted = withoutFragment(address);
  for (const source of sources) {
    for (const shown of source()) if (withoutFragment(shown) === wanted) return true;
  }
  return false;
}

function onStorage(event: StorageEvent): void {
  if (event.storageArea !== window.localStorage || event.key === null) return;
  if (event.key === SITE_KEYS_KEY || !fromFrame(event.url)) return;
  const noted = readNoted();
  if (event.newValue === null) {
    if (noted.delete(event.key)) writeNoted(noted);
  } else if (event.oldValue === null && !noted.has(event.key)) {
    // Only keys the page created: one it merely changed was there before, maybe the app's.
    noted.add(event.key);
    writeNoted(noted);
  }
}

/** Starts noting the writes of documents at the addresses `source` names; returns the stop. */
export function watchSiteStorage(source: FrameAddresses): () => void {
  sources = [...sources, source];
  if (!listening) {
    window.addEventListener('storage', onStorage);
    listening = true;
  }
  return () => {
    sources = sources.filter((s) => s !== source);
    if (sources.length === 0 && listening) {
      window.removeEventListener('storage', onStorage);
      listening = false;
    }
  };
}

/** Removes every key the site's pages created, and the list of them. */
export function forgetSiteStorage(): void {
  const noted = readNoted();
  for (const key of noted) {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // nothing else to do for this key
    }
  }
  writeNoted(new Set());
  log(`Cleared ${noted.size} local storage item(s) of the league site`);
}
