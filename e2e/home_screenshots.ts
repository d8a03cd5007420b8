/**
 * The home screen's screenshots in docs/screenshots/, taken in Chromium against the
 * stand-in backend once every picture on screen has loaded:
 *
 *   npx expo export --platform web --output-dir dist && npx tsx e2e/home_screenshots.ts
 */
import path from 'path';
import { chromium, type Page } from 'playwright-core';

import { startAppServer } from './app_server';
import { findChromium } from './browser';
import { openHome, waitForPictures } from './home_page';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'docs', 'screenshots');

interface Shot {
  file: string;
  width: number;
  height: number;
  /** How far down the page to scroll first. */
  scrollBy?: number;
}

const SHOTS: Shot[] = [
  { file: 'home-phone.png', width: 390, height: 844 },
  { file: 'home-phone-rows.png', width: 390, height: 844, scrollBy: 600 },
  { file: 'home-tablet.png', width: 1024, height: 768 },
];

async function scrollPage(page: Page, by: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(600);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROME_PATH)');
  const server = await startAppServer(path.join(ROOT, 'dist'));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    for (const shot of SHOTS) {
      const context = await browser.newContext({
        viewport: { width: shot.width, height: shot.height },
      });
      const page = await context.newPage();
      await openHome(page, server.url);
      if (shot.scrollBy) await scrollPage(page, shot.scrollBy);
      await waitForPictures(page.getByTestId('home-body'), 4);
      // Past the pictures' fade-in.
      await page.waitForTimeout(800);
      await page.screenshot({ path: path.join(OUT, shot.file) });
      console.log(`docs/screenshots/${shot.file}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
