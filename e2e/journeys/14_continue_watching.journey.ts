/**
 * Continue Watching and My List in the browser: a replay left at 6 s resumes there and
 * "Start over" takes it to 0; its card shows how much was watched; the item sheet (a
 * right click, the context-menu key, a big banner's "more") keeps Tab inside, gives the
 * focus back to its card however it closes, adds to My List and removes from it; both
 * lists survive a reload, and both go at sign-out.
 */
import type { Page } from 'playwright-core';

import { expectNoConsoleErrors, type Journey } from '../journey';
import { openHome, revealCard, until } from '../home_page';
import { closePlayer, DEMO_EMAIL, homeRowsShown, signInFromHome, tab } from '../faults/screen';
import {
  collectConsole,
  expectEqual,
  expectThat,
  untilLine,
  untilVideo,
  video,
} from '../player_page';

/** The seed's free replay, four minutes long. */
const REPLAY = /^Free: Training Day/;
const DERBY = /^Derby Day Free Replay/;
const FINAL = 'The Final: Kings XI vs Falcons';

function row(page: Page, id: 'continue-watching' | 'my-list') {
  return page.getByTestId(`row-${id}`).filter({ visible: true });
}

async function rowCards(page: Page, id: 'continue-watching' | 'my-list'): Promise<string[]> {
  if ((await row(page, id).count()) === 0) return [];
  return row(page, id)
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

/** The item sheet, open; its title names the dialog. */
async function sheetFor(page: Page, name: string | RegExp) {
  const sheet = page.getByRole('dialog', { name });
  await sheet.waitFor();
  return sheet;
}

async function sheetClosed(page: Page): Promise<void> {
  await page.getByTestId('item-sheet').waitFor({ state: 'detached' });
}

async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** What the app keeps of the two lists in the browser's storage. */
async function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['continue_watching', 'myList', 'myList_items'].filter((key) => localStorage.getItem(key)),
  );
}

const journey: Journey = {
  name: 'Continue Watching and My List: resume at 6 s and Start over, the sheet adds and removes, a reload keeps both, sign-out empties both',
  async run({ page, baseUrl, consoleErrors }) {
    const lines = collectConsole(page);
    await openHome(page, baseUrl);
    expectEqual(await rowCards(page, 'continue-watching'), [], 'Continue Watching at first');

    // Watched to 6 s, then closed.
    const replay = await revealCard(page, REPLAY);
    await replay.click();
    await page.waitForSelector('video', { timeout: 15000 });
    await untilVideo(page, (v) => v.time >= 6 && !v.paused, 'played to 6 s', 20000);
    await closePlayer(page);

    // The row is there, with the replay and how much of it was watched.
    await row(page, 'continue-watching').waitFor();
    expectEqual(await rowCards(page, 'continue-watching'), ['Free: Training Day'], 'the row');
    const bar = row(page, 'continue-watching').getByRole('progressbar');
    expectEqual(await bar.getAttribute('aria-valuetext'), '0 of 4 minutes', 'the watched bar');

    // Opened again: it starts near 6 s, and "Start over" takes it to the beginning.
    await row(page, 'continue-watching').getByRole('button', { name: REPLAY }).click();
    await page.waitForSelector('video', { timeout: 15000 });
    const resumed = await untilVideo(page, (v) => v.time > 0, 'a position', 20000);
    expectThat(resumed.time >= 5.5, `resumed at ${resumed.time} s, not near 6 s`);
    await untilVideo(page, (v) => !v.paused, 'playing again');
    await page.getByRole('button', { name: 'Start over', exact: true }).click();
    await untilVideo(page, (v) => v.time < 2, 'back at the beginning', 5000);
    expectThat(
      (await page.getByRole('button', { name: 'Start over', exact: true }).count()) === 0,
      '"Start over" still offered after it was taken',
    );
    await untilVideo(page, (v) => v.time >= 6.5, 'played past 6 s again', 20000);
    await closePlayer(page);
    await row(page, 'continue-watching').waitFor();

    // The sheet from a right click: the focus starts on "Play" and comes back to the card.
    const derby = await revealCard(page, DERBY);
    await derby.click({ button: 'right' });
    let sheet = await sheetFor(page, 'Derby Day Free Replay');
    expectEqual(await focusedLabel(page), 'Play', 'the focus in the sheet');
    // Tab goes round the sheet's controls and never leaves it.
    const round: (string | null)[] = [];
    for (const key of ['Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key);
      round.push(await focusedLabel(page));
    }
    expectEqual(round, ['Close', 'Play', 'Add to My List', 'Close'], 'Tab inside the sheet');
    await sheet.getByRole('button', { name: 'Add to My List' }).click();
    await sheet.getByRole('button', { name: 'Remove from My List' }).waitFor();
    await page.keyboard.press('Escape');
    await sheetClosed(page);
    expectThat(/^Derby Day Free Replay/.test((await focusedLabel(page)) ?? ''), 'focus not back');
    await until(
      () => rowCards(page, 'my-list'),
      (cards) => cards.length === 1,
      'My List',
    );

    // The context-menu key on a focused card (Shift+F10), and the backdrop closes it.
    const final = page.getByRole('button', { name: FINAL, exact: true }).first();
    await final.focus();
    await page.keyboard.press('Shift+F10');
    sheet = await sheetFor(page, FINAL);
    await sheet.getByRole('button', { name: 'Add to My List' }).click();
    await page.getByTestId('item-sheet-backdrop').click({ position: { x: 8, y: 8 } });
    await sheetClosed(page);
    expectEqual(await focusedLabel(page), FINAL, 'the focus after a tap on the dimmed screen');
    expectEqual(
      await rowCards(page, 'my-list'),
      [FINAL, 'Derby Day Free Replay'],
      'My List, most recent first',
    );

    // A big banner's "more" button opens the sheet too, and keeps its console line.
    lines.length = 0;
    await page
      .getByRole('button', { name: `More, ${FINAL}` })
      .first()
      .click();
    sheet = await sheetFor(page, FINAL);
    await untilLine(lines, (line) => line === 'continue watching index pressed', 'its line');
    await sheet.getByRole('button', { name: 'Remove from My List' }).click();
    await sheet.getByRole('button', { name: 'Close', exact: true }).click();
    await sheetClosed(page);
    expectEqual(await rowCards(page, 'my-list'), ['Derby Day Free Replay'], 'after the removal');

    // A reload keeps both.
    await page.reload({ waitUntil: 'load' });
    await homeRowsShown(page);
    await row(page, 'my-list').waitFor();
    expectEqual(await rowCards(page, 'continue-watching'), ['Free: Training Day'], 'reloaded');
    expectEqual(await rowCards(page, 'my-list'), ['Derby Day Free Replay'], 'reloaded');

    // Removed from the sheet of its own row: the row goes.
    await row(page, 'my-list').getByRole('button', { name: DERBY }).click({ button: 'right' });
    sheet = await sheetFor(page, 'Derby Day Free Replay');
    await sheet.getByRole('button', { name: 'Remove from My List' }).click();
    await page.keyboard.press('Escape');
    await sheetClosed(page);
    await row(page, 'my-list').waitFor({ state: 'detached' });

    // Back on the list, then signed in and out: both lists go, from the screen and the store.
    await (await revealCard(page, DERBY)).click({ button: 'right' });
    sheet = await sheetFor(page, 'Derby Day Free Replay');
    await sheet.getByRole('button', { name: 'Add to My List' }).click();
    await page.keyboard.press('Escape');
    await row(page, 'my-list').waitFor();
    await signInFromHome(page, DEMO_EMAIL, 'orvel123');
    await row(page, 'my-list').waitFor();
    expectEqual((await keptKeys(page)).length, 3, 'both lists kept while signed in');
    await tab(page, 'More').click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByRole('button', { name: 'Skip', exact: true }).filter({ visible: true }).click();
    await homeRowsShown(page);
    expectEqual(await rowCards(page, 'continue-watching'), [], 'Continue Watching after sign-out');
    expectEqual(await rowCards(page, 'my-list'), [], 'My List after sign-out');
    expectEqual(await keptKeys(page), [], 'kept after sign-out');

    expectThat((await video(page)).count === 0, 'a player left behind');
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
