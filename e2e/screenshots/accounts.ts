/**
 * The sign-in form (on a phone and on tablets held sideways and upright), the registration
 * form filled in, the verification wait screen on a phone and on a tablet (where a
 * browser gets its Back control), and the two account dialogs: a guest's sign-in dialog
 * and the log-out confirmation, each with the focus where it opens.
 */
import type { Page } from 'playwright-core';

import { revealCard } from '../home_page';
import { PHONE, runAlone, TABLET, TALL_TABLET, WIDE_TABLET, type Studio } from './studio';

async function openSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'More', exact: true }).click({ timeout: 30000 });
  await page.getByRole('menuitem', { name: 'Login | Register' }).click();
  await page.getByLabel('Email ID').waitFor();
  await page.mouse.move(page.viewportSize()!.width / 2, 4);
}

export async function takeAccounts({ server, newPage, save }: Studio): Promise<void> {
  for (const [viewport, file] of [
    [WIDE_TABLET, 'signin-wide.png'],
    [TALL_TABLET, 'signin-tall.png'],
  ] as const) {
    const tablet = await newPage(viewport);
    await openSignIn(tablet, server.url);
    await save(tablet, file);
    await tablet.context().close();
  }

  const page = await newPage(PHONE);
  await openSignIn(page, server.url);
  await save(page, 'signin.png');

  await page.getByRole('link', { name: 'Don’t have an account? Register' }).click();
  await page.getByLabel('Name', { exact: true }).fill('Asha Rao');
  await page.getByLabel('Email ID').fill('asha.rao@orvel.test');
  await page.getByLabel('Password', { exact: true }).fill('Sixer#2024');
  await page.mouse.click(PHONE.width / 2, 8);
  await save(page, 'signup.png');

  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByRole('heading', { name: 'Waiting For Email Verification' }).waitFor();
  await page.getByText(/^Resend code in 00: 5\d$/).waitFor();
  await save(page, 'email-verification.png');

  // The stand-in's demo account that is not confirmed yet.
  const pending = await newPage(TABLET);
  await openSignIn(pending, server.url);
  await pending.getByLabel('Email ID').fill('pending@orvel.test');
  await pending.getByLabel('Password', { exact: true }).fill('orvel123');
  await pending.getByRole('button', { name: 'Sign-In', exact: true }).click();
  await pending.getByRole('heading', { name: 'Waiting For Email Verification' }).waitFor();
  await pending.getByText(/^Resend code in 00: 5\d$/).waitFor();
  await pending.mouse.move(TABLET.width / 2, 4);
  await save(pending, 'email-verification-tablet.png');

  // A guest's choice that needs an account; opened from the keyboard, Login has the focus.
  const guest = await newPage(PHONE);
  await guest.goto(server.url, { waitUntil: 'load' });
  const card = await revealCard(guest, /^Match 3 Highlights/);
  await card.focus();
  await guest.keyboard.press('Enter');
  await guest.getByRole('dialog', { name: 'This content requires login' }).waitFor();
  await save(guest, 'login-required-dialog-phone.png');

  // Signed in, the log-out confirmation opens on its Cancel.
  await guest.keyboard.press('Escape');
  await guest.getByRole('tab', { name: 'More', exact: true }).click();
  await guest.getByRole('menuitem', { name: 'Login | Register' }).click();
  await guest.getByLabel('Email ID').fill('fan@orvel.test');
  await guest.getByLabel('Password', { exact: true }).fill('orvel123');
  await guest.getByRole('button', { name: 'Sign-In', exact: true }).click();
  const more = guest.getByRole('tab', { name: 'More', exact: true });
  await more.waitFor({ timeout: 30000 });
  await guest.getByRole('heading', { name: 'Latest Videos' }).first().waitFor({ timeout: 30000 });
  await more.focus();
  await guest.keyboard.press('Enter');
  await guest.getByRole('menuitem', { name: 'Logout' }).press('Enter');
  await guest.getByRole('dialog', { name: 'Are you sure you want to log out ?' }).waitFor();
  await save(guest, 'logout-dialog-phone.png');
}

if (require.main === module) runAlone(takeAccounts);
