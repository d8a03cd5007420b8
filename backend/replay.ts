/**
 * The full-length replays: an on-demand stream of several minutes, made of the committed
 * 8-second on-demand stream played over and over, so a follower can stop half-way and
 * come back (the 8-second stream counts as watched almost as soon as it starts). Each
 * media playlist lists the on-demand segments `REPLAY_LOOPS` times; every wrap restarts
 * the timestamps and is marked as a discontinuity. Subtitles are left out: their cues
 * belong to the first 8 seconds only.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const REPLAY_PATH = '/media/replay/master.m3u8';

/** How many times the on-demand stream is played: 30 × 8 s = 4 minutes. */
export const REPLAY_LOOPS = 30;

/** The renditions of the on-demand stream the replay offers, by playlist name. */
const RENDITIONS = ['240p', '360p', 'audio_en', 'audio_hi'] as const;
type Rendition = (typeof RENDITIONS)[number];

interface Segment {
  seconds: number;
  file: string;
}

function isRendition(name: string): name is Rendition {
  return (RENDITIONS as readonly string[]).includes(name);
}

/** The segments of one rendition of the committed on-demand stream. */
function segmentsOf(vodDir: string, rendition: Rendition): Segment[] {
  const lines = readFileSync(path.join(vodDir, rendition, 'index.m3u8'), 'utf8').split('\n');
  const segments: Segment[] = [];
  lines.forEach((line, index) => {
    const match = /^#EXTINF:([\d.]+),/.exec(line);
    const file = lines[index + 1]?.trim();
    if (match && file) segments.push({ seconds: Number(match[1]), file });
  });
  return segments;
}

/** The replay's master playlist: the on-demand one without its subtitles. */
export function replayMaster(vodDir: string): string {
  return readFileSync(path.join(vodDir, 'master.m3u8'), 'utf8')
    .split('\n')
    .filter((line) => !line.includes('TYPE=SUBTITLES'))
    .map((line) => line.replace(/,SUBTITLES="[^"]*"/, ''))
    .map((line) => (/^[^#].*\/index\.m3u8$/.test(line) ? `${line.split('/')[0]}.m3u8` : line))
    .map((line) => line.replace(/URI="([^"/]+)\/index\.m3u8"/, 'URI="$1.m3u8"'))
    .join('\n');
}

/** One rendition's media playlist, or undefined for a name the replay does not have. */
export function replayMediaPlaylist(vodDir: string, name: string): string | undefined {
  if (!isRendition(name)) return undefined;
  const segments = segmentsOf(vodDir, name);
  const target = Math.ceil(Math.max(...segments.map((segment) => segment.seconds)) - 0.5);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  for (let loop = 0; loop < REPLAY_LOOPS; loop++) {
    if (loop > 0) lines.push('#EXT-X-DISCONTINUITY');
    for (const { seconds, file } of segments) {
      lines.push(`#EXTINF:${seconds.toFixed(6)},`, `../vod/${name}/${file}`);
    }
  }
  lines.push('#EXT-X-ENDLIST');
  return lines.join('\n') + '\n';
}
