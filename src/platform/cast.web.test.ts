/**
 * Casting in a browser: the Remote Playback API on the player's video element, stubbed
 * as browsers behave (an availability callback, a watch that may be refused, connection
 * events, a prompt that rejects when the follower closes the chooser).
 */
import { cast } from './cast.web';
import type { CastDevices } from './cast_shared';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

type Watch = 'reports' | 'refused';

/** A video element whose `remote` finds `available` devices, or whose watch is refused. */
function videoWithRemote(watch: Watch = 'reports') {
  const video = document.createElement('video');
  const target = new EventTarget();
  const callbacks = new Map<number, (available: boolean) => void>();
  const remote = {
    state: 'disconnected' as RemotePlaybackState,
    prompts: 0,
    cancelled: [] as number[],
    promptAnswer: () => Promise.resolve(),
    watchAvailability: (callback: (available: boolean) => void) => {
      if (watch === 'refused') {
        return Promise.reject(new DOMException('Cannot watch', 'NotSupportedError'));
      }
      const id = callbacks.size + 1;
      callbacks.set(id, callback);
      return Promise.resolve(id);
    },
    cancelWatchAvailability: (id: number) => {
      remote.cancelled.push(id);
      callbacks.delete(id);
      return Promise.resolve();
    },
    prompt: () => {
      remote.prompts += 1;
      return remote.promptAnswer();
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    /** The browser finds (or loses) a device. */
    devices: (available: boolean) => callbacks.forEach((callback) => callback(available)),
    /** The browser's connection moves on. */
    moveTo: (state: RemotePlaybackState, event: string) => {
      remote.state = state;
      target.dispatchEvent(new Event(event));
    },
  };
  Object.defineProperty(video, 'remote', { value: remote });
  return { video, remote };
}

function watch(media: object | null) {
  const seen: CastDevices[] = [];
  const stop = cast.watchDevices(media, (devices) => seen.push(devices));
  return { seen, last: () => seen.at(-1), stop };
}

describe('casting in a browser', () => {
  it.each([
    ['no element', null],
    ['an element of a browser without the API', document.createElement('video')],
  ])('finds no device with %s', async (_case, media) => {
    const { seen } = watch(media);
    await flush();
    expect(seen).toEqual([{ available: false, connection: 'none' }]);
  });

  it('follows what the browser reports of devices and of its connection', async () => {
    const { video, remote } = videoWithRemote();
    const { last, stop } = watch(video);
    await flush();
    expect(last()).toEqual({ available: false, connection: 'none' });
    remote.devices(true);
    expect(last()).toEqual({ available: true, connection: 'none' });
    remote.moveTo('connecting', 'connecting');
    expect(last()).toEqual({ available: true, connection: 'connecting' });
    remote.moveTo('connected', 'connect');
    expect(last()).toEqual({ available: true, connection: 'connected' });
    remote.moveTo('disconnected', 'disconnect');
    remote.devices(false);
    expect(last()).toEqual({ available: false, connection: 'none' });
    stop();
  });

  it('reports no device where the browser refuses to watch for them', async () => {
    const { video } = videoWithRemote('refused');
    const { seen } = watch(video);
    await flush();
    expect(seen.every((devices) => !devices.available)).toBe(true);
  });

  it('stops watching when told, and hears nothing after', async () => {
    const { video, remote } = videoWithRemote();
    const { seen, stop } = watch(video);
    await flush();
    stop();
    const heard = seen.length;
    remote.devices(true);
    remote.moveTo('connected', 'connect');
    expect(seen).toHaveLength(heard);
    expect(remote.cancelled).toEqual([1]);
  });

  it("prompts with the browser's chooser, and a closed chooser is no failure", async () => {
    const { video, remote } = videoWithRemote();
    await cast.chooseDevice(video);
    remote.promptAnswer = () => Promise.reject(new DOMException('Closed', 'NotAllowedError'));
    await expect(cast.chooseDevice(video)).resolves.toBe(undefined);
    expect(remote.prompts).toBe(2);
  });

  it('sends nothing and runs no session of its own: the page plays on the device', async () => {
    const sessions: unknown[] = [];
    cast.watchSession((session) => sessions.push(session))();
    expect(cast.sendsMedia).toBe(false);
    expect(cast.DeviceButton).toBeNull();
    expect(sessions).toEqual([{ connection: 'none', playback: null }]);
  });
});

describe('a sender the page installed', () => {
  afterEach(() => {
    delete (globalThis as { __orvelCastSender?: unknown }).__orvelCastSender;
  });

  it('takes the place of Remote Playback when it was there before the app loaded', () => {
    const sender = {
      sendsMedia: true,
      watchDevices: () => () => undefined,
      chooseDevice: async () => undefined,
      watchSession: () => () => undefined,
      load: async () => undefined,
      play: async () => undefined,
      pause: async () => undefined,
      end: async () => undefined,
      showControls: async () => undefined,
    };
    (globalThis as { __orvelCastSender?: unknown }).__orvelCastSender = sender;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = (require('./cast.web') as typeof import('./cast.web')).cast;
      expect(loaded.sendsMedia).toBe(true);
      expect(loaded.load).toBe(sender.load);
      expect(loaded.DeviceButton).toBeNull();
    });
  });

  it('is ignored when it is no sender', () => {
    (globalThis as { __orvelCastSender?: unknown }).__orvelCastSender = { load: 1 };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      expect((require('./cast.web') as typeof import('./cast.web')).cast.sendsMedia).toBe(false);
    });
  });
});
