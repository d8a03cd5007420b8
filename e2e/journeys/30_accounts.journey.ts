import { createHash } from 'crypto';

import type { Page } from 'playwright-core';

import { SEED_ITEMS } from '../../backend/seed';
import { clickCard, closePlayer, DEMO_EMAIL } from '../faults/screen';
import { expectNoConsoleErrors, type Journey } from '../journey';
import { DEMO_PASSWORD } from '../secrets';

const PASSWORD = 'Sixer#2024';
/** A card of the home that needs an account. */
const PAID_CARD = /^Match 3 Highlights/;
const PAID_ITEM = SEED_ITEMS.find((item) => PAID_CARD.test(item.name ?? ''))!;
const WRONG_PASSWORD = 'Sixer#2025';

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/** Everything the page shows of where it is: the address and the history entry's state. */
async function pageAddress(page: Page): Promise<string> {
  return page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`);
}

async function snackBar(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
}

async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** A card that needs an account, chosen by a guest; the dialog's Login opens the form. */
async function chooseThenLogin(page: Page): Promise<void> {
  await clickCard(page, PAID_CARD);
  const dialog = page.getByRole('dialog', { name: 'This content requires login' });
  await dialog.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email ID').filter({ visible: true }).waitFor();
}

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

async function shellShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'More', exact: true }).waitFor({ timeout: 30000 });
  await page
    .getByRole('heading', { name: 'Latest Videos' })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 30000 });
}

async function accountEntry(page: Page): Promise<string | null> {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  const entry = await page.getByRole('menuitem').last().getAttribute('aria-label');
  await page.mouse.click(24, 120);
  await page.getByRole('menu').waitFor({ state: 'hidden' });
  return entry;
}

const journey: Journey = {
  name: 'accounts: sign in from the dialog and play, the menu and log-out dialog by keyboard, register, confirm, sign out, sign in again, a wrong password',
  async run({ page, baseUrl, consoleErrors, server }) {
    const address = `journey.${Date.now()}@orvel.test`;
    const digest = sha256(PASSWORD);
    const consoleLines: string[] = [];
    const addresses: string[] = [];
    const secrets = new Set<string>([PASSWORD, WRONG_PASSWORD, digest, sha256(WRONG_PASSWORD)]);
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('framenavigated', (frame) => addresses.push(frame.url()));
    page.on('request', (request) => addresses.push(request.url()));
    // The tokens the backend hands out are secrets too.
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (!/\/(login|register|get-token)$/.test(path)) return;
      response
        .json()
        .then(
          (answer: { token?: string; user_token?: string; response?: { user_token?: string } }) => {
            for (const token of [answer.token, answer.user_token, answer.response?.user_token]) {
              if (token) secrets.add(token);
            }
          },
        )
        .catch(() => undefined);
    });
    // What the app offers to the browser's password manager.
    await page.addInitScript(() => {
      const offered: string[] = [];
      (window as unknown as { __offered: string[] }).__offered = offered;
      if (navigator.credentials) {
        navigator.credentials.store = async (credential: Credential) => {
          offered.push(credential.id);
        };
      }
    });
    const offered = () =>
      page.evaluate(() => (window as unknown as { __offered: string[] }).__offered);

    await page.goto(baseUrl, { waitUntil: 'load' });
    await shellShown(page);

    // A guest chooses an item that needs an account: the dialog's Login, then "Skip",
    // plays nothing.
    const paidRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/items/${PAID_ITEM.id}/files`)) paidRequests.push(request.url());
    });
    await chooseThenLogin(page);
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await shellShown(page);
    await page.waitForTimeout(1500);
    expectEqual(await page.locator('video').count(), 0, 'a player after a cancelled sign-in');
    expectEqual(paidRequests.length, 0, 'requests for the item after a cancelled sign-in');

    // Chosen again, and signed in from the dialog: the player opens with that item.
    await chooseThenLogin(page);
    const played = page.waitForResponse(
      (response) =>
        response.url().includes(`/items/${PAID_ITEM.id}/files`) && response.status() === 200,
    );
    await page.getByLabel('Email ID').fill(DEMO_EMAIL);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign-In' }).click();
    await played;
    await page.waitForSelector('video', { timeout: 15000 });
    await closePlayer(page);
    await shellShown(page);
    expectEqual(paidRequests.length, 1, 'requests for the item after the sign-in');

    // The More menu from the keyboard: the focus on its first entry, the arrows go
    // round, Escape closes it with the focus back on "More".
    const more = page.getByRole('tab', { name: 'More', exact: true });
    await more.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    expectEqual(await focusedLabel(page), 'Search', 'the focus in the menu');
    await page.keyboard.press('ArrowUp');
    expectEqual(await focusedLabel(page), 'Logout', 'ArrowUp from the first entry');
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    expectEqual(await focusedLabel(page), 'More', 'the focus after the menu');

    // The log-out dialog: Cancel has the focus; Escape, Cancel and a tap beside it leave
    // the user signed in, the focus back on "More" each time.
    const logoutDialog = page.getByRole('dialog', { name: 'Are you sure you want to log out ?' });
    for (const close of [
      () => page.keyboard.press('Escape'),
      () => page.keyboard.press('Enter'),
      () => page.getByTestId('logout-dialog-backdrop').click({ position: { x: 8, y: 8 } }),
    ]) {
      await more.focus();
      await page.keyboard.press('Enter');
      await page.getByRole('menuitem', { name: 'Logout' }).press('Enter');
      await logoutDialog.waitFor();
      expectEqual(await focusedLabel(page), 'Cancel', 'the focus in the log-out dialog');
      await close();
      await logoutDialog.waitFor({ state: 'detached' });
      expectEqual(await focusedLabel(page), 'More', 'the focus after the log-out dialog');
    }
    await openMenuEntry(page, 'Logout');
    await logoutDialog.getByRole('button', { name: 'LOGOUT' }).click();

    // Register a new address.
    await page.getByLabel('Email ID').filter({ visible: true }).waitFor();
    await page.getByRole('link', { name: 'Don’t have an account? Register' }).click();
    const name = page.getByLabel('Name', { exact: true });
    await name.fill('Journey Fan');
    // A number brings the dial code; its list opens and closes by keyboard.
    await page.getByLabel('Email ID').fill('9123456780');
    const dialCode = page.getByTestId('dial-code-button');
    await dialCode.focus();
    await page.keyboard.press('Enter');
    const countrySearch = page.getByLabel('Search country or code');
    await countrySearch.waitFor();
    expectEqual(
      await countrySearch.evaluate((input) => input === document.activeElement),
      true,
      'the dial-code list opens with the focus in its search field',
    );
    expectEqual((await countrySearch.boundingBox())?.height, 44, "the search field's height");
    await page.keyboard.press('Escape');
    await page.getByTestId('dial-code-list').waitFor({ state: 'detached' });
    expectEqual(
      await dialCode.evaluate((button) => button === document.activeElement),
      true,
      'Escape gives the focus back to the dial code',
    );
    await page.getByLabel('Email ID').fill(address);
    const newPassword = page.getByLabel('Password', { exact: true });
    await newPassword.fill(PASSWORD);
    expectEqual(await newPassword.getAttribute('autocomplete'), 'new-password', 'sign-up password');
    expectEqual(await newPassword.getAttribute('type'), 'password', 'sign-up password obscured');
    await page.getByRole('button', { name: 'Show password' }).click();
    expectEqual(
      await newPassword.evaluate((input) => (input as HTMLInputElement).type),
      'text',
      'sign-up password shown',
    );
    await page.getByRole('button', { name: 'Hide password' }).click();
    await page.getByRole('button', { name: 'Register', exact: true }).click();

    // The wait screen; the address is not confirmed yet.
    await page.getByRole('heading', { name: 'Waiting For Email Verification' }).waitFor();
    await page.getByText(address).waitFor();
    await page.getByText(/^Resend code in 0[01]: \d\d$/).waitFor();
    const waitingAt = await pageAddress(page);
    await page.getByRole('button', { name: 'Check Status' }).click();
    await snackBar(page, 'not verified');

    // Confirm it through the development link, in another tab as from a mail program.
    const tokens = server.confirmationTokens(address);
    if (tokens.length !== 1)
      throw new Error(`expected one confirmation link, got ${tokens.length}`);
    const mail = await page.context().newPage();
    await mail.goto(`${baseUrl}/dev/confirm?token=${tokens[0]}`);
    await mail.getByText('Address confirmed').waitFor();
    await mail.close();

    await page.getByRole('button', { name: 'Check Status' }).click();
    await shellShown(page);
    expectEqual(await accountEntry(page), 'Logout', 'account entry after the check');

    // Sign out through the More menu's dialog.
    await openMenuEntry(page, 'Logout');
    await page.getByText('Are you sure you want to log out ?').waitFor();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    // The screens under the new shell stay on the stack (hidden): look at the shown one.
    const email = page.getByLabel('Email ID').filter({ visible: true });
    await email.waitFor();
    const password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
    expectEqual(await email.getAttribute('autocomplete'), 'username', 'sign-in name');
    expectEqual(
      await password.getAttribute('autocomplete'),
      'current-password',
      'sign-in password',
    );
    expectEqual(
      await password.evaluate((input) => input.closest('form') !== null),
      true,
      'sign-in fields inside a form',
    );

    // A wrong password: the backend's message, and the form stays.
    await email.fill(address);
    await password.fill(WRONG_PASSWORD);
    await page.getByRole('button', { name: 'Sign-In' }).filter({ visible: true }).click();
    await snackBar(page, 'Invalid username or password');
    await email.waitFor();
    expectEqual(await email.inputValue(), address, 'name kept after a refusal');

    // The right one, submitted with Enter from the password field.
    await password.fill(PASSWORD);
    await password.press('Enter');
    await shellShown(page);
    expectEqual(await accountEntry(page), 'Logout', 'account entry after signing in');
    expectEqual((await offered()).includes(address), true, 'offered to the password manager');

    const finalAddress = await pageAddress(page);
    for (const where of [waitingAt, finalAddress, ...addresses]) {
      for (const secret of secrets) {
        if (where.includes(secret)) throw new Error(`an address carries a secret: ${where}`);
      }
    }
    if (!waitingAt.startsWith(`${baseUrl}/ `)) throw new Error(`wait screen at ${waitingAt}`);
    // The app writes its lines when the page is idle; hidden, it writes what is waiting.
    await page.evaluate(() => dispatchEvent(new Event('pagehide')));
    for (const line of consoleLines) {
      for (const secret of secrets) {
        if (line.includes(secret)) throw new Error(`a console line carries a secret: ${line}`);
      }
    }
    if (secrets.size < 6) throw new Error('the journey saw no tokens to look for');
    await page.waitForTimeout(300);
    // The browser reports the two refusals (not yet confirmed, wrong password) itself.
    const refusal = /^Failed to load resource: the server responded with a status of (401|403)/;
    expectEqual(
      consoleErrors.filter((line) => refusal.test(line)).map((line) => line.match(refusal)?.[1]),
      ['403', '401'],
      'refused sign-ins reported by the browser',
    );
    expectNoConsoleErrors(consoleErrors.filter((line) => !refusal.test(line)));
  },
};

export default journey;
