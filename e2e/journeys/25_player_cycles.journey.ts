import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  expectThat,
  FREE_VOD,
  lastOrientationLock,
  openHome,
  playFromHome,
  press,
  recordOrientationLocks,
  untilVideo,
} from '../player_page';

/** The three ways out through the controls: close, the full-screen toggle, Esc then close. */
const WAYS_OUT = ['close', 'toggle', 'escape'] as const;

const journey: Journey = {
  name: 'player: twenty open and close cycles leave no video element and no player behind',
  async run({ page, baseUrl, consoleErrors }) {
    await recordOrientationLocks(page);
    await openHome(page, baseUrl);
    for (let i = 0; i < 20; i++) {
      await playFromHome(page, FREE_VOD);
      const open = await untilVideo(page, (v) => v.time > 0, `cycle ${i}: playing`);
      expectThat(open.count === 1, `cycle ${i}: ${open.count} video elements`);
      const way = WAYS_OUT[i % WAYS_OUT.length];
      if (way === 'close') {
        await press(page, 'Close player');
      } else if (way === 'toggle') {
        await page.getByTestId('player-full-screen-box').waitFor();
        await press(page, 'Exit full screen');
      } else {
        await page.getByTestId('player-full-screen-box').waitFor();
        await page.keyboard.press('Escape');
        await page.getByTestId('player-embedded-box').waitFor();
        await press(page, 'Close player');
      }
      await untilVideo(page, (v) => v.count === 0, `cycle ${i} (${way}): the video element gone`);
      expectThat(
        (await lastOrientationLock(page)) === 'portrait',
        `cycle ${i}: not back in portrait`,
      );
    }
    const players = await page.evaluate(
      () => (window as unknown as { __orvelPlayers?: () => number }).__orvelPlayers?.() ?? -1,
    );
    expectThat(players === 0, `${players} players still open`);

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
