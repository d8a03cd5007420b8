import { expectNoConsoleErrors, type Journey } from '../journey';
import { FREE_VOD, openHome, playFromHome, unexpectedErrors, untilVideo } from '../player_page';

const journey: Journey = {
  name: 'player: a stream answering 404 shows "Video can\'t be played"; Retry plays it once it is back',
  async run({ page, baseUrl, consoleErrors, server }) {
    await openHome(page, baseUrl);
    server.setFault({ path: '/media/vod/master.m3u8', mode: '404' });
    await playFromHome(page, FREE_VOD);
    await page.getByText("Video can't be played").waitFor({ timeout: 20000 });
    const retry = page.getByRole('button', { name: 'Retry' });
    await retry.waitFor();

    server.clearFaults();
    await retry.click();
    await untilVideo(page, (v) => v.time > 1 && !v.paused, 'playing after Retry');
    await page.getByText("Video can't be played").waitFor({ state: 'detached' });

    await page.waitForTimeout(300);
    // The 404 answers themselves are on the console; nothing else may be.
    expectNoConsoleErrors(unexpectedErrors(consoleErrors, /status of 404/));
  },
};

export default journey;
