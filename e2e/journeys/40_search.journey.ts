import type { Page } from 'playwright-core';

import { SEED_ITEMS } from '../../backend/seed';
import { closePlayer, DEMO_EMAIL, fillSignIn, pressSignIn, shellShown } from '../faults/screen';
import { expectNoConsoleErrors, type Journey } from '../journey';
import { closeSignInDialog, expectEqual, expectThat } from '../player_page';
import { DEMO_PASSWORD } from '../secrets';

const TITLE = 'Q&A with the Captains';
/** The result a guest is refused: it needs an account. */
const RESULT_ITEM = SEED_ITEMS.find((item) => item.name === TITLE)!;

/** The Search tab with `query` typed and the result of that name on show. */
async function searchFor(page: Page, query: string): Promise<void> {
  await page.getByRole('tab', { name: 'Search', exact: true }).click({ timeout: 30000 });
  await page.getByRole('searchbox', { name: 'Search anything...' }).fill(query);
  await page.getByRole('button', { name: TITLE, exact: true }).waitFor({ timeout: 15000 });
}

/** A guest searches, chooses the result and is refused; the dialog's Login opens the form. */
async function chooseResultThenLogin(page: Page): Promise<void> {
  await searchFor(page, 'Q&A');
  await page.getByRole('button', { name: TITLE, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'This content requires login' });
  await dialog.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email ID').filter({ visible: true }).waitFor();
}

const journey: Journey = {
  name: 'search: type a seed title, a guest is offered sign-in, signing in from it plays the result ("Skip" plays nothing), play a result from the keyboard, a live result plays as live; the empty-query alert',
  async run({ page, baseUrl, consoleErrors }) {
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.getByRole('tab', { name: 'Search', exact: true }).click({ timeout: 30000 });

    // The field has the focus as the screen opens: typing goes straight in.
    const field = page.getByRole('searchbox', { name: 'Search anything...' });
    await field.waitFor();
    if (!(await field.evaluate((el) => el === document.activeElement))) {
      throw new Error('The search field does not have the focus');
    }
    const searches: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/searchvideo')) searches.push(url.searchParams.get('query') ?? '');
    });
    await page.keyboard.type('Q&A', { delay: 80 });
    const result = page.getByRole('button', { name: TITLE, exact: true });
    await result.waitFor({ timeout: 15000 });
    if (JSON.stringify(searches) !== JSON.stringify(['Q', 'Q&', 'Q&A'])) {
      throw new Error(`Searches sent: ${JSON.stringify(searches)}`);
    }

    // Clearing the field: the alert, and the results stay.
    await field.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    // An alert dialog named by its message, opened with the focus on "Ok".
    const alert = page.getByRole('alertdialog', { name: 'Please enter something to search!' });
    await alert.waitFor();
    await result.waitFor();
    const okFocused = await alert
      .getByRole('button', { name: 'Ok', exact: true })
      .evaluate((node) => node === document.activeElement);
    if (!okFocused) throw new Error('the alert opened without the focus on "Ok"');
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await alert.waitFor({ state: 'hidden' });

    // A guest asks too; the backend refuses: the sign-in dialog of the home's cards.
    await field.focus();
    await page.keyboard.press('Tab');
    if (!(await result.evaluate((el) => el === document.activeElement))) {
      throw new Error('Tab did not reach the first result');
    }
    await page.keyboard.press('Enter');
    await closeSignInDialog(page, 'Please register and login to watch\u00A0this\u00A0content.');

    // Login from that dialog, then "Skip": the shell again, and nothing plays.
    const resultRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/items/${RESULT_ITEM.id}/files`)) {
        resultRequests.push(request.url());
      }
    });
    // (The guest's own request, which the backend refused, is what brought the dialog.)
    await chooseResultThenLogin(page);
    resultRequests.length = 0;
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await shellShown(page);
    await page.waitForTimeout(1500);
    expectEqual(await page.locator('video').count(), 0, 'a player after a cancelled sign-in');
    expectEqual(resultRequests.length, 0, 'requests for the result after a cancelled sign-in');

    // Signed in from the dialog: the player opens with that result, asked for once.
    await chooseResultThenLogin(page);
    resultRequests.length = 0;
    const played = page.waitForResponse(
      (response) =>
        response.url().includes(`/items/${RESULT_ITEM.id}/files`) && response.status() === 200,
    );
    await fillSignIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await pressSignIn(page);
    await played;
    await page.getByTestId('screen-PlayerNative').waitFor({ timeout: 15000 });
    expectEqual(resultRequests.length, 1, 'requests for the result after the sign-in');
    await closePlayer(page);
    await shellShown(page);
    expectEqual(resultRequests.length, 1, 'requests for the result back from the player');

    // Signed in, a result plays from the keyboard.
    await searchFor(page, 'Q&A');
    await result.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('screen-PlayerNative').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Close player', exact: true }).click();
    await page.getByTestId('screen-PlayerNative').waitFor({ state: 'detached' });

    // The results open every item as on-demand video; a live stream still plays as live.
    await field.fill('24x7');
    const live = page.getByRole('button', { name: 'ORVEL TV 24x7', exact: true });
    await live.click({ timeout: 15000 });
    await page.getByTestId('screen-PlayerNative').waitFor({ timeout: 15000 });
    await page.getByTestId('player-controls').getByText('LIVE', { exact: true }).waitFor();
    expectThat(
      (await page.getByTestId('player-progress').count()) === 0,
      'a live stream from the results has a progress bar',
    );

    await page.waitForTimeout(300);
    // The browser reports the guest's refused request (401) on its console; nothing else.
    expectNoConsoleErrors(
      consoleErrors.filter((line) => !line.includes('status of 401 (Unauthorized)')),
    );
  },
};

export default journey;
