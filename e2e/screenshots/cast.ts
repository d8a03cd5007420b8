/**
 * Casting: the player's cast button with a device on the network (over a stand-in for
 * the browser's Remote Playback API), and the mini controller over the tabs once a TV
 * plays the video (over a stand-in sender, the phone's way of casting, on a phone and a
 * tablet).
 */
import type { Page } from 'playwright-core';

import { standInSender } from '../cast_sender';
import { waitForPictures } from '../home_page';
import { FREE_VOD, openHome, playFromHome, press, untilVideo } from '../player_page';
import { remoteDevices, stubRemotePlayback } from '../remote_playback';
import { LANDSCAPE_PHONE, PHONE, runAlone, TABLET, type Studio } from './studio';

/** The player paused at a few seconds in, its controls (the cast button first) on show. */
async function playerWithDevice(page: Page): Promise<void> {
  await playFromHome(page, FREE_VOD);
  await untilVideo(page, (v) => v.time > 2.2, 'playing');
  await remoteDevices(page, true);
  await page.keyboard.press('k');
  await untilVideo(page, (v) => v.paused, 'paused');
  await page.getByRole('button', { name: 'Cast', exact: true }).waitFor();
}

/** The video handed to the TV from the player: back on the home, the strip over the tabs. */
async function castFromPlayer(page: Page): Promise<void> {
  await playFromHome(page, FREE_VOD);
  await untilVideo(page, (v) => v.time > 1.5, 'playing');
  await press(page, 'Cast');
  await page.getByTestId('cast-mini-controller').waitFor();
  await untilVideo(page, (v) => v.count === 0, 'the player closed');
  // Up to the banners, where the home's own cast button is.
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 3);
  await page.mouse.wheel(0, -20000);
  await page.waitForTimeout(600);
  await waitForPictures(page.getByTestId('home-body'), 4);
  await page.getByTestId('cast-mini-controller').locator('img').waitFor();
}

export async function takeCast({ server, newPage, save }: Studio): Promise<void> {
  const player = await newPage(LANDSCAPE_PHONE);
  await stubRemotePlayback(player, 'present');
  await openHome(player, server.url);
  await playerWithDevice(player);
  // Away from every button, so none shows its hover face.
  await player.mouse.move(LANDSCAPE_PHONE.width / 2, 4);
  await player.waitForTimeout(400);
  await save(player, 'player-cast.png');
  await player.context().close();

  for (const { viewport, file } of [
    { viewport: PHONE, file: 'cast-mini-controller-phone.png' },
    { viewport: TABLET, file: 'cast-mini-controller-tablet.png' },
  ]) {
    const page = await newPage(viewport);
    await standInSender(page);
    await openHome(page, server.url);
    await castFromPlayer(page);
    await page.mouse.move(viewport.width / 2, viewport.height / 3);
    // Past the pictures' fade-in.
    await page.waitForTimeout(800);
    await save(page, file);
    await page.context().close();
  }
}

if (require.main === module) runAlone(takeCast);
