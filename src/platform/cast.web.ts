/**
 * Casting in a browser: the Remote Playback API on the player's video element. The browser
 * finds the devices, shows its own chooser on `remote.prompt()` and plays the element on
 * the device, still driven by the page: the app sends nothing and runs no session, so it
 * has no session state, mini controller or controls of its own for it. A browser without
 * the API, or one that cannot watch for devices, reports none.
 */
import {
  NO_CAST_DEVICES,
  NO_CAST_SESSION,
  type CastAdapter,
  type CastConnection,
  type CastDevices,
  type CastSessionState,
} from './cast_shared';

type RemoteLike = Pick<
  RemotePlayback,
  | 'state'
  | 'watchAvailability'
  | 'cancelWatchAvailability'
  | 'prompt'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** The element's Remote Playback interface, when the browser has one. */
function remoteOf(media: object | null): RemoteLike | null {
  const remote = (media as { remote?: Partial<RemoteLike> } | null)?.remote;
  if (!remote || typeof remote.watchAvailability !== 'function') return null;
  if (typeof remote.prompt !== 'function') return null;
  return remote as RemoteLike;
}

function connectionOf(state: string | undefined): CastConnection {
  if (state === 'connected') return 'connected';
  if (state === 'connecting') return 'connecting';
  return 'none';
}

const CONNECTION_EVENTS = ['connecting', 'connect', 'disconnect'] as const;

function watchDevices(media: object | null, onChange: (devices: CastDevices) => void) {
  const remote = remoteOf(media);
  if (!remote) {
    onChange(NO_CAST_DEVICES);
    return () => undefined;
  }
  let available = false;
  let stopped = false;
  let watchId: number | undefined;
  const report = () => {
    if (!stopped) onChange({ available, connection: connectionOf(remote.state) });
  };
  for (const event of CONNECTION_EVENTS) remote.addEventListener(event, report);
  report();
  try {
    remote
      .watchAvailability((found) => {
        available = found;
        report();
      })
      .then(
        (id) => {
          watchId = id;
          if (stopped) remote.cancelWatchAvailability(id).catch(() => undefined);
        },
        () => {
          // Not allowed here (the element refuses remote playback), or the browser cannot
          // watch for devices all the time: no button.
          available = false;
          report();
        },
      );
  } catch {
    // as above
  }
  return () => {
    stopped = true;
    for (const event of CONNECTION_EVENTS) remote.removeEventListener(event, report);
    if (watchId !== undefined) remote.cancelWatchAvailability(watchId).catch(() => undefined);
  };
}

/** The browser's own chooser; called straight from the tap, which it needs. */
function chooseDevice(media: object | null): Promise<void> {
  const remote = remoteOf(media);
  if (!remote) return Promise.resolve();
  try {
    // Rejects when the follower closes the chooser, or the browser finds nothing to offer.
    return remote.prompt().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

function watchSession(onChange: (session: CastSessionState) => void) {
  onChange(NO_CAST_SESSION);
  return () => undefined;
}

const nothing = async () => undefined;

const remotePlayback = {
  sendsMedia: false,
  watchDevices,
  chooseDevice,
  watchSession,
  load: nothing,
  play: nothing,
  pause: nothing,
  end: nothing,
  showControls: nothing,
  DeviceButton: null,
} satisfies CastAdapter;

/**
 * A sender the page hands the app before it starts (`window.__orvelCastSender`, holding to
 * the same contract): the screenshots use one to show the casting screens a phone has (the
 * mini controller over the tabs). No browser has one.
 */
type PageSender = Omit<CastAdapter, 'DeviceButton'>;

function pageSender(): PageSender | undefined {
  const sender = (globalThis as { __orvelCastSender?: Partial<PageSender> }).__orvelCastSender;
  return sender && typeof sender.watchSession === 'function' && typeof sender.load === 'function'
    ? (sender as PageSender)
    : undefined;
}

const sender = pageSender();

export const cast: CastAdapter = sender ? { ...sender, DeviceButton: null } : remotePlayback;
