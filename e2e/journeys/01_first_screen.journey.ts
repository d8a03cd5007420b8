import { expectNoConsoleErrors, type Journey } from '../journey';

const journey: Journey = {
  name: 'the app opens and shows its first screen without a console error',
  async run({ page, baseUrl, consoleErrors }) {
    await page.goto(baseUrl, { waitUntil: 'load' });
    await page.waitForFunction(() => document.title === 'ORVEL CRICKET', null, { timeout: 30000 });
    await page.locator('#root *').first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
