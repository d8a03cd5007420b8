/**
 * Storage that fails: the preferences store (the browser's local storage) full, or
 * refusing every call, and the credential store unavailable (IndexedDB failing, so the
 * key that seals the credentials cannot be had). The app starts and shows the catalogue,
 * says what it cannot do (keep or read a sign-in), and a failed sign-in never costs the
 * credentials stored before. Each case has a context and a backend of its own; they run
 * side by side. Outcomes go to e2e/artifacts/storage.json.
 */
import type { BrowserContext } from 'playwright-core';

import { startBackend } from '../../backend/server';
import { DIST } from '../build';
import type { Journey } from '../journey';
import { type CellEnv, runCaseTable } from '../faults/pool';
import {
  accountEntry,
  bannerAreaShown,
  DEMO_EMAIL,
  describeScreen,
  expectThat,
  fillSignIn,
  homeRowsShown,
  openSignIn,
  pressSignIn,
  shellShown,
  snackBarGone,
  tab,
  until,
  waitForSnackBar,
} from '../faults/screen';
import { DEMO_PASSWORD } from '../secrets';

const STORE_FAILED =
  'Your sign-in could not be saved on this device: its storage is full or not available.';
const UNREADABLE = 'Your saved sign-in could not be read on this device, so you are not signed in.';
const PHONE_ACCOUNT = '9876543210';

/** Fills the page's local storage to the last character, under keys of its own. */
async function fillStorage(env: CellEnv): Promise<number> {
  return env.page.evaluate(() => {
    // The app's cached pages and configuration go first: they must be written again.
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('collections_') || key === 'appconfig') localStorage.removeItem(key);
    }
    let chunk = 'x'.repeat(1 << 20);
    let count = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`junk-${count}`, chunk);
        count += 1;
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
    return count;
  });
}

async function freeStorage(env: CellEnv): Promise<void> {
  await env.page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('junk-')) localStorage.removeItem(key);
    }
  });
}

/** The sealed credentials as local storage holds them. */
async function sealedCredentials(env: CellEnv): Promise<Record<string, string>> {
  return env.page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(([key]) => key.startsWith('orvel.secure.')),
    ),
  );
}

/**
 * A switch the page reads before the app starts: while the cookie is set, `install`
 * breaks what it breaks. Cleared, the next start is a normal one.
 */
async function breakWhileCookie(
  context: BrowserContext,
  baseUrl: string,
  name: string,
  install: string,
) {
  await context.addInitScript(`
    if (document.cookie.split('; ').includes('${name}=1')) { ${install} }
  `);
  return {
    on: () => context.addCookies([{ name, value: '1', url: baseUrl }]),
    off: () => context.clearCookies({ name }),
  };
}

const REFUSING_STORAGE = `
  for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key']) {
    Storage.prototype[name] = function () {
      throw new DOMException('The storage is not available', 'SecurityError');
    };
  }
`;

const FAILING_INDEXED_DB = `
  Object.defineProperty(window, 'indexedDB', {
    configurable: true,
    get() {
      return { open() { throw new DOMException('IndexedDB is not available', 'UnknownError'); } };
    },
  });
`;

async function signInAndWait(env: CellEnv, who: string): Promise<string> {
  await openSignIn(env.page);
  await fillSignIn(env.page, who, DEMO_PASSWORD);
  await pressSignIn(env.page);
  return waitForSnackBar(env.page);
}

/** The last sign-in request's user name. */
function lastSignInName(logins: string[]): string | undefined {
  return logins.at(-1);
}

function watchSignIns(env: CellEnv): string[] {
  const names: string[] = [];
  env.context.on('request', (request) => {
    if (request.url().endsWith('/api/v1/apps/login')) {
      names.push(String((request.postDataJSON() as { username?: unknown }).username));
    }
  });
  return names;
}

interface StorageCase {
  name: string;
  run(env: CellEnv): Promise<{ observed: string; recovered: string }>;
}

const CASES: StorageCase[] = [
  {
    name: 'local storage full',
    async run(env) {
      const { page, baseUrl } = env;
      await page.goto(baseUrl, { waitUntil: 'load' });
      await homeRowsShown(page);
      const junk = await fillStorage(env);
      expectThat(junk > 0, 'the storage filled');
      await page.reload({ waitUntil: 'load' });
      // Nothing can be cached: the pages that arrive show all the same.
      await homeRowsShown(page);
      expectThat(await bannerAreaShown(page), 'the banners show');
      const home = await describeScreen(page);
      await tab(page, 'Search').click();
      await page.getByRole('searchbox', { name: 'Search anything...' }).fill('Q&A');
      await page.getByRole('button', { name: 'Q&A with the Captains', exact: true }).waitFor();
      await tab(page, 'Home').click();
      const text = await signInAndWait(env, DEMO_EMAIL);
      expectThat(text === STORE_FAILED, `the sign-in says it could not be kept (${text})`);
      expectThat(Object.keys(await sealedCredentials(env)).length === 0, 'nothing half-written');

      // Room again: signing in works and is remembered across a restart.
      await freeStorage(env);
      await snackBarGone(page);
      await pressSignIn(page);
      await homeRowsShown(page);
      await page.reload({ waitUntil: 'load' });
      await homeRowsShown(page);
      expectThat((await accountEntry(page)) === 'Logout', 'signed in after the restart');
      return {
        observed: `${home}; search works; sign-in: snack bar "${text}", nothing stored`,
        recovered: 'space freed: "Sign-In" again works, the next start signs in by itself',
      };
    },
  },
  {
    name: 'local storage refusing every call',
    async run(env) {
      const { page, context, baseUrl } = env;
      const refusing = await breakWhileCookie(
        context,
        baseUrl,
        'orvel_refuse_storage',
        REFUSING_STORAGE,
      );
      await refusing.on();
      await page.goto(baseUrl, { waitUntil: 'load' });
      await shellShown(page);
      // The credential store lives there too: the start says a sign-in cannot be read.
      const start = await waitForSnackBar(page);
      expectThat(start === UNREADABLE, `the start says so (${start})`);
      await homeRowsShown(page);
      const home = await describeScreen(page, { snackBar: false });
      await snackBarGone(page);
      const text = await signInAndWait(env, DEMO_EMAIL);
      expectThat(text === STORE_FAILED, `the sign-in says it could not be kept (${text})`);

      await refusing.off();
      await page.reload({ waitUntil: 'load' });
      await homeRowsShown(page);
      await openSignIn(page);
      await fillSignIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await pressSignIn(page);
      await homeRowsShown(page);
      expectThat((await accountEntry(page)) === 'Logout', 'signed in');
      return {
        observed: `start: snack bar "${start}"; ${home}; sign-in: snack bar "${text}"`,
        recovered: 'storage back: restart, then signing in works',
      };
    },
  },
  {
    name: 'local storage full: the configuration still counts',
    async run(env) {
      // A backend of its own that announces a newer version: the configuration shows.
      const announcing = await startBackend({
        port: 0,
        staticDir: DIST,
        quiet: true,
        env: { ...process.env, ORVEL_ANDROID_VERSION: '9.0.0' },
      });
      try {
        const { page } = env;
        const prompt = page.getByText('A new version of this app is available.', { exact: false });
        await page.goto(announcing.url, { waitUntil: 'load' });
        await prompt.waitFor({ timeout: 30000 });
        await fillStorage(env);
        await page.reload({ waitUntil: 'load' });
        await prompt.waitFor({ timeout: 30000 });
        const stored = await page.evaluate(() => localStorage.getItem('appconfig'));
        expectThat(stored === null, 'nothing stored');
        await freeStorage(env);
        return {
          observed: 'the announced version still brings the update prompt; "appconfig" not stored',
          recovered: '(nothing to recover)',
        };
      } finally {
        await announcing.close();
      }
    },
  },
  {
    name: 'credential store unavailable (IndexedDB failing)',
    async run(env) {
      const { page, context, baseUrl } = env;
      const signIns = watchSignIns(env);
      const failing = await breakWhileCookie(
        context,
        baseUrl,
        'orvel_no_indexeddb',
        FAILING_INDEXED_DB,
      );
      await page.goto(baseUrl, { waitUntil: 'load' });
      await homeRowsShown(page);
      await openSignIn(page);
      await fillSignIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await pressSignIn(page);
      await homeRowsShown(page);
      const sealed = await sealedCredentials(env);
      expectThat(Object.keys(sealed).length === 3, 'the three credentials stored');

      await failing.on();
      await page.reload({ waitUntil: 'load' });
      const start = await waitForSnackBar(page);
      expectThat(start === UNREADABLE, `the start says so (${start})`);
      await homeRowsShown(page);
      const entry = await accountEntry(page);
      expectThat(entry === 'Login | Register', `a guest for now (${entry})`);
      await snackBarGone(page);
      // Another account signs in: the backend accepts it, the device cannot keep it.
      const text = await signInAndWait(env, PHONE_ACCOUNT);
      expectThat(text === STORE_FAILED, `the sign-in says it could not be kept (${text})`);
      expectThat(
        JSON.stringify(await sealedCredentials(env)) === JSON.stringify(sealed),
        'the stored credentials untouched',
      );
      // Not kept, so not signed in: the shell after "Skip" still has a guest.
      await page.getByRole('button', { name: 'Skip', exact: true }).click();
      await homeRowsShown(page);
      const after = await accountEntry(page);
      expectThat(after === 'Login | Register', `still a guest after the failed sign-in (${after})`);

      // The store back: the next start signs in with what was stored before.
      await failing.off();
      await page.reload({ waitUntil: 'load' });
      await homeRowsShown(page);
      await until(
        async () => lastSignInName(signIns),
        (name) => name === DEMO_EMAIL,
        'the automatic sign-in with the stored account',
      );
      expectThat((await accountEntry(page)) === 'Logout', 'signed in again');
      return {
        observed: `start: snack bar "${start}", a guest, home with its rows; signing in as another account: snack bar "${text}", the sealed credentials unchanged`,
        recovered: `store back: the next start signs in by itself as ${DEMO_EMAIL}`,
      };
    },
  },
];

const journey: Journey = {
  name: 'storage: local storage full or refusing, the credential store unavailable; the app starts, says so, loses nothing',
  run: ({ page }) =>
    runCaseTable(page, {
      artifact: 'storage',
      only: process.env.STORAGE_ONLY,
      cases: CASES,
      run: (item, env) => item.run(env),
      // Refused sign-ins and the storage failures log nothing the browser reports itself.
      provoked: () => [],
    }),
};

export default journey;
