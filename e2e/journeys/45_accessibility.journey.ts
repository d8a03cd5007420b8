/**
 * The accessibility engine over the main screens at a phone's size and a desktop's: the
 * home (top, rows), the More menu, search (empty, with results while their pictures come
 * and after, the empty-query alert), sign-in (form, signing in, errors) and the player. A
 * critical or serious finding fails unless the app keeps it on purpose (`ACCEPTED_FINDINGS`),
 * and each kept one must still be met somewhere, so the list never outlives its reason.
 */
import type { Page, Route } from 'playwright-core';

import { ACCEPTED_FINDINGS, expectAccessible } from '../axe';
import { openHome, waitForPictures } from '../home_page';
import { expectNoConsoleErrors, type Journey } from '../journey';
import { FREE_VOD, playFromHome, press, showControls, unexpectedErrors } from '../player_page';

const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/** A sign-in the stand-in refuses: a number that is no account, with a wrong password. */
const NO_ACCOUNT = '12345';

const journey: Journey = {
  name: 'accessibility: no serious finding on the home, the More menu, search, sign-in and the player at 390 and 1280 wide, beyond the kept ones',
  async run({ page, baseUrl, consoleErrors }) {
    const met = new Set<number>();
    const check = async (where: string) => {
      for (const { entry } of await expectAccessible(page, where)) met.add(entry);
    };

    for (const size of SIZES) {
      await page.setViewportSize(size);
      const here: Check = (where) => check(`${where} at ${size.width} × ${size.height}`);
      await home(page, baseUrl, here);
      await search(page, here);
      await signIn(page, here);
      await player(page, baseUrl, here);
    }

    const unmet = ACCEPTED_FINDINGS.filter((_, index) => !met.has(index));
    if (unmet.length > 0) {
      throw new Error(
        `Kept findings no screen shows any more (take them off the list): ${unmet
          .map((entry) => `${entry.rule} in ${entry.within}`)
          .join('; ')}`,
      );
    }
    // The refused sign-in is a 401, a failed load the browser reports.
    expectNoConsoleErrors(unexpectedErrors(consoleErrors, /status of 401/));
  },
};

type Check = (where: string) => Promise<void>;

/** Holds back the answers to what `pattern` matches until the function returned is called. */
async function hold(page: Page, pattern: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const keep = (route: Route) => void held.push(route);
  await page.route(pattern, keep);
  return async () => {
    await page.unroute(pattern, keep);
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
  };
}

async function home(page: Page, baseUrl: string, check: Check): Promise<void> {
  await openHome(page, baseUrl);
  await waitForPictures(page.getByTestId('home-body').filter({ visible: true }), 1);
  await check('the home');

  const rows = page.getByRole('heading', { name: 'Latest Videos' }).filter({ visible: true });
  await rows.scrollIntoViewIfNeeded();
  await waitForPictures(page.getByTestId('home-body').filter({ visible: true }), 1);
  await check('the home, scrolled to the rows');

  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('menu').waitFor();
  await check('the More menu');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

async function search(page: Page, check: Check): Promise<void> {
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Search anything...' });
  await field.waitFor();
  await check('search, empty');

  // The results first with their pictures on the way (a spinner in each cell), then
  // with the pictures in.
  const letPicturesGo = await hold(page, '**/media/images/**');
  await field.fill('Match');
  await page
    .getByRole('button', { name: /^Match 1 Highlights/ })
    .first()
    .waitFor({ timeout: 15000 });
  await page.locator('[role="progressbar"]').first().waitFor({ state: 'attached' });
  await check('search with results, their pictures on the way');
  await letPicturesGo();
  await waitForPictures(page.locator('body'), 1);
  await check('search with results');

  await field.fill('');
  const alert = page.getByRole('alertdialog', { name: 'Please enter something to search!' });
  await alert.waitFor();
  await check('search’s empty-query alert');
  await alert.getByRole('button', { name: 'Ok', exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

async function signIn(page: Page, check: Check): Promise<void> {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Login | Register' }).click();
  const form = page.getByTestId('signin-form').filter({ visible: true });
  const email = form.getByLabel('Email ID');
  await email.waitFor();
  await check('sign-in');

  // A number in the e-mail field says so under it; the refusal comes in a snack bar.
  await email.fill(NO_ACCOUNT);
  await form.getByText('Please enter valid email').waitFor();
  await form.getByLabel('Password', { exact: true }).fill('not-the-password');
  const letAnswerGo = await hold(page, '**/api/v1/apps/login');
  await form.getByRole('button', { name: 'Sign-In' }).click();
  await form.getByRole('progressbar', { name: 'Signing in' }).waitFor();
  await check('sign-in while it signs in');
  await letAnswerGo();
  await page.getByRole('alert').filter({ visible: true }).first().waitFor({ timeout: 15000 });
  await check('sign-in with its error texts');
}

async function player(page: Page, baseUrl: string, check: Check): Promise<void> {
  await openHome(page, baseUrl);
  // Its spinner first, the stream held back; then the controls over the playing video.
  const letStreamGo = await hold(page, '**/*.m3u8*');
  await playFromHome(page, FREE_VOD);
  await page.getByTestId('player-loading').waitFor();
  await check('the player while its stream loads');
  await letStreamGo();
  await showControls(page);
  await check('the player with its controls');

  await press(page, 'More options');
  await page.getByRole('menu', { name: 'More options' }).waitFor();
  await check('the player’s More options menu');
  await page.getByRole('menuitem', { name: 'Subtitles' }).click();
  await page.getByRole('menu', { name: 'Subtitles' }).waitFor();
  await check('the player’s subtitle list');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

export default journey;
