/**
 * Continue Watching and My List: the home with both rows and the item sheet on a phone,
 * the sheet on a tablet, and the player offering "Start over" at a landscape phone's size.
 */
import type { Page } from 'playwright-core';

import { closePlayer } from '../faults/screen';
import { openHome, revealCard, waitForPictures } from '../home_page';
import { untilVideo } from '../player_page';
import { LANDSCAPE_PHONE, PHONE, runAlone, TABLET, type Studio } from './studio';

/** Leaves the four-minute replay at 1:12, as a follower who stopped there would. */
async function leaveReplayPartWay(page: Page): Promise<void> {
  await (await revealCard(page, /^Free: Training Day/)).click();
  await untilVideo(page, (v) => v.time > 0.5 && !v.paused, 'playing');
  await page.evaluate(() => {
    document.querySelector('video')!.currentTime = 72;
  });
  await untilVideo(page, (v) => v.time > 72.5, 'playing at 1:12');
  await closePlayer(page);
}

async function addToMyList(page: Page, name: RegExp): Promise<void> {
  await (await revealCard(page, name)).click({ button: 'right' });
  await page.getByTestId('item-sheet').waitFor();
  // Escape closes the sheet once it has faded in.
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Add to My List' }).click();
  await page.getByRole('button', { name: 'Remove from My List' }).waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('item-sheet').waitFor({ state: 'detached' });
}

/** Scrolls the home so that Continue Watching is near the top. */
async function scrollToOwnRows(page: Page): Promise<void> {
  await page.getByTestId('row-continue-watching').evaluate((row) => {
    let box = row.parentElement;
    while (box && !(box.scrollHeight > box.clientHeight + 1)) box = box.parentElement;
    if (box) box.scrollTop += row.getBoundingClientRect().top - 90;
  });
  await page.waitForTimeout(600);
}

async function homeWithBothRows(page: Page): Promise<void> {
  await leaveReplayPartWay(page);
  await addToMyList(page, /^Derby Day Free Replay/);
  await addToMyList(page, /^Rivals Reunited/);
  await scrollToOwnRows(page);
  // Away from every card, so none shows its hover face, and the focus (back on the card
  // whose sheet closed) off them, so none shows its ring.
  await page.mouse.move(4, 4);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
}

async function sheet(page: Page): Promise<void> {
  // The spotlight row may stand elsewhere: it holds still while a card of it has the focus.
  await (await revealCard(page, /^More, The Final: Kings XI vs Falcons$/)).click();
  await page.getByTestId('item-sheet').waitFor();
  await waitForPictures(page.getByTestId('item-sheet'), 1);
  // Past the sheet's fade-in.
  await page.waitForTimeout(800);
  await page.mouse.move(4, 4);
}

export async function takeViewerLists({ server, newPage, save }: Studio): Promise<void> {
  const phone = await newPage(PHONE);
  await openHome(phone, server.url);
  await homeWithBothRows(phone);
  await waitForPictures(phone.getByTestId('home-body'), 4);
  await phone.waitForTimeout(800);
  await save(phone, 'home-continue-watching-phone.png');
  await sheet(phone);
  await save(phone, 'item-sheet-phone.png');
  await phone.context().close();

  const tablet = await newPage(TABLET);
  await openHome(tablet, server.url);
  await sheet(tablet);
  await save(tablet, 'item-sheet-tablet.png');
  await tablet.context().close();

  const player = await newPage(LANDSCAPE_PHONE);
  await openHome(player, server.url);
  await leaveReplayPartWay(player);
  await player
    .getByTestId('row-continue-watching')
    .getByRole('button', { name: /^Free: Training Day/ })
    .click();
  await player.getByTestId('player-start-over').waitFor();
  await untilVideo(player, (v) => v.time > 73 && !v.paused, 'playing on from 1:12');
  await player.mouse.move(LANDSCAPE_PHONE.width / 2, 4);
  await player.waitForTimeout(400);
  await save(player, 'player-start-over.png');
  await player.context().close();
}

if (require.main === module) runAlone(takeViewerLists);
