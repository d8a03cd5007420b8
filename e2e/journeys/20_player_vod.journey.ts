import type { Page } from 'playwright-core';

import { closePlayer } from '../faults/screen';
import { until } from '../home_page';
import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  collectConsole,
  controlsOpacity,
  expectEqual,
  expectThat,
  focused,
  FREE_VOD,
  lastOrientationLock,
  middleOf,
  openHome,
  playFromHome,
  press,
  recordOrientationLocks,
  touchTap,
  untilLine,
  untilVideo,
  video,
} from '../player_page';

/** Makes the page report itself hidden or visible, as a tab in the background does. */
async function setHidden(page: import('playwright-core').Page, hidden: boolean): Promise<void> {
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (${hidden} ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

/** The seed's free four-minute replay, long enough to leave part-way. */
const REPLAY = 'Free: Training Day';

/**
 * A replay left at 6 s resumes there; once the controls have faded, one finger's tap on
 * "Start over" takes it to the beginning (the picture over the hidden controls must not
 * keep that tap for itself).
 */
async function startOverInOneTap(page: Page): Promise<void> {
  await playFromHome(page, REPLAY);
  await untilVideo(page, (v) => v.time >= 6 && !v.paused, 'played to 6 s', 20000);
  await closePlayer(page);
  await playFromHome(page, REPLAY);
  await untilVideo(page, (v) => v.time >= 5.5 && !v.paused, 'resumed near 6 s', 20000);
  await page.getByTestId('player-start-over').waitFor();
  await until(
    () => controlsOpacity(page),
    (opacity) => opacity === 0,
    'the controls did not fade',
    5000,
  );
  const pill = await middleOf(page, 'player-start-over');
  await touchTap(page, pill.x, pill.y);
  await untilVideo(page, (v) => v.time < 2, 'one tap on Start over did not restart', 1500);
  await seekBarByKeyboard(page);
  await closePlayer(page);
}

/**
 * The seek bar from the keyboard: a Tab stop, a slider that says where the video is, the
 * arrows 10 s each way (once: the player's own arrows do not move it again), Home and End.
 */
async function seekBarByKeyboard(page: Page): Promise<void> {
  await page.keyboard.press('k');
  const start = await untilVideo(page, (v) => v.paused, 'paused for the seek bar');
  for (let stops = 0; (await focused(page)) !== 'Seek'; stops++) {
    if (stops > 20) throw new Error('Tab never reached the seek bar');
    await page.keyboard.press('Tab');
  }
  const slider = page.getByRole('slider', { name: 'Seek' });
  const value = async () =>
    slider.evaluate((node) =>
      ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((name) =>
        node.getAttribute(name),
      ),
    );
  const [min, max, now, text] = await value();
  expectEqual([min, max], ['0', '240'], 'the seek bar’s range');
  expectThat(
    Number(now) === Math.round(start.time),
    `the seek bar is at ${now}, not ${start.time}`,
  );
  expectThat(/^0:0\d of 4:00$/.test(text ?? ''), `the seek bar reads "${text}"`);

  await page.keyboard.press('ArrowRight');
  const on = await untilVideo(page, (v) => v.time > start.time + 5, '→ on the seek bar');
  expectThat(Math.abs(on.time - start.time - 10) < 0.5, `→ moved to ${on.time}, not 10 s on`);
  await page.keyboard.press('ArrowLeft');
  await untilVideo(page, (v) => Math.abs(v.time - start.time) < 0.5, '← back 10 s');
  await page.keyboard.press('End');
  await untilVideo(page, (v) => v.time > 235, 'End goes to the end');
  await page.keyboard.press('Home');
  await untilVideo(page, (v) => v.time < 0.5, 'Home goes to the start');
  // The bar follows the video's next time report, a moment after the seek has landed.
  await until(
    async () => (await value())[2],
    (now) => now === '0',
    'the seek bar did not come to the start',
    3000,
  );
}

const journey: Journey = {
  name: 'player: a free on-demand item plays for a guest, seeks, drags, mutes and closes to home in portrait; one tap on "Start over" restarts a resumed replay',
  async run({ page, baseUrl, consoleErrors }) {
    await recordOrientationLocks(page);
    const lines = collectConsole(page);
    const chunks: string[] = [];
    page.on('request', (request) => {
      if (/\/_expo\/static\/js\/web\/hls-[0-9a-f]+\.js$/.test(request.url()))
        chunks.push(request.url());
    });

    await openHome(page, baseUrl);
    expectThat(chunks.length === 0, 'the home screen loaded hls.js');
    await playFromHome(page, FREE_VOD);
    expectThat(chunks.length === 1, `opening the player loaded hls.js ${chunks.length} times`);

    await untilVideo(page, (v) => v.time > 2 && !v.paused, 'playing past 2 s');
    await untilLine(
      lines,
      (line) => /^-------------- http:\/\/\S+\/media\/vod\/master\.m3u8 -------------$/.test(line),
      'the address line was not printed',
    );
    expectThat(
      (await lastOrientationLock(page)) === 'landscape',
      'the player did not ask for landscape',
    );
    // Initialised: the player is in its own full-screen mode.
    await page.getByTestId('player-full-screen-box').waitFor();

    // The tab hidden (the app in the background): playback pauses, and resumes on return.
    await setHidden(page, true);
    await untilVideo(page, (v) => v.paused, 'paused while hidden');
    await setHidden(page, false);
    await untilVideo(page, (v) => !v.paused, 'playing again once visible');

    await press(page, 'Pause');
    const paused = await untilVideo(page, (v) => v.paused, 'paused');
    await untilLine(
      lines,
      (line) => line === `${Math.floor(paused.time)}.0`,
      'the paused position line was not printed',
    );

    await press(page, 'Back 10 seconds');
    await untilVideo(page, (v) => v.time < 0.3, 'back to the start (clamped at 0)');
    await press(page, 'Forward 10 seconds');
    await untilVideo(page, (v) => v.time > 7.5, 'forward to the end (clamped at the end)');

    // A drag from a tenth to the middle of the progress bar seeks to about 4 s of 8.
    const bar = await page.getByTestId('player-progress').boundingBox();
    if (!bar) throw new Error('no progress bar');
    const y = bar.y + bar.height / 2;
    await page.mouse.move(bar.x + bar.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(bar.x + bar.width * 0.3, y, { steps: 4 });
    await page.mouse.move(bar.x + bar.width * 0.5, y, { steps: 4 });
    await page.mouse.up();
    const dragged = await untilVideo(page, (v) => Math.abs(v.time - 4) < 0.6, 'seeked by the drag');
    expectThat(!dragged.ended, 'still at the end after the drag');

    await press(page, 'Mute');
    await untilVideo(page, (v) => v.muted, 'muted');
    await press(page, 'Unmute');
    await untilVideo(page, (v) => !v.muted, 'unmuted');

    await press(page, 'Play');
    await untilVideo(page, (v) => !v.paused && v.time > 4.5, 'playing on from the drag');

    await press(page, 'Close player');
    await page
      .getByRole('button', { name: new RegExp(`^${FREE_VOD}`) })
      .first()
      .waitFor();
    await untilVideo(page, (v) => v.count === 0, 'the video element gone');
    await untilLine(
      lines,
      (line) => line === 'EXITING PLAYER **********0',
      'the exit line was not printed',
    );
    expectThat((await lastOrientationLock(page)) === 'portrait', 'portrait was not restored');
    expectThat((await video(page)).count === 0, 'a video element is left');

    await startOverInOneTap(page);

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
