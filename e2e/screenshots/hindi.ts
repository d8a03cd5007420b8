/**
 * The app in a browser set to Hindi, on a phone: the home (its banner area, then scrolled
 * to the rows), the More menu and its language menu, the sign-in form, and the player
 * held sideways (its bars with a menu open, and a live stream behind live). The screens'
 * own texts are Hindi in the Devanagari face; the catalogue's names show as they come.
 */
import type { Page } from 'playwright-core';

import { waitForPictures } from '../home_page';
import { FREE_VOD, openHome, playFromHome, press, untilVideo } from '../player_page';
import { timelineBehind } from './player';
import { LANDSCAPE_PHONE, PHONE, runAlone, type Studio } from './studio';

async function openHomeInHindi(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.getByRole('heading', { name: 'Latest Videos' }).waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'लाइव देखें' }).first().waitFor();
  // The Devanagari faces are fetched once a text needs them.
  await page.evaluate(() => document.fonts.ready);
}

/** On demand, paused, the overflow menu open over the bars. */
async function playerMenu(page: Page): Promise<void> {
  await playFromHome(page, FREE_VOD);
  await untilVideo(page, (v) => v.time > 1, 'playing');
  await page.keyboard.press('k');
  await untilVideo(page, (v) => v.paused, 'paused');
  await press(page, 'और विकल्प');
  await page.getByRole('menu', { name: 'और विकल्प' }).waitFor();
}

const PLAYER_SHOTS = [
  { file: 'player-hindi.png', prepare: playerMenu },
  {
    file: 'player-hindi-live.png',
    // The channel that keeps two minutes, rewound: a grey "लाइव" and the time behind.
    prepare: (page: Page) => timelineBehind(page, 'लाइव पर जाएँ'),
  },
];

export async function takeHindi({ server, newPage, save }: Studio): Promise<void> {
  for (const shot of PLAYER_SHOTS) {
    const player = await newPage(LANDSCAPE_PHONE, 'hi-IN');
    await openHome(player, server.url);
    await shot.prepare(player);
    // Away from every button, so none shows its hover face.
    await player.mouse.move(LANDSCAPE_PHONE.width / 2, 4);
    await player.evaluate(() => document.fonts.ready);
    await player.waitForTimeout(400);
    await save(player, shot.file);
    await player.context().close();
  }

  const page = await newPage(PHONE, 'hi-IN');
  await openHomeInHindi(page, server.url);
  await waitForPictures(page.getByTestId('home-body'), 4);
  await page.waitForTimeout(800);
  await save(page, 'home-hindi-phone.png');

  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(800);
  await page.evaluate(() => document.fonts.ready);
  await save(page, 'home-hindi-phone-rows.png');

  await page.getByRole('tab', { name: 'और', exact: true }).click();
  await page.getByRole('menu', { name: 'और' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await save(page, 'more-menu-hindi-phone.png');

  await page.getByRole('menuitem', { name: 'भाषा' }).click();
  await page.getByRole('menu', { name: 'भाषा' }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await save(page, 'language-menu-hindi-phone.png');
  await page.keyboard.press('Escape');

  await page.getByRole('tab', { name: 'और', exact: true }).click();
  await page.getByRole('menuitem', { name: 'लॉग इन | रजिस्टर' }).click();
  await page.getByLabel('ईमेल आईडी').waitFor();
  await page.mouse.move(PHONE.width / 2, 4);
  await page.evaluate(() => document.fonts.ready);
  await save(page, 'signin-hindi-phone.png');
  await page.context().close();
}

if (require.main === module) runAlone(takeHindi);
