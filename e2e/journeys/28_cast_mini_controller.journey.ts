import { STAND_IN_TV, standInSender } from '../cast_sender';
import { expectNoConsoleErrors, type Journey } from '../journey';
import { expectThat, FREE_VOD, openHome, playFromHome, press, untilVideo } from '../player_page';

const journey: Journey = {
  name: "casting as a phone does: the TV takes the video over, the mini controller, back at the TV's position",
  async run({ page, baseUrl, consoleErrors }) {
    await standInSender(page);
    await openHome(page, baseUrl);
    await page.getByRole('button', { name: 'Cast', exact: true }).waitFor();

    await playFromHome(page, FREE_VOD);
    // Past 2 s, a restart from 0 can be told from a real resume: with 2.1 s noted here, the final
    // check needs at least 1.6 s.
    const before = await untilVideo(page, (v) => v.time > 2, 'playing past 2 s');
    await press(page, 'Cast');

    // The TV has it: the player is gone, the strip is over the tabs.
    await untilVideo(page, (v) => v.count === 0, 'the player closed');
    const strip = page.getByTestId('cast-mini-controller');
    await strip.getByText(FREE_VOD).waitFor();
    await strip.getByText(`Playing on ${STAND_IN_TV}`).waitFor();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    const stripBox = await strip.boundingBox();
    const tabsBox = await page
      .getByRole('tablist')
      .filter({ has: page.getByRole('tab', { name: 'Home', exact: true }) })
      .boundingBox();
    // The strip's bottom edge must meet the top of the tabs within 1 pixel: 700 + 60 against 760.4
    // passes. A missing box fails as well.
    expectThat(
      Boolean(stripBox && tabsBox && Math.abs(stripBox.y + stripBox.height - tabsBox.y) < 1),
      `the strip does not sit on the tabs: ${JSON.stringify({ stripBox, tabsBox })}`,
    );

    // Each click waits for its button to appear, so finding Play proves that Pause took effect,
    // and the last wait proves the same of Play.
    await strip.getByRole('button', { name: 'Pause', exact: true }).click();
    await strip.getByRole('button', { name: 'Play', exact: true }).click();
    await strip.getByRole('button', { name: 'Pause', exact: true }).waitFor();

    // Stop: the phone plays on, from where the TV was.
    await strip.getByRole('button', { name: 'Stop casting', exact: true }).click();
    await strip.waitFor({ state: 'detached' });
    // There is only a lower bound, with half a second of slack, because the position may have
    // moved on during the cast.
    await untilVideo(
      page,
      (v) => v.count === 1 && v.time >= before.time - 0.5 && !v.paused,
      "playing again from the TV's position",
    );

    await page.waitForTimeout(300);
    expectNoConsoleErrors(consoleErrors);
  },
};

export default journey;
