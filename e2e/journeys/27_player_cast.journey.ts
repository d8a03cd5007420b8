import type { Page } from 'playwright-core';

import { expectNoConsoleErrors, type Journey } from '../journey';
import {
  expectEqual,
  expectThat,
  FREE_VOD,
  openHome,
  playFromHome,
  press,
  showControls,
  untilVideo,
} from '../player_page';
import {
  remoteDevices,
  remoteRecord,
  stubRemotePlayback,
  type RemoteMode,
} from '../remote_playback';

const CAST = { name: 'Cast', exact: true } as const;

/** A page of its own, with the Remote Playback API as `mode` has it, playing the free replay. */
async function playerWith(
  first: Page,
  baseUrl: string,
  mode: RemoteMode,
  errors: string[],
): Promise<Page> {
  const page = await first.context().newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await stubRemotePlayback(page, mode);
  await openHome(page, baseUrl);
  // A browser casts the player's own video element: the home has nothing to cast.
  expectThat(
    (await page.getByTestId('home-cast-button').count()) === 0,
    `${mode}: a cast button on the home`,
  );
  await playFromHome(page, FREE_VOD);
  await untilVideo(page, (v) => v.time > 0.5 && !v.paused, `${mode}: playing`);
  return page;
}

async function castButtons(page: Page): Promise<number> {
  await showControls(page);
  return page.getByRole('button', CAST).count();
}

/** Waits for the cast button to come (or go) while the controls show. */
async function untilCastButton(page: Page, shown: boolean, what: string): Promise<void> {
  const started = Date.now();
  while ((await castButtons(page)) !== (shown ? 1 : 0)) {
    if (Date.now() - started > 5000) throw new Error(what);
    await page.waitForTimeout(100);
  }
}

const journey: Journey = {
  name: 'player: the cast button follows video.remote availability and prompts with the browser chooser',
  async run({ page, baseUrl, consoleErrors }) {
    const errors: string[] = [];

    // A browser without the API: no button, and the video plays on.
    const missing = await playerWith(page, baseUrl, 'missing', errors);
    await untilCastButton(missing, false, 'a cast button without the Remote Playback API');
    await missing.close();

    // A browser that will not watch for devices: no button either.
    const refused = await playerWith(page, baseUrl, 'refused', errors);
    await refused.waitForTimeout(300);
    await untilCastButton(refused, false, 'a cast button where the browser refused to watch');
    await refused.close();

    // The API with no device: no button until one shows up, none once it has gone.
    const present = await playerWith(page, baseUrl, 'present', errors);
    await untilCastButton(present, false, 'a cast button with no device');
    const watching = await remoteRecord(present);
    expectThat(watching.watching === 1, `${watching.watching} availability watches`);
    await remoteDevices(present, true);
    await untilCastButton(present, true, 'no cast button once a device showed up');
    await remoteDevices(present, false);
    await untilCastButton(present, false, 'the cast button stayed after the device went');

    // A device again: the button asks the browser's chooser, from the tap itself.
    await remoteDevices(present, true);
    await untilCastButton(present, true, 'no cast button for the second device');
    await press(present, 'Cast');
    const prompted = await remoteRecord(present);
    expectEqual(prompted.prompts, 1, 'prompts');
    expectEqual(prompted.activations, [true], 'prompts with the tap behind them');
    // Connected, the button shows it; the controls go on driving the element.
    await showControls(present);
    await present.getByRole('button', { name: 'Cast, connected', exact: true }).waitFor();
    await press(present, 'Pause');
    await untilVideo(present, (v) => v.paused, 'paused through the controls while casting');

    // Closing the player lets go of the element's watch.
    await press(present, 'Close player');
    await untilVideo(present, (v) => v.count === 0, 'the video element gone');
    const closed = await remoteRecord(present);
    expectThat(closed.watching === 0, `${closed.watching} watches left after the player closed`);
    await present.close();

    expectNoConsoleErrors([...consoleErrors, ...errors]);
  },
};

export default journey;
