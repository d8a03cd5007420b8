/**
 * A follower on a phone: the cold start to the home's rows, a card to the player and back
 * with the place kept for Continue Watching, and the app sent to the background while it
 * plays. The whole app over the phone's native side, against the stand-in.
 */
import {
  card,
  homeRowsShown,
  phoneJourneys,
  playerClosed,
  playerPlaying,
} from '../../jest/phone/journey';
import { phone } from '../../jest/phone/device';

const journeys = phoneJourneys();

/** The stand-in's free four-minute replay, in the "Free to Watch" row. */
const REPLAY = 'Free: Training Day';
const FREE_ROW = '66e1c000000000000000000f';

describe('a cold start', () => {
  it('holds the splash until the first frame, locks portrait with light bars, and ends on the rows', async () => {
    const app = await journeys.launch();
    // The system's splash stayed over the app until its first frame was laid out.
    expect(phone().splash).toBe('hidden');
    await homeRowsShown(app);
    expect(phone().orientationLock).toBe('PORTRAIT');
    expect(phone().statusBar).toEqual({ hidden: false, style: 'light-content' });
    expect(phone().navigationBar).toEqual({ hidden: false, style: 'light' });
    expect(app.screen.getByTestId('banner-area')).toBeTruthy();
    expect(await card(app, /^The Final: Kings XI vs Falcons/)).toBeTruthy();
    // Guests are offered the account entry.
    expect(app.screen.getByRole('tab', { name: 'More' })).toBeTruthy();
  });
});

describe('a card to the player and back', () => {
  it('plays in landscape without the bars, and the place it was left at comes back', async () => {
    const app = await journeys.launch();
    await homeRowsShown(app);
    await app.swipeRow(FREE_ROW, 700);
    app.fireEvent.press(await card(app, REPLAY));
    await playerPlaying(app);
    expect(phone().orientationLock).toBe('LANDSCAPE');
    expect(phone().statusBar.hidden).toBe(true);
    expect(phone().navigationBar.hidden).toBe(true);
    expect(phone().keptAwake.has('player')).toBe(true);

    await app.play(40);
    app.fireEvent.press(app.screen.getByLabelText('Close player'));
    await playerClosed(app);
    expect(phone().orientationLock).toBe('PORTRAIT');
    expect(phone().statusBar.hidden).toBe(false);
    expect(phone().navigationBar.hidden).toBe(false);
    expect(phone().keptAwake.has('player')).toBe(false);

    // The home's first row now holds the replay, where it was left.
    const kept = app.within(await app.screen.findByTestId('row-continue-watching'));
    app.fireEvent.press(await kept.findByRole('button', { name: new RegExp(`^${REPLAY}`) }));
    await app.waitFor(() => expect(app.player().currentTime).toBeGreaterThanOrEqual(39));
    expect(app.player().currentTime).toBeLessThan(42);
    expect(await app.screen.findByRole('button', { name: 'Start over' })).toBeTruthy();
  });
});

describe('the app sent away while a stream plays', () => {
  it('pauses the player and keeps its place; back in front it plays on from there', async () => {
    const app = await journeys.launch();
    await homeRowsShown(app);
    await app.swipeRow(FREE_ROW, 700);
    app.fireEvent.press(await card(app, REPLAY));
    await playerPlaying(app);
    await app.play(20);

    await app.moveTo('background');
    const player = app.player();
    expect(player.playing).toBe(false);
    expect(player.currentTime).toBe(20);
    // The place is kept on the phone, where a run that the system ends would find it.
    expect(phone().appStorage.get('continue_watching')).toContain('"position":20');

    await app.moveTo('active');
    await app.waitFor(() => expect(player.playing).toBe(true));
    await app.play(5);
    expect(player.currentTime).toBe(25);
  });

  it('keeps playing in the picture-in-picture window, and pauses once the window is closed', async () => {
    const app = await journeys.launch();
    await homeRowsShown(app);
    await app.swipeRow(FREE_ROW, 700);
    app.fireEvent.press(await card(app, REPLAY));
    await playerPlaying(app);
    const player = app.player();
    const changes: boolean[] = [];
    player.addListener('playingChange', (change: { isPlaying: boolean }) =>
      changes.push(change.isPlaying),
    );
    app.fireEvent.press(app.screen.getByLabelText('Picture in picture'));

    // The activity pauses before the window shows: the stream does not stop for it.
    await app.pictureInPicture('enter');
    expect(changes).toEqual([]);
    // Nothing of the app's drawn over the picture in the small window.
    await app.waitFor(() => expect(app.screen.queryByLabelText('Close player')).toBeNull());
    await app.play(10);

    await app.pictureInPicture('close');
    await app.waitFor(() => expect(player.playing).toBe(false), { timeout: 3000 });
    expect(player.currentTime).toBe(10);
  });
});
