/**
 * The phone's back button on every screen: it closes what is on top (the player, in two
 * steps; the item sheet; a dialog; the More menu; a web page; the search) and leaves the
 * home where it was; on the home itself it leaves the app, as Android apps do.
 */
import type { RunningApp } from '../../jest/phone/app';
import { phone } from '../../jest/phone/device';
import { card, homeRowsShown, phoneJourneys, playerPlaying } from '../../jest/phone/journey';

const journeys = phoneJourneys();

const FREE_CARD = 'Derby Day Free Replay';
/** A card that needs an account: a guest gets the sign-in dialog. */
const LOCKED_CARD = /^Match 3 Highlights/;

async function fromMenu(app: RunningApp, entry: string): Promise<void> {
  app.fireEvent.press(app.screen.getByRole('tab', { name: 'More' }));
  app.fireEvent.press(await app.screen.findByRole('menuitem', { name: entry }));
}

const shown = (app: RunningApp, testID: string) => app.screen.queryByTestId(testID) !== null;

/** What is opened over the home, and how to tell that it shows. */
const ON_TOP: [what: string, open: (app: RunningApp) => Promise<void>, testID: string][] = [
  [
    'the item sheet',
    async (app) => app.fireEvent(await card(app, FREE_CARD), 'longPress'),
    'item-sheet',
  ],
  [
    'the sign-in dialog of a card that needs an account',
    async (app) => app.fireEvent.press(await card(app, LOCKED_CARD)),
    'login-required-dialog',
  ],
  [
    'the More menu',
    async (app) => app.fireEvent.press(app.screen.getByRole('tab', { name: 'More' })),
    'more-menu',
  ],
  ['a web page', (app) => fromMenu(app, 'News'), 'screen-News'],
  ['the search page', (app) => fromMenu(app, 'Search'), 'screen-SearchPage'],
  [
    'the Search tab',
    async (app) => app.fireEvent.press(app.screen.getByRole('tab', { name: 'Search' })),
    'search-tab',
  ],
];

describe('the back button', () => {
  it.each(ON_TOP)('closes %s and leaves the app running on the home', async (_what, open, id) => {
    const app = await journeys.launch();
    await homeRowsShown(app);
    await open(app);
    await app.waitFor(() => expect(shown(app, id)).toBe(true));

    await app.pressBack();
    await app.waitFor(() => expect(shown(app, id)).toBe(false));
    expect(app.screen.getByTestId('home-body')).toBeTruthy();
    expect(phone().appsLeft).toBe(0);
    expect(phone().appState).toBe('active');
  });

  it('closes a page opened over the Search tab, and the Search tab stays', async () => {
    const app = await journeys.launch();
    await homeRowsShown(app);
    app.fireEvent.press(app.screen.getByRole('tab', { name: 'Search' }));
    await fromMenu(app, 'About Us');
    await app.screen.findByTestId('screen-AboutUS');

    await app.pressBack();
    await app.waitFor(() => expect(shown(app, 'screen-AboutUS')).toBe(false));
    expect(shown(app, 'search-tab')).toBe(true);
  });

  it('takes the player out of full screen first, then closes it, back to portrait', async () => {
    const app = await journeys.launch();
    await homeRowsShown(app);
    app.fireEvent.press(await card(app, FREE_CARD));
    await playerPlaying(app);

    await app.pressBack();
    await app.screen.findByTestId('player-embedded-box');
    expect(phone().orientationLock).toBe('LANDSCAPE');

    await app.pressBack();
    await app.waitFor(() => expect(shown(app, 'screen-PlayerNative')).toBe(false));
    expect(phone().orientationLock).toBe('PORTRAIT');
    await homeRowsShown(app);
    expect(phone().appsLeft).toBe(0);
  });

  it('on the home leaves the app', async () => {
    const app = await journeys.launch();
    await homeRowsShown(app);
    await app.pressBack();
    expect(phone().appsLeft).toBe(1);
    expect(phone().appState).toBe('background');
  });
});
