import { seekTarget } from './controls/player_time';
import type { PlayerEvent } from './video_player_shared';
import {
  HLS_EVENTS,
  WebPlayerController,
  type HlsClassLike,
  type HlsLike,
} from './web_player_controller';

/** Just enough of a TimeRanges. */
function ranges(list: [number, number][]): TimeRanges {
  return {
    length: list.length,
    start: (i: number) => list[i][0],
    end: (i: number) => list[i][1],
  } as TimeRanges;
}

/** An HTML video element as far as the player uses it, with its listeners counted. */
class FakeVideo {
  listeners = new Map<string, Set<() => void>>();
  paused = true;
  ended = false;
  muted = false;
  playbackRate = 1;
  currentTime = 0;
  duration = Number.NaN;
  videoWidth = 0;
  videoHeight = 0;
  src = '';
  error: { code: number } | null = null;
  seekable = ranges([]);
  buffered = ranges([]);
  disablePictureInPicture = false;
  textTracks = Object.assign([], {
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  });
  playCalls = 0;
  loads = 0;
  canPlayHls = false;
  refusePlay: string | null = null;

  addEventListener(type: string, listener: () => void) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  listenerCount() {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }
  fire(type: string) {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
  play() {
    this.playCalls += 1;
    if (this.refusePlay) {
      const name = this.refusePlay;
      this.refusePlay = null;
      return Promise.reject(Object.assign(new Error('refused'), { name }));
    }
    this.paused = false;
    this.fire('play');
    this.fire('playing');
    return Promise.resolve();
  }
  pause() {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }
  canPlayType(type: string) {
    return this.canPlayHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '';
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  load() {
    this.loads += 1;
  }
  requestPictureInPicture() {
    return Promise.resolve();
  }
}

/** hls.js as far as the player uses it; each instance is kept for the test to drive. */
function fakeHls(supported = true) {
  const instances: FakeHls[] = [];
  class FakeHls implements HlsLike {
    static isSupported = () => supported;
    handlers = new Map<string, ((event: string, data: never) => void)[]>();
    levels = [
      { height: 240, width: 426, bitrate: 285760 },
      { height: 360, width: 640, bitrate: 441424 },
    ];
    currentLevel = -1;
    audioTracks = [
      { name: 'English', lang: 'en' },
      { name: 'Hindi', lang: 'hi' },
    ];
    audioTrack = 1;
    subtitleTracks = [{ name: 'English', lang: 'en' }];
    subtitleTrack = -1;
    subtitleDisplay = true;
    liveSyncPosition: number | null = null;
    latestLevelDetails: { fragmentStart: number } | null = null;
    calls: string[] = [];
    destroyed = false;
    media: unknown = null;
    constructor(readonly config: Record<string, unknown>) {
      instances.push(this);
    }
    on(event: string, listener: (event: string, data: never) => void) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), listener]);
    }
    emit(event: string, data: unknown) {
      for (const listener of this.handlers.get(event) ?? []) listener(event, data as never);
    }
    loadSource(address: string) {
      this.calls.push(`loadSource ${address}`);
    }
    attachMedia(media: unknown) {
      this.media = media;
      this.calls.push('attachMedia');
    }
    startLoad() {
      this.calls.push('startLoad');
    }
    stopLoad() {
      this.calls.push('stopLoad');
    }
    recoverMediaError() {
      this.calls.push('recoverMediaError');
    }
    swapAudioCodec() {
      this.calls.push('swapAudioCodec');
    }
    destroy() {
      this.destroyed = true;
      this.handlers.clear();
    }
  }
  return { Hls: FakeHls as unknown as HlsClassLike & typeof FakeHls, instances };
}

/** Lets pending promise callbacks run (works under fake timers too). */
async function flush() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

async function open(options: { live?: boolean; address?: string; supported?: boolean } = {}) {
  const { Hls, instances } = fakeHls(options.supported ?? true);
  const doc = {
    pictureInPictureEnabled: true,
    pictureInPictureElement: null as unknown,
    exitPictureInPicture: jest.fn(async () => undefined),
  };
  const controller = new WebPlayerController(
    { address: options.address ?? 'http://host/master.m3u8', live: options.live ?? false },
    { loadHls: async () => Hls, document: doc as never },
  );
  const events: PlayerEvent[] = [];
  controller.onEvent((event) => events.push(event));
  const video = new FakeVideo();
  controller.attach(video as unknown as HTMLVideoElement);
  await flush();
  return { controller, video, hls: () => instances[instances.length - 1], instances, events, doc };
}

function manifest(hls: ReturnType<typeof fakeHls>['instances'][number]) {
  hls.emit(HLS_EVENTS.manifestParsed, {
    levels: hls.levels,
    audioTracks: hls.audioTracks,
    subtitleTracks: hls.subtitleTracks,
  });
}

afterEach(() => jest.useRealTimers());

describe('loading a stream with hls.js', () => {
  it('loads the address into hls.js with the buffering settings and exposes the tracks', async () => {
    const { controller, video, hls } = await open();
    expect(hls().calls).toEqual(['loadSource http://host/master.m3u8', 'attachMedia']);
    expect(hls().config).toEqual(
      expect.objectContaining({
        maxBufferLength: 25,
        maxMaxBufferLength: 6553.6,
        startPosition: 0,
      }),
    );
    expect(hls().subtitleDisplay).toBe(false);
    manifest(hls());
    // The first audio track plays, whatever the playlist's default.
    expect(hls().audioTrack).toBe(0);
    const state = controller.getState();
    expect(state.qualities.map((q) => q.height)).toEqual([240, 360]);
    expect(state.qualitySelectable).toBe(true);
    expect(state.audioTracks.map((t) => t.name)).toEqual(['English', 'Hindi']);
    expect(state.subtitleTracks).toEqual([{ name: 'English', language: 'en' }]);
    expect(state.audioTrack).toBe(0);
    expect(video.src).toBe('');
  });

  it('reports the video size once at initialisation and plays as soon as it can', async () => {
    const { controller, video, events } = await open();
    video.videoWidth = 640;
    video.videoHeight = 360;
    video.fire('loadedmetadata');
    video.fire('loadedmetadata');
    expect(events.filter((e) => e.type === 'initialized')).toEqual([
      { type: 'initialized', width: 640, height: 360 },
    ]);
    video.fire('canplay');
    expect(video.paused).toBe(false);
    expect(controller.getState()).toEqual(
      expect.objectContaining({
        status: 'ready',
        playing: true,
        videoSize: { width: 640, height: 360 },
      }),
    );
  });

  it('plays muted where the browser refuses sound without a gesture', async () => {
    const { video } = await open();
    video.refusePlay = 'NotAllowedError';
    video.fire('canplay');
    await flush();
    expect(video.muted).toBe(true);
    expect(video.playCalls).toBe(2);
  });

  it('falls back to the browser’s own HLS, and fails clearly where there is none', async () => {
    const { Hls } = fakeHls(false);
    const video = new FakeVideo();
    video.canPlayHls = true;
    const native = new WebPlayerController(
      { address: 'http://host/a.m3u8', live: false },
      { loadHls: async () => Hls },
    );
    native.attach(video as unknown as HTMLVideoElement);
    await flush();
    expect(video.src).toBe('http://host/a.m3u8');

    const bare = await open({ supported: false });
    expect(bare.controller.getState().status).toBe('error');
    expect(bare.events.map((e) => e.type)).toEqual(['error']);
    const empty = await open({ address: '' });
    expect(empty.controller.getState().status).toBe('error');
    expect(empty.instances).toHaveLength(0);
  });

  it('switches renditions, audio and subtitles, and draws the chosen track’s cues', async () => {
    const { controller, hls, video } = await open();
    manifest(hls());
    controller.selectQuality(0);
    expect([hls().currentLevel, controller.getState().quality]).toEqual([0, 0]);
    controller.selectQuality(-1);
    expect(hls().currentLevel).toBe(-1);
    controller.selectAudioTrack(1);
    expect(hls().audioTrack).toBe(1);
    controller.selectAudioTrack(7);
    expect(hls().audioTrack).toBe(1);

    const track = {
      kind: 'subtitles',
      mode: 'showing',
      activeCues: [{ text: 'Welcome to the <b>ORVEL</b> league' }] as unknown as TextTrackCueList,
      listeners: new Set<() => void>(),
      addEventListener(_type: string, listener: () => void) {
        this.listeners.add(listener);
      },
      removeEventListener(_type: string, listener: () => void) {
        this.listeners.delete(listener);
      },
    };
    (video.textTracks as unknown as unknown[]).push(track);
    controller.selectSubtitleTrack(0);
    expect(hls().subtitleTrack).toBe(0);
    // The browser does not draw it; the app does.
    expect(track.mode).toBe('hidden');
    expect(controller.getState().cue).toBe('Welcome to the <b>ORVEL</b> league');
    controller.selectSubtitleTrack(-1);
    expect(controller.getState().cue).toBeNull();
    controller.release();
    expect(track.listeners.size).toBe(0);
  });
});

describe('recovery before the error display', () => {
  it('reloads after fatal network errors, twice, then shows the error', async () => {
    jest.useFakeTimers();
    const { controller, hls, events } = await open();
    manifest(hls());
    const network = { type: 'networkError', details: 'fragLoadError', fatal: true };
    hls().emit(HLS_EVENTS.error, network);
    jest.advanceTimersByTime(999);
    expect(hls().calls).not.toContain('startLoad');
    jest.advanceTimersByTime(1);
    expect(hls().calls.filter((c) => c === 'startLoad')).toHaveLength(1);
    hls().emit(HLS_EVENTS.error, network);
    jest.advanceTimersByTime(2000);
    expect(hls().calls.filter((c) => c === 'startLoad')).toHaveLength(2);
    expect(controller.getState().status).not.toBe('error');
    hls().emit(HLS_EVENTS.error, network);
    expect(controller.getState().status).toBe('error');
    expect(hls().calls).toContain('stopLoad');
    expect(events.map((e) => e.type)).toEqual(['recovering', 'recovering', 'error']);
  });

  it('asks for the playlist again when it never loaded (a 404 answer)', async () => {
    jest.useFakeTimers();
    const { controller, hls } = await open();
    const missing = { type: 'networkError', details: 'manifestLoadError', fatal: true };
    for (let i = 0; i < 3; i++) {
      hls().emit(HLS_EVENTS.error, missing);
      jest.advanceTimersByTime(5000);
    }
    expect(hls().calls.filter((c) => c.startsWith('loadSource'))).toHaveLength(3);
    expect(controller.getState().status).toBe('error');
  });

  it('recovers a media error, then swaps the codec, then gives up', async () => {
    const { controller, hls } = await open();
    const media = { type: 'mediaError', details: 'bufferAppendError', fatal: true };
    hls().emit(HLS_EVENTS.error, media);
    hls().emit(HLS_EVENTS.error, media);
    expect(hls().calls.slice(2)).toEqual([
      'recoverMediaError',
      'swapAudioCodec',
      'recoverMediaError',
    ]);
    expect(controller.getState().status).toBe('loading');
    hls().emit(HLS_EVENTS.error, media);
    expect(controller.getState().status).toBe('error');
  });

  it('gives a stream that loads again its full recovery for the next failure', async () => {
    const { controller, hls } = await open();
    const media = { type: 'mediaError', details: 'bufferAppendError', fatal: true };
    hls().emit(HLS_EVENTS.error, media);
    hls().emit(HLS_EVENTS.error, media);
    hls().emit(HLS_EVENTS.fragBuffered, {});
    hls().emit(HLS_EVENTS.error, media);
    expect(controller.getState().status).not.toBe('error');
  });

  it('shows other fatal errors at once and ignores non-fatal ones', async () => {
    const { controller, hls } = await open();
    hls().emit(HLS_EVENTS.error, {
      type: 'networkError',
      details: 'fragLoadTimeOut',
      fatal: false,
    });
    expect(controller.getState().status).toBe('loading');
    hls().emit(HLS_EVENTS.error, {
      type: 'keySystemError',
      details: 'keySystemNoKeys',
      fatal: true,
    });
    expect(controller.getState().status).toBe('error');
  });

  it('brings a stalled live stream back to its live edge, and leaves on-demand video alone', async () => {
    const stalled = { type: 'mediaError', details: 'bufferStalledError', fatal: false };
    const live = await open({ live: true });
    live.hls().liveSyncPosition = 54;
    live.video.currentTime = 30;
    live.hls().emit(HLS_EVENTS.error, stalled);
    expect(live.video.currentTime).toBe(54);

    const vod = await open();
    vod.hls().liveSyncPosition = 54;
    vod.video.currentTime = 30;
    vod.hls().emit(HLS_EVENTS.error, stalled);
    expect(vod.video.currentTime).toBe(30);
  });

  it('Retry starts over with a fresh hls.js at the position reached', async () => {
    const { controller, hls, instances, video } = await open();
    const first = hls();
    video.currentTime = 5;
    video.fire('timeupdate');
    first.emit(HLS_EVENTS.error, { type: 'otherError', details: 'internalException', fatal: true });
    controller.retry();
    await flush();
    expect(first.destroyed).toBe(true);
    expect(instances).toHaveLength(2);
    expect(hls().config.startPosition).toBe(5);
    expect(controller.getState()).toEqual(
      expect.objectContaining({ status: 'loading', error: null }),
    );
    // The first instance's late events change nothing.
    first.emit(HLS_EVENTS.error, { type: 'otherError', details: 'x', fatal: true });
    expect(controller.getState().status).toBe('loading');
  });
});

describe('a live stream', () => {
  it('plays a live playlist as live even when it was opened as on-demand video', async () => {
    const { controller, hls } = await open({ live: false });
    manifest(hls());
    expect(controller.getState().live).toBe(false);
    hls().emit(HLS_EVENTS.levelLoaded, { details: { live: true, targetduration: 2 } });
    expect(controller.getState()).toEqual(
      expect.objectContaining({ live: true, targetDuration: 2 }),
    );
  });

  // hls.js gives the element a duration, and so a seekable range from 0; the playlist
  // lists segments from 60 on.
  it.each<[string, [number, number][], [number, number][], number | null, number, number]>([
    ['stops at the first listed segment', [[0, 70]], [[62, 70]], 60, 64, 60],
    ['goes back into what is still loaded', [[0, 70]], [[40, 70]], 60, 64, 54],
    ['keeps to what is loaded when playing behind the list', [[0, 70]], [[40, 50]], 60, 46, 40],
    [
      'takes the loaded range holding the position only',
      [[0, 70]],
      [
        [10, 20],
        [62, 70],
      ],
      60,
      64,
      60,
    ],
    ['keeps the element’s range before any playlist', [[30, 70]], [[62, 70]], null, 64, 54],
  ])('back 10 s %s', async (_name, seekable, buffered, listed, position, target) => {
    const { controller, hls, video } = await open({ live: true });
    video.seekable = ranges(seekable);
    video.buffered = ranges(buffered);
    video.currentTime = position;
    hls().latestLevelDetails = listed === null ? null : { fragmentStart: listed };
    hls().emit(HLS_EVENTS.levelLoaded, { details: { live: true, targetduration: 2 } });
    controller.seekTo(seekTarget(controller.getState(), -10));
    expect(video.currentTime).toBe(target);
  });
});

describe('a live stream with a window to seek in', () => {
  /**
   * The rewind channel as hls.js reports it: 120 s listed from `listed` on, hls.js's live
   * position 6 s before the end, the element's seekable range from 0 and everything since
   * the start still loaded.
   */
  async function rewinding(listed = 1000) {
    const opened = await open({ live: true });
    const { video, hls } = opened;
    const slide = (start: number) => {
      video.seekable = ranges([[0, start + 120]]);
      hls().latestLevelDetails = { fragmentStart: start };
      hls().liveSyncPosition = start + 114;
      hls().emit(HLS_EVENTS.levelLoaded, {
        details: { live: true, targetduration: 2, totalduration: 120 },
      });
    };
    video.buffered = ranges([[0, listed + 118]]);
    video.currentTime = listed + 114;
    video.fire('canplay');
    slide(listed);
    return { ...opened, slide };
  }

  it('spans the listed window to the live edge and tells how far behind it plays', async () => {
    const { controller, video } = await rewinding();
    expect(controller.getState()).toEqual(
      expect.objectContaining({
        liveWindow: 120,
        // Not what has been loaded since the stream opened: the playlist's own window.
        seekableStart: 1000,
        liveEdge: 1114,
        liveOffset: 0,
        behindLive: false,
      }),
    );
    // The viewer went back to the window's start.
    controller.seekTo(1000);
    video.fire('timeupdate');
    expect(controller.getState()).toEqual(
      expect.objectContaining({ liveOffset: 114, behindLive: true }),
    );
  });

  it('moves a paused position the window went past to its start, not to the edge', async () => {
    const { controller, video, slide } = await rewinding();
    controller.pause();
    video.currentTime = 1001;
    // The window goes on while paused: 1001 is no longer listed (nor will the segment
    // after what is loaded be), so it goes to the new start at once.
    slide(1010);
    // A segment after the start, so the window's next step does not pass it at once.
    expect(video.currentTime).toBe(1012);
    expect(controller.getState()).toEqual(
      expect.objectContaining({ position: 1012, seekableStart: 1010, liveOffset: 112 }),
    );
    expect(video.paused).toBe(true);
  });

  it('stays where the viewer is when it stalls inside the window', async () => {
    const { hls, video } = await rewinding();
    video.currentTime = 1050;
    hls().emit(HLS_EVENTS.error, {
      type: 'mediaError',
      details: 'bufferStalledError',
      fatal: false,
    });
    expect(video.currentTime).toBe(1050);
  });

  it('leaves the position alone before the stream has started where hls.js puts it', async () => {
    const { video, hls } = await open({ live: true });
    video.seekable = ranges([[0, 1120]]);
    video.currentTime = 0;
    hls().latestLevelDetails = { fragmentStart: 1000 };
    hls().liveSyncPosition = 1114;
    hls().emit(HLS_EVENTS.levelLoaded, {
      details: { live: true, targetduration: 2, totalduration: 120 },
    });
    expect(video.currentTime).toBe(0);
  });
});

describe('foreground, background and the viewer', () => {
  it('pauses in the background and resumes what was playing', async () => {
    const { controller, video } = await open();
    video.fire('canplay');
    controller.setActive(false);
    expect(video.paused).toBe(true);
    controller.setActive(true);
    expect(video.paused).toBe(false);
    controller.pause();
    controller.setActive(false);
    controller.setActive(true);
    expect(video.paused).toBe(true);
  });

  it('waits for the foreground before the first play, and keeps playing in picture-in-picture', async () => {
    const { controller, video } = await open();
    controller.setActive(false);
    video.fire('canplay');
    expect(video.playCalls).toBe(0);
    controller.setActive(true);
    expect(video.paused).toBe(false);
    video.fire('enterpictureinpicture');
    controller.setActive(false);
    expect(video.paused).toBe(false);
  });

  it('replays from the start after the end', async () => {
    const { controller, video, events } = await open();
    video.fire('canplay');
    video.currentTime = 8;
    video.ended = true;
    video.pause();
    video.fire('ended');
    expect(controller.getState().ended).toBe(true);
    video.ended = false;
    controller.play();
    expect(video.currentTime).toBe(0);
    expect(video.paused).toBe(false);
    // The end is not a pause the screen should print.
    expect(events.filter((e) => e.type === 'pause')).toEqual([]);
  });
});

describe('releasing', () => {
  it('leaves nothing behind after twenty open and close cycles', async () => {
    jest.useFakeTimers();
    const videos: FakeVideo[] = [];
    const all: { destroyed: boolean }[] = [];
    for (let i = 0; i < 20; i++) {
      const { controller, video, hls } = await open();
      videos.push(video);
      all.push(hls());
      video.fire('canplay');
      // A reload waiting to happen when the player closes.
      hls().emit(HLS_EVENTS.error, { type: 'networkError', details: 'fragLoadError', fatal: true });
      controller.release();
      controller.release();
      expect(controller.holds).toEqual({ hls: false, video: false, timers: 0, listeners: 0 });
    }
    expect(all.every((hls) => hls.destroyed)).toBe(true);
    expect(
      videos.every((video) => video.listenerCount() === 0 && video.paused && video.src === ''),
    ).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('creates no hls.js when the player closed while hls.js was still loading', async () => {
    const { Hls, instances } = fakeHls();
    let resolve: (value: HlsClassLike) => void = () => undefined;
    const controller = new WebPlayerController(
      { address: 'http://host/a.m3u8', live: false },
      { loadHls: () => new Promise((r) => (resolve = r)) },
    );
    controller.attach(new FakeVideo() as unknown as HTMLVideoElement);
    controller.release();
    resolve(Hls);
    await flush();
    expect(instances).toHaveLength(0);
  });

  it('leaves picture-in-picture when it closes in it', async () => {
    const { controller, video, doc } = await open();
    doc.pictureInPictureElement = video;
    controller.release();
    expect(doc.exitPictureInPicture).toHaveBeenCalled();
  });
});
