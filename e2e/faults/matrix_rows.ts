/**
 * The rows of the fault matrix: one per request a screen makes. Each row says how to get
 * the screen to the point before the request, the action that sends it, what the screen
 * must show while the request fails (by fault), that the rest of the screen still works,
 * and the next natural action once the fault is lifted, which must work.
 */
import { NOTABLE } from '../../backend/seed';
import type { FaultMode } from '../../backend/faults';
import type { CellEnv } from './pool';
import { requestsSince } from './pool';
import {
  accountEntry,
  bannerAreaShown,
  clickCard,
  closePlayer,
  DEMO_EMAIL,
  expectThat,
  fillSignIn,
  homeRowsShown,
  openSignIn,
  PAID_CARD,
  PLAY_ERROR,
  playerOutcome,
  pressSignIn,
  rowTitles,
  searchTabUsable,
  shellShown,
  snackBarGone,
  signInFromHome,
  snackBarText,
  tab,
  until,
  waitForSnackBar,
} from './screen';
import { DEMO_PASSWORD } from '../secrets';

/**
 * The satisfies clause checks each name against FaultMode, so a misspelt fault fails to compile,
 * while "as const" keeps the five exact names for the type below.
 */
export const MATRIX_FAULTS = [
  '500',
  'nonjson',
  'wrongtype',
  'stall',
  'drop',
] as const satisfies readonly FaultMode[];
/**
 * Derived from the list, so a fault added there is at once a legal value in the rows' checks.
 */
export type MatrixFault = (typeof MATRIX_FAULTS)[number];

/**
 * The steps build on each other: prepare, then trigger and underFault with the fault on, usable
 * with it still on, and recover after it is lifted. Each step starts from the screen the one
 * before it left, so a change to how a step ends can break the next.
 */
export interface MatrixRow {
  request: string;
  /** The fault switch's path: a part of the request's address. */
  path: string;
  /** Where the row's screen is. */
  screen: string;
  /** Installs Playwright's clock (the verification screen's 60-second countdown). */
  clock?: boolean;
  /** Other addresses whose refusals the row provokes on purpose (the browser logs them). */
  provoked?: readonly string[];
  /**
   * Must stop short of sending the row's request; a request sent here would go out before the
   * fault is on.
   */
  prepare(env: CellEnv): Promise<void>;
  /** Sends the request (under the fault). */
  trigger(env: CellEnv): Promise<void>;
  /** Waits for, and checks, what the screen shows while the request fails. Answers notes. */
  underFault(env: CellEnv, fault: MatrixFault, since: number): Promise<string | void>;
  /** The rest of the screen still works (the fault still on). */
  usable(env: CellEnv, fault: MatrixFault): Promise<void>;
  /** The next natural action once the fault is lifted; checks it worked. */
  recovery: string;
  /**
   * Gets the fault because a wrong-typed answer often leaves another screen than a failed one, and
   * so calls for another next action.
   */
  recover(env: CellEnv, fault: MatrixFault): Promise<void>;
}

/**
 * This id goes into test ids and into the request paths of both items rows, so the strip that is
 * measured is the one whose request fails.
 */
const LATEST = NOTABLE.manyItems;
/**
 * Part of the title below, so a working search for it can be checked by that one result.
 */
const SEARCHED = 'Q&A';
const SEARCH_HIT = 'Q&A with the Captains';
const NEW_PASSWORD = 'Sixer#2024';

/**
 * Waits for the shell and not for the home's rows, since as a trigger it runs under faults that
 * leave the home without rows. Callers that need the rows wait for them themselves.
 */
async function openApp({ page, baseUrl }: CellEnv): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await shellShown(page);
}

/**
 * A reload stays in the same browser context, so what the app put in localStorage under the fault
 * is still there when it starts again.
 */
async function restartApp(env: CellEnv): Promise<void> {
  await env.page.reload({ waitUntil: 'load' });
  await shellShown(env.page);
}

/**
 * Gives the raw text, or null when the app has stored nothing; the callers rely on that null.
 */
async function storedConfig({ page }: CellEnv): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('appconfig'));
}

/** The home screen is on show and its tabs and menu work. */
async function homeUsable({ page }: CellEnv): Promise<void> {
  await searchTabUsable(page);
  expectThat((await accountEntry(page)) !== null, 'the More menu lists its entries');
}

/**
 * A locator looks its element up again at each use, so this works before the strip exists and
 * after a reload.
 */
function latestStrip({ page }: CellEnv) {
  return page.getByTestId(`strip-${LATEST}`);
}

/**
 * Counts cards by the strip's full scroll width, which includes those outside the view. 20 cards
 * give 15 + 20 × 210 = 4215, and (4215 − 15) / 210 = 20; 19 cards give 4005. A scroll width is
 * never less than the visible width, so a strip too short to scroll would be counted too high.
 */
async function cardsInStrip(env: CellEnv): Promise<number> {
  // 15 before the first card, each card 204 wide and 6 after it.
  const width = await latestStrip(env).evaluate((node) => node.scrollWidth);
  return Math.round((width - 15) / 210);
}

/**
 * The browser cuts the too large offset down to the furthest one possible, so no width has to be
 * subtracted.
 */
async function scrollLatestToEnd(env: CellEnv): Promise<void> {
  await latestStrip(env).evaluate((node) => {
    node.scrollLeft = node.scrollWidth;
  });
}

/**
 * Reaches the form through the sign-in screen; waiting for the Name field makes sure the form has
 * changed before anything is filled in.
 */
async function openSignUp(env: CellEnv): Promise<void> {
  await openApp(env);
  await openSignIn(env.page);
  await env.page.getByRole('link', { name: 'Don’t have an account? Register' }).click();
  await env.page.getByLabel('Name', { exact: true }).waitFor();
}

/**
 * The port keeps workers running side by side apart and the time keeps successive cells on one
 * backend apart, so a first registration does not meet an existing account.
 */
function newAddress(env: CellEnv): string {
  return `fault.${env.backend.port}.${Date.now()}@orvel.test`;
}

/**
 * The visible filter matters because Playwright refuses to fill when a label matches several
 * fields. The name typed here is compared again in the sign-up row.
 */
async function fillSignUp(env: CellEnv, address: string): Promise<void> {
  const { page } = env;
  await page.getByLabel('Name', { exact: true }).fill('Fault Fan');
  await page.getByLabel('Email ID').filter({ visible: true }).fill(address);
  await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(NEW_PASSWORD);
}

async function pressRegister({ page }: CellEnv): Promise<void> {
  await page.getByRole('button', { name: 'Register', exact: true }).click();
}

const waitScreen = (env: CellEnv) =>
  env.page.getByRole('heading', { name: 'Waiting For Email Verification' });

function resendRow(env: CellEnv) {
  return env.page.getByTestId('verification-resend');
}

/**
 * Needs a cell opened with the clock installed. 61 seconds is one more than the countdown, and
 * runFor fires the timers that fall due on the way, so a countdown that ticks each second runs
 * right through. The label is then polled, as the page may draw it a moment later.
 */
async function resendWhenReady(env: CellEnv): Promise<void> {
  await env.page.clock.runFor(61000);
  await until(
    () => resendRow(env).getAttribute('aria-label'),
    (label) => label === 'Resend Code',
    'the resend row ready',
  );
  await resendRow(env).click();
}

/**
 * The rows are shared by cells running at the same time, so a cell's address cannot be kept in the
 * row itself. Keyed weakly by the cell, an entry can go when the cell does.
 */
const addresses = new WeakMap<CellEnv, string>();

/**
 * A path is matched as a part of the address, so it must be narrow enough to hit one request: the
 * items paths end in "&" so that "page=1" does not also match "page=10". Where the request goes
 * out at start-up, prepare does nothing and opening the app is the trigger.
 */
export const MATRIX_ROWS: readonly MatrixRow[] = [
  {
    request: 'token',
    path: '/get-token',
    screen: 'start-up (root and shell)',
    // The app must not be opened yet: its start is what sends this request.
    prepare: async () => undefined,
    trigger: openApp,
    // The rows are waited for first, so the zero count below is taken when the app has got past
    // its start, not before it had the chance to ask.
    async underFault(env, _fault, since) {
      await homeRowsShown(env.page);
      // The configuration waits for the token: it is not asked for, nothing is stored.
      expectThat(
        requestsSince(env, '/appconfig', since) === 0,
        'no configuration request without a token',
      );
      // Each cell has a fresh context, so nothing from an earlier run can be found here.
      expectThat((await storedConfig(env)) === null, 'no configuration stored');
      return 'no configuration request, none stored';
    },
    usable: homeUsable,
    recovery: 'restart the app',
    // Nothing was stored under the fault, so a value found now must come from this restart.
    async recover(env) {
      await restartApp(env);
      await homeRowsShown(env.page);
      await until(
        () => storedConfig(env),
        (value) => value !== null,
        'the configuration stored',
      );
    },
  },
  {
    request: 'configuration',
    path: '/appconfig',
    screen: 'start-up (root and shell)',
    prepare: async () => undefined,
    trigger: openApp,
    async underFault(env, fault) {
      await homeRowsShown(env.page);
      // A wrong-typed field still comes with "response": stored, its values not applied.
      // (The home may be up before the answer, which follows the token, is in.)
      const stored =
        fault === 'wrongtype'
          ? await until(
              () => storedConfig(env),
              (value) => value !== null,
              'the answer with "response" stored',
            )
          : await storedConfig(env);
      // The wrong-typed case has already been settled by the poll above, which fails if nothing
      // gets stored.
      if (fault !== 'wrongtype') {
        expectThat(stored === null, 'nothing stored from a failed configuration request');
      }
      return stored === null ? 'nothing stored' : 'stored as received';
    },
    usable: homeUsable,
    recovery: 'restart the app',
    // Presence alone would prove nothing here: after a wrong-typed answer the old text is still
    // stored and would pass at once. The poll goes on until the field has the right type.
    async recover(env) {
      await restartApp(env);
      await homeRowsShown(env.page);
      await until(
        async () => {
          // A stored text without "response" gives 'undefined' and an empty store gives null;
          // neither is 'string', so both keep the poll waiting.
          const stored = await storedConfig(env);
          return stored ? typeof JSON.parse(stored).response?.androidmobile_version : null;
        },
        (type) => type === 'string',
        'a good configuration stored',
      );
    },
  },
  {
    request: 'catalogue page',
    path: 'catalogues?id=66e194d5a2606209524a8fec',
    screen: 'home',
    prepare: async () => undefined,
    trigger: openApp,
    async underFault(env, fault) {
      const { page } = env;
      if (fault === 'wrongtype') {
        // The first collection cannot be read: it alone is left out.
        await homeRowsShown(page);
        // count() answers at once without waiting, so it means something only after the home's
        // rows are shown.
        expectThat(
          (await page.getByTestId(`row-${NOTABLE.spotlight}`).count()) === 0,
          'the unreadable first collection is left out',
        );
        return;
      }
      // A stalled request is given up after the build's 4 seconds, so 15 leaves room for that and
      // for a slow machine.
      await page.getByTestId('home-empty').waitFor({ timeout: 15000 });
      expectThat((await rowTitles(page)).length === 0, 'no rows without the catalogue page');
    },
    usable: homeUsable,
    recovery: 'press Retry (a page with a row left out: restart the app)',
    // Retry belongs to the empty home. With a wrong-typed page the home has its other rows and no
    // such button, so a restart is what fetches the page again.
    async recover(env, fault) {
      if (fault === 'wrongtype') await restartApp(env);
      else await env.page.getByTestId('home-retry').click();
      await homeRowsShown(env.page);
      // The first collection is the very row a wrong-typed page leaves out, so the other rows
      // being back is not enough.
      await env.page.getByTestId(`row-${NOTABLE.spotlight}`).waitFor();
    },
  },
  {
    request: 'banner page',
    path: 'catalogues?id=66e195aba2606209524af4e2',
    screen: 'home',
    prepare: async () => undefined,
    trigger: openApp,
    async underFault(env, fault) {
      const { page } = env;
      await homeRowsShown(page);
      const banners = await bannerAreaShown(page);
      if (fault === 'wrongtype') {
        // Three banners are served, as the recovery expects, and one is unreadable: the dots then
        // read "of 2" and two of them match.
        const dots = await page.getByRole('tab', { name: /^Banner \d of \d$/ }).count();
        expectThat(banners && dots === 2, `the readable banners show (dots: ${dots})`);
        return `${dots} banners`;
      }
      expectThat(!banners, 'no banner area without the banner page');
    },
    usable: homeUsable,
    recovery: 'restart the app',
    async recover(env) {
      await restartApp(env);
      await homeRowsShown(env.page);
      // The label carries both position and total, so this one dot shows that all three banners
      // are back.
      await env.page.getByRole('tab', { name: 'Banner 3 of 3' }).waitFor();
    },
  },
  {
    request: 'first items page',
    path: `collections/${LATEST}/items?sort=order&page=1&`,
    screen: 'home (the "Latest Videos" row)',
    prepare: async () => undefined,
    trigger: openApp,
    async underFault(env, fault) {
      const { page } = env;
      await page.getByTestId('home-body').waitFor({ timeout: 30000 });
      if (fault === 'wrongtype') {
        await homeRowsShown(page);
        await latestStrip(env).waitFor();
        // A page holds 20 items; with one unreadable the strip is 4005 wide, which counts as 19.
        const cards = await cardsInStrip(env);
        expectThat(cards === 19, `the unreadable item alone is left out (cards: ${cards})`);
        return '"Latest Videos" with 19 cards';
      }
      // The row whose items failed offers Retry, alone: the rows before and after it keep
      // their items, whatever the failure.
      await page.getByTestId(`row-failed-${LATEST}`).waitFor({ timeout: 15000 });
      await homeRowsShown(page);
      // The prefix matches a failed row of any collection, so a failure that spread to
      // neighbouring rows would raise this count above one.
      const failed = await page.locator('[data-testid^="row-failed-"]').count();
      expectThat(failed === 1, `only that row offers Retry (rows offering it: ${failed})`);
      return `${failed} row(s) offering Retry`;
    },
    usable: homeUsable,
    recovery: 'press Retry on the row (the row with a card left out: restart the app)',
    async recover(env, fault) {
      if (fault === 'wrongtype') await restartApp(env);
      else await env.page.getByRole('button', { name: 'Retry Latest Videos' }).click();
      await until(
        () => cardsInStrip(env),
        (cards) => cards === 20,
        'the first page of the row',
      );
    },
  },
  {
    request: 'further items page',
    path: `collections/${LATEST}/items?sort=order&page=2&`,
    screen: 'home (a row scrolled to its end)',
    // The first page must be in before the trigger scrolls: the end of a strip still loading is
    // not the end of its 20 cards, and the counts that follow start from 20.
    async prepare(env) {
      await openApp(env);
      await homeRowsShown(env.page);
      await latestStrip(env).scrollIntoViewIfNeeded();
      await until(
        () => cardsInStrip(env),
        (cards) => cards === 20,
        'the first page of the row',
      );
    },
    trigger: scrollLatestToEnd,
    // The two outcomes are told apart by count: 20 + 19 = 39 when one item is unreadable, still 20
    // when the whole page fails.
    async underFault(env, fault) {
      if (fault === 'wrongtype') {
        // The unreadable item alone is left out; the rest of the page joins the row.
        const cards = await until(
          () => cardsInStrip(env),
          (count) => count === 39,
          'the row grown',
        );
        return `the row grows to ${cards} cards`;
      }
      // An unchanged row looks the same before the failure as after it, so the app's own log line
      // is awaited before the cards are counted. Changing that message in the app breaks this
      // wait.
      await until(
        async () =>
          env.logs.some((line) => line.startsWith('Could not load more items of Latest Videos')),
        (seen) => seen,
        'the failed page handled',
      );
      const cards = await cardsInStrip(env);
      expectThat(cards === 20, `the row keeps its cards (${cards})`);
      return `the row keeps ${cards} cards`;
    },
    async usable(env) {
      await env.page.getByRole('button', { name: /^Match 20 Highlights/ }).waitFor();
      await homeUsable(env);
    },
    recovery: 'scroll the row to its end again',
    // The strip may still stand at its end, and setting the offset it already has raises no scroll
    // event. It is therefore taken back to the start first.
    async recover(env) {
      await latestStrip(env).scrollIntoViewIfNeeded();
      await latestStrip(env).evaluate((node) => {
        node.scrollLeft = 0;
      });
      // The pause lets the move to the start be seen as a scroll of its own; two moves within one
      // frame could cancel out and ask for nothing.
      await env.page.waitForTimeout(200);
      await scrollLatestToEnd(env);
      await until(
        () => cardsInStrip(env),
        (cards) => cards === 40,
        'the second page of the row',
      );
    },
  },
  {
    request: 'search',
    path: 'searchvideo',
    screen: 'search tab',
    async prepare(env) {
      await openApp(env);
      await tab(env.page, 'Search').click();
      await env.page.getByRole('searchbox', { name: 'Search anything...' }).waitFor();
    },
    // Filling in the text is enough to send the search; Enter is kept for the recovery.
    async trigger({ page }) {
      await page.getByRole('searchbox', { name: 'Search anything...' }).fill(SEARCHED);
    },
    async underFault({ page }, fault) {
      // An error object without "_embedded" reads as a search that found nothing.
      if (fault === '500') await page.getByText(`No results for ${SEARCHED}!`).waitFor();
      else await page.getByTestId('search-failed').waitFor({ timeout: 15000 });
      // Checked after the message is up, so the search has already ended and no result can be
      // merely late.
      expectThat(
        (await page.getByRole('button', { name: SEARCH_HIT }).count()) === 0,
        'no results from a failed search',
      );
    },
    // Ends on the Search tab with the same text typed in, which the recovery needs, as it does no
    // more than press Enter.
    async usable({ page }) {
      await tab(page, 'Home').click();
      await homeRowsShown(page);
      await tab(page, 'Search').click();
      await page.getByRole('searchbox', { name: 'Search anything...' }).fill(SEARCHED);
    },
    recovery: "press the keyboard's search key",
    async recover({ page }) {
      await page.getByRole('searchbox', { name: 'Search anything...' }).press('Enter');
      await page.getByRole('button', { name: SEARCH_HIT, exact: true }).waitFor();
    },
  },
  {
    request: 'sign-in',
    path: '/login',
    screen: 'sign-in form',
    async prepare(env) {
      await openApp(env);
      await openSignIn(env.page);
      await fillSignIn(env.page, DEMO_EMAIL, DEMO_PASSWORD);
    },
    trigger: async ({ page }) => pressSignIn(page),
    // The same for all five faults: some message, whose wording is left open, and a form that
    // keeps the address.
    async underFault({ page }) {
      const text = await waitForSnackBar(page);
      const email = page.getByLabel('Email ID').filter({ visible: true });
      await email.waitFor();
      expectThat((await email.inputValue()) === DEMO_EMAIL, 'the address stays as typed');
      expectThat(text.length > 0, 'a message');
    },
    // Shows that the field still takes input and leaves the form complete for the recovery, which
    // just presses the button.
    async usable({ page }) {
      await page
        .getByLabel('Password', { exact: true })
        .filter({ visible: true })
        .fill(DEMO_PASSWORD);
    },
    recovery: 'press "Sign-In" again',
    async recover({ page }) {
      await pressSignIn(page);
      await homeRowsShown(page);
      // The rows also show to a visitor without an account; the Logout entry is what proves the
      // sign-in.
      expectThat((await accountEntry(page)) === 'Logout', 'signed in');
    },
  },
  {
    request: 'sign-up',
    path: '/register',
    screen: 'sign-up form',
    async prepare(env) {
      await openSignUp(env);
      const address = newAddress(env);
      addresses.set(env, address);
      await fillSignUp(env, address);
    },
    trigger: pressRegister,
    async underFault({ page }) {
      const text = await waitForSnackBar(page);
      expectThat(await page.getByLabel('Name', { exact: true }).isVisible(), 'the form stays');
      expectThat(
        (await page.getByLabel('Name', { exact: true }).inputValue()) === 'Fault Fan',
        'the fields stay as typed',
      );
      expectThat(text.length > 0, 'a message');
    },
    async usable({ page }) {
      await page.getByLabel('Name', { exact: true }).fill('Fault Fan');
    },
    provoked: ['/login'],
    recovery: 'press "Register" again',
    async recover(env, fault) {
      const { page } = env;
      // The snack bar of the failure first goes.
      await snackBarGone(page);
      // Sends the same address again. Were the first message still up, the wait below could read
      // it in place of the new refusal.
      await pressRegister(env);
      if (fault === 'wrongtype') {
        // That answer came after the account was made: it exists now ...
        const text = await waitForSnackBar(page);
        expectThat(/already exists/.test(text), `refused: ${text}`);
        // ... and the credentials stored with it sign in, to the wait screen.
        await page.getByRole('link', { name: /Sign-in$/ }).click();
      }
      // Both ways end here: a new registration directly, and an account that already existed
      // through its sign-in.
      await waitScreen(env).waitFor();
    },
  },
  {
    request: 'verification resend',
    path: 'resend-verification-sms',
    screen: 'e-mail verification wait screen',
    clock: true,
    provoked: ['/login'],
    // Registers for real before the fault is on, and keeps the address so that the recovery can
    // look up its confirmations.
    async prepare(env) {
      await openSignUp(env);
      const address = newAddress(env);
      addresses.set(env, address);
      await fillSignUp(env, address);
      await pressRegister(env);
      await waitScreen(env).waitFor();
    },
    trigger: resendWhenReady,
    async underFault(env, fault) {
      // These three faults are awaited by their log line. For '500' and 'wrongtype' no line is
      // awaited, and the new countdown is the sign that the press was handled.
      if (fault === 'nonjson' || fault === 'stall' || fault === 'drop') {
        await until(
          async () => env.logs.some((line) => line.startsWith('Resend of the confirmation failed')),
          (seen) => seen,
          'the failed resend handled',
        );
      }
      // Not reported; a new countdown runs all the same.
      await until(
        () => resendRow(env).getAttribute('aria-label'),
        (label) => /^Resend code in 0[01]: \d\d$/.test(label ?? ''),
        'a new countdown',
      );
      // That nothing appears can be checked only after giving it time: half a second for a late
      // snack bar to show.
      await env.page.waitForTimeout(500);
      const text = await snackBarText(env.page);
      expectThat(text === null, `nothing is reported (${text})`);
      return 'nothing reported; a new countdown runs';
    },
    async usable(env) {
      await env.page.getByRole('button', { name: 'Check Status' }).click();
      const text = await waitForSnackBar(env.page);
      expectThat(/not verified/.test(text), `Check Status answers (${text})`);
    },
    recovery: 'press "Resend Code" when the next countdown has run out',
    async recover(env) {
      const address = addresses.get(env)!;
      // Counted just before the press and compared by difference, because the registration may
      // have left confirmations of its own.
      const before = env.backend.confirmationTokens(address).length;
      await resendWhenReady(env);
      // The screen cannot prove success, since the countdown starts again after a failed resend
      // too; the backend's count can.
      await until(
        async () => env.backend.confirmationTokens(address).length,
        (count) => count === before + 1,
        'a confirmation link sent again',
      );
    },
  },
  {
    request: 'playback address',
    path: '/files',
    screen: 'home (a card that needs an account)',
    // Signs in first because the card needs an account; the play error is then due to the address
    // request and not to a missing sign-in.
    async prepare(env) {
      await openApp(env);
      await homeRowsShown(env.page);
      await signInFromHome(env.page, DEMO_EMAIL, DEMO_PASSWORD);
    },
    trigger: async ({ page }) => clickCard(page, PAID_CARD),
    async underFault({ page }, fault) {
      if (fault === 'wrongtype') {
        // An address of the wrong type is handed to the player, which cannot play it.
        const outcome = await playerOutcome(page);
        expectThat(outcome === 'error', `the player shows its error (${outcome})`);
        return 'the player opens and shows its error';
      }
      const text = await waitForSnackBar(page);
      expectThat(text === PLAY_ERROR, `the play error (${text})`);
    },
    // After a wrong-typed address the player is open and has to be closed before the home can be
    // used. With the other faults it never got as far as playing, and the home is checked
    // directly.
    async usable({ page }, fault) {
      if (fault === 'wrongtype') await closePlayer(page);
      await homeRowsShown(page);
      await searchTabUsable(page);
    },
    recovery: 'choose the card again',
    async recover({ page }) {
      await clickCard(page, PAID_CARD);
      const outcome = await playerOutcome(page);
      // Opening the player is not enough, as it also opens on an address it cannot play; the
      // outcome must be 'playing'.
      expectThat(outcome === 'playing', `the video plays (${outcome})`);
      await closePlayer(page);
      await homeRowsShown(page);
    },
  },
];
