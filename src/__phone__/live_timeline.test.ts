/**
 * A follower watching a live match on the phone: the Live Now card names what is on, the
 * player rewinds within the two minutes the channel keeps, a pause while the window goes
 * on never loses the stream, and "LIVE" comes back to the edge. The channel that keeps
 * only a few seconds has no bar and survives a pause too.
 */
import type { RunningApp } from '../../jest/phone/app';
import { card, homeRowsShown, phoneJourneys, playerPlaying } from '../../jest/phone/journey';
import { NOTABLE } from '../../backend/seed';

const journeys = phoneJourneys();

const REWIND_LIVE = 'Royals vs Warriors Live, live';
const PLAIN_LIVE = 'ORVEL TV 24x7, live';

/** The time behind live beside "LIVE", in seconds ("−1:09" is 69); null when none shows. */
function behindLive(app: RunningApp): number | null {
  const shown = app.screen.queryByTestId('player-behind-live');
  if (!shown) return null;
  const match = /^−(\d+):(\d\d)$/.exec(String(shown.props.children));
  if (!match) throw new Error(`the time behind live reads "${shown.props.children}"`);
  return Number(match[1]) * 60 + Number(match[2]);
}

function atLive(app: RunningApp): void {
  expect(app.screen.getByTestId('player-at-live')).toBeTruthy();
  expect(behindLive(app)).toBeNull();
}

/** A press at `share` of the live bar's width, let go there. */
function pressBar(app: RunningApp, share: number): void {
  const bar = app.screen.getByTestId('player-live-progress');
  app.fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 600, height: 28 } } });
  const at = { nativeEvent: { pageX: 600 * share } };
  app.fireEvent(bar, 'responderGrant', at);
  app.fireEvent(bar, 'responderRelease', at);
}

const playPause = (app: RunningApp) =>
  app.fireEvent.press(app.screen.getByTestId('player-bar-play-pause'));

async function openLive(app: RunningApp, name: string): Promise<void> {
  await homeRowsShown(app);
  await app.swipeRow(NOTABLE.liveNow, 900);
  app.fireEvent.press(await card(app, name));
  await playerPlaying(app);
}

describe('a live match with two minutes to rewind', () => {
  it('names what is on, goes back over 40 s with the bar, survives a pause, and LIVE returns', async () => {
    const app = await journeys.launch();
    await homeRowsShown(app);
    await app.swipeRow(NOTABLE.liveNow, 900);
    // The card names the programme on air, and how far it has got.
    const live = app.within(await app.screen.findByTestId(`row-${NOTABLE.liveNow}`));
    expect(
      live
        .getAllByTestId('card-now-showing', { includeHiddenElements: true })
        .map((title) => title.props.children),
    ).toContain('Royals vs Warriors, first innings');
    expect(
      live.getAllByTestId('card-programme', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);

    app.fireEvent.press(await card(app, REWIND_LIVE));
    await playerPlaying(app);
    expect(app.screen.getByTestId('player-now-showing').props.accessibilityLabel).toMatch(
      /^On now: Royals vs Warriors, first innings, \d\d:\d\d – \d\d:\d\d$/,
    );
    await app.play(2);
    atLive(app);
    const bar = app.screen.getByTestId('player-live-progress');
    expect(bar.props['aria-valuetext']).toBe('Live');
    expect(bar.props['aria-valuemax']).toBeGreaterThan(90);

    pressBar(app, 0.4);
    await app.play(3);
    const behind = behindLive(app);
    expect(behind).toBeGreaterThan(40);
    expect(app.player().playing).toBe(true);
    // Playing on, it stays as far behind: the window and the position move together.
    await app.play(20);
    expect(Math.abs(behindLive(app)! - behind!)).toBeLessThanOrEqual(1);

    // Paused for two minutes while the window goes on: kept inside it, still ready.
    playPause(app);
    await app.play(120);
    expect(app.player().status).toBe('readyToPlay');
    expect(app.screen.queryByText("Video can't be played")).toBeNull();
    expect(behindLive(app)).toBeGreaterThan(90);
    playPause(app);
    await app.play(5);
    expect(app.player().playing).toBe(true);

    // "LIVE": the stream loads again, at ExoPlayer's own edge.
    app.fireEvent.press(app.screen.getByRole('button', { name: 'Go to live' }));
    await playerPlaying(app);
    await app.play(1);
    atLive(app);
    expect(app.screen.getByTestId('player-live-progress').props['aria-valuetext']).toBe('Live');
  });
});

describe('a live channel that keeps a few seconds', () => {
  it('has no bar, and a pause never lets it fall out of its window', async () => {
    const app = await journeys.launch();
    await openLive(app, PLAIN_LIVE);
    await app.play(2);
    atLive(app);
    expect(app.screen.queryByTestId('player-live-progress')).toBeNull();
    expect(app.screen.queryByTestId('player-progress')).toBeNull();
    playPause(app);
    await app.play(30);
    playPause(app);
    await app.play(2);
    expect(app.player().status).toBe('readyToPlay');
    expect(app.player().playing).toBe(true);
  });
});
