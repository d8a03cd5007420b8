/** The home screen on a phone (the banners, then scrolled to the rows) and on a tablet. */
import type { Page } from 'playwright-core';

import { openHome, waitForPictures } from '../home_page';
import { PHONE, runAlone, TABLET, type Studio } from './studio';

async function scrollPage(page: Page, by: number): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.wheel(0, by);
  await page.waitForTimeout(600);
}

const SHOTS = [
  { file: 'home-phone.png', viewport: PHONE, scrollBy: 0 },
  { file: 'home-phone-rows.png', viewport: PHONE, scrollBy: 600 },
  { file: 'home-tablet.png', viewport: TABLET, scrollBy: 0 },
];

export async function takeHome({ server, newPage, save }: Studio): Promise<void> {
  for (const shot of SHOTS) {
    const page = await newPage(shot.viewport);
    await openHome(page, server.url);
    if (shot.scrollBy) await scrollPage(page, shot.scrollBy);
    await waitForPictures(page.getByTestId('home-body'), 4);
    // Past the pictures' fade-in.
    await page.waitForTimeout(800);
    await save(page, shot.file);
    await page.context().close();
  }
}

if (require.main === module) runAlone(takeHome);
