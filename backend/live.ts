/**
 * The live channel: a sliding-window HLS media playlist computed from the wall clock over
 * a loop of committed segments (media/live/seg_0.ts … seg_5.ts). Each segment number
 * since the epoch maps onto one file of the loop; every wrap of the loop restarts the
 * timestamps, so it is marked as a discontinuity.
 */

/** Number of files in the loop; generate.sh writes exactly this many. */
export const LIVE_SEGMENT_COUNT = 6;
export const LIVE_SEGMENT_SECONDS = 2;
/** Segments listed in each playlist. */
export const LIVE_WINDOW = 5;

const SEGMENT_MS = LIVE_SEGMENT_SECONDS * 1000;

/** Name under which segment number `seq` is served (distinct per number). */
export function liveSegmentName(seq: number): string {
  return `seg-${seq}.ts`;
}

/** The committed file that segment number `seq` is cut from. */
export function liveSegmentFile(seq: number): string {
  return `seg_${seq % LIVE_SEGMENT_COUNT}.ts`;
}

/** Parses a served segment name back to its number, or undefined. */
export function parseLiveSegmentName(name: string): number | undefined {
  const match = /^seg-(\d{1,15})\.ts$/.exec(name);
  return match ? Number(match[1]) : undefined;
}

export function livePlaylist(nowMs: number): string {
  const newest = Math.floor(nowMs / SEGMENT_MS);
  const first = Math.max(0, newest - LIVE_WINDOW + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Discontinuities before the first listed segment: one per completed loop.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LIVE_SEGMENT_COUNT)}`,
  ];
  for (let seq = first; seq <= newest; seq++) {
    if (seq !== first && seq % LIVE_SEGMENT_COUNT === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(3)},`, liveSegmentName(seq));
  }
  return lines.join('\n') + '\n';
}
