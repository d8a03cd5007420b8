/**
 * The casting holder over a scripted adapter: when the end of a session brings the video
 * back to the phone, with what, and to whom.
 */
import { NO_CAST_SESSION, type CastAdapter, type CastPlayback } from '../platform/cast_shared';
import { CastProvider, type CastItem, type PhoneReturn } from './cast_provider';

const ADDRESS = 'https://video.example/vod/master.m3u8';

function scriptedAdapter(sendsMedia = true) {
  let report: (session: Parameters<Parameters<CastAdapter['watchSession']>[0]>[0]) => void = () =>
    undefined;
  const loads: unknown[] = [];
  const adapter: CastAdapter = {
    sendsMedia,
    watchDevices: () => () => undefined,
    chooseDevice: async () => undefined,
    watchSession: (onChange) => {
      report = onChange;
      onChange(NO_CAST_SESSION);
      return () => undefined;
    },
    load: async (media) => {
      loads.push(media);
    },
    play: async () => undefined,
    pause: async () => undefined,
    end: async () => undefined,
    showControls: async () => undefined,
    DeviceButton: null,
  };
  return {
    adapter,
    loads,
    connected: (playback: CastPlayback | null = null) =>
      report({ connection: 'connected', deviceName: 'Living Room TV', playback }),
    ended: () => report(NO_CAST_SESSION),
  };
}

const playing = (extra: Partial<CastPlayback> = {}): CastPlayback => ({
  address: ADDRESS,
  title: 'Derby Day',
  picture: 'https://pictures.example/derby.jpg',
  live: false,
  state: 'playing',
  position: 95,
  duration: 240,
  ...extra,
});

const SENT: CastItem = {
  media: { address: ADDRESS, title: 'Derby Day', live: false, startAt: 72 },
  videoType: 'vod',
  record: { id: 'replay-1', name: 'Derby Day' },
};

function holder(sendsMedia = true) {
  const script = scriptedAdapter(sendsMedia);
  const provider = new CastProvider(script.adapter);
  const returns: PhoneReturn[] = [];
  provider.onReturn((back) => returns.push(back));
  return { ...script, provider, returns };
}

describe('the end of a session', () => {
  it.each<[string, (script: ReturnType<typeof holder>) => Promise<void>, PhoneReturn[]]>([
    [
      'an on-demand video the app sent comes back at the TV position, with its record',
      async (s) => {
        s.connected();
        await s.provider.send(SENT);
        s.connected(playing());
        s.connected(playing({ state: 'idle', idleReason: 'cancelled', position: 0 }));
        s.ended();
      },
      [
        {
          videoUrl: ADDRESS,
          videoType: 'vod',
          title: 'Derby Day',
          picture: 'https://pictures.example/derby.jpg',
          startAt: 95,
          record: { id: 'replay-1', name: 'Derby Day' },
        },
      ],
    ],
    [
      'a live stream comes back live, without a position',
      async (s) => {
        s.connected();
        await s.provider.send({ ...SENT, media: { ...SENT.media, live: true }, videoType: 'x' });
        s.connected(playing({ live: true, position: 3000, duration: 0 }));
        s.ended();
      },
      [
        {
          videoUrl: ADDRESS,
          videoType: 'livestream',
          title: 'Derby Day',
          picture: 'https://pictures.example/derby.jpg',
        },
      ],
    ],
    [
      'a video the receiver was playing when the app joined comes back from its own report',
      async (s) => {
        s.connected(playing({ picture: undefined, title: '' }));
        s.ended();
      },
      [{ videoUrl: ADDRESS, videoType: 'vod', title: '', startAt: 95 }],
    ],
    [
      'a video played to its end stays on the TV',
      async (s) => {
        s.connected();
        await s.provider.send(SENT);
        s.connected(playing());
        s.connected(playing({ state: 'idle', idleReason: 'finished', position: 240 }));
        s.ended();
      },
      [],
    ],
    [
      'a session that never played anything brings nothing back',
      async (s) => {
        s.connected();
        s.ended();
      },
      [],
    ],
  ])('%s', async (_case, run, expected) => {
    const script = holder();
    await run(script);
    expect(script.returns).toEqual(expected);
  });

  it('is told to the one that registered last, then to the one before once it has gone', () => {
    const { provider, connected, ended } = holder();
    const first: PhoneReturn[] = [];
    const second: PhoneReturn[] = [];
    provider.onReturn((back) => first.push(back));
    const stop = provider.onReturn((back) => second.push(back));
    connected(playing());
    ended();
    expect([first.length, second.length]).toEqual([0, 1]);
    stop();
    connected(playing());
    ended();
    expect([first.length, second.length]).toEqual([1, 1]);
  });
});

describe('sending', () => {
  it('sends nothing without a session, or where the page casts its own element', async () => {
    const phone = holder();
    expect(await phone.provider.send(SENT)).toBe(false);
    const browser = holder(false);
    browser.connected();
    expect(browser.provider.connected).toBe(false);
    expect(await browser.provider.send(SENT)).toBe(false);
    expect([...phone.loads, ...browser.loads]).toEqual([]);
  });

  it('shows what plays while it plays, and nothing once the receiver is idle', () => {
    const { provider, connected } = holder();
    connected(playing({ state: 'paused' }));
    expect(provider.playing?.state).toBe('paused');
    connected(playing({ state: 'idle', idleReason: 'finished' }));
    expect(provider.playing).toBeNull();
  });
});
