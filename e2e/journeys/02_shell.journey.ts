import { expectNoConsoleErrors, type Journey } from '../journey';

const TABS = ['Home', 'Match Schedule', 'Search', 'More'];
const MENU = [
  'Search',
  'Teams',
  'Team\u00A0Standing',
  'News',
  'About Us',
  'Contact Us',
  'Language',
  'Login | Register',
];

function expectEqual(actual: unknown, expected: unknown, what: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

const journey: Journey = {
  name: 'the shell: tabs and home, the More menu opened and dismissed, a page from it and back',
  async run({ page, baseUrl, consoleErrors }) {
    await page.goto(baseUrl, { waitUntil: 'load' });
    for (const label of TABS) {
      await page.getByRole('tab', { name: label, exact: true }).waitFor({ timeout: 30000 });
    }
    await page.getByText('Home', { exact: true }).waitFor();
    // The home body shows the seed's rows once the banners and the guest check are done.
    const seedRow = page.getByRole('heading', { name: 'Latest Videos' });
    await seedRow.waitFor({ timeout: 30000 });

    const more = page.getByRole('tab', { name: 'More', exact: true });
    await more.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const entries = await page
      .getByRole('menuitem')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expectEqual(entries, MENU, 'More menu entries');

    // A click away from the menu (top left of the screen) closes it with no choice.
    await page.mouse.click(24, 120);
    await menu.waitFor({ state: 'hidden' });
    await seedRow.waitFor();

    await more.click();
    await page.getByRole('menuitem', { name: 'About Us' }).click();
    // The league site's page, in its frame; the leave button closes it.
    const aboutPage = page.frameLocator('iframe').getByRole('heading', { name: 'About Us' });
    await aboutPage.waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await seedRow.waitFor();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
