import type { Page } from 'playwright-core';

import { until } from '../home_page';
import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  expectThat,
  openHome,
  playFromHome,
  press,
  REWIND_LIVE,
  showControls,
  untilVideo,
  video,
} from '../player_page';

/** What the live bar says: its range from the window's start, and how far behind live. */
async function slider(page: Page): Promise<{ max: number; now: number; text: string }> {
  return page.getByRole('slider', { name: 'Seek' }).evaluate((node) => ({
    max: Number(node.getAttribute('aria-valuemax')),
    now: Number(node.getAttribute('aria-valuenow')),
    text: node.getAttribute('aria-valuetext') ?? '',
  }));
}

/** The time behind live beside "LIVE", in seconds ("−1:09" is 69); null when none shows. */
async function behindLive(page: Page): Promise<number | null> {
  const shown = page.getByTestId('player-behind-live');
  if ((await shown.count()) === 0) return null;
  const match = /^−(\d+):(\d\d)$/.exec((await shown.textContent()) ?? '');
  if (!match) throw new Error(`the time behind live reads "${await shown.textContent()}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

async function atLive(page: Page): Promise<void> {
  await showControls(page);
  await page.getByTestId('player-at-live').waitFor();
  expectThat((await behindLive(page)) === null, 'a time behind live shows at the edge');
  expectThat((await slider(page)).text === 'Live', 'the bar does not say it is at live');
}

const journey: Journey = {
  name: 'player: a live stream that keeps two minutes rewinds with its bar and keys, stays inside the window while paused, and "LIVE" brings it back',
  async run({ page, baseUrl, consoleErrors }) {
    await openHome(page, baseUrl);
    await playFromHome(page, REWIND_LIVE);
    await untilVideo(page, (v) => v.time > 1 && !v.paused, 'the live stream playing', 20000);

    // What the channel shows now, with its time span; at the live edge, a red "LIVE".
    await showControls(page);
    const named = page.getByTestId('player-now-showing');
    await named.waitFor();
    const label = (await named.getAttribute('aria-label')) ?? '';
    expectThat(
      /^On now: Royals vs Warriors, first innings, \d\d:\d\d – \d\d:\d\d$/.test(label),
      `the player names "${label}"`,
    );
    await atLive(page);
    const window = await slider(page);
    expectThat(window.max > 100 && window.max <= 120, `the bar spans ${window.max} s`);

    // A click at 40 % of the bar: more than 40 s back, still playing, "LIVE" grey.
    const edgeTime = (await video(page)).time;
    const bar = await page.getByTestId('player-live-progress').boundingBox();
    if (!bar) throw new Error('no live bar');
    await page.mouse.click(bar.x + bar.width * 0.4, bar.y + bar.height / 2);
    const back = await untilVideo(page, (v) => v.time < edgeTime - 40, 'back over 40 s');
    await untilVideo(page, (v) => !v.paused && v.time > back.time + 1, 'playing on behind live');
    await showControls(page);
    await page.getByRole('button', { name: 'Go to live' }).waitFor();
    const behind = await behindLive(page);
    expectThat(behind !== null && behind > 40 && behind < 80, `${behind} s behind live`);

    // From the keyboard: the bar has the focus after the click; ← is 10 s, Home the start.
    await page.keyboard.press('ArrowLeft');
    await until(
      () => behindLive(page),
      (now) => now !== null && now >= (behind ?? 0) + 8,
      '← did not go back 10 s',
    );
    await page.keyboard.press('Home');
    await until(
      () => slider(page),
      (now) => now.now <= 1,
      'Home did not go to the start',
    );

    // Paused at the window's start while the window goes on: kept inside it, never sent
    // to the live edge.
    await page.keyboard.press('k');
    const paused = await untilVideo(page, (v) => v.paused, 'paused at the start');
    await untilVideo(
      page,
      (v) => v.paused && v.time > paused.time + 3,
      'kept in the window',
      12000,
    );
    await page.keyboard.press('k');
    const played = await untilVideo(page, (v) => !v.paused, 'playing again');
    await page.waitForTimeout(2500);
    const later = await video(page);
    expectThat(
      later.time > played.time && later.time < edgeTime + 20,
      `after the pause it played from ${played.time} to ${later.time}, near the edge ${edgeTime}`,
    );
    const far = await behindLive(page);
    expectThat(far !== null && far > 90, `${far} s behind live after the pause`);

    // End goes to live; back again, and "LIVE" returns.
    await page.getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('End');
    await atLive(page);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await until(
      () => behindLive(page),
      (now) => now !== null && now > 40,
      'five steps back did not go back over 40 s',
    );
    await press(page, 'Go to live');
    await atLive(page);
    await page.getByRole('button', { name: 'Go to live' }).waitFor({ state: 'detached' });

    await press(page, 'Close player');
    await untilVideo(page, (v) => v.count === 0, 'the video element gone');
    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
