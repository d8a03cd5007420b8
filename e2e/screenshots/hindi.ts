/**
 * The app in a browser set to Hindi, on a phone: the home (its banner area, then scrolled
 * to the rows), the More menu and its language menu, and the sign-in form. The screens'
 * own texts are Hindi in the Devanagari face; the catalogue's names show as they come.
 */
import type { Page } from 'playwright-core';

import { waitForPictures } from '../home_page';
import { PHONE, runAlone, type Studio } from './studio';

async function openHomeInHindi(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'Latest Videos' }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'लाइव देखें' }).first().waitFor();
  // The Devanagari faces are fetched once a text needs them.
  await page.evaluate(() => document.fonts.ready);
}

export async function takeHindi({ server, newPage, save }: Studio): Promise<void> {
  const page = await newPage(PHONE, 'hi-IN');
  await openHomeInHindi(page, server.url);
  await waitForPictures(page.getByTestId('home-body'), 4);
  await page.waitForTimeout(800);
  await save(page, 'home-hindi-phone.png');

  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(800);
  await page.evaluate(() => document.fonts.ready);
  await save(page, 'home-hindi-phone-rows.png');

  await page.getByRole('tab', { name: 'और', exact: true }).click();
  await page.getByRole('menu', { name: 'और' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await save(page, 'more-menu-hindi-phone.png');

  await page.getByRole('menuitem', { name: 'भाषा' }).click();
  await page.getByRole('menu', { name: 'भाषा' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await save(page, 'language-menu-hindi-phone.png');
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'और', exact: true }).click();
  await page.getByRole('menuitem', { name: 'लॉग इन | रजिस्टर' }).click();
  await page.getByLabel('ईमेल आईडी').waitFor();
  await page.mouse.move(PHONE.width / 2, 4);
  await page.evaluate(() => document.fonts.ready);
  await save(page, 'signin-hindi-phone.png');
  await page.context().close();
}

if (require.main === module) runAlone(takeHindi);
