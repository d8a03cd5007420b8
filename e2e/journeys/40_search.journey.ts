import { createHash } from 'crypto';

import { expectNoConsoleErrors, type Journey } from '../journey';
import { closeSignInDialog, expectThat } from '../player_page';

const TITLE = 'Q&A with the Captains';

const journey: Journey = {
  name: 'search: type a seed title, a guest is offered sign-in, play a result from the keyboard, a live result plays as live; the empty-query alert',
  async run({ page, baseUrl, consoleErrors, secrets }) {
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

    // Signed in (the session's token on the grid's request), the result opens the player.
    const login = await fetch(`${baseUrl}/api/v1/apps/login`, {
      method: 'POST',
      headers: {
        CUSTOMERID: 'orvel-dev-customer',
        'x-api-key': 'orvel-dev-api-key',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        username: 'fan@orvel.test',
        password: createHash('sha256').update('orvel123', 'utf8').digest('hex'),
      }),
    });
    const token = ((await login.json()) as { response?: { user_token?: string } }).response
      ?.user_token;
    if (!token) throw new Error('The demo account could not sign in');
    // Fetched from here, not by the page: the run's secrets check learns it from us.
    secrets.add('user token', token);
    await page.route('**/api/v1/apps/items/*/files', (route) =>
      route.continue({ headers: { ...route.request().headers(), authorization: token } }),
    );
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
