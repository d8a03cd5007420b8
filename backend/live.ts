/**
 * The live channels: sliding-window HLS media playlists computed from the wall clock over
 * a loop of committed segments (media/live/seg_0.ts … seg_5.ts), every wrap of the loop
 * marked as a discontinuity (its timestamps restart). The plain channel lists its last few
 * segments (too little to seek in, as many live channels are); the rewind one keeps two
 * minutes and says when each was sent (EXT-X-PROGRAM-DATE-TIME), so a player can rewind.
 */

/** Number of files in the loop; generate.sh writes exactly this many. */
export const LIVE_SEGMENT_COUNT = 6;
export const LIVE_SEGMENT_SECONDS = 2;
/** Segments listed in each playlist of the plain channel. */
export const LIVE_WINDOW = 5;
/** Segments listed in each playlist of the rewind channel: two minutes. */
export const REWIND_WINDOW = 60;

export const LIVE_PATH = '/media/live/live.m3u8';
export const REWIND_PATH = '/media/live/rewind.m3u8';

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

export interface LiveChannel {
  /** Segments listed. */
  window: number;
  /** Whether each listed round of the loop says when its first segment was sent. */
  programDateTime: boolean;
}

export const PLAIN_CHANNEL: LiveChannel = { window: LIVE_WINDOW, programDateTime: false };
export const REWIND_CHANNEL: LiveChannel = { window: REWIND_WINDOW, programDateTime: true };

/** When segment number `seq` was sent: segment numbers count from the epoch. */
function sentAt(seq: number): string {
  return new Date(seq * SEGMENT_MS).toISOString();
}

export function livePlaylist(nowMs: number, channel: LiveChannel = PLAIN_CHANNEL): string {
  const newest = Math.floor(nowMs / SEGMENT_MS);
  const first = Math.max(0, newest - channel.window + 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${LIVE_SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Discontinuities before the first listed segment: one per completed loop.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / LIVE_SEGMENT_COUNT)}`,
  ];
  for (let seq = first; seq <= newest; seq++) {
    const wraps = seq !== first && seq % LIVE_SEGMENT_COUNT === 0;
    if (wraps) lines.push('#EXT-X-DISCONTINUITY');
    // After every discontinuity the timestamps restart: the time it was sent goes with it.
    if (channel.programDateTime && (wraps || seq === first)) {
      lines.push(`#EXT-X-PROGRAM-DATE-TIME:${sentAt(seq)}`);
    }
    lines.push(`#EXTINF:${LIVE_SEGMENT_SECONDS.toFixed(3)},`, liveSegmentName(seq));
  }
  return lines.join('\n') + '\n';
}
