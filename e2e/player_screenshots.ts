/**
 * The player's screenshots in docs/screenshots/, at a landscape phone's size, taken in
 * Chromium against the stand-in backend:
 *
 *   npx expo export --platform web --output-dir dist && npx tsx e2e/player_screenshots.ts
 */
import path from 'path';
import { chromium, type Page } from 'playwright-core';

import { startAppServer } from './app_server';
import { findChromium } from './browser';
import {
  FREE_LIVE,
  FREE_VOD,
  openHome,
  playFromHome,
  press,
  showControls,
  untilVideo,
} from './player_page';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'docs', 'screenshots');
const VIEWPORT = { width: 844, height: 390 };

/** On demand, paused with the controls and an English subtitle on show. */
async function onDemand(page: Page): Promise<void> {
  await playFromHome(page, FREE_VOD);
  await untilVideo(page, (v) => v.time > 0.2, 'playing');
  await press(page, 'More options');
  await page.getByRole('menuitem', { name: 'Subtitles' }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await untilVideo(page, (v) => v.time > 2.6, 'at the second subtitle');
  await page.keyboard.press('k');
  await untilVideo(page, (v) => v.paused, 'paused');
  await page.getByTestId('player-subtitles').waitFor();
}

/** Live, playing, with the controls just brought up. */
async function live(page: Page): Promise<void> {
  await playFromHome(page, FREE_LIVE);
  await untilVideo(page, (v) => v.time > 2 && !v.paused, 'playing');
  await page.waitForTimeout(3500);
  await showControls(page);
}

const SHOTS = [
  { file: 'player-vod.png', prepare: onDemand },
  { file: 'player-live.png', prepare: live },
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROME_PATH)');
  const server = await startAppServer(path.join(ROOT, 'dist'));
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    for (const shot of SHOTS) {
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      await openHome(page, server.url);
      await shot.prepare(page);
      // Away from every button, so none shows its hover face.
      await page.mouse.move(VIEWPORT.width / 2, 4);
      await page.waitForTimeout(400);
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
