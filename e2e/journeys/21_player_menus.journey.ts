import type { Page } from 'playwright-core';

import { accessibilityFaults } from '../axe';
import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  checkedEntry,
  expectEqual,
  expectThat,
  focused,
  FREE_VOD,
  menuEntries,
  openHome,
  playFromHome,
  press,
  showControls,
  untilVideo,
  video,
} from '../player_page';

const journey: Journey = {
  name: 'player: the quality, subtitle, speed and audio menus list the stream’s tracks, switching takes effect, and they work from the keyboard as menus',
  async run({ page, baseUrl, consoleErrors }) {
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));

    await openHome(page, baseUrl);
    await playFromHome(page, FREE_VOD);
    await untilVideo(page, (v) => v.time > 0.3 && v.height > 0, 'playing');

    await press(page, 'Quality');
    expectEqual(await menuEntries(page), ['Auto', '360p', '240p'], 'quality menu');
    await page.getByRole('menuitemradio', { name: '240p', exact: true }).click();
    await untilVideo(page, (v) => v.height === 240, 'the 240p rendition on show');
    await press(page, 'Quality');
    await page.getByRole('menuitemradio', { name: /^Auto( |$)/ }).click();
    await page.getByRole('menu').waitFor({ state: 'hidden' });

    await press(page, 'More options');
    expectEqual(await menuEntries(page), ['Playback speed', 'Subtitles', 'Audio'], 'overflow menu');
    await page.getByRole('menuitem', { name: 'Subtitles' }).click();
    expectEqual(await menuEntries(page), ['None', 'English'], 'subtitle menu');
    await page.getByRole('menuitemradio', { name: 'English', exact: true }).click();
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
    await page.getByRole('menuitemradio', { name: 'None', exact: true }).click();
    await subtitles.waitFor({ state: 'detached' });

    await press(page, 'More options');
    await page.getByRole('menuitem', { name: 'Playback speed' }).click();
    const speeds = await menuEntries(page);
    expectEqual(speeds.includes('Default') && speeds.includes('2x'), true, `speed menu ${speeds}`);
    await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
    await untilVideo(page, (v) => v.rate === 1.5, 'playing at 1.5x');
    // A choice made with the mouse leaves no entry or button holding the keys.
    await page.keyboard.press(' ');
    await untilVideo(page, (v) => v.paused, 'space pauses after a choice by mouse');
    await page.keyboard.press(' ');
    await untilVideo(page, (v) => !v.paused, 'space plays again');

    await press(page, 'More options');
    await page.getByRole('menuitem', { name: 'Audio' }).click();
    expectEqual(await menuEntries(page), ['English', 'Hindi'], 'audio menu');
    await page.getByRole('menuitemradio', { name: 'Hindi', exact: true }).click();
    await press(page, 'Back 10 seconds');
    const started = Date.now();
    while (!requests.some((url) => url.includes('/media/vod/audio_hi/'))) {
      if (Date.now() - started > 10000) throw new Error('the Hindi audio was never loaded');
      await page.waitForTimeout(100);
    }

    await fromTheKeyboard(page);
    await noAccessibilityFaults(page);

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

/**
 * The menus from the keyboard: Enter on the button moves the focus in, the arrows move it,
 * a list opens on its checked choice, choosing or Escape gives the focus back to the
 * button, and no key meant for the menu reaches the player.
 */
async function fromTheKeyboard(page: Page): Promise<void> {
  await page.keyboard.press('k');
  const before = await untilVideo(page, (v) => v.paused, 'paused for the keyboard');
  await showControls(page);
  const more = page.getByTestId('player-more');
  await more.focus();
  expectEqual(await more.getAttribute('aria-expanded'), 'false', 'More options, closed');
  await page.keyboard.press('Enter');
  await page.getByRole('menu', { name: 'More options' }).waitFor();
  expectEqual(await more.getAttribute('aria-expanded'), 'true', 'More options, open');
  expectEqual(await focused(page), 'player-menu-speed', 'the focus in the menu');
  // ← has nothing to go back to here, and must not go back 10 s either.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowUp');
  expectEqual(await focused(page), 'player-menu-audio', '↑ from the first entry');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await page.getByRole('menu', { name: 'Subtitles' }).waitFor();
  expectEqual(await checkedEntry(page), 'None', 'the checked subtitle choice');
  expectEqual(await focused(page), 'player-menu--1-None', 'the focus on the checked choice');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press(' ');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  expectEqual(await focused(page), 'More options', 'the focus back on its button');
  expectThat((await video(page)).paused, 'space in the menu played the video');

  // Escape closes only the menu; → opens a list, ← goes back to the entry it came from.
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  expectEqual(await checkedEntry(page), 'English', 'the subtitles chosen from the keyboard');
  await page.keyboard.press('ArrowLeft');
  expectEqual(await focused(page), 'player-menu-subtitles', 'back on the entry it came from');
  await page.keyboard.press('Escape');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  expectEqual(await focused(page), 'More options', 'the focus back after Escape');
  await page.getByTestId('player-full-screen-box').waitFor();
  expectThat(
    Math.abs((await video(page)).time - before.time) < 0.5,
    'a key meant for the menu moved the video',
  );

  // The quality menu opens on its checked choice too.
  await page.getByTestId('player-quality').focus();
  await page.keyboard.press('Enter');
  expectEqual(await focused(page), 'player-menu--1-Auto', 'the focus on Auto');
  await page.keyboard.press('Tab');
  await page.getByRole('menu').waitFor({ state: 'detached' });
  expectEqual(await focused(page), 'Quality', 'Tab closes the menu back to its button');
}

/** The engine finds nothing on the player, nor in an open list, at a phone's and a desktop's size. */
async function noAccessibilityFaults(page: Page): Promise<void> {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    await page.setViewportSize(size);
    await showControls(page);
    const player = '[data-testid="screen-PlayerNative"]';
    expectEqual(await accessibilityFaults(page, player), [], `faults at ${size.width}`);
    await press(page, 'More options');
    expectEqual(await accessibilityFaults(page, player), [], `faults in a menu at ${size.width}`);
    await page.getByRole('menuitem', { name: 'Playback speed' }).click();
    expectEqual(await accessibilityFaults(page, player), [], `faults in a list at ${size.width}`);
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
  }
}

export default journey;
