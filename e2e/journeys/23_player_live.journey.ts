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
  name: 'player: a live item shows "LIVE" and no progress bar, and "LIVE" catches up after a pause',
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
