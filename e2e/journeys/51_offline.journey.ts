/**
 * The browser offline: at start (the app's own files come from the device, as an
 * installed app's do; nothing else answers) and in the middle of a session, on the home
 * screen, in search, when playing and when signing in. Each case takes the app's
 * communication-failure path and then recovers once the network is back, by the next
 * natural action. Each case has a context and a backend of its own; they run side by
 * side. Outcomes go to e2e/artifacts/offline.json.
 */
import type { BrowserContext } from 'playwright-core';

import { NOTABLE } from '../../backend/seed';
import type { Journey } from '../journey';
import { video } from '../player_page';
import { type CellEnv, runCaseTable } from '../faults/pool';
import {
  accountEntry,
  clickCard,
  closePlayer,
  DEMO_EMAIL,
  describeScreen,
  expectThat,
  fillSignIn,
  FREE_LIVE_CARD,
  homeRowsShown,
  indicatorsEnd,
  openSignIn,
  PAID_CARD,
  PLAY_ERROR,
  playerOutcome,
  pressSignIn,
  shellShown,
  signInFromHome,
  tab,
  until,
  VIDEO_ERROR,
  waitForSnackBar,
} from '../faults/screen';
import { DEMO_PASSWORD } from '../secrets';

/** What the account forms say when the server cannot be reached. */
const COMMUNICATION_FAILURE =
  'The server could not be reached. Check your internet connection and try again.';
/** Offline requests fail at once; a little room for the screens to settle. */
const SETTLE_MS = 3000;

/** What the browser says about requests while it is offline. */
const OFFLINE_LOADS = ['ERR_INTERNET_DISCONNECTED', '/api/', '/media/'];

/**
 * Serves the app's own files from the test runner, past the browser's offline switch, as
 * an installed app has them on the device. Backend requests and media still go to the
 * network, and fail while the browser is offline.
 */
async function appFilesOnDevice(context: BrowserContext, baseUrl: string): Promise<void> {
  await context.route(
    (url) => url.origin === baseUrl && !/^\/(api|media|site|__admin|dev)\//.test(url.pathname),
    async (route) => {
      const response = await fetch(route.request().url());
      await route.fulfill({
        status: response.status,
        headers: Object.fromEntries(response.headers),
        body: Buffer.from(await response.arrayBuffer()),
      });
    },
  );
}

const searchField = (env: CellEnv) =>
  env.page.getByRole('searchbox', { name: 'Search anything...' });

interface OfflineCase {
  name: string;
  run(env: CellEnv): Promise<{ offline: string; recovered: string }>;
}

const CASES: OfflineCase[] = [
  {
    name: 'offline at start: home, search and sign-in',
    async run(env) {
      const { page, context, baseUrl } = env;
      await appFilesOnDevice(context, baseUrl);
      await context.setOffline(true);
      await page.goto(baseUrl, { waitUntil: 'load' });
      await shellShown(page);
      await page.getByTestId('home-empty').waitFor({ timeout: 15000 });
      await indicatorsEnd(page, Date.now() + SETTLE_MS, 'home offline');
      const home = await describeScreen(page);
      await tab(page, 'Search').click();
      await searchField(env).fill('Q&A');
      await page.getByTestId('search-failed').waitFor();
      const search = await describeScreen(page);
      await tab(page, 'Home').click();
      await openSignIn(page);
      await fillSignIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await pressSignIn(page);
      const text = await waitForSnackBar(page);
      expectThat(text === COMMUNICATION_FAILURE, `the communication failure (${text})`);
      await indicatorsEnd(page, Date.now() + SETTLE_MS, 'sign-in offline');

      // Back online: signing in works at once; a restart brings the rows.
      await context.setOffline(false);
      await pressSignIn(page);
      await homeRowsShown(page);
      expectThat((await accountEntry(page)) === 'Logout', 'signed in');
      return {
        offline: `${home} | ${search} | sign-in: snack bar "${text}"`,
        recovered: `"Sign-In" again: ${await describeScreen(page, { snackBar: false })}, signed in`,
      };
    },
  },
  {
    name: 'offline at start, signed in before: the stored sign-in is kept',
    async run(env) {
      const { page, context, baseUrl } = env;
      await appFilesOnDevice(context, baseUrl);
      await page.goto(baseUrl, { waitUntil: 'load' });
      await homeRowsShown(page);
      await signInFromHome(page, DEMO_EMAIL, DEMO_PASSWORD);
      await context.setOffline(true);
      await page.reload({ waitUntil: 'load' });
      await shellShown(page);
      // The catalogue pages come from their cache; the rows' items cannot come: each row
      // offers Retry.
      await page.getByTestId(`row-failed-${NOTABLE.manyItems}`).waitFor({ timeout: 15000 });
      await indicatorsEnd(page, Date.now() + SETTLE_MS, 'home offline');
      const entry = await accountEntry(page);
      expectThat(entry === 'Logout', `still signed in with the stored token (${entry})`);
      const offline = `${await describeScreen(page)}; More menu: "${entry}"`;
      await context.setOffline(false);
      await page.reload({ waitUntil: 'load' });
      await homeRowsShown(page);
      expectThat((await accountEntry(page)) === 'Logout', 'signed in after the restart');
      return {
        offline,
        recovered: `restart: ${await describeScreen(page, { snackBar: false })}, signed in`,
      };
    },
  },
  {
    name: 'offline mid-session: home',
    async run(env) {
      const { page, context, baseUrl } = env;
      await page.goto(baseUrl, { waitUntil: 'load' });
      await homeRowsShown(page);
      const strip = page.getByTestId(`strip-${NOTABLE.manyItems}`);
      await strip.scrollIntoViewIfNeeded();
      const cards = () => strip.evaluate((node) => Math.round((node.scrollWidth - 15) / 210));
      await context.setOffline(true);
      await strip.evaluate((node) => {
        node.scrollLeft = node.scrollWidth;
      });
      await until(
        async () => env.logs.some((line) => line.startsWith('Could not load more items')),
        (seen) => seen,
        'the further page failing',
      );
      expectThat((await cards()) === 20, 'the row keeps its cards');
      await tab(page, 'Search').click();
      await tab(page, 'Home').click();
      await homeRowsShown(page);
      const offline = `${await describeScreen(page)}; the row scrolled to its end keeps 20 cards`;
      await context.setOffline(false);
      await strip.scrollIntoViewIfNeeded();
      await strip.evaluate((node) => {
        node.scrollLeft = 0;
      });
      await page.waitForTimeout(200);
      await strip.evaluate((node) => {
        node.scrollLeft = node.scrollWidth;
      });
      await until(cards, (count) => count === 40, 'the row grown once online');
      return { offline, recovered: 'scroll the row to its end again: 40 cards' };
    },
  },
  {
    name: 'offline mid-session: search',
    async run(env) {
      const { page, context, baseUrl } = env;
      await page.goto(baseUrl, { waitUntil: 'load' });
      await shellShown(page);
      await tab(page, 'Search').click();
      await searchField(env).fill('Q&A');
      await page.getByRole('button', { name: 'Q&A with the Captains', exact: true }).waitFor();
      await context.setOffline(true);
      await searchField(env).fill('Final');
      await page.getByTestId('search-failed').waitFor();
      const offline = await describeScreen(page);
      await context.setOffline(false);
      await searchField(env).press('Enter');
      await page.getByRole('button', { name: 'Road to the Final', exact: true }).waitFor();
      return { offline, recovered: `the search key: ${await describeScreen(page)}` };
    },
  },
  {
    name: 'offline mid-session: play',
    async run(env) {
      const { page, context, baseUrl } = env;
      await page.goto(baseUrl, { waitUntil: 'load' });
      await homeRowsShown(page);
      await signInFromHome(page, DEMO_EMAIL, DEMO_PASSWORD);
      await context.setOffline(true);
      await clickCard(page, PAID_CARD);
      const text = await waitForSnackBar(page);
      expectThat(text === PLAY_ERROR, `the play error (${text})`);
      await indicatorsEnd(page, Date.now() + SETTLE_MS, 'home offline');
      const card = `a card that needs its address: snack bar "${text}"`;
      await context.setOffline(false);
      await clickCard(page, PAID_CARD);
      expectThat((await playerOutcome(page)) === 'playing', 'the card plays once online');
      await closePlayer(page);

      // The live channel playing when the network goes: hls.js waits for the connection
      // (the buffer runs out, the player shows it is buffering) and goes on by itself.
      await clickCard(page, FREE_LIVE_CARD);
      expectThat((await playerOutcome(page)) === 'playing', 'the live channel plays');
      await context.setOffline(true);
      await page.waitForTimeout(15000);
      const stalled = (await video(page)).time;
      await page.waitForTimeout(2000);
      expectThat((await video(page)).time - stalled < 0.5, 'no picture while offline');
      expectThat(!(await page.getByText(VIDEO_ERROR).isVisible()), 'no error while it waits');
      await context.setOffline(false);
      await until(
        () => video(page),
        (state) => state.time > stalled + 2 && !state.paused,
        'the live channel going on by itself',
        30000,
      );
      await closePlayer(page);
      await homeRowsShown(page);
      return {
        offline: `${card}; the live channel playing: stops, buffering, no error display`,
        recovered:
          'the card again: plays; the live channel goes on by itself (at the live edge); the player closes',
      };
    },
  },
  {
    name: 'offline mid-session: sign-in',
    async run(env) {
      const { page, context, baseUrl } = env;
      await page.goto(baseUrl, { waitUntil: 'load' });
      await shellShown(page);
      await openSignIn(page);
      await fillSignIn(page, DEMO_EMAIL, DEMO_PASSWORD);
      await context.setOffline(true);
      await pressSignIn(page);
      const text = await waitForSnackBar(page);
      expectThat(text === COMMUNICATION_FAILURE, `the communication failure (${text})`);
      await indicatorsEnd(page, Date.now() + SETTLE_MS, 'sign-in offline');
      const offline = await describeScreen(page);
      await context.setOffline(false);
      await pressSignIn(page);
      await homeRowsShown(page);
      return {
        offline,
        recovered: `"Sign-In" again: ${await describeScreen(page, { snackBar: false })}`,
      };
    },
  },
];

const journey: Journey = {
  name: 'offline at start and mid-session (home, search, play, sign-in): the communication failure, then recovery',
  run: ({ page }) =>
    runCaseTable(page, {
      artifact: 'offline',
      only: process.env.OFFLINE_ONLY,
      cases: CASES,
      run: (item, env) => item.run(env),
      provoked: () => OFFLINE_LOADS,
    }),
};

export default journey;
