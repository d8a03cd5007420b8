/**
 * Broken streams, each in a context and backend of its own, side by side: a master playlist
 * answering 404, a segment answering 404 mid-stream (once: hls.js gets past it; for good:
 * the error display, then Retry), segments with no usable duration (the watchdog), a live
 * playlist that stalls (once, or for good), and the address "null". In every case the
 * player closes back to the home in portrait. Outcomes: e2e/artifacts/broken_streams.json.
 */
import type { Journey } from '../journey';
import { lastOrientationLock, recordOrientationLocks, video } from '../player_page';
import { type CellEnv, runCaseTable } from '../faults/pool';
import {
  clickCard,
  closePlayer,
  DEMO_EMAIL,
  expectThat,
  FREE_LIVE_CARD,
  FREE_VOD_CARD,
  homeRowsShown,
  PAID_CARD,
  playerOutcome,
  signInFromHome,
  until,
  VIDEO_ERROR,
} from '../faults/screen';
import { DEMO_PASSWORD } from '../secrets';

/**
 * The string `run` returns is the case's outcome in words, with measured times put in; a case
 * fails by throwing, so that text exists only for a run that got to its end.
 */
interface StreamCase {
  name: string;
  /** Addresses whose failed loads the case provokes. */
  provoked: string[];
  run(env: CellEnv): Promise<string>;
}

/**
 * The orientation recorder goes in before the page loads and before any player opens;
 * `closesToHome` later reads its last entry, so a case that skipped this step would have no lock
 * to check.
 */
async function openHome(env: CellEnv): Promise<void> {
  await recordOrientationLocks(env.page);
  await env.page.goto(env.baseUrl, { waitUntil: 'load' });
  await homeRowsShown(env.page);
}

/**
 * Answers at once, without waiting, which suits the polling in `playsPast`; `waitForError` is the
 * one that waits.
 */
const errorShown = (env: CellEnv) => env.page.getByText(VIDEO_ERROR).isVisible();

/**
 * The milliseconds returned count from this call, not from the fault or the click, so what a
 * caller awaits beforehand decides what the figure means. `timeout` bounds the error text alone;
 * the wait for the Retry button comes on top.
 */
async function waitForError(env: CellEnv, timeout: number): Promise<number> {
  const started = Date.now();
  await env.page.getByText(VIDEO_ERROR).waitFor({ timeout });
  await env.page.getByRole('button', { name: 'Retry' }).waitFor();
  return Date.now() - started;
}

/**
 * Waits for the old error display to go, as `playsPast` would otherwise meet it on its first poll
 * and throw. Running out of the 5 s is no failure here: the display may return at once when the
 * fault persists, and the caller's next step decides the case.
 */
async function retry(env: CellEnv): Promise<void> {
  await env.page.getByRole('button', { name: 'Retry' }).click();
  await env.page
    .getByText(VIDEO_ERROR)
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
}

/** Plays on until the video's time passes `seconds`, the error display never showing. */
async function playsPast(env: CellEnv, seconds: number, timeout = 20000): Promise<void> {
  await until(
    async () => {
      if (await errorShown(env)) throw new Error(`"${VIDEO_ERROR}" showed`);
      const state = await video(env.page);
      // A video that reaches its end counts as paused too, so `ended` lets a clip that finished
      // beyond `seconds` pass, while one paused midway does not.
      return state.time > seconds && (!state.paused || state.ended);
    },
    (passed) => passed,
    `playing past ${seconds} s`,
    timeout,
  );
}

/** Closes the player, back on the home screen in portrait. */
async function closesToHome(env: CellEnv): Promise<void> {
  await closePlayer(env.page);
  await homeRowsShown(env.page);
  expectThat((await video(env.page)).count === 0, 'no video element left');
  // Judged by the recorded lock, because the cells open at a fixed 844 × 390 and the window's
  // shape would tell nothing. With no lock recorded, the optional chaining gives undefined and the
  // check fails.
  const lock = await lastOrientationLock(env.page);
  expectThat(lock?.startsWith('portrait') === true, `portrait again (${lock})`);
}

const CASES: StreamCase[] = [
  {
    name: 'master playlist 404',
    provoked: ['/media/vod/master.m3u8'],
    async run(env) {
      await openHome(env);
      // Set once the home is up and before the click, so the player's first request for the
      // playlist meets it. Without `times` it lasts until `clearFaults`, which must come before
      // the Retry that is expected to play.
      env.backend.setFault({ path: '/media/vod/master.m3u8', mode: '404' });
      await clickCard(env.page, FREE_VOD_CARD);
      const shownAfter = await waitForError(env, 20000);
      // Still missing: Retry ends in the error display again.
      await retry(env);
      await waitForError(env, 20000);
      env.backend.clearFaults();
      await retry(env);
      await playsPast(env, 1);
      await closesToHome(env);
      return `"${VIDEO_ERROR}" after ${shownAfter} ms, again on Retry while missing; Retry once back: plays; closes to home in portrait`;
    },
  },
  {
    name: 'a segment 404 once, mid-stream',
    provoked: ['seg_002.ts'],
    async run(env) {
      await openHome(env);
      // `times: 1` spends the fault on a single request, so a further attempt at the segment is
      // answered normally.
      env.backend.setFault({ path: 'seg_002.ts', mode: '404', times: 1 });
      await clickCard(env.page, FREE_VOD_CARD);
      await playsPast(env, 6.5);
      await closesToHome(env);
      return 'hls.js gets past it (another copy of the segment): plays on past it, no error display; closes to home in portrait';
    },
  },
  {
    name: 'a segment 404 for good, mid-stream',
    provoked: ['seg_002.ts'],
    async run(env) {
      await openHome(env);
      env.backend.setFault({ path: 'seg_002.ts', mode: '404' });
      await clickCard(env.page, FREE_VOD_CARD);
      // Waiting for the player's outcome first starts the clock of `waitForError` at the picture,
      // as the recorded text says.
      await playerOutcome(env.page);
      const shownAfter = await waitForError(env, 60000);
      // Read before Retry, while the video still stands where it stopped.
      const stoppedAt = (await video(env.page)).time;
      env.backend.clearFaults();
      await retry(env);
      await playsPast(env, 6.5);
      await closesToHome(env);
      return `plays the first segments, then "${VIDEO_ERROR}" (${shownAfter} ms after the picture, at ${stoppedAt.toFixed(1)} s); Retry once back: plays on past it; closes to home in portrait`;
    },
  },
  {
    name: 'a playlist whose segments have no usable duration',
    provoked: [],
    async run(env) {
      await openHome(env);
      // Every rendition's playlist gives its segments NaN seconds: nothing ever plays.
      const broken = '**/media/vod/*/index.m3u8';
      await env.page.route(broken, async (route) => {
        const original = await route.fetch();
        // Replaces the duration up to the first comma and keeps the rest of the line:
        // `#EXTINF:4.0,` becomes `#EXTINF:NaN,`.
        const text = (await original.text()).replace(/#EXTINF:[^,]*,/g, '#EXTINF:NaN,');
        // Passing the original response keeps its status and headers; only the body differs.
        await route.fulfill({ response: original, body: text });
      });
      await clickCard(env.page, FREE_VOD_CARD);
      const shownAfter = await waitForError(env, 40000);
      // The rewriting has to end before Retry, or the reloaded playlists would be broken again.
      await env.page.unroute(broken);
      await retry(env);
      await playsPast(env, 1);
      await closesToHome(env);
      return `no progress while it should play: "${VIDEO_ERROR}" after ${Math.round(shownAfter / 1000)} s; Retry once the playlists are whole: plays; closes to home in portrait`;
    },
  },
  {
    name: 'live playlist stalled once',
    provoked: ['/media/live/live.m3u8'],
    async run(env) {
      await openHome(env);
      await clickCard(env.page, FREE_LIVE_CARD);
      await playsPast(env, 1);
      // The target is relative to this position: from 1.5 s, playback must pass 15.5 s, further
      // than the 10 s that hls.js waits on the stalled reload.
      const before = (await video(env.page)).time;
      env.backend.setFault({ path: '/media/live/live.m3u8', mode: 'stall', times: 1 });
      // hls.js gives up on the stalled reload after 10 s and asks again.
      await playsPast(env, before + 14, 40000);
      await closesToHome(env);
      return 'hls.js asks again after its own time limit: playback goes on, no error display; closes to home in portrait';
    },
  },
  {
    name: 'live playlist stalled for good',
    provoked: ['/media/live/live.m3u8'],
    async run(env) {
      await openHome(env);
      await clickCard(env.page, FREE_LIVE_CARD);
      await playsPast(env, 1);
      env.backend.setFault({ path: '/media/live/live.m3u8', mode: 'stall' });
      const shownAfter = await waitForError(env, 60000);
      env.backend.clearFaults();
      await retry(env);
      // The position is read once, after Retry, and the target set from it: at 30 s the video must
      // pass 32 s. A fixed target could already lie behind a live stream.
      await playsPast(env, (await video(env.page)).time + 2, 30000);
      await closesToHome(env);
      return `the buffer runs out and nothing moves for 20 s: "${VIDEO_ERROR}" after ${Math.round(shownAfter / 1000)} s; Retry once it answers: plays; closes to home in portrait`;
    },
  },
  {
    name: 'a live playlist stalled: closing while it waits',
    provoked: ['/media/live/live.m3u8'],
    async run(env) {
      await openHome(env);
      await clickCard(env.page, FREE_LIVE_CARD);
      await playsPast(env, 1);
      env.backend.setFault({ path: '/media/live/live.m3u8', mode: 'stall' });
      // Long enough to outlast one 10 s wait of hls.js. The fault is not lifted before closing, so
      // the player has to close with the playlist still hanging.
      await env.page.waitForTimeout(12000);
      await closesToHome(env);
      return 'closes to home in portrait while the playlist hangs';
    },
  },
  {
    name: 'a stream address that is the text "null"',
    provoked: ['/null'],
    async run(env) {
      await openHome(env);
      // The paid card's address is asked for from the backend, and that answer is the one replaced
      // below.
      await signInFromHome(env.page, DEMO_EMAIL, DEMO_PASSWORD);
      // A playback answer without an address: the player is handed null.
      await env.page.route('**/api/v1/apps/items/*/files', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '{"response":{}}' }),
      );
      await clickCard(env.page, PAID_CARD);
      const shownAfter = await waitForError(env, 20000);
      // The route stays in place, so Retry cannot get an address either and the error display has
      // to come back.
      await retry(env);
      await waitForError(env, 20000);
      await closesToHome(env);
      return `"${VIDEO_ERROR}" after ${shownAfter} ms, again on Retry (nothing to recover); closes to home in portrait`;
    },
  },
];

const journey: Journey = {
  name: 'broken streams: playlist and segment 404, no usable durations, stalled live playlist, a "null" address; Retry, and the player always closes',
  run: ({ page }) =>
    runCaseTable(page, {
      artifact: 'broken_streams',
      only: process.env.BROKEN_STREAMS_ONLY,
      cases: CASES,
      cell: { viewport: { width: 844, height: 390 } },
      run: (item, env) => item.run(env),
      provoked: (item) => item.provoked,
      // Keeps the last twelve player events from the cell's log, enough to show what led up to a
      // failure without the whole log.
      failureNote: (env) =>
        `player: ${env.logs
          .filter((line) => /^Player event/.test(line))
          .slice(-12)
          .join(' / ')}`,
    }),
};

export default journey;
