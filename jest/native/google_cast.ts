/**
 * The native half of react-native-google-cast (RNGCCastContext, RNGCSessionManager,
 * RNGCCastSession, RNGCRemoteMediaClient, RNGCDiscoveryManager) with one Cast device and
 * its default media receiver behind it, so that the package's own JavaScript runs on top
 * unchanged. Absent unless a test installs it: every other suite sees a phone with no
 * Cast framework.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { MediaLoadRequest, MediaStatus } from 'react-native-google-cast';

type CastStateName = 'noDevicesAvailable' | 'notConnected' | 'connecting' | 'connected';

const EVENTS = {
  CAST_STATE_CHANGED: 'GoogleCast:CastStateChanged',
  SESSION_STARTING: 'GoogleCast:SessionStarting',
  SESSION_STARTED: 'GoogleCast:SessionStarted',
  SESSION_START_FAILED: 'GoogleCast:SessionStartFailed',
  SESSION_SUSPENDED: 'GoogleCast:SessionSuspended',
  SESSION_RESUMING: 'GoogleCast:SessionResuming',
  SESSION_RESUMED: 'GoogleCast:SessionResumed',
  SESSION_ENDING: 'GoogleCast:SessionEnding',
  SESSION_ENDED: 'GoogleCast:SessionEnded',
  MEDIA_STATUS_UPDATED: 'GoogleCast:MediaStatusUpdated',
  MEDIA_PROGRESS_UPDATED: 'GoogleCast:MediaProgressUpdated',
  DEVICES_UPDATED: 'GoogleCast:DevicesUpdated',
} as const;

export interface FakeCastDevice {
  /** The device's name in the chooser and the session. */
  readonly name: string;
  castState: CastStateName;
  /** What the app asked the receiver to play last. */
  loaded: MediaLoadRequest | null;
  /** The receiver's media status now (null: no media). */
  status: MediaStatus | null;
  /** Every call the native modules received, as [module.method, ...args]. */
  calls: unknown[][];
  /** The device shows up on the network (or goes). */
  appear(): void;
  disappear(): void;
  /** The follower picks the device in the chooser. */
  connect(): void;
  /** The receiver has played to `seconds` (a progress report, as its one-second timer sends). */
  playTo(seconds: number): void;
  /** The video ends on the TV. */
  finish(): void;
  /** The receiver goes away by itself (the TV switched off, another sender took it). */
  dropSession(): void;
}

function emit(event: string, payload: unknown): void {
  DeviceEventEmitter.emit(event, payload);
}

/**
 * Installs the device. Events go out as the Android module sends them, through the device
 * event emitter and in the framework's order: the cast state, then session starting →
 * started, the receiver's media status after a load, progress reports while it plays,
 * session ending → the receiver's idle status → session ended.
 */
export function installFakeCastDevice(name = 'Living Room TV'): FakeCastDevice {
  const sessionJson = { id: 'session-1' };
  let sessionOn = false;
  let progressInterval = 0;
  let position = 0;

  const record =
    (module: string, method: string, answer: (...args: never[]) => unknown = () => undefined) =>
    (...args: unknown[]) => {
      device.calls.push([`${module}.${method}`, ...args]);
      return (answer as (...inner: unknown[]) => unknown)(...args);
    };

  const setCastState = (state: CastStateName) => {
    if (device.castState === state) return;
    device.castState = state;
    emit(EVENTS.CAST_STATE_CHANGED, state);
  };

  const sendStatus = (status: MediaStatus | null) => {
    device.status = status;
    emit(EVENTS.MEDIA_STATUS_UPDATED, status);
  };

  type PlayerState = 'buffering' | 'playing' | 'paused' | 'idle';
  type IdleReason = 'cancelled' | 'finished' | null;
  const statusFor = (
    request: MediaLoadRequest,
    playerState: PlayerState,
    idleReason: IdleReason = null,
  ): MediaStatus =>
    ({
      currentItemId: 1,
      idleReason,
      isMuted: false,
      mediaInfo: {
        contentId: request.mediaInfo?.contentUrl,
        contentType: request.mediaInfo?.contentType,
        contentUrl: request.mediaInfo?.contentUrl,
        metadata: request.mediaInfo?.metadata,
        streamDuration: request.mediaInfo?.streamType === 'live' ? undefined : 240,
        streamType: request.mediaInfo?.streamType,
      },
      playbackRate: 1,
      playerState,
      queueItems: [],
      streamPosition: position,
      volume: 1,
    }) as unknown as MediaStatus;

  const endSession = (reason: 'stopped' | 'dropped') => {
    if (!sessionOn) return;
    emit(EVENTS.SESSION_ENDING, { session: sessionJson });
    if (device.loaded && device.status) {
      sendStatus(statusFor(device.loaded, 'idle', 'cancelled'));
      emit(EVENTS.MEDIA_PROGRESS_UPDATED, [null, null]);
    }
    sessionOn = false;
    device.loaded = null;
    device.status = null;
    emit(EVENTS.SESSION_ENDED, {
      session: sessionJson,
      ...(reason === 'dropped' ? { error: 'NETWORK_ERROR' } : {}),
    });
    setCastState('notConnected');
  };

  const device: FakeCastDevice = {
    name,
    castState: 'noDevicesAvailable',
    loaded: null,
    status: null,
    calls: [],
    appear: () => setCastState(sessionOn ? 'connected' : 'notConnected'),
    disappear: () => setCastState('noDevicesAvailable'),
    connect() {
      emit(EVENTS.SESSION_STARTING, { session: sessionJson });
      setCastState('connecting');
      sessionOn = true;
      emit(EVENTS.SESSION_STARTED, { session: sessionJson });
      setCastState('connected');
    },
    playTo(seconds) {
      if (!device.loaded) throw new Error('Nothing is loaded on the receiver');
      position = seconds;
      device.status = { ...(device.status as MediaStatus), streamPosition: seconds };
      if (progressInterval > 0) {
        const duration = device.loaded.mediaInfo?.streamType === 'live' ? 0 : 240;
        emit(EVENTS.MEDIA_PROGRESS_UPDATED, [seconds, duration]);
      }
    },
    finish() {
      if (!device.loaded) throw new Error('Nothing is loaded on the receiver');
      position = 240;
      sendStatus(statusFor(device.loaded, 'idle', 'finished'));
      emit(EVENTS.MEDIA_PROGRESS_UPDATED, [null, null]);
    },
    dropSession: () => endSession('dropped'),
  };

  const listeners = { addListener: () => undefined, removeListeners: () => undefined };

  Object.assign(NativeModules, {
    RNGCCastContext: {
      ...listeners,
      CAST_STATE_CHANGED: EVENTS.CAST_STATE_CHANGED,
      getCastState: record('CastContext', 'getCastState', async () => device.castState),
      getPlayServicesState: record('CastContext', 'getPlayServicesState', async () => 'success'),
      // The chooser is the framework's own; a test plays the follower's pick with connect().
      showCastDialog: record('CastContext', 'showCastDialog', async () => true),
      showExpandedControls: record('CastContext', 'showExpandedControls'),
      showIntroductoryOverlay: record('CastContext', 'showIntroductoryOverlay', async () => true),
    },
    RNGCSessionManager: {
      ...listeners,
      SESSION_STARTING: EVENTS.SESSION_STARTING,
      SESSION_STARTED: EVENTS.SESSION_STARTED,
      SESSION_START_FAILED: EVENTS.SESSION_START_FAILED,
      SESSION_SUSPENDED: EVENTS.SESSION_SUSPENDED,
      SESSION_RESUMING: EVENTS.SESSION_RESUMING,
      SESSION_RESUMED: EVENTS.SESSION_RESUMED,
      SESSION_ENDING: EVENTS.SESSION_ENDING,
      SESSION_ENDED: EVENTS.SESSION_ENDED,
      getCurrentCastSession: record('SessionManager', 'getCurrentCastSession', async () =>
        sessionOn ? sessionJson : null,
      ),
      endCurrentSession: record('SessionManager', 'endCurrentSession', async () =>
        endSession('stopped'),
      ),
      startSession: record('SessionManager', 'startSession', async () => false),
    },
    RNGCCastSession: {
      ...listeners,
      getCastDevice: record('CastSession', 'getCastDevice', async () =>
        sessionOn
          ? {
              capabilities: ['VideoOut', 'AudioOut'],
              deviceId: 'device-1',
              deviceVersion: '1',
              friendlyName: name,
              icons: [],
              ipAddress: '192.168.1.30',
              modelName: 'Chromecast',
            }
          : null,
      ),
    },
    RNGCRemoteMediaClient: {
      ...listeners,
      MEDIA_STATUS_UPDATED: EVENTS.MEDIA_STATUS_UPDATED,
      MEDIA_PROGRESS_UPDATED: EVENTS.MEDIA_PROGRESS_UPDATED,
      getMediaStatus: record('RemoteMediaClient', 'getMediaStatus', async () => device.status),
      getStreamPosition: record('RemoteMediaClient', 'getStreamPosition', async () =>
        device.status ? position : null,
      ),
      setProgressUpdateInterval: record(
        'RemoteMediaClient',
        'setProgressUpdateInterval',
        (interval: number) => {
          progressInterval = interval;
        },
      ),
      loadMedia: record('RemoteMediaClient', 'loadMedia', async (request: MediaLoadRequest) => {
        if (!sessionOn) throw new Error('No session');
        device.loaded = request;
        position = request.startTime ?? 0;
        sendStatus(statusFor(request, 'buffering'));
        sendStatus(statusFor(request, 'playing'));
      }),
      play: record('RemoteMediaClient', 'play', async () => {
        if (device.loaded) sendStatus(statusFor(device.loaded, 'playing'));
      }),
      pause: record('RemoteMediaClient', 'pause', async () => {
        if (device.loaded) sendStatus(statusFor(device.loaded, 'paused'));
      }),
      stop: record('RemoteMediaClient', 'stop', async () => {
        if (device.loaded) sendStatus(statusFor(device.loaded, 'idle', 'cancelled'));
      }),
    },
    RNGCDiscoveryManager: {
      ...listeners,
      DEVICES_UPDATED: EVENTS.DEVICES_UPDATED,
      getDevices: record('DiscoveryManager', 'getDevices', async () => []),
      isRunning: record('DiscoveryManager', 'isRunning', async () => true),
    },
  });
  return device;
}
