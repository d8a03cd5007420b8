/**
 * Screenshots of the search screen, a league web page, the schedule and the teams
 * picture, from the built web app (dist/) against the stand-in backend:
 *
 *   npx expo export --platform web --output-dir dist && npx tsx e2e/screenshots/pages.ts
 *
 * Writes docs/screenshots/{search-phone,search-tablet,news-phone,schedule-phone,teams-phone}.png.
 */
import path from 'path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startAppServer } from '../app_server';
import { findChromium } from '../browser';

const ROOT = path.resolve(__dirname, '..', '..');
const OUT = path.join(ROOT, 'docs', 'screenshots');
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 768 };

async function openApp(browser: Browser, baseUrl: string, viewport: typeof PHONE): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByRole('tab', { name: 'Search', exact: true }).waitFor({ timeout: 30000 });
  return page;
}

/** Waits until every picture on the page (outside frames) has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).every((img) => img.complete && img.naturalWidth > 0),
  );
  await page.waitForTimeout(400);
}

async function search(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox').waitFor();
  await page.keyboard.type('the');
  await page.getByRole('button', { name: 'Road to the Final' }).waitFor();
  await picturesLoaded(page);
  await page.screenshot({ path: path.join(OUT, name) });
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (CHROME_PATH)');
  const server = await startAppServer(path.join(ROOT, 'dist'));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    const phone = await openApp(browser, server.url, PHONE);
    await search(phone, 'search-phone.png');

    await phone.getByRole('tab', { name: 'More', exact: true }).click();
    await phone.getByRole('menuitem', { name: 'News' }).click();
    await phone.frameLocator('iframe').getByRole('heading', { name: 'News' }).waitFor();
    await phone.waitForTimeout(500);
    await phone.screenshot({ path: path.join(OUT, 'news-phone.png') });
    await phone.getByRole('button', { name: 'Back', exact: true }).click();

    await phone.getByRole('tab', { name: 'Match Schedule', exact: true }).click();
    await phone.getByTestId('schedule-picture').waitFor();
    await picturesLoaded(phone);
    await phone.screenshot({ path: path.join(OUT, 'schedule-phone.png') });
    await phone.getByRole('button', { name: 'Back', exact: true }).click();

    await phone.getByRole('tab', { name: 'More', exact: true }).click();
    await phone.getByRole('menuitem', { name: 'Teams' }).click();
    await phone.getByTestId('teams-picture').waitFor();
    await picturesLoaded(phone);
    await phone.screenshot({ path: path.join(OUT, 'teams-phone.png') });

    const tablet = await openApp(browser, server.url, TABLET);
    await search(tablet, 'search-tablet.png');
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
