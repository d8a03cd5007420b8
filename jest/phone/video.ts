/**
 * expo-video's player on the phone, playing by itself: jest/expo_video.tsx's player (its
 * type definitions' properties and events) loading an HLS stream from the stand-in as
 * ExoPlayer does, and reporting in the order expo-video 56 reports on Android (see
 * `PhoneVideoPlayer`). Time moves only when the phone says so (`advance`).
 */
import { FakeVideoPlayer } from '../expo_video';
import { phone } from './device';

type Track = Record<string, unknown>;

export interface StreamInfo {
  duration: number;
  live: boolean;
  segmentSeconds: number;
  video: Track[];
  audio: Track[];
  subtitles: Track[];
}

const attribute = (line: string, name: string): string | undefined =>
  new RegExp(`${name}=("([^"]*)"|[^,]*)`).exec(line)?.[2] ??
  new RegExp(`${name}=([^,]*)`).exec(line)?.[1];

/** What ExoPlayer learns of an HLS stream from its playlists. */
export async function readStream(address: string): Promise<StreamInfo> {
  const master = await fetchText(address);
  const lines = master.split('\n').map((line) => line.trim());
  const video: Track[] = [];
  const audio: Track[] = [];
  const subtitles: Track[] = [];
  let firstMedia: string | undefined;
  lines.forEach((line, index) => {
    if (line.startsWith('#EXT-X-STREAM-INF:')) {
      const [width, height] = (attribute(line, 'RESOLUTION') ?? '0x0').split('x').map(Number);
      const bitrate = Number(attribute(line, 'BANDWIDTH') ?? 0);
      const uri = lines[index + 1] ?? '';
      firstMedia ??= uri;
      video.push({
        id: `video-${video.length}`,
        url: new URL(uri, address).href,
        size: { width, height },
        mimeType: 'video/avc',
        isSupported: true,
        bitrate,
        averageBitrate: null,
        peakBitrate: bitrate,
        frameRate: Number(attribute(line, 'FRAME-RATE') ?? 0) || null,
      });
    } else if (line.startsWith('#EXT-X-MEDIA:')) {
      const track = {
        id: `${attribute(line, 'TYPE')}-${attribute(line, 'LANGUAGE')}`,
        language: attribute(line, 'LANGUAGE') ?? '',
        label: attribute(line, 'NAME') ?? '',
        name: attribute(line, 'NAME') ?? '',
        isDefault: attribute(line, 'DEFAULT') === 'YES',
        autoSelect: attribute(line, 'AUTOSELECT') === 'YES',
      };
      if (attribute(line, 'TYPE') === 'AUDIO') audio.push(track);
      if (attribute(line, 'TYPE') === 'SUBTITLES') subtitles.push(track);
    }
  });
  // A media playlist given directly has its segments in the "master".
  const media = firstMedia ? await fetchText(new URL(firstMedia, address).href) : master;
  const segments = [...media.matchAll(/#EXTINF:([\d.]+)/g)].map((match) => Number(match[1]));
  if (segments.length === 0) throw new Error('Source error: the playlist holds no segments');
  return {
    duration: segments.reduce((sum, seconds) => sum + seconds, 0),
    live: !media.includes('#EXT-X-ENDLIST'),
    segmentSeconds: segments[0]!,
    video,
    audio,
    subtitles,
  };
}

async function fetchText(address: string): Promise<string> {
  if (!phone().online) throw new Error('Source error: Unable to connect to the network');
  const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  let response: Response;
  try {
    response = await nodeFetch(address);
  } catch {
    throw new Error(`Source error: Unable to connect to ${new URL(address).host}`);
  }
  if (!response.ok) throw new Error(`Source error: Response code: ${response.status}`);
  return response.text();
}

/**
 * A player loading its source as ExoPlayer does:
 *
 * 1. created with a source: "statusChange" to loading at once (the player prepares);
 * 2. the master playlist and the first rendition's media playlist fetched from the
 *    stand-in (over loopback, unless the phone is offline): on failure "statusChange" to
 *    error with the error's message, and nothing more;
 * 3. the tracks known: "sourceLoad" with them, then "availableAudioTracksChange" and
 *    "audioTrackChange", "videoTrackChange" for the rendition that plays;
 * 4. "statusChange" to readyToPlay, and "playingChange" if `play()` was asked for (asked
 *    earlier, ExoPlayer waits: `play()` only sets "play when ready");
 * 5. on `advance`, "timeUpdate" every second of the stream, and at the end of an
 *    on-demand stream "playingChange" and "playToEnd".
 *
 * A live stream (no end in its media playlist) starts three segments behind its window's
 * end; its `currentOffsetFromLive` is the distance from that end. As ExoPlayer reports a
 * sliding window, `duration` is the window's length and `currentTime` counts from its
 * start: the window moves on with the phone's clock, playing or not, so a position holds
 * still while it plays and falls back while it is paused ("timeUpdate" comes either way),
 * and one the window has left fails the stream (ExoPlayer's behind-live-window error).
 */
export class PhoneVideoPlayer extends FakeVideoPlayer {
  /** `play()` was asked for: ExoPlayer plays as soon as it is ready. */
  private playWhenReady = false;
  private stream: StreamInfo | undefined;
  /** Each load's number, so that a load overtaken by `replace` ends quietly. */
  private load = 0;

  constructor(source: unknown) {
    super(source);
    phone().videoPlayers.push(this);
    // The status becomes "loading" before anything could listen, as the module does.
    this.status = 'loading';
    void this.prepare();
  }

  private async prepare(): Promise<void> {
    const load = ++this.load;
    const address = (this.source as { uri?: string } | null)?.uri;
    let stream: StreamInfo;
    try {
      if (!address) throw new Error('Source error: no address');
      stream = await readStream(address);
    } catch (error) {
      if (load === this.load && !this.released) {
        this.setStatus('error', { message: (error as Error).message });
      }
      return;
    }
    if (load !== this.load || this.released) return;
    this.stream = stream;
    this.isLive = stream.live;
    this.duration = stream.duration;
    if (stream.live) this.currentTime = Math.max(0, stream.duration - 3 * stream.segmentSeconds);
    this.currentOffsetFromLive = stream.live ? stream.duration - this.currentTime : null;
    this.bufferedPosition = Math.min(stream.duration, this.currentTime + 25);
    this.loadSource({ video: stream.video, audio: stream.audio, subtitles: stream.subtitles });
    this.emit('availableAudioTracksChange', {
      availableAudioTracks: stream.audio,
      oldAvailableAudioTracks: [],
    });
    const audio = stream.audio.find((track) => track.isDefault) ?? stream.audio[0] ?? null;
    if (audio) {
      this.audioTrack = audio;
      this.emit('audioTrackChange', { audioTrack: audio, oldAudioTrack: null });
    }
    this.videoTrack = stream.video[0] ?? null;
    this.emit('videoTrackChange', { videoTrack: this.videoTrack, oldVideoTrack: null });
    this.setStatus('readyToPlay');
    if (this.playWhenReady) this.startPlaying();
  }

  private startPlaying(): void {
    if (this._playing || this.released) return;
    this._playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  override play(): void {
    this.check();
    this.playWhenReady = true;
    if (this.status === 'readyToPlay') this.startPlaying();
  }

  override pause(): void {
    this.check();
    this.playWhenReady = false;
    super.pause();
  }

  override replace(source: unknown): void {
    this.check();
    this.source = typeof source === 'string' ? { uri: source } : source;
    this.emit('sourceChange', { source: this.source });
    const wasPlaying = this._playing;
    this._playing = false;
    if (wasPlaying) this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    this.currentTime = 0;
    this.setStatus('loading');
    void this.prepare();
  }

  override replay(): void {
    this.check();
    this.currentTime = 0;
    this.play();
  }

  /** The stream plays on for `seconds` of the phone's time (a live window moves on paused too). */
  advance(seconds: number): void {
    const stream = this.stream;
    if (!stream || this.released) return;
    if (stream.live) {
      this.advanceLive(seconds);
      return;
    }
    if (!this._playing) return;
    let left = seconds * this.playbackRate;
    while (left > 0 && this._playing) {
      const step = Math.min(1, left);
      left -= step;
      this.currentTime = Math.min(stream.duration, this.currentTime + step);
      this.bufferedPosition = Math.min(this.duration, this.currentTime + 25);
      this.currentOffsetFromLive = null;
      this.emitTime();
      if (this.currentTime >= stream.duration) {
        this._playing = false;
        this.playWhenReady = false;
        this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
        this.emit('playToEnd');
      }
    }
  }

  /**
   * The window moves on a second at a time: the position, counted from its start, moves
   * by what played less the second (never past the window's end).
   */
  private advanceLive(seconds: number): void {
    let left = seconds;
    while (left > 0 && this.status === 'readyToPlay') {
      const step = Math.min(1, left);
      left -= step;
      const played = this._playing ? step * this.playbackRate : 0;
      this.currentTime = Math.min(this.duration, this.currentTime + played - step);
      if (this.currentTime < 0) {
        if (this._playing) {
          this._playing = false;
          this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
        }
        this.setStatus('error', { message: 'Source error: BehindLiveWindowException' });
        return;
      }
      this.bufferedPosition = Math.min(this.duration, this.currentTime + 25);
      this.currentOffsetFromLive = this.duration - this.currentTime;
      this.emitTime();
    }
  }

  private emitTime(): void {
    this.emit('timeUpdate', {
      currentTime: this.currentTime,
      currentLiveTimestamp: null,
      currentOffsetFromLive: this.currentOffsetFromLive,
      bufferedPosition: this.bufferedPosition,
    });
  }
}

/** The player on show: the last one made that has not been freed. */
export function playerOnShow(): PhoneVideoPlayer | undefined {
  return [...phone().videoPlayers].reverse().find((player) => !player.released);
}
