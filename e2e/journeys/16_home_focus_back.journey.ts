/**
 * The home from the keyboard, where the focus goes back to: the arrow keys move along a
 * row and Enter opens the focused card; a guest's sign-in dialog takes the focus, keeps Tab inside, closes with Escape, a
 * tap beside it or its cross, and the card that opened it has the focus again; closing
 * the player (the browser's back, the close control) gives the focus back to the card
 * that opened it, and the next Tab goes on from there.
 */
import type { Locator, Page } from 'playwright-core';

import { expectNoConsoleErrors, type Journey } from '../journey';
import { NOTABLE, openHome, revealCard, strip, until } from '../home_page';
import { closePlayer } from '../faults/screen';
import { closeSignInDialog, expectEqual, expectThat } from '../player_page';

const PLAYER = '[data-testid="screen-PlayerNative"], video';
const CARD_MESSAGE = 'Please register and login to watch\u00A0this\u00A0content.';

async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** `card` has the keyboard focus (within a moment: it comes back once the screen shows). */
async function focusIsOn(page: Page, card: Locator, what: string): Promise<void> {
  await until(
    () => card.evaluate((node) => node === document.activeElement),
    Boolean,
    `${what}: the focus is on "${await focusedLabel(page)}", not the card`,
    3000,
  );
}

const signInDialog = (page: Page) =>
  page.getByRole('dialog', { name: 'This content requires login' });

/** The player is gone and the home shows again. */
async function playerClosed(page: Page): Promise<void> {
  await page.getByTestId('screen-PlayerNative').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * The browser's back: the first one leaves the browser's full screen when the player
 * took it, as a phone's back leaves the full-screen presentation first.
 */
async function backUntilClosed(page: Page): Promise<void> {
  for (let tries = 0; tries < 2; tries++) {
    await page.goBack();
    try {
      await page.getByTestId('screen-PlayerNative').waitFor({ state: 'detached', timeout: 1500 });
      return;
    } catch {
      // still open: it left full screen
    }
  }
  await playerClosed(page);
}

const journey: Journey = {
  name: 'home: the sign-in dialog holds and gives back the focus, and so does the player',
  async run({ page, baseUrl, consoleErrors }) {
    await openHome(page, baseUrl);

    // The arrow keys move along the row; Enter opens the focused card.
    const first = strip(page, NOTABLE.manyItems).getByRole('button', {
      name: /^Match 1 Highlights/,
    });
    await first.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const paid = strip(page, NOTABLE.manyItems).getByRole('button', {
      name: /^Match 3 Highlights/,
    });
    await focusIsOn(page, paid, 'two cards on');
    await page.keyboard.press('Enter');

    // The dialog has the focus at once, on Login; Tab goes round its two controls.
    const dialog = signInDialog(page);
    await dialog.waitFor();
    await dialog.getByText(CARD_MESSAGE).waitFor();
    expectEqual(await focusedLabel(page), 'Login', 'the focus in the dialog');
    const round: (string | null)[] = [];
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      round.push(await focusedLabel(page));
    }
    expectEqual(round, ['Close', 'Login', 'Close', 'Login'], 'Tab inside the dialog');
    // Escape at once, before any fade-in could have ended.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: 1000 });
    await focusIsOn(page, paid, 'after Escape');

    // A tap beside the card closes it too.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.getByTestId('login-required-dialog-backdrop').click({ position: { x: 8, y: 8 } });
    await dialog.waitFor({ state: 'detached' });
    await focusIsOn(page, paid, 'after a tap on the dimmed screen');

    // Its cross, from the keyboard.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await focusIsOn(page, paid, 'after the cross');

    // "Watch Live" on a banner that needs an account: the banner's wording.
    const watchLive = page.getByRole('button', { name: 'Watch Live', exact: true });
    await watchLive.focus();
    await page.keyboard.press('Enter');
    await closeSignInDialog(page, 'Please register or login to watch\u00A0this\u00A0content.');
    await focusIsOn(page, watchLive, 'after the banner dialog');

    // The player, closed by the browser's back, then by its close control: each time
    // the card that opened it has the focus again.
    const replay = await revealCard(page, /^Derby Day Free Replay/);
    for (const [how, close] of [
      ["the browser's back", backUntilClosed],
      ['the close control', closePlayer],
    ] as const) {
      await replay.focus();
      await page.keyboard.press('Enter');
      await page.waitForSelector(PLAYER, { timeout: 15000 });
      await close(page);
      await focusIsOn(page, replay, `after ${how}`);
    }
    // The next Tab goes on from the card, not back to the top of the page.
    await page.keyboard.press('Tab');
    const onFrom = await replay.evaluate(
      (node) =>
        document.activeElement !== node &&
        (node.compareDocumentPosition(document.activeElement!) &
          Node.DOCUMENT_POSITION_FOLLOWING) !==
          0,
    );
    expectThat(onFrom, `the Tab after the player reached "${await focusedLabel(page)}"`);

    // A free live item plays at once, no account needed.
    await page.getByRole('button', { name: 'ORVEL TV 24x7, live' }).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector(PLAYER, { timeout: 15000 });

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
