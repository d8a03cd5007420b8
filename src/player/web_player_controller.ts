/**
 * The browser's player: an HTML video element driven by hls.js, or by the browser's own
 * HLS where hls.js cannot run (Safari on iOS has no Media Source Extensions). hls.js is
 * handed in by a loader, so it is fetched only when a player opens and tests can hand in
 * a double. Its buffering is hls.js's (`hlsConfig`), its recovery from errors
 * `recoveryStep`'s, and only when that fails does the state turn to "error".
 */
import {
  hlsConfig,
  HLS_EVENTS,
  recoveryStep,
  type HlsClassLike,
  type HlsErrorLike,
  type HlsLevelLike,
  type HlsLike,
  type HlsPlaylistLike,
} from './hls_engine';
import { PlayGate, type GateAction } from './play_gate';
import { isBehindLive, keptInsideWindow, MIN_SEEKABLE_WINDOW_S } from './live_window';
import {
  PlayerStore,
  type MediaTrack,
  type PlayerController,
  type PlayerEvent,
  type PlayerState,
  type QualityLevel,
  type StreamSource,
} from './video_player_shared';
import { watchSubtitleCues } from './web_text_tracks';

export { HLS_EVENTS, type HlsClassLike, type HlsLike } from './hls_engine';

export interface WebPlayerDeps {
  loadHls(): Promise<HlsClassLike>;
  /** The document, for picture-in-picture. */
  document?: Pick<Document, 'exitPictureInPicture'> & {
    pictureInPictureElement?: Element | null;
    pictureInPictureEnabled?: boolean;
  };
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/** Attempts after a fatal error before the error display. */
const HLS_MIME = 'application/vnd.apple.mpegurl';

function rangesOf(ranges: TimeRanges | undefined): [number, number][] {
  const out: [number, number][] = [];
  if (!ranges) return out;
  for (let i = 0; i < ranges.length; i++) out.push([ranges.start(i), ranges.end(i)]);
  return out;
}

function finite(value: number, fallback = 0): number {
  return Number.isFinite(value) ? value : fallback;
}

function trackOf(playlist: HlsPlaylistLike): MediaTrack {
  return { name: playlist.name ?? '', language: playlist.lang ?? '' };
}

function levelOf(level: HlsLevelLike): QualityLevel {
  return { height: level.height ?? 0, width: level.width ?? 0, bitrate: level.bitrate ?? 0 };
}

export class WebPlayerController implements PlayerController {
  private readonly store: PlayerStore;
  private readonly gate = new PlayGate();
  private video: HTMLVideoElement | null = null;
  private hls: HlsLike | null = null;
  private hlsClass: HlsClassLike | null = null;
  private readonly removers: (() => void)[] = [];
  private stopCues: () => void = () => undefined;
  private readonly timers = new Set<unknown>();
  private released = false;
  private initialised = false;
  private manifestLoaded = false;
  private networkAttempts = 0;
  private mediaAttempts = 0;
  /** Where a retry picks up an on-demand video. */
  private resumeAt = 0;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (handle: unknown) => void;

  constructor(
    readonly source: StreamSource,
    private readonly deps: WebPlayerDeps,
  ) {
    // The screen hears of changes a task later: hls.js reports from inside its own
    // loading steps, and a drawing of the player there would hold its next request back.
    this.store = new PlayerStore({ live: source.live }, (run) => {
      const timer = setTimeout(run, 0);
      return () => clearTimeout(timer);
    });
    this.setTimer = deps.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer =
      deps.clearTimeout ?? ((handle) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  }

  getState = (): PlayerState => this.store.getState();
  subscribe = (listener: () => void) => this.store.subscribe(listener);
  onEvent = (handler: (event: PlayerEvent) => void) => this.store.onEvent(handler);
  report = (event: PlayerEvent): void => this.store.emit(event);

  /** Hands over the element that shows the picture; loading starts here. */
  attach(video: HTMLVideoElement): void {
    if (this.released || this.video === video) return;
    this.detachVideo();
    this.video = video;
    this.listenToVideo(video);
    void this.load();
  }

  /** The element is going away: stop using it (the controller stays until released). */
  detach(video: HTMLVideoElement): void {
    if (this.video !== video) return;
    this.detachVideo();
  }

  // --- Loading ----------------------------------------------------------------------

  private async load(): Promise<void> {
    const video = this.video;
    if (!video) return;
    const address = this.source.address;
    if (!address) {
      this.fail('The stream has no address');
      return;
    }
    let Hls: HlsClassLike | null = this.hlsClass;
    if (!Hls) {
      try {
        Hls = await this.deps.loadHls();
        this.hlsClass = Hls;
      } catch {
        Hls = null;
      }
    }
    if (this.released || this.video !== video) return;
    if (Hls?.isSupported()) {
      const hls = new Hls(hlsConfig(this.source.live ? -1 : this.resumeAt));
      this.hls = hls;
      hls.subtitleDisplay = false;
      this.listenToHls(hls);
      hls.loadSource(address);
      hls.attachMedia(video);
    } else if (video.canPlayType(HLS_MIME)) {
      // The browser's own HLS: no renditions to choose from.
      video.src = address;
      if (this.resumeAt > 0) video.currentTime = this.resumeAt;
    } else {
      this.fail('This browser cannot play HLS');
    }
  }

  private listenToHls(hls: HlsLike): void {
    const on = <T>(event: string, run: (data: T) => void) =>
      hls.on(event, (_name, data) => {
        if (this.hls === hls && !this.released) run(data as T);
      });
    on<{
      levels: HlsLevelLike[];
      audioTracks: HlsPlaylistLike[];
      subtitleTracks: HlsPlaylistLike[];
    }>(HLS_EVENTS.manifestParsed, (data) => {
      this.manifestLoaded = true;
      const audioTracks = (data.audioTracks ?? []).map(trackOf);
      this.store.update({
        qualities: (data.levels ?? []).map(levelOf),
        qualitySelectable: (data.levels ?? []).length > 1,
        audioTracks,
        subtitleTracks: (data.subtitleTracks ?? []).map(trackOf),
      });
      // The first audio track plays, whatever the playlist marks as its default.
      if (audioTracks.length > 0 && hls.audioTrack !== 0) hls.audioTrack = 0;
      this.store.update({ audioTrack: audioTracks.length > 0 ? 0 : -1 });
    });
    on<{ level: number }>(HLS_EVENTS.levelSwitched, (data) =>
      this.store.update({ playingQuality: data.level }),
    );
    on<{ details?: { live?: boolean; targetduration?: number; totalduration?: number } }>(
      HLS_EVENTS.levelLoaded,
      (data) => {
        const details = data.details;
        if (!details) return;
        const live = this.source.live || details.live === true;
        this.store.update({
          live,
          targetDuration: finite(details.targetduration ?? 0),
          // A live playlist keeps what it lists; an on-demand one has no window.
          liveWindow: live && details.live === true ? finite(details.totalduration ?? 0) : 0,
        });
        // The window moved on: a position it passed goes to its start now, before hls.js
        // looks for the next segment to load.
        this.refreshTimes();
      },
    );
    on<{ audioTracks: HlsPlaylistLike[] }>(HLS_EVENTS.audioTracksUpdated, (data) =>
      this.store.update({ audioTracks: (data.audioTracks ?? []).map(trackOf) }),
    );
    on<{ id: number }>(HLS_EVENTS.audioTrackSwitched, (data) =>
      this.store.update({ audioTrack: data.id }),
    );
    on<{ subtitleTracks: HlsPlaylistLike[] }>(HLS_EVENTS.subtitleTracksUpdated, (data) =>
      this.store.update({ subtitleTracks: (data.subtitleTracks ?? []).map(trackOf) }),
    );
    on<{ id: number }>(HLS_EVENTS.subtitleTrackSwitch, (data) => {
      this.store.update({ subtitleTrack: data.id, ...(data.id < 0 ? { cue: null } : {}) });
      this.watchTextTracks();
    });
    on<unknown>(HLS_EVENTS.fragBuffered, () => {
      // Loading works again: a later failure gets the full recovery once more.
      this.networkAttempts = 0;
      if (this.getState().status !== 'error') this.mediaAttempts = 0;
    });
    on<HlsErrorLike>(HLS_EVENTS.error, (data) => this.onHlsError(hls, data));
  }

  private onHlsError(hls: HlsLike, data: HlsErrorLike): void {
    const step = recoveryStep(data, {
      live: this.getState().live,
      networkAttempts: this.networkAttempts,
      mediaAttempts: this.mediaAttempts,
    });
    switch (step.kind) {
      case 'ignore':
        return;
      case 'catchUpLive':
        this.catchUpWithLive();
        return;
      case 'reload':
        this.networkAttempts = step.attempt;
        this.store.emit({ type: 'recovering', kind: data.details, attempt: step.attempt });
        this.later(() => {
          if (this.hls !== hls) return;
          if (this.manifestLoaded) hls.startLoad();
          else hls.loadSource(this.source.address);
        }, step.delayMs);
        return;
      case 'recoverMedia':
        this.mediaAttempts = step.attempt;
        this.store.emit({ type: 'recovering', kind: data.details, attempt: step.attempt });
        if (step.swapCodec) hls.swapAudioCodec();
        hls.recoverMediaError();
        return;
      case 'fail':
        hls.stopLoad();
        this.fail(data.details || data.type);
    }
  }

  /**
   * A live stream that stalled: one with a window to seek in stays where the viewer put it
   * (inside the window, hls.js loads on); one with a short window goes back to its edge.
   */
  private catchUpWithLive(): void {
    const video = this.video;
    if (!video) return;
    if (this.seekableWindow()) {
      this.refreshTimes();
      return;
    }
    const edge = this.liveEdge();
    if (edge === null) return;
    if (edge - video.currentTime > 1) {
      video.currentTime = edge;
      if (this.gate.shouldPlay()) this.startEngine();
    }
  }

  /** Whether the live playlist keeps a window long enough to seek in. */
  private seekableWindow(): boolean {
    const state = this.getState();
    return state.live && state.liveWindow >= MIN_SEEKABLE_WINDOW_S;
  }

  private liveEdge(): number | null {
    const sync = this.hls?.liveSyncPosition;
    if (typeof sync === 'number' && Number.isFinite(sync)) return sync;
    const video = this.video;
    if (!video || video.seekable.length === 0) return null;
    const end = video.seekable.end(video.seekable.length - 1);
    const target = this.getState().targetDuration || 2;
    return Number.isFinite(end) ? Math.max(0, end - 3 * target) : null;
  }

  private fail(message: string): void {
    this.video?.pause();
    this.store.update({ status: 'error', error: message, playing: false, buffering: false });
    this.store.emit({ type: 'error', message });
  }

  // --- The element's events ---------------------------------------------------------

  private listenToVideo(video: HTMLVideoElement): void {
    const on = (type: string, run: () => void) => {
      const listener = () => {
        if (this.video === video && !this.released) run();
      };
      video.addEventListener(type, listener);
      this.removers.push(() => video.removeEventListener(type, listener));
    };
    on('loadedmetadata', () => {
      this.refreshTimes();
      this.updateVideoSize();
      if (!this.initialised) {
        this.initialised = true;
        this.store.emit({
          type: 'initialized',
          width: video.videoWidth || 0,
          height: video.videoHeight || 0,
        });
      }
      this.watchTextTracks();
    });
    on('resize', () => this.updateVideoSize());
    on('canplay', () => {
      if (this.getState().status === 'loading') this.store.update({ status: 'ready' });
      this.store.update({ buffering: false });
      this.act(this.gate.setReady());
    });
    on('durationchange', () => this.refreshTimes());
    on('timeupdate', () => this.refreshTimes());
    on('progress', () => this.refreshTimes());
    on('play', () => this.store.update({ playing: true, ended: false }));
    on('playing', () => {
      const wasBuffering = this.getState().buffering;
      this.store.update({ playing: true, buffering: false, ended: false, status: 'ready' });
      if (wasBuffering) this.store.emit({ type: 'bufferingEnd' });
      this.store.emit({ type: 'play' });
    });
    on('pause', () => {
      this.store.update({ playing: false, buffering: false });
      if (!video.ended) this.store.emit({ type: 'pause', position: video.currentTime });
    });
    on('waiting', () => {
      if (video.paused || this.getState().buffering) return;
      this.store.update({ buffering: true });
      this.store.emit({ type: 'bufferingStart' });
    });
    on('ended', () => {
      this.gate.stopped();
      this.store.update({ playing: false, ended: true, buffering: false });
      this.store.emit({ type: 'finished' });
    });
    on('ratechange', () => this.store.update({ rate: video.playbackRate }));
    on('volumechange', () => this.store.update({ muted: video.muted }));
    on('error', () => {
      // With hls.js the element's errors come back as hls.js media errors.
      if (!this.hls) this.fail(`media error ${video.error?.code ?? ''}`.trim());
    });
    on('enterpictureinpicture', () => {
      this.store.update({ pictureInPicture: true });
      this.act(this.gate.setKeptOnShow(true));
      this.store.emit({ type: 'pipStart' });
    });
    on('leavepictureinpicture', () => {
      this.store.update({ pictureInPicture: false });
      this.act(this.gate.setKeptOnShow(false));
      this.store.emit({ type: 'pipStop' });
    });
    const doc = this.deps.document;
    this.store.update({
      muted: video.muted,
      pictureInPictureSupported:
        doc?.pictureInPictureEnabled === true &&
        typeof video.requestPictureInPicture === 'function' &&
        !video.disablePictureInPicture,
    });
    const tracks = video.textTracks;
    if (tracks && typeof tracks.addEventListener === 'function') {
      const rewatch = () => this.watchTextTracks();
      tracks.addEventListener('addtrack', rewatch);
      tracks.addEventListener('change', rewatch);
      this.removers.push(() => {
        tracks.removeEventListener('addtrack', rewatch);
        tracks.removeEventListener('change', rewatch);
      });
    }
  }

  private refreshTimes(): void {
    const video = this.video;
    if (!video) return;
    const seekable = rangesOf(video.seekable);
    const live = this.getState().live;
    const duration = live
      ? finite(seekable.length ? seekable[seekable.length - 1][1] : 0)
      : finite(video.duration);
    let position = finite(video.currentTime);
    const liveEdge = live ? this.liveEdge() : null;
    const seekableStart = live ? this.liveStart(seekable, position) : 0;
    // Only once hls.js has put the stream where it starts (the live edge): before that the
    // element's position means nothing.
    const started = live && liveEdge !== null && this.getState().status === 'ready';
    // In a window to seek in, a segment after its start: it moves on a segment at a time.
    const headroom = this.seekableWindow() ? this.getState().targetDuration || 2 : 0;
    const inside = started ? keptInsideWindow(position, seekableStart, headroom) : null;
    if (inside !== null) {
      video.currentTime = inside;
      position = inside;
    }
    const liveOffset = liveEdge === null ? null : Math.max(0, liveEdge - position);
    this.store.update({
      position,
      duration,
      buffered: rangesOf(video.buffered),
      seekableStart,
      liveEdge,
      liveOffset,
      behindLive: live && isBehindLive(liveOffset, this.getState().targetDuration),
    });
  }

  /**
   * The earliest point of a live stream that can be played now. The element's seekable
   * range begins at 0 with hls.js (it sets the media's duration, not its start), but what
   * can be played begins at the first segment the playlist still lists. In a short window
   * the loaded part around the position counts too, so that back 10 s moves at all; in a
   * window to seek in it does not, so the bar spans the stream's window, not all that was
   * loaded since it opened.
   */
  private liveStart(seekable: [number, number][], position: number): number {
    const start = seekable.length ? finite(seekable[0][0]) : 0;
    const listed = this.hls?.latestLevelDetails?.fragmentStart;
    if (typeof listed !== 'number' || !Number.isFinite(listed)) return start;
    if (this.seekableWindow()) return Math.max(start, listed);
    const loaded = rangesOf(this.video?.buffered).find(
      ([from, to]) => from <= position + 0.5 && to >= position,
    );
    return Math.max(start, loaded ? Math.min(listed, loaded[0]) : listed);
  }

  private updateVideoSize(): void {
    const video = this.video;
    if (!video) return;
    const { videoWidth: width, videoHeight: height } = video;
    this.store.update({ videoSize: width > 0 && height > 0 ? { width, height } : null });
  }

  /** Subtitle cues of the chosen track, drawn by the app (the browser draws none). */
  private watchTextTracks(): void {
    this.stopCues();
    const tracks = this.video?.textTracks;
    if (!tracks) return;
    this.stopCues = watchSubtitleCues(tracks, (text) =>
      this.store.update({ cue: this.getState().subtitleTrack < 0 ? null : text }),
    );
  }

  // --- Commands ---------------------------------------------------------------------

  private act(action: GateAction): void {
    if (action === 'play') this.startEngine();
    else if (action === 'pause') this.video?.pause();
  }

  private startEngine(): void {
    const video = this.video;
    if (!video || this.getState().status === 'error') return;
    const started = video.play();
    if (started && typeof started.catch === 'function') {
      started.catch((error: unknown) => {
        // A browser that refuses sound without a gesture still plays muted.
        if ((error as { name?: string })?.name === 'NotAllowedError' && !video.muted) {
          video.muted = true;
          void video.play()?.catch?.(() => undefined);
        }
      });
    }
  }

  play(): void {
    const video = this.video;
    if (!video) return;
    if (this.getState().ended || video.ended) {
      video.currentTime = this.getState().seekableStart;
    }
    if (this.gate.userPlay()) this.startEngine();
  }

  pause(): void {
    this.gate.userPause();
    this.video?.pause();
    // The element reports later; a second key press at once must see the new state.
    this.store.update({ playing: false });
  }

  seekTo(seconds: number): void {
    const video = this.video;
    if (!video || !Number.isFinite(seconds)) return;
    video.currentTime = Math.max(0, seconds);
    this.store.update({ position: Math.max(0, seconds), ended: false });
  }

  setMuted(muted: boolean): void {
    if (!this.video) return;
    this.video.muted = muted;
    this.store.update({ muted });
  }

  setRate(rate: number): void {
    if (!this.video || !(rate > 0)) return;
    this.video.playbackRate = rate;
    this.store.update({ rate });
  }

  selectQuality(index: number): void {
    const hls = this.hls;
    if (!hls || index >= hls.levels.length) return;
    // Switches at once (the buffer ahead is dropped) rather than at the next segment.
    hls.currentLevel = index < 0 ? -1 : index;
    this.store.update({ quality: index < 0 ? -1 : index });
  }

  selectAudioTrack(index: number): void {
    if (this.hls && index >= 0 && index < this.hls.audioTracks.length) {
      this.hls.audioTrack = index;
    }
  }

  selectSubtitleTrack(index: number): void {
    const next = index < 0 ? -1 : index;
    if (this.hls) {
      this.hls.subtitleTrack = next;
    } else {
      // The browser's own HLS: its text tracks are the subtitle tracks.
      const tracks = this.video?.textTracks;
      if (tracks) {
        for (let i = 0; i < tracks.length; i++) tracks[i].mode = i === next ? 'hidden' : 'disabled';
      }
    }
    this.store.update({ subtitleTrack: next, ...(next < 0 ? { cue: null } : {}) });
    this.watchTextTracks();
  }

  goLive(): void {
    const video = this.video;
    const edge = this.liveEdge();
    if (!video || edge === null) return;
    video.currentTime = edge;
    if (this.gate.userPlay()) this.startEngine();
  }

  retry(): void {
    if (this.released) return;
    const video = this.video;
    if (!this.source.live) this.resumeAt = this.getState().position;
    this.teardownEngine();
    this.networkAttempts = 0;
    this.mediaAttempts = 0;
    this.manifestLoaded = false;
    this.gate.reset();
    this.gate.userPlay();
    this.store.update({ status: 'loading', error: null, buffering: false, ended: false });
    if (video) void this.load();
  }

  togglePictureInPicture(): void {
    const video = this.video;
    const doc = this.deps.document;
    if (!video || !doc) return;
    const request =
      doc.pictureInPictureElement === video
        ? doc.exitPictureInPicture()
        : video.requestPictureInPicture?.();
    void request?.catch?.(() => undefined);
  }

  setActive(active: boolean): void {
    this.act(this.gate.setActive(active));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const video = this.video;
    if (video && this.deps.document?.pictureInPictureElement === video) {
      void this.deps.document.exitPictureInPicture()?.catch?.(() => undefined);
    }
    this.detachVideo();
    this.teardownEngine();
    this.store.clear();
  }

  private teardownEngine(): void {
    for (const timer of this.timers) this.clearTimer(timer);
    this.timers.clear();
    const hls = this.hls;
    this.hls = null;
    hls?.destroy();
    const video = this.video;
    if (video) {
      video.pause();
      video.removeAttribute('src');
      video.load();
    }
  }

  private detachVideo(): void {
    const video = this.video;
    if (!video) return;
    video.pause();
    for (const remove of this.removers.splice(0)) remove();
    this.stopCues();
    this.stopCues = () => undefined;
    this.hls?.destroy();
    this.hls = null;
    video.removeAttribute('src');
    video.load();
    this.video = null;
  }

  private later(run: () => void, ms: number): void {
    const handle = this.setTimer(() => {
      this.timers.delete(handle);
      if (!this.released) run();
    }, ms);
    this.timers.add(handle);
  }

  /** For the leak checks: whether anything is still held. */
  get holds(): { hls: boolean; video: boolean; timers: number; listeners: number } {
    return {
      hls: this.hls !== null,
      video: this.video !== null,
      timers: this.timers.size,
      listeners: this.removers.length + this.store.listenerCount,
    };
  }
}
