/**
 * A live stream's window: when it gets a seek bar and what the bar spans, what counts as
 * behind live, where a position the window left goes, and the phone's reading of it.
 */
import {
  isBehindLive,
  keptInsideWindow,
  liveTimeline,
  PHONE_WINDOW_MARGIN_S,
  phoneLiveEdge,
  phoneLiveTimes,
} from './live_window';
import { INITIAL_PLAYER_STATE, type PlayerState } from './video_player_shared';

/**
 * The patch is spread last, so a case can override even the `live: true` set here, as the
 * on-demand row does. Any field a case leaves out keeps its value from `INITIAL_PLAYER_STATE`.
 */
const state = (patch: Partial<PlayerState>): PlayerState => ({
  ...INITIAL_PLAYER_STATE,
  live: true,
  ...patch,
});

// Most rows spread `rewind` and change a single field, so a failing row points at the one rule it
// changes.
describe('the live seek bar', () => {
  // The stand-in's rewind channel: 120 s listed, hls.js's edge 6 s before the end.
  const rewind = { liveWindow: 120, seekableStart: 1000, liveEdge: 1114 };

  // A null result means no bar. Otherwise the position must lie within the bar: 1116 is pulled
  // back to 1114, 990 up to 1000, and NaN goes to the edge rather than the start. An edge equal to
  // the start leaves nothing to seek in. The 10 s window gets no bar although its edge is 4 s past
  // its start.
  it.each<[string, Partial<PlayerState>, ReturnType<typeof liveTimeline>]>([
    [
      'spans the window to the live edge',
      { ...rewind, position: 1050 },
      { start: 1000, edge: 1114, position: 1050 },
    ],
    [
      'keeps a position past the edge at the edge',
      { ...rewind, position: 1116 },
      { start: 1000, edge: 1114, position: 1114 },
    ],
    [
      'keeps a position the window left at its start',
      { ...rewind, position: 990 },
      { start: 1000, edge: 1114, position: 1000 },
    ],
    [
      'draws an unusable position at the edge',
      { ...rewind, position: Number.NaN },
      { start: 1000, edge: 1114, position: 1114 },
    ],
    [
      'has none for a window too short to seek in (10 s)',
      { liveWindow: 10, seekableStart: 60, liveEdge: 64 },
      null,
    ],
    [
      'has one from 30 s of window',
      { liveWindow: 30, seekableStart: 0, liveEdge: 24, position: 24 },
      { start: 0, edge: 24, position: 24 },
    ],
    ['has none before the engine knows the edge', { ...rewind, liveEdge: null }, null],
    ['has none for an edge at the start', { ...rewind, liveEdge: 1000 }, null],
    ['has none for on-demand video', { ...rewind, live: false }, null],
  ])('%s', (_name, patch, expected) => {
    expect(liveTimeline(state(patch))).toEqual(expected);
  });
});

describe('behind live', () => {
  // Each row is offset, segment length, expected. The limit grows with the segments: 10 s counts
  // as behind with 2 s segments but not with 8 s ones, where 12.5 s does. With length 0 the limit
  // itself is not behind: 5 stays false, 5.5 is true. An unknown offset must never read as behind.
  it.each<[number | null, number, boolean]>([
    [0, 2, false],
    [3, 2, false], // a segment and a half of jitter at the edge
    [5, 0, false],
    [5.5, 0, true],
    [10, 2, true], // one step back
    [10, 8, false], // long segments jitter more
    [12.5, 8, true],
    [null, 2, false], // the engine cannot tell
    [Number.NaN, 2, false],
  ])('%p s behind with %p s segments: %p', (offset, target, behind) => {
    expect(isBehindLive(offset, target)).toBe(behind);
  });

  // Null means the position is left alone, and a number is where to go instead. 999.6 is only 0.4
  // s early and is tolerated; 998 goes to start plus headroom, 1000 + 2 = 1002.
  it.each<[number, number, number, number | null]>([
    [1000, 1000, 2, null],
    [999.6, 1000, 2, null], // a seek that landed a frame early
    [998, 1000, 0, 1000],
    [998, 1000, 2, 1002],
    [Number.NaN, 1000, 2, null],
  ])(
    'a position of %p in a window from %p (headroom %p) goes to %p',
    (position, start, headroom, kept) => {
      expect(keptInsideWindow(position, start, headroom)).toBe(kept);
    },
  );
});

// `loaded` is the reading at load, and later readings are measured against it. That is why 7.5 s
// from live gives an offset of 0, and position 64 gives 114 - 64 = 50, the same as 57.5 - 7.5.
describe("the phone's live window", () => {
  // ExoPlayer on the rewind channel: a 120 s window, started 6 s before its end.
  const loaded = phoneLiveEdge({ duration: 120, position: 114, offsetFromLive: 7.5 });

  // With no stored edge, the window's end stands in and the offset stays null. In the 10 s window
  // the start is held at 4 so that it cannot pass the edge. A negative or NaN duration gives
  // window 0 and no edge; the offset then comes from the clock, 37.5 - 7.5 = 30, or is null
  // without one.
  it.each<[string, Parameters<typeof phoneLiveTimes>, ReturnType<typeof phoneLiveTimes>]>([
    [
      'at the edge it started from',
      [{ duration: 120, position: 114, offsetFromLive: 7.5 }, loaded],
      {
        liveWindow: 120,
        seekableStart: PHONE_WINDOW_MARGIN_S,
        liveEdge: 114,
        liveOffset: 0,
        behindLive: false,
      },
    ],
    [
      'behind it after a step back',
      [{ duration: 120, position: 64, offsetFromLive: 57.5 }, loaded],
      {
        liveWindow: 120,
        seekableStart: PHONE_WINDOW_MARGIN_S,
        liveEdge: 114,
        liveOffset: 50,
        behindLive: true,
      },
    ],
    [
      'at the window’s end, not known to be behind, before any reading after a load',
      [{ duration: 120, position: 114, offsetFromLive: null }, null],
      {
        liveWindow: 120,
        seekableStart: PHONE_WINDOW_MARGIN_S,
        liveEdge: 120,
        liveOffset: null,
        behindLive: false,
      },
    ],
    [
      'not behind for the wobble of a long segment',
      [
        { duration: 120, position: 95, offsetFromLive: null },
        phoneLiveEdge({ duration: 120, position: 102, offsetFromLive: null }),
      ],
      {
        liveWindow: 120,
        seekableStart: PHONE_WINDOW_MARGIN_S,
        liveEdge: 102,
        liveOffset: 7,
        behindLive: false,
      },
    ],
    [
      'a short window keeps its start short of the edge',
      [
        { duration: 10, position: 4, offsetFromLive: null },
        phoneLiveEdge({ duration: 10, position: 4, offsetFromLive: null }),
      ],
      { liveWindow: 10, seekableStart: 4, liveEdge: 4, liveOffset: 0, behindLive: false },
    ],
    [
      'without a length, behind by the stream’s clock',
      [
        { duration: -9.2e15, position: 3, offsetFromLive: 37.5 },
        phoneLiveEdge({ duration: -9.2e15, position: 3, offsetFromLive: 7.5 }),
      ],
      { liveWindow: 0, seekableStart: 0, liveEdge: null, liveOffset: 30, behindLive: true },
    ],
    [
      'with neither, nothing known',
      [
        { duration: Number.NaN, position: 3, offsetFromLive: null },
        phoneLiveEdge({ duration: Number.NaN, position: 0, offsetFromLive: null }),
      ],
      { liveWindow: 0, seekableStart: 0, liveEdge: null, liveOffset: null, behindLive: false },
    ],
  ])('%s', (_name, [reading, edge], expected) => {
    // `toEqual` treats null and undefined as different, so unknown values must come back as null.
    expect(phoneLiveTimes(reading, edge)).toEqual(expected);
  });
});
