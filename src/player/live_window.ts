/**
 * A live stream's window as both engines report it: whether it is long enough to seek in,
 * how far behind live counts as behind, where a position the window has moved past goes,
 * and how the phone's engine (which counts positions from the window's start) tells it.
 */
import type { PlayerState } from './video_player_shared';

/**
 * A live window shorter than this is not worth a seek bar (many live channels keep only a
 * few segments): such a stream keeps back 10 s and "LIVE" alone.
 */
export const MIN_SEEKABLE_WINDOW_S = 30;

/**
 * Behind live: more than a segment and a half, and more than 5 s, so the jitter of a
 * stream played at its edge does not count while a step back of 10 s does.
 */
export function isBehindLive(offset: number | null, targetDuration: number): boolean {
  if (offset === null || !Number.isFinite(offset)) return false;
  return offset > Math.max(1.5 * targetDuration, 5);
}

/** What the live seek bar spans: the window's start to the live edge, and where it plays. */
export interface LiveTimeline {
  start: number;
  edge: number;
  /** The position, kept inside the window. */
  position: number;
}

type WindowState = Pick<
  PlayerState,
  'live' | 'liveWindow' | 'liveEdge' | 'seekableStart' | 'position'
>;

/** The live seek bar's span, or null where there is none (too short, or not told). */
export function liveTimeline(state: WindowState): LiveTimeline | null {
  const { live, liveWindow, liveEdge, seekableStart: start, position } = state;
  if (!live || liveEdge === null || !Number.isFinite(liveEdge)) return null;
  if (!(liveWindow >= MIN_SEEKABLE_WINDOW_S) || !Number.isFinite(start) || !(liveEdge > start)) {
    return null;
  }
  const at = Number.isFinite(position) ? Math.min(Math.max(position, start), liveEdge) : liveEdge;
  return { start, edge: liveEdge, position: at };
}

/** A seek that lands a frame before the window's start is still inside it. */
const WINDOW_SLACK_S = 0.5;

/**
 * Where a live position goes that the window has moved past (it was paused while the
 * window went on, or fell behind while loading at the window's very start): `headroom`
 * after the window's start, so that the next step of the window does not pass it again at
 * once. Null while it is still inside.
 */
export function keptInsideWindow(position: number, start: number, headroom = 0): number | null {
  if (!Number.isFinite(position) || !Number.isFinite(start)) return null;
  return position < start - WINDOW_SLACK_S ? start + Math.max(0, headroom) : null;
}

/**
 * How far from the window's start the phone keeps a position. ExoPlayer counts positions
 * from the window's start and fails a stream whose next segment has left the playlist, and
 * the window moves on a segment at a time; expo-video does not tell the segment length,
 * so this allows for segments of several seconds.
 */
export const PHONE_WINDOW_MARGIN_S = 8;

/** What the phone's player tells of a live stream, read on each time update. */
export interface PhoneLiveReading {
  /** `duration`: the window's length, which is all ExoPlayer knows of it. */
  duration: number;
  /** `currentTime`: seconds from the window's start. */
  position: number;
  /** `currentOffsetFromLive`, from the stream's program date-times; null without them. */
  offsetFromLive: number | null;
}

/**
 * The same readings taken just after a load, where ExoPlayer starts a live stream: at its
 * default live position, some segments before the window's end. That point is the live
 * edge; none is known until the first reading after the load.
 */
export interface PhoneLiveEdge {
  /** The window's end less the position then. */
  gap: number | null;
  /** `currentOffsetFromLive` then. */
  offset: number | null;
}

function usable(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The window's length, where ExoPlayer tells one (it reports an unset length as negative). */
function windowOf(duration: number): number {
  return usable(duration) && duration > 0 ? duration : 0;
}

/** The live edge a reading taken just after a load shows. */
export function phoneLiveEdge(reading: PhoneLiveReading): PhoneLiveEdge {
  const window = windowOf(reading.duration);
  const position = usable(reading.position) ? reading.position : 0;
  return {
    gap: window > 0 ? Math.min(window, Math.max(0, window - position)) : null,
    offset: usable(reading.offsetFromLive) ? Math.max(0, reading.offsetFromLive) : null,
  };
}

/**
 * The segment length the phone's edge suggests. ExoPlayer starts an HLS stream three
 * target durations before its end (unless the playlist says otherwise), and a position
 * read against the window wobbles by a segment as the window moves on a segment at a
 * time: what counts as behind must allow for that.
 */
function segmentsFrom(edge: PhoneLiveEdge | null): number {
  return edge?.gap != null ? edge.gap / 3 : 0;
}

/**
 * The phone's live times in the player's terms. With a window: it runs from 0, the edge is
 * where the load started from its end, and one keeps a margin after its start. Without one
 * (no length told), only how far behind live, from the stream's own clock where it has one.
 */
export function phoneLiveTimes(
  reading: PhoneLiveReading,
  edge: PhoneLiveEdge | null,
): Pick<PlayerState, 'liveWindow' | 'seekableStart' | 'liveEdge' | 'liveOffset' | 'behindLive'> {
  const window = windowOf(reading.duration);
  const position = usable(reading.position) ? reading.position : 0;
  if (window > 0) {
    const liveEdge = Math.max(0, window - (edge?.gap ?? 0));
    // Until the edge has been read, how far behind it is not known.
    const liveOffset = edge?.gap != null ? Math.max(0, liveEdge - position) : null;
    return {
      liveWindow: window,
      seekableStart: Math.min(PHONE_WINDOW_MARGIN_S, liveEdge),
      liveEdge,
      liveOffset,
      behindLive: isBehindLive(liveOffset, segmentsFrom(edge)),
    };
  }
  const offset = reading.offsetFromLive;
  const liveOffset =
    usable(offset) && usable(edge?.offset) ? Math.max(0, offset - edge.offset) : null;
  return {
    liveWindow: 0,
    seekableStart: 0,
    liveEdge: null,
    liveOffset,
    behindLive: isBehindLive(liveOffset, 0),
  };
}
