/**
 * Starting the app with the phone offline: with nothing kept, the shell and the home's
 * Retry come up (no spinner left turning), and Retry brings the rows once the network is
 * back; after an earlier run the catalogue pages the phone kept show the rows at once.
 */
import { phone } from '../../jest/phone/device';
import { homeRowsShown, phoneJourneys } from '../../jest/phone/journey';

const journeys = phoneJourneys();

describe('an offline start', () => {
  it('with nothing kept: the home offers Retry, which loads the rows once the network is back', async () => {
    phone().online = false;
    const app = await journeys.launch();
    expect(phone().splash).toBe('hidden');
    const retry = await app.screen.findByTestId('home-retry');
    expect(app.screen.getByRole('tab', { name: 'More' })).toBeTruthy();
    expect(app.screen.queryByTestId('home-loading')).toBeNull();

    phone().online = true;
    app.fireEvent.press(retry);
    await homeRowsShown(app);
  });

  it('after a run online: the kept catalogue pages show the rows without the network', async () => {
    const first = await journeys.launch();
    await homeRowsShown(first);
    await first.close();

    phone().online = false;
    const app = await journeys.launch();
    await homeRowsShown(app);
    expect(app.screen.queryByTestId('home-retry')).toBeNull();
  });
});
