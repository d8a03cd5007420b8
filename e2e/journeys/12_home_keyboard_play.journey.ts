import { expectNoConsoleErrors, type Journey } from '../journey';
import { NOTABLE, openHome, strip } from '../home_page';
import { closeSignInDialog } from '../player_page';

const PLAYER = '[data-testid="screen-PlayerNative"], video';

const journey: Journey = {
  name: 'home: cards opened with the keyboard: the sign-in dialog for a guest, the player for free content',
  async run({ page, baseUrl, consoleErrors }) {
    await openHome(page, baseUrl);

    // Tab moves from card to card; Enter opens the focused one.
    const first = strip(page, NOTABLE.manyItems).getByRole('button', {
      name: /^Match 1 Highlights/,
    });
    await first.focus();
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (!focused?.startsWith('Match 2 Highlights')) {
      throw new Error(`Tab from the first card reached "${focused}"`);
    }
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await closeSignInDialog(page, 'Please register and login to watch\u00A0this\u00A0content.');

    // "Watch Live" on a banner that needs an account: the banner's wording.
    await page.getByRole('button', { name: 'Watch Live', exact: true }).focus();
    await page.keyboard.press('Enter');
    await closeSignInDialog(page, 'Please register or login to watch\u00A0this\u00A0content.');

    // A free live item plays at once, no account needed.
    await page.getByRole('button', { name: 'ORVEL TV 24x7, live' }).first().focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector(PLAYER, { timeout: 15000 });

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
