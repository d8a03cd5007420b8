import type { Page } from 'playwright-core';

import { expectNoConsoleErrors, type Journey } from '../journey';
import { until } from '../home_page';
import {
  controlsOpacity,
  expectEqual,
  expectThat,
  FREE_LIVE,
  middleOf,
  openHome,
  playFromHome,
  showControls,
  touchTap,
  untilControlsFading,
  untilVideo,
  video,
} from '../player_page';

/** The pointer's look over a point of the page. */
async function cursorAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      const element = document.elementFromPoint(px, py);
      return element ? getComputedStyle(element).cursor : '';
    },
    [x, y],
  );
}

const journey: Journey = {
  name: 'player: the first click on hidden controls only shows them, then a click plays and pauses; the pointer hides with them; a double click switches full screen and never pauses; a finger on "More options" as they fade opens it',
  async run({ page, baseUrl, consoleErrors }) {
    await openHome(page, baseUrl);
    // The live channel: it never ends while the journey waits for the controls to fade.
    await playFromHome(page, FREE_LIVE);
    await untilVideo(page, (v) => v.time > 0.2 && !v.paused, 'playing');

    // The mouse rests where the play button sits while the controls fade out.
    const button = await page.getByTestId('player-play-pause').boundingBox();
    if (!button) throw new Error('no play button');
    const x = button.x + button.width / 2;
    const y = button.y + button.height / 2;
    await page.mouse.move(x, y);
    await until(
      () => controlsOpacity(page),
      (o) => o === 0,
      'the controls did not hide',
      5000,
    );
    expectThat((await cursorAt(page, x, y)) === 'none', 'the pointer shows over hidden controls');

    // A click there shows the controls and nothing else: the video plays on.
    await page.mouse.down();
    await page.mouse.up();
    await until(
      () => controlsOpacity(page),
      (o) => o > 0.95,
      'the click showed nothing',
      5000,
    );
    await page.waitForTimeout(400);
    expectThat(!(await video(page)).paused, 'the first click paused');
    expectThat((await cursorAt(page, x, y)) !== 'none', 'the pointer stays hidden');
    // The controls on show, the same click pauses.
    await page.mouse.down();
    await page.mouse.up();
    await untilVideo(page, (v) => v.paused, 'the play button does not pause');
    await page.keyboard.press(' ');
    await untilVideo(page, (v) => !v.paused, 'playing again');

    // Moving the mouse over the picture shows hidden controls.
    await until(
      () => controlsOpacity(page),
      (o) => o === 0,
      'the controls stay',
      5000,
    );
    const picture = await page.getByTestId('player-picture').boundingBox();
    if (!picture) throw new Error('no picture');
    await page.mouse.move(picture.x + picture.width * 0.2, picture.y + picture.height * 0.4);
    await until(
      () => controlsOpacity(page),
      (o) => o > 0.95,
      'moving showed nothing',
      5000,
    );

    // A double click on the picture switches full screen, both ways; the screen stays,
    // and the video never pauses on the way (the first click's pause does not happen).
    await page.evaluate(`
      window.__pauses = 0;
      document.querySelector('video').addEventListener('pause', () => window.__pauses++);
    `);
    await page.getByTestId('player-full-screen-box').waitFor();
    await page.mouse.dblclick(picture.x + picture.width * 0.2, picture.y + picture.height * 0.4);
    await page.getByTestId('player-embedded-box').waitFor();
    const embedded = await page.getByTestId('player-picture').boundingBox();
    if (!embedded) throw new Error('no picture');
    // Between the top bar and the middle row: the picture itself, not a button.
    const spot = { x: embedded.x + embedded.width * 0.2, y: embedded.y + embedded.height * 0.28 };
    await page.mouse.dblclick(spot.x, spot.y);
    await page.getByTestId('player-full-screen-box').waitFor();
    expectThat(!(await video(page)).paused, 'a double click paused');
    await page.waitForTimeout(400);
    expectEqual(await page.evaluate('window.__pauses'), 0, 'pauses during the double clicks');

    // A click on the picture with the controls on show pauses, and another plays.
    await showControls(page);
    const full = await page.getByTestId('player-picture').boundingBox();
    if (!full) throw new Error('no picture');
    await page.mouse.click(full.x + full.width * 0.2, full.y + full.height * 0.35);
    await untilVideo(page, (v) => v.paused, 'a click on the picture pauses');
    await page.mouse.click(full.x + full.width * 0.2, full.y + full.height * 0.35);
    await untilVideo(page, (v) => !v.paused, 'a second click plays');

    // A finger on "More options" while the controls fade out opens the menu at once.
    await untilControlsFading(page);
    const more = await middleOf(page, 'player-more');
    await touchTap(page, more.x, more.y);
    await page.getByRole('menu', { name: 'More options' }).waitFor({ timeout: 2000 });
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
