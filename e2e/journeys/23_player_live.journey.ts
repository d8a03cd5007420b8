import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  expectThat,
  FREE_LIVE,
  openHome,
  playFromHome,
  press,
  showControls,
  untilVideo,
  video,
} from '../player_page';

const journey: Journey = {
  name: 'player: a live item shows "LIVE" and no progress bar, back 10 s stays inside its window, and "LIVE" catches up after a pause',
  async run({ page, baseUrl, consoleErrors }) {
    await openHome(page, baseUrl);
    await playFromHome(page, FREE_LIVE);
    await untilVideo(page, (v) => v.time > 1 && !v.paused, 'the live stream playing');

    await showControls(page);
    await page.getByTestId('player-controls').getByText('LIVE', { exact: true }).waitFor();
    expectThat(
      (await page.getByTestId('player-progress').count()) === 0,
      'a live stream has a progress bar',
    );
    expectThat(
      (await page.getByTestId('player-position').count()) === 0,
      'a live stream shows a position',
    );

    // Back 10 s in a 10-second window whose start has moved on from 0: it plays from the
    // window's start (or what is still loaded), not from 0, which would stall and snap
    // back to the live edge.
    const ahead = (await untilVideo(page, (v) => v.time > 7, 'the window moved on')).time;
    await press(page, 'Back 10 seconds');
    await untilVideo(page, (v) => v.time < ahead - 3 && v.time > 1, 'back inside the window');
    await page.waitForTimeout(1500);
    const after = await video(page);
    expectThat(!after.paused && after.time < ahead, `snapped back to ${after.time} s`);

    await press(page, 'Pause');
    await untilVideo(page, (v) => v.paused, 'paused');
    const behind = (await video(page)).time;
    // Paused long enough to fall clearly behind the live edge.
    await page.waitForTimeout(14000);
    await showControls(page);
    await page.getByRole('button', { name: 'Go to live' }).click();
    await untilVideo(page, (v) => !v.paused && v.time > behind + 8, 'back at the live edge');
    await page.getByRole('button', { name: 'Go to live' }).waitFor({ state: 'detached' });

    await press(page, 'Close player');
    await untilVideo(page, (v) => v.count === 0, 'the video element gone');

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
