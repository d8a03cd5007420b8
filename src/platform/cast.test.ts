/**
 * The phone's casting adapter over react-native-google-cast, whose JavaScript runs on a
 * fake of its native modules (jest/native/google_cast.ts) sending the framework's events
 * in the framework's order.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { installFakeCastDevice, type FakeCastDevice } from '../../jest/native/google_cast';
import { cast } from './cast';
import type { CastDevices, CastMedia, CastSessionState } from './cast_shared';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function follow() {
  const devices: CastDevices[] = [];
  const sessions: CastSessionState[] = [];
  const stops = [
    cast.watchDevices(null, (next) => devices.push(next)),
    cast.watchSession((next) => sessions.push(next)),
  ];
  return {
    devices,
    sessions,
    lastDevices: () => devices.at(-1),
    lastSession: () => sessions.at(-1),
    stop: () => stops.forEach((stop) => stop()),
  };
}

describe('without the Cast framework (a build without the native module)', () => {
  it('has no device, no session, no button, and does nothing when asked', async () => {
    const seen = follow();
    await flush();
    expect(seen.devices).toEqual([{ available: false, connection: 'none' }]);
    expect(seen.sessions).toEqual([{ connection: 'none', playback: null }]);
    await expect(cast.load({ address: 'https://v/x.m3u8', title: 'x', live: false })).resolves.toBe(
      undefined,
    );
    await expect(cast.end()).resolves.toBe(undefined);
    await expect(cast.chooseDevice(null)).resolves.toBe(undefined);
    expect(render(createElement(cast.DeviceButton, { tintColor: '#fff' })).toJSON()).toBeNull();
    seen.stop();
  });
});

describe('over the Cast framework', () => {
  let device: FakeCastDevice;
  beforeAll(() => {
    device = installFakeCastDevice();
  });

  afterEach(async () => {
    await cast.end();
    device.disappear();
    device.calls = [];
  });

  it('follows the devices on the network and the connection to one', async () => {
    const seen = follow();
    await flush();
    expect(seen.lastDevices()).toEqual({ available: false, connection: 'none' });
    device.appear();
    expect(seen.lastDevices()).toEqual({ available: true, connection: 'none' });
    device.connect();
    expect(seen.devices.slice(-2)).toEqual([
      { available: true, connection: 'connecting' },
      { available: true, connection: 'connected' },
    ]);
    seen.stop();
    device.disappear();
    expect(seen.lastDevices()).toEqual({ available: true, connection: 'connected' });
  });

  it('reads a device that was there before it started watching', async () => {
    device.appear();
    const seen = follow();
    await flush();
    expect(seen.lastDevices()).toEqual({ available: true, connection: 'none' });
    seen.stop();
  });

  it('follows a session from its start through the media to its end', async () => {
    device.appear();
    const seen = follow();
    device.connect();
    await flush();
    expect(seen.lastSession()).toEqual({
      connection: 'connected',
      deviceName: 'Living Room TV',
      playback: null,
    });

    await cast.load({
      address: 'https://video.example/vod/master.m3u8',
      title: 'Derby Day',
      picture: 'https://pictures.example/derby.jpg',
      live: false,
      startAt: 72,
    });
    expect(seen.lastSession()?.playback).toEqual({
      address: 'https://video.example/vod/master.m3u8',
      title: 'Derby Day',
      picture: 'https://pictures.example/derby.jpg',
      live: false,
      state: 'playing',
      position: 72,
      duration: 240,
    });
    device.playTo(95);
    expect(seen.lastSession()?.playback).toMatchObject({ position: 95, duration: 240 });

    await cast.pause();
    expect(seen.lastSession()?.playback).toMatchObject({ state: 'paused', position: 95 });
    await cast.play();
    expect(seen.lastSession()?.playback?.state).toBe('playing');

    await cast.end();
    expect(device.calls).toContainEqual(['SessionManager.endCurrentSession', true]);
    // The receiver's idle report comes before the end, with its position: the last one
    // seen while it played stands.
    const idle = seen.sessions.find((session) => session.playback?.state === 'idle');
    expect(idle?.playback).toMatchObject({ idleReason: 'cancelled', position: 95 });
    expect(seen.lastSession()).toEqual({ connection: 'none', playback: null });
    seen.stop();
  });

  it("keeps the receiver's own report over an older answer to the app's question", async () => {
    device.appear();
    const seen = follow();
    // The app asks the receiver for its status as the session starts; the load's reports
    // come before that answer does.
    device.connect();
    await cast.load({ address: 'https://video.example/live.m3u8', title: 'ORVEL TV', live: true });
    await flush();
    expect(seen.lastSession()?.playback).toMatchObject({ state: 'playing', live: true });
    seen.stop();
  });

  it('picks up a session already running when it starts', async () => {
    device.appear();
    device.connect();
    await cast.load({ address: 'https://video.example/live.m3u8', title: 'ORVEL TV', live: true });
    const seen = follow();
    await flush();
    expect(seen.lastSession()).toMatchObject({
      connection: 'connected',
      deviceName: 'Living Room TV',
      playback: { address: 'https://video.example/live.m3u8', live: true, state: 'playing' },
    });
    seen.stop();
  });

  const vod: CastMedia = {
    address: 'https://video.example/vod/master.m3u8?sig=abc',
    title: 'Derby Day',
    picture: 'https://pictures.example/derby.jpg',
    live: false,
    startAt: 72,
  };

  it.each<[string, CastMedia, Record<string, unknown>]>([
    [
      'on demand, from where it was',
      vod,
      {
        autoplay: true,
        startTime: 72,
        mediaInfo: {
          contentUrl: vod.address,
          contentType: 'application/x-mpegURL',
          streamType: 'buffered',
          metadata: { type: 'movie', title: 'Derby Day', images: [{ url: vod.picture }] },
        },
      },
    ],
    [
      'on demand from the start, without a picture',
      { ...vod, picture: undefined, startAt: 0 },
      {
        autoplay: true,
        mediaInfo: {
          contentUrl: vod.address,
          contentType: 'application/x-mpegURL',
          streamType: 'buffered',
          metadata: { type: 'movie', title: 'Derby Day' },
        },
      },
    ],
    [
      'live, at its live edge whatever the position',
      { ...vod, live: true },
      {
        autoplay: true,
        mediaInfo: {
          contentUrl: vod.address,
          contentType: 'application/x-mpegURL',
          streamType: 'live',
          metadata: { type: 'movie', title: 'Derby Day', images: [{ url: vod.picture }] },
        },
      },
    ],
  ])('loads %s: the address as it is, and no credentials', async (_case, media, request) => {
    device.appear();
    device.connect();
    await cast.load(media);
    expect(device.loaded).toEqual(request);
  });

  it('opens the chooser and the expanded controls through the framework', async () => {
    await cast.chooseDevice(null);
    await cast.showControls();
    expect(device.calls).toEqual([
      ['CastContext.showCastDialog'],
      ['CastContext.showExpandedControls'],
    ]);
  });

  it("draws the framework's own button", () => {
    const screen = render(
      createElement(cast.DeviceButton, { tintColor: '#FFFFFF', testID: 'cast-button' }),
    );
    expect(screen.getByTestId('cast-button').props.tintColor).toBe('#FFFFFF');
  });

  it('fails a load without a session, so the caller can tell', async () => {
    await expect(cast.load(vod)).rejects.toThrow();
  });
});
