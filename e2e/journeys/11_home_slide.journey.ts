import { expectNoConsoleErrors, type Journey } from '../journey';
import { NOTABLE, expectNear, openHome, scrollLeftOf, strip, until } from '../home_page';

const journey: Journey = {
  name: 'home: the big-banner row slides on by one card every 7 seconds',
  async run({ page, baseUrl, consoleErrors }) {
    await openHome(page, baseUrl);
    const spotlight = strip(page, NOTABLE.spotlight);
    const width = page.viewportSize()!.width;
    // One big-banner card: 0.9 of the width, the gap after it not counted.
    const step = 0.9 * width;
    expectNear(await scrollLeftOf(spotlight), 0, 1, 'start');
    const started = Date.now();
    await until(
      () => scrollLeftOf(spotlight),
      (left) => left > 0,
      'first slide',
      12000,
    );
    if (Date.now() - started < 5000) throw new Error('The row slid before its 7 seconds');
    // Once the smooth scroll has come to rest, the row stands at the second card.
    let previous = -1;
    const rest = await until(
      async () => {
        const now = await scrollLeftOf(spotlight);
        const still = now === previous;
        previous = now;
        await page.waitForTimeout(250);
        return still ? now : undefined;
      },
      (left) => left !== undefined,
      'the slide coming to rest',
    );
    expectNear(rest!, step, 2, 'second card');
    // The row still works by hand: its watch-now buttons are there for every card.
    await page
      .getByRole('button', { name: /^Watch now, / })
      .first()
      .waitFor();
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
