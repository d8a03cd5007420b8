import type { VideoPlayer } from 'expo-video';

import { FakeVideoPlayer } from '../../jest/expo_video';
import { PHONE_WINDOW_MARGIN_S } from './live_window';
import {
  configureNativePlayer,
  NativePlayerController,
  nativeVideoSource,
  PIP_RETURN_WAIT_MS,
  PIP_START_WAIT_MS,
  qualitiesOf,
} from './native_player_controller';
import type { PlayerEvent } from './video_player_shared';

const track = (id: string, width: number, height: number, peakBitrate = 0) =>
  ({ id, size: { width, height }, peakBitrate, bitrate: peakBitrate }) as never;
const audio = (id: string, name: string, language: string) => ({ id, name, language, label: name });

/** A player as `useVideoPlayer` hands it over: created, set up, maybe already loading. */
function created() {
  const player = new FakeVideoPlayer(nativeVideoSource('http://host/a.m3u8'));
  configureNativePlayer(player as unknown as VideoPlayer);
  return player;
}

function open(live = false, player = created()) {
  const controller = new NativePlayerController(
    { address: 'http://host/a.m3u8', live },
    player as unknown as VideoPlayer,
    true,
  );
  const events: PlayerEvent[] = [];
  controller.onEvent((event) => events.push(event));
  const stop = controller.start();
  return { player, controller, events, stop };
}

afterEach(() => jest.useRealTimers());

describe('the phone player', () => {
  it('reads the address as HLS without caching, headers or a notification, with the buffering it can take', () => {
    const { player } = open();
    expect(player.source).toEqual({
      uri: 'http://host/a.m3u8',
      contentType: 'hls',
      useCaching: false,
    });
    expect(player).toEqual(
      expect.objectContaining({
        loop: false,
        showNowPlayingNotification: false,
        staysActiveInBackground: false,
        bufferOptions: expect.objectContaining({
          preferredForwardBufferDuration: 25,
          minBufferForPlayback: 3,
        }),
      }),
    );
  });

  it('selects the first audio track and lists renditions by height', () => {
    const { player, controller } = open();
    const tracks = [audio('a1', 'English', 'en'), audio('a2', 'Hindi', 'hi')];
    player.audioTrack = tracks[1];
    player.emit('sourceLoad', {
      availableVideoTracks: [
        track('v2', 640, 360),
        track('v1', 426, 240),
        track('v3', 640, 360, 9),
      ],
      availableAudioTracks: tracks,
      availableSubtitleTracks: [{ id: 's1', language: 'en', label: 'English', name: 'English' }],
    });
    expect(player.audioTrack).toBe(tracks[0]);
    const state = controller.getState();
    expect(state.qualities.map((q) => q.height)).toEqual([240, 360]);
    expect(state.qualitySelectable).toBe(false);
    expect(state.subtitleTracks).toEqual([{ name: 'English', language: 'en' }]);
    controller.selectSubtitleTrack(0);
    expect(player.subtitleTrack).toEqual(expect.objectContaining({ id: 's1' }));
    controller.selectSubtitleTrack(-1);
    expect(player.subtitleTrack).toBeNull();
  });

  it('reports initialisation with the video size once and plays when ready in the foreground', () => {
    const { player, controller, events } = open();
    player.videoTrack = track('v1', 1920, 1080);
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(events.filter((e) => e.type === 'initialized')).toEqual([
      { type: 'initialized', width: 1920, height: 1080 },
    ]);
    expect(player.playing).toBe(true);
    controller.setActive(false);
    expect(player.playing).toBe(false);
    controller.setActive(true);
    expect(player.playing).toBe(true);
    player.currentTime = 42.6;
    controller.pause();
    expect(events[events.length - 1]).toEqual({ type: 'pause', position: 42.6 });
  });

  it('loads once more after an error, then shows it', () => {
    jest.useFakeTimers();
    const { player, controller, events } = open();
    player.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    expect(controller.getState().status).toBe('loading');
    jest.advanceTimersByTime(1000);
    expect(player.status).toBe('loading');
    player.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    expect(controller.getState()).toEqual(
      expect.objectContaining({ status: 'error', error: 'Source error' }),
    );
    expect(events.map((e) => e.type)).toEqual(['recovering', 'error']);
  });

  it('stops the sound at once when released and listens no more', () => {
    jest.useFakeTimers();
    const { player, controller, stop } = open();
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('statusChange', { status: 'error', error: { message: 'x' } });
    stop();
    stop();
    expect([player.playing, player.muted, player.listenerCount()]).toEqual([false, true, 0]);
    expect(jest.getTimerCount()).toBe(0);
    const before = controller.getState();
    player.emit('statusChange', { status: 'readyToPlay' });
    expect(controller.getState()).toBe(before);
  });

  it('keeps one entry per height, lowest first', () => {
    expect(
      qualitiesOf([track('a', 1280, 720), track('b', 640, 360), track('c', 0, 0)]).levels,
    ).toEqual([
      { height: 360, width: 640, bitrate: 0 },
      { height: 720, width: 1280, bitrate: 0 },
    ]);
  });

  it('plays a live playlist as live even when it was opened as on-demand video', () => {
    const { player, controller } = open(false);
    player.isLive = true;
    player.duration = 10;
    player.currentTime = 4;
    player.emit('timeUpdate', { currentTime: 4, bufferedPosition: 6 });
    expect(controller.getState()).toEqual(expect.objectContaining({ live: true, liveEdge: 10 }));
  });
});

describe('a live window as ExoPlayer reports it', () => {
  /**
   * The rewind channel on the phone: the window is 120 s long and positions count from its
   * start; ExoPlayer started 6 s before its end.
   */
  function rewinding() {
    const opened = open(true);
    const { player } = opened;
    player.isLive = true;
    player.duration = 120;
    player.currentTime = 114;
    player.setStatus('readyToPlay');
    const tick = (currentTime: number, currentOffsetFromLive: number | null = null) => {
      player.currentTime = currentTime;
      player.emit('timeUpdate', {
        currentTime,
        bufferedPosition: currentTime,
        currentOffsetFromLive,
      });
    };
    return { ...opened, tick };
  }

  it('takes where a load starts as the live edge, and tells how far behind it plays', () => {
    const { controller, player, tick } = rewinding();
    tick(114);
    expect(controller.getState()).toEqual(
      expect.objectContaining({
        liveWindow: 120,
        seekableStart: PHONE_WINDOW_MARGIN_S,
        liveEdge: 114,
        liveOffset: 0,
        behindLive: false,
      }),
    );
    controller.seekTo(64);
    tick(64);
    expect(controller.getState()).toEqual(
      expect.objectContaining({ liveEdge: 114, liveOffset: 50, behindLive: true }),
    );
    // "LIVE" loads the stream again; the edge is read afresh where the load starts.
    controller.goLive();
    expect(player.status).toBe('loading');
    player.duration = 118;
    player.currentTime = 110;
    player.setStatus('readyToPlay');
    expect(controller.getState()).toEqual(
      expect.objectContaining({ liveEdge: 110, liveOffset: 0, behindLive: false }),
    );
  });

  it('keeps a paused position inside the window as the window goes on', () => {
    const { controller, player, tick } = rewinding();
    tick(114);
    controller.pause();
    // Paused, the window moves on under the position, which falls toward its start.
    for (const at of [60, 20, 9]) tick(at);
    expect(player.currentTime).toBe(9);
    tick(6);
    expect(player.currentTime).toBe(PHONE_WINDOW_MARGIN_S);
    expect(controller.getState()).toEqual(
      expect.objectContaining({ position: PHONE_WINDOW_MARGIN_S, playing: false }),
    );
  });

  it('tells only the time behind live where no window length is told', () => {
    const { controller, player } = open(true);
    player.isLive = true;
    player.duration = -9.2e15; // ExoPlayer's unset length, as expo-video passes it on
    player.setStatus('readyToPlay');
    player.emit('timeUpdate', { currentTime: 0, bufferedPosition: 0, currentOffsetFromLive: 7.5 });
    expect(controller.getState()).toEqual(
      expect.objectContaining({ liveEdge: null, liveOffset: 0, behindLive: false }),
    );
    player.emit('timeUpdate', { currentTime: 0, bufferedPosition: 0, currentOffsetFromLive: 37.5 });
    expect(controller.getState()).toEqual(
      expect.objectContaining({ liveEdge: null, liveOffset: 30, behindLive: true, duration: 0 }),
    );
  });
});

/** Lets the queued promise callbacks and microtasks run. */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('what the player did before the controller listened', () => {
  // The player loads from the moment it is created; the module keeps no event for a
  // listener that comes later.
  it('a stream that was ready at once still starts, full size, with its tracks', async () => {
    const player = created();
    player.videoTrack = track('v2', 1920, 1080);
    player.loadSource({
      video: [track('v1', 640, 360), track('v2', 1920, 1080)],
      audio: [audio('a1', 'English', 'en'), audio('a2', 'Hindi', 'hi')],
    });
    player.setStatus('loading');
    player.setStatus('readyToPlay');
    const { controller, events } = open(false, player);
    await flush();
    expect(events).toEqual([{ type: 'initialized', width: 1920, height: 1080 }, { type: 'play' }]);
    expect(controller.getState()).toEqual(
      expect.objectContaining({ status: 'ready', playing: true, playingQuality: 1 }),
    );
    expect(controller.getState().qualities.map((q) => q.height)).toEqual([360, 1080]);
    expect(player.audioTrack).toEqual(expect.objectContaining({ id: 'a1' }));
  });

  it('a stream that had already failed gets its reload', async () => {
    jest.useFakeTimers();
    const player = created();
    player.setStatus('error', { message: 'Source error' });
    const { events } = open(false, player);
    await flush();
    expect(events.map((e) => e.type)).toEqual(['recovering']);
  });

  it('a ready told both ways is acted on once', async () => {
    const player = created();
    const { events } = open(false, player);
    player.setStatus('readyToPlay');
    await flush();
    expect(events.filter((e) => e.type === 'initialized')).toHaveLength(1);
  });
});

describe('picture-in-picture in the order Android reports it', () => {
  /** The view's side of expo-video on Android: the request answers at once. */
  function view(refuse = false) {
    return {
      requests: 0,
      async startPictureInPicture() {
        this.requests += 1;
        if (refuse) throw new Error('Current activity does not support picture-in-picture');
      },
      async stopPictureInPicture() {
        throw new Error('Method stopPictureInPicture is not supported on Android');
      },
    };
  }

  /** Playing, the viewer asks for picture-in-picture, and the activity pauses. */
  async function requested(refuse = false) {
    jest.useFakeTimers();
    const opened = open();
    const pip = view(refuse);
    opened.controller.bindView(pip);
    opened.player.setStatus('readyToPlay');
    opened.controller.togglePictureInPicture();
    await flush();
    opened.controller.setActive(false);
    return { ...opened, pip };
  }

  /** Then the view reports the start: Android's order. */
  async function playingInWindow() {
    const opened = await requested();
    opened.controller.setPictureInPicture(true);
    return opened;
  }

  /** Still playing until just before `ms` have passed, paused once they have. */
  function expectPauseAfter(player: FakeVideoPlayer, ms: number) {
    if (ms > 0) {
      jest.advanceTimersByTime(ms - 1);
      expect(player.playing).toBe(true);
      jest.advanceTimersByTime(1);
    }
    expect(player.playing).toBe(false);
  }

  it('the activity pausing before the start keeps the video playing in the small window', async () => {
    const { player, pip, events } = await playingInWindow();
    expect(pip.requests).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(player.playing).toBe(true);
    expect(events.map((e) => e.type)).toEqual(['initialized', 'play', 'pipStart']);
  });

  it('the small window closed while the app is away pauses, and the return resumes', async () => {
    const { player, controller } = await playingInWindow();
    controller.setPictureInPicture(false);
    expectPauseAfter(player, PIP_RETURN_WAIT_MS);
    controller.setActive(true);
    expect(player.playing).toBe(true);
  });

  it('the small window expanded (the stop, then the foreground) never pauses', async () => {
    const { player, controller, events } = await playingInWindow();
    controller.setPictureInPicture(false);
    controller.setActive(true);
    jest.advanceTimersByTime(PIP_RETURN_WAIT_MS * 2);
    expect(player.playing).toBe(true);
    expect(events.some((e) => e.type === 'pause')).toBe(false);
  });

  it.each([
    ['never starts', false, PIP_START_WAIT_MS],
    ['is refused', true, 0],
  ])('a request that %s leaves the background pausing as before', async (_name, refuse, wait) => {
    const { player, controller } = await requested(refuse);
    expectPauseAfter(player, wait);
    controller.setActive(true);
    expect(player.playing).toBe(true);
  });

  it('a viewer who paused in the small window stays paused after it', async () => {
    const { player, controller } = await playingInWindow();
    controller.pause();
    controller.setPictureInPicture(false);
    controller.setActive(true);
    jest.advanceTimersByTime(PIP_RETURN_WAIT_MS);
    expect(player.playing).toBe(false);
  });

  it('releasing during the request leaves no timer behind', async () => {
    jest.useFakeTimers();
    const { controller, player } = open();
    controller.bindView(view());
    player.setStatus('readyToPlay');
    controller.togglePictureInPicture();
    controller.release();
    expect(jest.getTimerCount()).toBe(0);
  });
});
