/**
 * The phone's player: an expo-video player (ExoPlayer on Android) behind the app's player
 * interface, the app drawing its own controls over expo-video's view. expo-video takes
 * and tells less than hls.js does (one buffer duration, no choice of rendition, no cue
 * texts, a live window counted from its start, events lost before anybody listens); each
 * difference is said where the controller meets it.
 */
import type {
  AudioTrack,
  BufferOptions,
  SubtitleTrack,
  VideoPlayer,
  VideoSource,
  VideoTrack,
} from 'expo-video';

import { keptInsideWindow, phoneLiveEdge, phoneLiveTimes, type PhoneLiveEdge } from './live_window';
import { PlayGate, type GateAction } from './play_gate';
import {
  BUFFERING,
  PlayerStore,
  type MediaTrack,
  type PlayerController,
  type PlayerEvent,
  type PlayerState,
  type QualityLevel,
  type StreamSource,
} from './video_player_shared';

/**
 * expo-video takes one forward-buffer duration (ExoPlayer's minimum and maximum buffer
 * become the same number) and one buffer needed before playback (at the start and after a
 * stall alike). The player keeps the minimum buffer (25 s) ahead and starts after 3 s; the
 * maximum buffer (6553.6 s) and the 6 s needed after a stall cannot be given apart.
 */
export const NATIVE_BUFFER_OPTIONS: BufferOptions = {
  preferredForwardBufferDuration: BUFFERING.minBufferMs / 1000,
  minBufferForPlayback: BUFFERING.bufferForPlaybackMs / 1000,
  prioritizeTimeOverSizeThreshold: false,
  maxBufferBytes: 0,
};

/** HLS whatever the address looks like; no caching, no headers, no notification data. */
export function nativeVideoSource(address: string): VideoSource {
  return { uri: address, contentType: 'hls', useCaching: false };
}

/** Settings applied to a new player before anything plays. */
export function configureNativePlayer(player: VideoPlayer): void {
  player.loop = false;
  player.showNowPlayingNotification = false;
  player.staysActiveInBackground = false;
  player.keepScreenOnWhilePlaying = true;
  player.timeUpdateEventInterval = 0.25;
  player.bufferOptions = NATIVE_BUFFER_OPTIONS;
}

/** The view's imperative side that the controller needs. */
export interface PictureInPictureView {
  startPictureInPicture(): Promise<void>;
  stopPictureInPicture(): Promise<void>;
}

/** One automatic reload after an error before the error display. */
export const NATIVE_RETRIES = 1;

/**
 * How long a picture-in-picture request may take before the background pauses the player.
 * Asking for it pauses the activity (the app goes to the background) before the view
 * reports the start, so the player is kept on show meanwhile; and again after the system's
 * window goes away (expanded, the app comes back; closed, it stays behind and pauses).
 */
export const PIP_START_WAIT_MS = 2000;

/** How long after picture-in-picture the app may take to come back before the player pauses. */
export const PIP_RETURN_WAIT_MS = 1000;

function trackOf(track: AudioTrack | SubtitleTrack): MediaTrack {
  return { name: track.name || track.label || '', language: track.language ?? '' };
}

/**
 * Renditions by height, lowest first, one per height. They can only be named: expo-video's
 * video track is read-only and it takes no track-selection settings, so the quality menu
 * offers only "Auto", naming what plays. Nor does it tell the subtitle cues: its own view
 * draws them, in the system's caption style.
 */
export function qualitiesOf(tracks: readonly VideoTrack[]): {
  levels: QualityLevel[];
  ids: string[][];
} {
  const byHeight = new Map<number, { level: QualityLevel; ids: string[] }>();
  for (const track of tracks) {
    const height = track.size?.height ?? 0;
    if (height <= 0) continue;
    const entry = byHeight.get(height);
    if (entry) entry.ids.push(track.id);
    else
      byHeight.set(height, {
        level: {
          height,
          width: track.size.width,
          bitrate: track.peakBitrate ?? track.bitrate ?? 0,
        },
        ids: [track.id],
      });
  }
  const sorted = [...byHeight.values()].sort((a, b) => a.level.height - b.level.height);
  return { levels: sorted.map((e) => e.level), ids: sorted.map((e) => e.ids) };
}

type Subscription = { remove(): void };

export class NativePlayerController implements PlayerController {
  private readonly store: PlayerStore;
  private readonly gate = new PlayGate();
  private subscriptions: Subscription[] = [];
  private view: PictureInPictureView | null = null;
  private audioTracks: AudioTrack[] = [];
  private subtitleTracks: SubtitleTrack[] = [];
  private qualityIds: string[][] = [];
  private initialised = false;
  private released = false;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The moment around picture-in-picture in which the background does not pause. */
  private pipGrace: ReturnType<typeof setTimeout> | null = null;
  /** A live stream's edge, read on the first time update after a load; null until then. */
  private liveEdgeRead: PhoneLiveEdge | null = null;
  /** Whether the edge is still being read: a load happened and nobody has sought since. */
  private edgeToRead = true;

  constructor(
    readonly source: StreamSource,
    /** The expo-video player, for the view that shows it. */
    readonly player: VideoPlayer,
    pictureInPictureSupported: boolean,
  ) {
    this.store = new PlayerStore({
      live: source.live,
      subtitlesDrawnBySurface: true,
      pictureInPictureSupported,
    });
  }

  getState = (): PlayerState => this.store.getState();
  subscribe = (listener: () => void) => this.store.subscribe(listener);
  onEvent = (handler: (event: PlayerEvent) => void) => this.store.onEvent(handler);
  report = (event: PlayerEvent): void => this.store.emit(event);

  /** Starts listening to the player; answers the release. */
  start(): () => void {
    const player = this.player;
    const on = <T>(name: string, run: (payload: T) => void) => {
      const subscription = (
        player as unknown as { addListener(name: string, run: (p: T) => void): Subscription }
      ).addListener(name, (payload: T) => {
        if (!this.released) run(payload);
      });
      this.subscriptions.push(subscription);
    };
    on<{ status: string; error?: { message: string } }>('statusChange', ({ status, error }) =>
      this.onStatus(status, error?.message),
    );
    on<{ isPlaying: boolean }>('playingChange', ({ isPlaying }) => {
      this.store.update({ playing: isPlaying, ...(isPlaying ? { ended: false } : {}) });
      if (isPlaying) this.store.emit({ type: 'play' });
      else if (!this.getState().ended) {
        this.store.emit({ type: 'pause', position: player.currentTime });
      }
    });
    on('playToEnd', () => {
      this.gate.stopped();
      this.store.update({ playing: false, ended: true, buffering: false });
      this.store.emit({ type: 'finished' });
    });
    on<{ currentTime: number; bufferedPosition: number; currentOffsetFromLive?: number | null }>(
      'timeUpdate',
      (payload) =>
        this.refreshTimes(
          payload.currentTime,
          payload.bufferedPosition,
          payload.currentOffsetFromLive,
        ),
    );
    on<{ muted: boolean }>('mutedChange', ({ muted }) => this.store.update({ muted }));
    on<{ playbackRate: number }>('playbackRateChange', ({ playbackRate }) =>
      this.store.update({ rate: playbackRate }),
    );
    on<{
      availableVideoTracks: VideoTrack[];
      availableAudioTracks: AudioTrack[];
      availableSubtitleTracks: SubtitleTrack[];
    }>('sourceLoad', (payload) =>
      this.onSourceLoad(
        payload.availableVideoTracks,
        payload.availableAudioTracks,
        payload.availableSubtitleTracks,
      ),
    );
    on<{ videoTrack: VideoTrack | null }>('videoTrackChange', ({ videoTrack }) =>
      this.onVideoTrack(videoTrack),
    );
    on<{ availableAudioTracks: AudioTrack[] }>('availableAudioTracksChange', (payload) =>
      this.setAudioTracks(payload.availableAudioTracks ?? []),
    );
    on<{ audioTrack: AudioTrack | null }>('audioTrackChange', ({ audioTrack }) =>
      this.store.update({ audioTrack: this.indexOf(this.audioTracks, audioTrack) }),
    );
    on<{ availableSubtitleTracks: SubtitleTrack[] }>('availableSubtitleTracksChange', (p) =>
      this.setSubtitleTracks(p.availableSubtitleTracks ?? []),
    );
    on<{ subtitleTrack: SubtitleTrack | null }>('subtitleTrackChange', ({ subtitleTrack }) =>
      this.store.update({ subtitleTrack: this.indexOf(this.subtitleTracks, subtitleTrack) }),
    );
    this.store.update({ muted: player.muted, rate: player.playbackRate || 1 });
    // After the caller's other listeners are in place (they subscribe in the same round of
    // effects): what happened before anybody listened is told like the events it missed.
    void Promise.resolve().then(() => this.catchUp());
    return () => this.release();
  }

  /**
   * Reads the tracks and the status the player reached before the controller listened:
   * the player starts loading the moment it is created, and an event nobody listens to
   * is lost.
   */
  private catchUp(): void {
    if (this.released) return;
    const player = this.player;
    try {
      const video = player.availableVideoTracks ?? [];
      const audio = player.availableAudioTracks ?? [];
      const subtitles = player.availableSubtitleTracks ?? [];
      if (this.getState().qualities.length === 0 && this.audioTracks.length === 0) {
        if (video.length + audio.length + subtitles.length > 0) {
          this.onSourceLoad(video, audio, subtitles);
        }
      }
      const status = player.status;
      if (status === 'readyToPlay' && this.getState().status === 'loading') this.onStatus(status);
      else if (status === 'error' && this.getState().status !== 'error') this.onStatus(status);
    } catch {
      // A player freed meanwhile has nothing more to tell.
    }
  }

  private onSourceLoad(
    video: VideoTrack[] | undefined,
    audio: AudioTrack[] | undefined,
    subtitles: SubtitleTrack[] | undefined,
  ): void {
    this.setVideoTracks(video ?? []);
    this.setAudioTracks(audio ?? []);
    this.setSubtitleTracks(subtitles ?? []);
    // The first audio track plays, whatever the playlist marks as its default.
    if (this.audioTracks.length > 0) this.player.audioTrack = this.audioTracks[0];
  }

  private onStatus(status: string, message?: string): void {
    const state = this.getState();
    if (status === 'readyToPlay') {
      this.store.update({ status: 'ready', buffering: false });
      if (state.buffering) this.store.emit({ type: 'bufferingEnd' });
      if (!this.initialised) {
        this.initialised = true;
        const size = this.player.videoTrack?.size;
        this.store.emit({
          type: 'initialized',
          width: size?.width ?? 0,
          height: size?.height ?? 0,
        });
      }
      this.refreshTimes(this.player.currentTime, this.player.bufferedPosition);
      this.act(this.gate.setReady());
    } else if (status === 'loading') {
      if (state.status === 'ready' && this.gate.shouldPlay() && !state.buffering) {
        this.store.update({ buffering: true });
        this.store.emit({ type: 'bufferingStart' });
      }
    } else if (status === 'error') {
      this.onError(message ?? 'playback error');
    }
  }

  private onError(message: string): void {
    if (this.attempts < NATIVE_RETRIES) {
      // One fresh load: for a live stream it also goes back to the live edge.
      this.attempts += 1;
      this.store.emit({ type: 'recovering', kind: 'reload', attempt: this.attempts });
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (!this.released) this.reload(this.source.live ? 0 : this.getState().position);
      }, 1000);
      return;
    }
    this.store.update({ status: 'error', error: message, playing: false, buffering: false });
    this.store.emit({ type: 'error', message });
  }

  /** Loads the stream again, an on-demand video from where it was. */
  private reload(position: number): void {
    this.gate.reset();
    this.liveEdgeRead = null;
    this.edgeToRead = true;
    this.player.replace(nativeVideoSource(this.source.address), true);
    if (position > 0) this.player.currentTime = position;
    this.store.update({ status: 'loading', buffering: false, ended: false });
  }

  /**
   * Live, as ExoPlayer reports it: `duration` is the live window's length and `currentTime`
   * counts from the window's start, so a position stays put while it plays and falls back
   * while paused; a position the window has left fails the stream. ExoPlayer starts a live
   * stream some segments before the window's end: that point, read just after each load,
   * is taken as the live edge (expo-video tells neither it nor the segment length). With
   * no window length told, only the time behind live is known, from
   * `currentOffsetFromLive` where the stream has program date-times. "LIVE" loads the
   * stream again, which starts it at ExoPlayer's own edge.
   */
  private refreshTimes(
    position: number,
    bufferedPosition: number,
    offsetFromLive: number | null | undefined = this.player.currentOffsetFromLive,
  ): void {
    const reported = this.player.duration;
    // ExoPlayer reports an unset length as a large negative number.
    const duration = Number.isFinite(reported) && reported > 0 ? reported : 0;
    const live = this.source.live || this.player.isLive === true;
    let at = Number.isFinite(position) ? position : 0;
    const buffered: [number, number][] =
      bufferedPosition > position ? [[position, bufferedPosition]] : [];
    if (!live) {
      this.store.update({ position: at, duration, live, buffered, liveEdge: null });
      return;
    }
    const reading = { duration: reported, position: at, offsetFromLive: offsetFromLive ?? null };
    if (this.edgeToRead && this.getState().status === 'ready') {
      // What the first reading lacks (the offset comes with the first program date-time)
      // the next ones fill in, until somebody seeks.
      const read = phoneLiveEdge(reading);
      const known = this.liveEdgeRead;
      this.liveEdgeRead = { gap: known?.gap ?? read.gap, offset: known?.offset ?? read.offset };
      if (this.liveEdgeRead.gap !== null && this.liveEdgeRead.offset !== null) {
        this.edgeToRead = false;
      }
    }
    let times = phoneLiveTimes(reading, this.liveEdgeRead);
    // Paused while the window went on: back inside it before ExoPlayer fails the stream.
    const inside =
      this.liveEdgeRead && times.liveEdge !== null
        ? keptInsideWindow(at, times.seekableStart)
        : null;
    if (inside !== null) {
      this.player.currentTime = inside;
      at = inside;
      times = phoneLiveTimes({ ...reading, position: at }, this.liveEdgeRead);
    }
    this.store.update({
      position: at,
      duration,
      live,
      buffered,
      ...times,
    });
  }

  private setVideoTracks(tracks: VideoTrack[]): void {
    const { levels, ids } = qualitiesOf(tracks);
    this.qualityIds = ids;
    this.store.update({ qualities: levels, qualitySelectable: false });
    this.onVideoTrack(this.player.videoTrack ?? null);
  }

  private onVideoTrack(track: VideoTrack | null): void {
    const index = track ? this.qualityIds.findIndex((ids) => ids.includes(track.id)) : -1;
    const size = track?.size;
    this.store.update({
      playingQuality: index,
      videoSize: size && size.width > 0 && size.height > 0 ? { ...size } : null,
    });
  }

  private setAudioTracks(tracks: AudioTrack[]): void {
    this.audioTracks = tracks;
    this.store.update({
      audioTracks: tracks.map(trackOf),
      audioTrack: this.indexOf(tracks, this.player.audioTrack),
    });
  }

  private setSubtitleTracks(tracks: SubtitleTrack[]): void {
    this.subtitleTracks = tracks;
    this.store.update({
      subtitleTracks: tracks.map(trackOf),
      subtitleTrack: this.indexOf(tracks, this.player.subtitleTrack),
    });
  }

  private indexOf<T extends { id?: string; language: string; label: string }>(
    list: readonly T[],
    item: T | null | undefined,
  ): number {
    if (!item) return -1;
    return list.findIndex((entry) =>
      entry.id !== undefined && item.id !== undefined
        ? entry.id === item.id
        : entry.language === item.language && entry.label === item.label,
    );
  }

  private act(action: GateAction): void {
    if (action === 'play') this.player.play();
    else if (action === 'pause') this.player.pause();
  }

  /** The view on show, for picture-in-picture. */
  bindView(view: PictureInPictureView | null): void {
    this.view = view;
  }

  /** The view reports that picture-in-picture started or stopped. */
  setPictureInPicture(active: boolean): void {
    if (this.released || this.getState().pictureInPicture === active) return;
    this.store.update({ pictureInPicture: active });
    if (active) this.endPictureInPictureGrace();
    else this.keepOnShowFor(PIP_RETURN_WAIT_MS);
    this.store.emit({ type: active ? 'pipStart' : 'pipStop' });
  }

  /** Keeps the player on show for `ms`, whatever the app's foreground says meanwhile. */
  private keepOnShowFor(ms: number): void {
    if (this.pipGrace) clearTimeout(this.pipGrace);
    this.pipGrace = setTimeout(() => {
      this.pipGrace = null;
      this.updateKeptOnShow();
    }, ms);
    this.updateKeptOnShow();
  }

  private endPictureInPictureGrace(): void {
    if (this.pipGrace) clearTimeout(this.pipGrace);
    this.pipGrace = null;
    this.updateKeptOnShow();
  }

  private updateKeptOnShow(): void {
    if (this.released) return;
    const kept = this.getState().pictureInPicture || this.pipGrace !== null;
    this.act(this.gate.setKeptOnShow(kept));
  }

  play(): void {
    if (this.getState().ended) {
      this.player.replay();
      this.store.update({ ended: false });
    }
    if (this.gate.userPlay()) this.player.play();
  }

  pause(): void {
    this.gate.userPause();
    this.player.pause();
    this.store.update({ playing: false });
  }

  seekTo(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    // A position the viewer chose is no live edge.
    this.edgeToRead = false;
    this.player.currentTime = Math.max(0, seconds);
    this.store.update({ position: Math.max(0, seconds), ended: false });
  }

  setMuted(muted: boolean): void {
    this.player.muted = muted;
    this.store.update({ muted });
  }

  setRate(rate: number): void {
    if (!(rate > 0)) return;
    this.player.playbackRate = rate;
    this.store.update({ rate });
  }

  selectQuality(): void {
    // expo-video can neither pin a rendition nor cap the bit rate: only "Auto" is offered.
  }

  selectAudioTrack(index: number): void {
    const track = this.audioTracks[index];
    if (track) this.player.audioTrack = track;
  }

  selectSubtitleTrack(index: number): void {
    this.player.subtitleTrack = index >= 0 ? (this.subtitleTracks[index] ?? null) : null;
    this.store.update({ subtitleTrack: index >= 0 && this.subtitleTracks[index] ? index : -1 });
  }

  goLive(): void {
    if (!this.getState().live) return;
    // A fresh load starts at ExoPlayer's default live position, which seeking cannot reach.
    this.reload(0);
    this.gate.userPlay();
  }

  retry(): void {
    if (this.released) return;
    this.attempts = 0;
    this.store.update({ error: null });
    this.reload(this.source.live ? 0 : this.getState().position);
    this.gate.userPlay();
  }

  togglePictureInPicture(): void {
    const view = this.view;
    if (!view || this.released) return;
    if (this.getState().pictureInPicture) {
      // Android leaves picture-in-picture through the system's window only.
      void view.stopPictureInPicture().catch(() => undefined);
      return;
    }
    // The activity pauses before the view reports the start: that pause must not stop
    // the video that is about to play in the small window.
    this.keepOnShowFor(PIP_START_WAIT_MS);
    const failed = () => {
      if (!this.getState().pictureInPicture) this.endPictureInPictureGrace();
    };
    try {
      void view.startPictureInPicture().catch(failed);
    } catch {
      failed();
    }
  }

  setActive(active: boolean): void {
    this.act(this.gate.setActive(active));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    if (this.pipGrace) clearTimeout(this.pipGrace);
    this.pipGrace = null;
    for (const subscription of this.subscriptions.splice(0)) {
      try {
        subscription.remove();
      } catch {
        // The player was freed first: it has no listeners left to drop.
      }
    }
    try {
      // The sound stops now; expo-video frees the native player when its hook unmounts.
      this.player.pause();
      this.player.muted = true;
    } catch {
      // already freed
    }
    this.view = null;
    this.store.clear();
  }
}
