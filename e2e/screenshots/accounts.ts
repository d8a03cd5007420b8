/**
 * The sign-in form, the registration form filled in, and the verification wait screen on
 * a phone and on a tablet (where a browser gets its Back control).
 */
import { PHONE, runAlone, TABLET, type Studio } from './studio';

export async function takeAccounts({ server, newPage, save }: Studio): Promise<void> {
  const page = await newPage(PHONE);
  await page.goto(server.url, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'More', exact: true }).click({ timeout: 30000 });
  await page.getByRole('menuitem', { name: 'Login | Register' }).click();
  await page.getByLabel('Email ID').waitFor();
  await page.mouse.move(PHONE.width / 2, 4);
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
  const tablet = await newPage(TABLET);
  await tablet.goto(server.url, { waitUntil: 'load' });
  await tablet.getByRole('tab', { name: 'More', exact: true }).click({ timeout: 30000 });
  await tablet.getByRole('menuitem', { name: 'Login | Register' }).click();
  await tablet.getByLabel('Email ID').fill('pending@orvel.test');
  await tablet.getByLabel('Password', { exact: true }).fill('orvel123');
  await tablet.getByRole('button', { name: 'Sign-In', exact: true }).click();
  await tablet.getByRole('heading', { name: 'Waiting For Email Verification' }).waitFor();
  await tablet.getByText(/^Resend code in 00: 5\d$/).waitFor();
  await tablet.mouse.move(TABLET.width / 2, 4);
  await save(tablet, 'email-verification-tablet.png');
}

if (require.main === module) runAlone(takeAccounts);
