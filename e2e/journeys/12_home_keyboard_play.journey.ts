import type { Page } from 'playwright-core';

import { expectNoConsoleErrors, type Journey } from '../journey';
import { NOTABLE, expectEqual, openHome, strip, until } from '../home_page';
import { closeSignInDialog } from '../player_page';

const PLAYER = '[data-testid="screen-PlayerNative"], video';

/** The focused element's accessible name (or text), and the row it stands in. */
function focused(page: Page): Promise<{ name: string; row: string | null }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      name: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
      row: element?.closest('[data-testid^="row-"]')?.getAttribute('data-testid') ?? null,
    };
  });
}

/** Waits until the focus is on the control whose name starts with `name`. */
async function focusReaches(page: Page, name: string, what: string): Promise<void> {
  await until(
    () => focused(page),
    (at) => at.name.startsWith(name),
    what,
    5000,
  );
}

const journey: Journey = {
  name: 'home by keyboard: a skip link, one Tab stop per row, arrows within it; cards open with Enter',
  async run({ page, baseUrl, consoleErrors }) {
    await openHome(page, baseUrl);
    await page.getByRole('heading', { name: 'Free to Watch' }).waitFor();
    // A row still waiting for its cards is no Tab stop: the rows below are counted once
    // every row has its cards.
    await until(
      () => page.getByTestId('placeholder-cards').count(),
      (count) => count === 0,
      "every row's cards",
      15000,
    );

    // The first Tab stop is the skip link, which shows while it has the focus.
    await page.keyboard.press('Tab');
    expectEqual((await focused(page)).name, 'Skip to rows', 'the first Tab stop');
    await page.getByRole('link', { name: 'Skip to rows' }).waitFor({ state: 'visible' });
    const shown = await page.getByTestId('skip-link').boundingBox();
    expectEqual((shown?.width ?? 0) > 40, true, 'the skip link shows while focused');

    // Enter goes past the banner area to the first row's first card: the spotlight's.
    await page.keyboard.press('Enter');
    let at = await focused(page);
    expectEqual(at.row, `row-${NOTABLE.spotlight}`, 'the skip link leads to the first row');

    // A big-banner card, its "•••" and its "Watch now" are one group, moved through with
    // the arrow keys; the next Tab leaves the row.
    const spotlightFirst = at.name;
    await page.keyboard.press('ArrowRight');
    await focusReaches(page, 'More, ', 'right: "•••"');
    await page.keyboard.press('ArrowRight');
    await focusReaches(page, 'Watch now, ', 'right: "Watch now"');
    await page.keyboard.press('ArrowRight');
    at = await focused(page);
    expectEqual(at.row, `row-${NOTABLE.spotlight}`, 'right: the next big banner, same row');
    expectEqual(at.name === spotlightFirst, false, 'the next big banner');

    // One Tab per row from there on: each row's first stop in turn, down the home (a row
    // of shorts, which are pictures, is a stop as the browser's own scroller).
    const rowsReached: string[] = [];
    for (let presses = 0; presses < 6; presses += 1) {
      await page.keyboard.press('Tab');
      at = await focused(page);
      rowsReached.push(at.row ?? at.name);
    }
    expectEqual(
      rowsReached.slice(0, 2),
      [`row-${NOTABLE.liveNow}`, `row-${NOTABLE.manyItems}`],
      'one stop per row',
    );
    expectEqual(new Set(rowsReached).size, rowsReached.length, 'no row stopped at twice');

    // Within a row the arrows move card to card; the row then stands where it was left.
    const first = strip(page, NOTABLE.manyItems).getByRole('button', {
      name: /^Match 1 Highlights/,
    });
    await first.focus();
    await page.keyboard.press('ArrowRight');
    await focusReaches(page, 'Match 2 Highlights', 'right: card 2');
    for (let presses = 0; presses < 4; presses += 1) await page.keyboard.press('ArrowRight');
    await focusReaches(page, 'Match 6 Highlights', 'card 6');
    await page.keyboard.press('End');
    await focusReaches(page, 'Match 20 Highlights', 'End: card 20');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Tab leaves the row and Shift+Tab comes back to the card it was left at, which the
    // focus made the row's stop.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await focusReaches(page, 'Match 3 Highlights', 'back to where the row was left');

    // A card focused by a script becomes its row's stop too.
    const fifth = strip(page, NOTABLE.manyItems).getByRole('button', {
      name: /^Match 5 Highlights/,
    });
    await fifth.focus();
    await until(
      () => fifth.evaluate((node) => (node as HTMLElement).tabIndex),
      (tabIndex) => tabIndex === 0,
      'the card focused by script is the row stop',
    );

    // Enter opens the focused card: a guest is asked to sign in.
    await page.keyboard.press('Enter');
    await closeSignInDialog(page, 'Please register and login to watch\u00A0this\u00A0content.');

    // The tab bar marks its selected tab, and is one stop whose arrows move between tabs.
    const home = page.getByRole('tab', { name: 'Home', exact: true });
    expectEqual(await home.getAttribute('aria-selected'), 'true', 'Home is the selected tab');
    expectEqual(
      await page.getByRole('tab', { name: 'Search', exact: true }).getAttribute('aria-selected'),
      'false',
      'Search is not selected',
    );
    await home.focus();
    await page.keyboard.press('ArrowRight');
    expectEqual((await focused(page)).name, 'Match Schedule', 'right in the tab bar');
    // Entered by Tab from the last row, the bar's stop is its selected tab.
    await strip(page, NOTABLE.freeToWatch).getByRole('button').first().focus();
    await page.keyboard.press('Tab');
    expectEqual((await focused(page)).name, 'Home', 'the tab bar is entered at its selected tab');

    // "Watch Live" on a banner that needs an account: the banner's wording.
    await page.getByRole('button', { name: 'Watch Live', exact: true }).focus();
    await page.keyboard.press('Enter');
    await closeSignInDialog(page, 'Please register or login to watch\u00A0this\u00A0content.');

    // The banner dots are one stop whose arrows turn the banner pages.
    const dot = page.getByRole('tab', { name: 'Banner 1 of 3' });
    await dot.focus();
    await page.keyboard.press('ArrowRight');
    await until(
      () => page.getByRole('tab', { name: 'Banner 2 of 3' }).getAttribute('aria-selected'),
      (selected) => selected === 'true',
      'the second banner after ArrowRight on the dots',
    );

    // A free live item plays at once, no account needed.
    await page.getByRole('button', { name: 'ORVEL TV 24x7, live' }).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector(PLAYER, { timeout: 15000 });

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
