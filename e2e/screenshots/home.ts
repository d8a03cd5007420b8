/**
 * The home screen on a phone (the banners, then scrolled to the rows), on tablets held
 * sideways and upright, and on a phone while the rows' items are on their way.
 */
import type { Page } from 'playwright-core';

import { openHome, waitForPictures } from '../home_page';
import { PHONE, runAlone, TABLET, TALL_TABLET, WIDE_TABLET, type Studio } from './studio';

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
  { file: 'home-wide.png', viewport: WIDE_TABLET, scrollBy: 0 },
  { file: 'home-tall.png', viewport: TALL_TABLET, scrollBy: 0 },
];

/** The rows while their items are held back: placeholder cards in each row's shape. */
async function takeLoading({ server, newPage, save }: Studio): Promise<void> {
  const page = await newPage(PHONE);
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/items?**', async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  await openHome(page, server.url);
  await scrollPage(page, 600);
  await save(page, 'home-loading-phone.png');
  release();
  await page.context().close();
}

export async function takeHome(studio: Studio): Promise<void> {
  const { server, newPage, save } = studio;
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
  await takeLoading(studio);
}

if (require.main === module) runAlone(takeHome);
