/**
 * A stand-in for expo-video that behaves as its type definitions and its Android source
 * describe (see `FakeVideoPlayer`). Tests drive the engine's side with `emit`,
 * `setStatus` and `loadSource`.
 */
import { Component, useEffect, useMemo } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload: never) => void;

/**
 * A player is a shared object with listeners: setting `muted` or `playbackRate`, `play()`
 * and `pause()` change its state and emit the matching events; an event goes to the
 * listeners there are when it is sent, and nobody keeps it for a later one. A released
 * player refuses to be used, and removing the last listener of an event from it throws
 * (the module then calls into the freed native object).
 */
export class FakeVideoPlayer {
  static created: FakeVideoPlayer[] = [];

  source: unknown;
  released = false;
  protected readonly listeners = new Map<string, Set<Listener>>();
  protected _playing = false;
  private _muted = false;
  private _rate = 1;
  currentTime = 0;
  duration = 0;
  bufferedPosition = -1;
  isLive = false;
  status = 'idle';
  loop = false;
  showNowPlayingNotification = false;
  staysActiveInBackground = false;
  keepScreenOnWhilePlaying = true;
  timeUpdateEventInterval = 0;
  bufferOptions: unknown = {};
  currentOffsetFromLive: number | null = null;
  videoTrack: unknown = null;
  availableVideoTracks: unknown[] = [];
  audioTrack: unknown = null;
  availableAudioTracks: unknown[] = [];
  subtitleTrack: unknown = null;
  availableSubtitleTracks: unknown[] = [];

  /** What a test makes the engine do the moment a player exists, before anybody listens. */
  static onCreated: ((player: FakeVideoPlayer) => void) | undefined;

  /** How `createVideoPlayer` makes a player (a suite may make one that plays by itself). */
  static create = (source: unknown): FakeVideoPlayer => new FakeVideoPlayer(source);

  constructor(source: unknown) {
    this.source = source;
    FakeVideoPlayer.created.push(this);
  }

  /** Calls refused because the player had been freed. */
  refusedCalls = 0;

  protected check(): void {
    if (!this.released) return;
    this.refusedCalls += 1;
    throw new Error('Cannot use shared object that was already released');
  }

  get playing(): boolean {
    return this._playing;
  }

  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    this.check();
    const old = this._muted;
    this._muted = value;
    if (old !== value) this.emit('mutedChange', { muted: value, oldMuted: old });
  }

  get playbackRate(): number {
    return this._rate;
  }

  set playbackRate(value: number) {
    this.check();
    const old = this._rate;
    this._rate = value;
    if (old !== value)
      this.emit('playbackRateChange', { playbackRate: value, oldPlaybackRate: old });
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return {
      remove: () => {
        if (!set.has(listener)) return;
        set.delete(listener);
        // The last listener of an event going tells the native object to stop observing.
        if (set.size === 0) this.check();
      },
    };
  }

  /** The engine's side: emits an event to the listeners there are now. */
  emit(name: string, payload?: unknown): void {
    if (this.released) return;
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload as never);
  }

  /** The engine's status changes: the property first, then the event, as the module does. */
  setStatus(status: string, error?: { message: string }): void {
    const oldStatus = this.status;
    this.status = status;
    if (oldStatus !== status) {
      this.emit('statusChange', { status, oldStatus, ...(error ? { error } : {}) });
    }
  }

  /** The stream's tracks are known: the properties first, then "sourceLoad". */
  loadSource(tracks: { video?: unknown[]; audio?: unknown[]; subtitles?: unknown[] }): void {
    this.availableVideoTracks = tracks.video ?? [];
    this.availableAudioTracks = tracks.audio ?? [];
    this.availableSubtitleTracks = tracks.subtitles ?? [];
    this.emit('sourceLoad', {
      videoSource: this.source,
      duration: this.duration,
      availableVideoTracks: this.availableVideoTracks,
      availableAudioTracks: this.availableAudioTracks,
      availableSubtitleTracks: this.availableSubtitleTracks,
    });
  }

  listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  play(): void {
    this.check();
    if (this._playing) return;
    this._playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  pause(): void {
    this.check();
    if (!this._playing) return;
    this._playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }

  replace(source: unknown): void {
    this.check();
    this.source = source;
    this.emit('sourceChange', { source });
    this.setStatus('loading');
  }

  async replaceAsync(source: unknown): Promise<void> {
    this.replace(source);
  }

  seekBy(seconds: number): void {
    this.check();
    this.currentTime += seconds;
  }

  replay(): void {
    this.check();
    this.currentTime = 0;
    this.play();
  }

  /** Frees the native player. Its JavaScript listeners stay where they were. */
  release(): void {
    this.released = true;
    this._playing = false;
  }
}

export function createVideoPlayer(source: unknown): FakeVideoPlayer {
  return FakeVideoPlayer.create(typeof source === 'string' ? { uri: source } : source);
}

/** One player per source, set up once, released in a passive effect's clean-up on unmount. */
export function useVideoPlayer(
  source: unknown,
  setup?: (player: FakeVideoPlayer) => void,
): FakeVideoPlayer {
  const key = JSON.stringify(source);
  const player = useMemo(() => {
    const created = createVideoPlayer(source);
    setup?.(created);
    FakeVideoPlayer.onCreated?.(created);
    return created;
    // One player per source, as the real hook does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function isPictureInPictureSupported(): boolean {
  return true;
}

interface FakeVideoViewProps extends ViewProps {
  player?: FakeVideoPlayer | null;
  onPictureInPictureStart?: () => void;
  onPictureInPictureStop?: () => void;
  [key: string]: unknown;
}

export class VideoView extends Component<FakeVideoViewProps> {
  static instances = new Set<VideoView>();

  componentDidMount(): void {
    VideoView.instances.add(this);
  }

  componentWillUnmount(): void {
    VideoView.instances.delete(this);
  }

  /** Picture-in-picture asked of the system. */
  pictureInPictureRequests = 0;

  /**
   * As on Android: the request only asks the activity to enter picture-in-picture and
   * answers at once; the activity pauses, and the view reports the start later
   * (`systemEntersPictureInPicture`).
   */
  async startPictureInPicture(): Promise<void> {
    this.pictureInPictureRequests += 1;
  }

  /** Android has no way out of picture-in-picture but the system's own window. */
  async stopPictureInPicture(): Promise<void> {
    throw new Error('Method stopPictureInPicture is not supported on Android');
  }

  /** The system's window shows the player ("onPictureInPictureStart"). */
  systemEntersPictureInPicture(): void {
    this.props.onPictureInPictureStart?.();
  }

  /** The viewer expanded or closed the system's window ("onPictureInPictureStop"). */
  systemLeavesPictureInPicture(): void {
    this.props.onPictureInPictureStop?.();
  }

  async enterFullscreen(): Promise<void> {}

  async exitFullscreen(): Promise<void> {}

  render() {
    const { style, testID } = this.props;
    return <View style={style} testID={testID ?? 'expo-video-view'} />;
  }
}
