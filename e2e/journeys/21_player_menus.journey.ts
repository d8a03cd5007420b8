import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  expectEqual,
  FREE_VOD,
  menuEntries,
  openHome,
  playFromHome,
  press,
  untilVideo,
} from '../player_page';

const journey: Journey = {
  name: 'player: the quality, subtitle, speed and audio menus list the stream’s tracks and switching takes effect',
  async run({ page, baseUrl, consoleErrors }) {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));

    await openHome(page, baseUrl);
    await playFromHome(page, FREE_VOD);
    await untilVideo(page, (v) => v.time > 0.3 && v.height > 0, 'playing');

    await press(page, 'Quality');
    expectEqual(await menuEntries(page), ['Auto', '360p', '240p'], 'quality menu');
    await page.getByRole('menuitem', { name: '240p' }).click();
    await untilVideo(page, (v) => v.height === 240, 'the 240p rendition on show');
    await press(page, 'Quality');
    await page.getByRole('menuitem', { name: 'Auto' }).click();
    await page.getByRole('menu').waitFor({ state: 'hidden' });

    await press(page, 'More options');
    expectEqual(await menuEntries(page), ['Playback speed', 'Subtitles', 'Audio'], 'overflow menu');
    await page.getByRole('menuitem', { name: 'Subtitles' }).click();
    expectEqual(await menuEntries(page), ['None', 'English'], 'subtitle menu');
    await page.getByRole('menuitem', { name: 'English' }).click();
    await press(page, 'Back 10 seconds');
    const subtitles = page.getByTestId('player-subtitles');
    await subtitles.waitFor({ timeout: 10000 });
    const text = await subtitles.innerText();
    if (!/ORVEL league|openers walk out|Four runs|end of the over/.test(text)) {
      throw new Error(`unexpected subtitle text "${text}"`);
    }
    // The cue's <b> is drawn bold, not as markup.
    if (text.includes('<')) throw new Error(`markup shown as text: "${text}"`);

    await press(page, 'More options');
    await page.getByRole('menuitem', { name: 'Subtitles' }).click();
    await page.getByRole('menuitem', { name: 'None' }).click();
    await subtitles.waitFor({ state: 'detached' });

    await press(page, 'More options');
    await page.getByRole('menuitem', { name: 'Playback speed' }).click();
    const speeds = await menuEntries(page);
    expectEqual(speeds.includes('Default') && speeds.includes('2x'), true, `speed menu ${speeds}`);
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await untilVideo(page, (v) => v.rate === 1.5, 'playing at 1.5x');

    await press(page, 'More options');
    await page.getByRole('menuitem', { name: 'Audio' }).click();
    expectEqual(await menuEntries(page), ['English', 'Hindi'], 'audio menu');
    await page.getByRole('menuitem', { name: 'Hindi' }).click();
    await press(page, 'Back 10 seconds');
    const started = Date.now();
    while (!requests.some((url) => url.includes('/media/vod/audio_hi/'))) {
      if (Date.now() - started > 10000) throw new Error('the Hindi audio was never loaded');
      await page.waitForTimeout(100);
    }

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
