/**
 * The player at a landscape phone's size: on demand with its controls, live, and the live
 * timeline behind live and at live.
 */
import type { Page } from 'playwright-core';

import {
  FREE_LIVE,
  FREE_VOD,
  openHome,
  playFromHome,
  press,
  REWIND_LIVE,
  showControls,
  untilVideo,
} from '../player_page';
import { LANDSCAPE_PHONE, runAlone, type Studio } from './studio';

/** On demand, paused with the controls and an English subtitle on show. */
async function onDemand(page: Page): Promise<void> {
  await playFromHome(page, FREE_VOD);
  await untilVideo(page, (v) => v.time > 0.2, 'playing');
  await press(page, 'More options');
  await page.getByRole('menuitem', { name: 'Subtitles' }).click();
  await page.getByRole('menuitemradio', { name: 'English', exact: true }).click();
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

/** The channel that keeps two minutes, at its live edge: the bar full, a red "LIVE". */
async function timelineAtLive(page: Page): Promise<void> {
  await playFromHome(page, REWIND_LIVE);
  await untilVideo(page, (v) => v.time > 2 && !v.paused, 'playing');
  await page.waitForTimeout(3500);
  await showControls(page);
  await page.getByTestId('player-at-live').waitFor();
}

/**
 * The same, rewound with the bar: a grey "LIVE" and the time behind live beside it, once
 * the button named `goToLive` (in the page's language) shows.
 */
export async function timelineBehind(page: Page, goToLive = 'Go to live'): Promise<void> {
  await playFromHome(page, REWIND_LIVE);
  await untilVideo(page, (v) => v.time > 2 && !v.paused, 'playing');
  await showControls(page);
  const bar = await page.getByTestId('player-live-progress').boundingBox();
  if (!bar) throw new Error('no live bar');
  await page.mouse.click(bar.x + bar.width * 0.35, bar.y + bar.height / 2);
  await untilVideo(page, (v) => !v.paused, 'playing behind live');
  await page.waitForTimeout(1500);
  await showControls(page);
  await page.getByRole('button', { name: goToLive }).waitFor();
}

const SHOTS = [
  { file: 'player-vod.png', prepare: onDemand },
  { file: 'player-live.png', prepare: live },
  { file: 'player-live-timeline.png', prepare: (page: Page) => timelineBehind(page) },
  { file: 'player-live-timeline-at-live.png', prepare: timelineAtLive },
];

export async function takePlayer({ server, newPage, save }: Studio): Promise<void> {
  for (const shot of SHOTS) {
    const page = await newPage(LANDSCAPE_PHONE);
    await openHome(page, server.url);
    await shot.prepare(page);
    // Away from every button, so none shows its hover face.
    await page.mouse.move(LANDSCAPE_PHONE.width / 2, 4);
    await page.waitForTimeout(400);
    await save(page, shot.file);
    await page.context().close();
  }
}

if (require.main === module) runAlone(takePlayer);
