/*
 * Plays a video and works the player by mouse and keys, then through full screen and
 * picture-in-picture until Escape closes it. The steps share one video and lean on each other: →
 * runs it to its end so that space can replay it, and the full-screen state is put back before the
 * Escape checks. Results are read from the video element, the opacity of the controls and which of
 * two boxes, full-screen or embedded, holds the player.
 */
import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  controlsOpacity,
  expectThat,
  FREE_VOD,
  lastOrientationLock,
  recordOrientationLocks,
  openHome,
  playFromHome,
  press,
  showControls,
  untilVideo,
} from '../player_page';

const journey: Journey = {
  name: 'player: keyboard, clicks on the picture, auto-hide, full screen, picture-in-picture, and Esc closes it',
  async run({ page, baseUrl, consoleErrors }) {
    // Recording starts before the page opens, so the check after closing can read the last lock of
    // the whole visit.
    await recordOrientationLocks(page);
    await openHome(page, baseUrl);
    await playFromHome(page, FREE_VOD);
    await untilVideo(page, (v) => v.time > 0.5 && !v.paused, 'playing');

    // Playing, untouched: the controls fade out after 3 s; the mouse moved over the
    // picture brings them back, and a click on the picture then pauses and plays.
    await page.waitForTimeout(3600);
    // The 3.6 s wait leaves 0.6 s after the 3 s delay for the fade to finish, so the opacity must
    // be exactly 0.
    expectThat((await controlsOpacity(page)) === 0, 'the controls did not hide');
    await showControls(page);
    const box = await page.getByTestId('player-picture').boundingBox();
    if (!box) throw new Error('no picture');
    // A point off the centre, clear of the buttons in the middle row: in a 1000 by 600 picture at
    // the page's origin, it is (200, 210).
    await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.35);
    await untilVideo(page, (v) => v.paused, 'a click on the picture pauses');
    expectThat((await controlsOpacity(page)) > 0.95, 'a click hid the controls');
    await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.35);
    await untilVideo(page, (v) => !v.paused, 'a second click plays');

    await page.keyboard.press('k');
    await untilVideo(page, (v) => v.paused, 'k pauses');
    await page.keyboard.press(' ');
    await untilVideo(page, (v) => !v.paused, 'space plays');
    await page.keyboard.press('m');
    await untilVideo(page, (v) => v.muted, 'm mutes');
    await page.keyboard.press('m');
    await untilVideo(page, (v) => !v.muted, 'm unmutes');
    await page.keyboard.press('ArrowLeft');
    // Playback goes on while the state is polled, so the check allows up to 1 s instead of asking
    // for exactly 0.
    await untilVideo(page, (v) => v.time < 1, '← goes back 10 s (to the start)');
    await page.keyboard.press('ArrowRight');
    await untilVideo(page, (v) => v.time > 7.5, '→ goes forward 10 s (to the end)');

    // A mouse click leaves no button holding the keys: space still plays and pauses.
    await press(page, 'Mute');
    await untilVideo(page, (v) => v.muted, 'muted by the button');
    await page.keyboard.press(' ');
    // Both halves count: had the Mute button kept the focus, space would have pressed it and
    // turned the sound back on.
    await untilVideo(page, (v) => !v.paused && v.muted, 'space replays, the mute button untouched');

    await page.getByTestId('player-full-screen-box').waitFor();
    await page.keyboard.press('f');
    await page.getByTestId('player-embedded-box').waitFor();
    await page.keyboard.press('f');
    await page.getByTestId('player-full-screen-box').waitFor();
    // From full screen, Escape only shrinks the player to its embedded box; it takes another
    // Escape from there to close it.
    await page.keyboard.press('Escape');
    await page.getByTestId('player-embedded-box').waitFor();
    // The embedded player's toggle goes back to full screen.
    await press(page, 'Full screen');
    await page.getByTestId('player-full-screen-box').waitFor();

    // Not every browser offers picture-in-picture, so this part runs only where the document
    // reports it.
    const supported = await page.evaluate(() => document.pictureInPictureEnabled);
    if (supported) {
      await press(page, 'Picture in picture');
      await page.waitForFunction(() => document.pictureInPictureElement !== null);
      // The picture plays in its own window: only a note and the way back are left.
      await page.getByText('Playing in picture in picture').waitFor();
      expectThat(
        (await page.getByRole('button', { name: /^(Play|Pause|Back 10 seconds)$/ }).count()) === 0,
        'the controls stay in picture-in-picture',
      );
      await press(page, 'Leave picture in picture');
      await page.waitForFunction(() => document.pictureInPictureElement === null);
    }

    // Esc, no menu open: out of the browser's full screen first, then the player closes.
    if (await page.getByTestId('player-embedded-box').count()) await page.keyboard.press('f');
    await page.getByTestId('player-full-screen-box').waitFor();
    // The player's box and the browser's full screen are separate states. Both must be in place,
    // or the next Escape would not test leaving them together.
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await page.keyboard.press('Escape');
    await page.getByTestId('player-embedded-box').waitFor();
    expectThat(
      await page.evaluate(() => document.fullscreenElement === null),
      'Esc left the browser in full screen',
    );
    await page.keyboard.press('Escape');
    // A count of 0 means no video element is left, so the player is gone and not just hidden.
    await untilVideo(page, (v) => v.count === 0, 'the player closed by Esc');
    // Back on the home: the item's button is matched by the start of its name, which may go on
    // after the title, and the first is taken in case the item is listed more than once.
    await page
      .getByRole('button', { name: new RegExp(`^${FREE_VOD}`) })
      .first()
      .waitFor();
    expectThat((await lastOrientationLock(page)) === 'portrait', 'portrait was not restored');

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
