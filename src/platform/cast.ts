/**
 * Casting from a phone, over react-native-google-cast (the Cast framework, with the
 * default media receiver). The module is loaded only where its native side is there: a
 * build without it (the tests, Expo Go) has no devices and nothing to show.
 */
import { createElement } from 'react';
import { NativeModules } from 'react-native';
import type * as GoogleCast from 'react-native-google-cast';

import {
  NO_CAST_DEVICES,
  NO_CAST_SESSION,
  type CastAdapter,
  type CastConnection,
  type CastDeviceButtonProps,
  type CastDevices,
  type CastMedia,
  type CastPlayback,
  type CastSessionState,
} from './cast_shared';

type Module = typeof GoogleCast;
type CastState = GoogleCast.CastState;
type MediaStatus = GoogleCast.MediaStatus;

let loaded: Module | null = null;

/** The module, where its native side is there. */
function castModule(): Module | null {
  if (loaded) return loaded;
  if (!NativeModules.RNGCCastContext || !NativeModules.RNGCSessionManager) return null;
  // Loaded on first use: its modules read their native halves as they load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded = require('react-native-google-cast') as Module;
  return loaded;
}

const quietly = (work: () => Promise<unknown> | unknown): Promise<void> => {
  try {
    return Promise.resolve(work()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
};

function devicesOf(state: CastState | `${CastState}` | null | undefined): CastDevices {
  switch (state) {
    case 'connected':
      return { available: true, connection: 'connected' };
    case 'connecting':
      return { available: true, connection: 'connecting' };
    case 'notConnected':
      return { available: true, connection: 'none' };
    default:
      return NO_CAST_DEVICES;
  }
}

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The receiver's media status as the app reads it; null while it holds no media. */
function playbackOf(status: MediaStatus | null | undefined): CastPlayback | null {
  const info = status?.mediaInfo;
  const address = info?.contentUrl || info?.contentId;
  if (!status || !info || !address) return null;
  const metadata = info.metadata as { title?: unknown; images?: { url?: unknown }[] } | undefined;
  const picture = metadata?.images?.[0]?.url;
  const live = info.streamType === 'live';
  return {
    address,
    title: typeof metadata?.title === 'string' ? metadata.title : '',
    ...(typeof picture === 'string' && picture ? { picture } : {}),
    live,
    state: status.playerState ?? 'idle',
    ...(status.idleReason ? { idleReason: status.idleReason } : {}),
    position: seconds(status.streamPosition),
    duration: live ? 0 : seconds(info.streamDuration),
  };
}

function watchDevices(_media: object | null, onChange: (devices: CastDevices) => void) {
  const cast = castModule();
  if (!cast) {
    onChange(NO_CAST_DEVICES);
    return () => undefined;
  }
  let stopped = false;
  const report = (state: CastState | null) => {
    if (!stopped) onChange(devicesOf(state));
  };
  void quietly(() => cast.CastContext.getCastState().then(report));
  const subscription = cast.CastContext.onCastStateChanged(report);
  return () => {
    stopped = true;
    subscription.remove();
  };
}

async function chooseDevice(_media: object | null): Promise<void> {
  const cast = castModule();
  if (cast) await quietly(() => cast.CastContext.showCastDialog());
}

function watchSession(onChange: (session: CastSessionState) => void) {
  const cast = castModule();
  if (!cast) {
    onChange(NO_CAST_SESSION);
    return () => undefined;
  }
  const manager = cast.CastContext.getSessionManager();
  const client = new cast.RemoteMediaClient();
  let state: CastSessionState = NO_CAST_SESSION;
  let stopped = false;
  /** How many media statuses the receiver has sent. */
  let statusReports = 0;
  const set = (patch: Partial<CastSessionState>) => {
    if (stopped) return;
    state = { ...state, ...patch };
    onChange(state);
  };
  const connected = (session: GoogleCast.CastSession) => {
    set({ connection: 'connected' });
    void quietly(() =>
      session.getCastDevice().then((device) => {
        if (device?.friendlyName) set({ deviceName: device.friendlyName });
      }),
    );
    // An answer that comes after a status the receiver sent by itself is older than it.
    const asked = statusReports;
    void quietly(() =>
      client.getMediaStatus().then((status) => {
        if (statusReports === asked) set({ playback: playbackOf(status) });
      }),
    );
  };
  const connection = (value: CastConnection) => () => set({ connection: value });

  const subscriptions = [
    manager.onSessionStarting(connection('connecting')),
    manager.onSessionResuming(connection('connecting')),
    manager.onSessionSuspended(connection('connecting')),
    manager.onSessionStarted(connected),
    manager.onSessionResumed(connected),
    manager.onSessionStartFailed(() => set(NO_CAST_SESSION)),
    manager.onSessionEnded(() => set({ ...NO_CAST_SESSION, deviceName: undefined })),
    client.onMediaStatusUpdated((status) => {
      statusReports += 1;
      set({ playback: playbackOf(status) });
    }),
    client.onMediaProgressUpdated((position, duration) => {
      const playback = state.playback;
      // Null figures come while the receiver is idle: the last ones stand.
      if (!playback || typeof position !== 'number') return;
      set({
        playback: {
          ...playback,
          position: seconds(position),
          duration: playback.live ? 0 : seconds(duration) || playback.duration,
        },
      });
    }, 1),
  ];
  void quietly(() =>
    manager.getCurrentCastSession().then((session) => {
      if (session) connected(session);
    }),
  );
  return () => {
    stopped = true;
    for (const subscription of subscriptions) subscription.remove();
  };
}

/** The load request for the default media receiver: HLS, no credentials of any kind. */
function loadRequest(media: CastMedia) {
  return {
    autoplay: true,
    ...(media.live || !media.startAt ? {} : { startTime: media.startAt }),
    mediaInfo: {
      contentUrl: media.address,
      contentType: 'application/x-mpegURL',
      streamType: (media.live ? 'live' : 'buffered') as GoogleCast.MediaStreamType,
      metadata: {
        type: 'movie' as const,
        title: media.title,
        ...(media.picture ? { images: [{ url: media.picture }] } : {}),
      },
    },
  };
}

async function load(media: CastMedia): Promise<void> {
  const cast = castModule();
  if (!cast) return;
  await new cast.RemoteMediaClient().loadMedia(loadRequest(media));
}

async function play(): Promise<void> {
  const cast = castModule();
  if (cast) await quietly(() => new cast.RemoteMediaClient().play());
}

async function pause(): Promise<void> {
  const cast = castModule();
  if (cast) await quietly(() => new cast.RemoteMediaClient().pause());
}

async function end(): Promise<void> {
  const cast = castModule();
  if (cast) await quietly(() => cast.CastContext.getSessionManager().endCurrentSession(true));
}

async function showControls(): Promise<void> {
  const cast = castModule();
  if (cast) await quietly(() => cast.CastContext.showExpandedControls());
}

/** The Cast framework's own button: the chooser, its states, the session's dialog. */
function DeviceButton({ tintColor, style, testID }: CastDeviceButtonProps) {
  const cast = castModule();
  return cast
    ? createElement(cast.CastButton, { tintColor, style: style ?? undefined, testID })
    : null;
}

export const cast = {
  sendsMedia: true,
  watchDevices,
  chooseDevice,
  watchSession,
  load,
  play,
  pause,
  end,
  showControls,
  DeviceButton,
} satisfies CastAdapter;
