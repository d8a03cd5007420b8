/**
 * Tap to first frame of an on-demand video: a click on a free card of the idle home (the
 * pointer resting on the card for a moment first, as a user's does), to the video
 * element's first `playing` with its position past 0 (its first presented frame after
 * that). The floor is a plain page with hls.js already loaded that starts it
 * on the same stream on a click. Each run is a new context (nothing cached).
 */
import type { Locator, Page } from 'playwright-core';

import { homeIdle, openPage, pageValue } from './browser/home';
import { appServer, newContext, runsPerFigure } from './browser/session';
import { median, type BenchResult } from './stats';

/** A free on-demand item of the seed (backend/seed.ts). */
export const FREE_VOD = 'Derby Day Free Replay';

interface Bench {
  armed: boolean;
  tapAt: number | null;
  firstFrame: number | null;
}

async function tapToFirstFrame(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __bench: Bench }).__bench.armed = true;
  });
  await tap();
  return pageValue(page, () => {
    const bench = (window as unknown as { __bench: Bench }).__bench;
    return bench.firstFrame !== null && bench.tapAt !== null
      ? bench.firstFrame - bench.tapAt
      : null;
  });
}

/**
 * How long a pointer rests on what it is about to click. A user points before clicking
 * (or touches before the tap ends); a scripted click does both in the same millisecond.
 * The figure is still taken from the click.
 */
const POINTING_MS = 120;

async function pointThenClick(page: Page, target: Locator): Promise<void> {
  await target.hover();
  await page.waitForTimeout(POINTING_MS);
  await target.click();
}

async function appRun(baseUrl: string): Promise<number> {
  const context = await newContext();
  try {
    const { page, watch } = await openPage(context, baseUrl);
    await homeIdle(page, watch);
    const card = page.getByRole('button', { name: new RegExp(`^${FREE_VOD}`) }).first();
    await card.scrollIntoViewIfNeeded();
    return await tapToFirstFrame(page, () => pointThenClick(page, card));
  } finally {
    await context.close();
  }
}

async function floorRun(baseUrl: string): Promise<number> {
  const context = await newContext();
  try {
    const { page } = await openPage(context, `${baseUrl}/bench-floor/player.html`);
    await pageValue(page, () => ('Hls' in window ? true : null));
    return await tapToFirstFrame(page, () => pointThenClick(page, page.locator('#play')));
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const server = await appServer('seed');
  const runs = runsPerFigure();
  await floorRun(server.url);
  await appRun(server.url);
  const app: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    floor.push(await floorRun(server.url));
    app.push(await appRun(server.url));
  }
  return [
    {
      name: 'tap to first frame, on-demand video',
      value: median(app),
      unit: 'ms',
      runs,
      floor: { label: 'plain page starting hls.js on click', value: median(floor) },
      goal: { kind: 'ratio', max: 1.3 },
      note: `worst ${Math.max(...app).toFixed(0)} ms`,
    },
  ];
}
