import type { PlayerEvent } from '../player/video_player_shared';
import { EXIT_LINE, handlePlayerEvent, isLiveType, streamAddress } from './player_events';

function run(event: PlayerEvent) {
  const lines: string[] = [];
  const actions = {
    log: (line: string) => lines.push(line),
    setAspectRatio: jest.fn(),
    closeScreen: jest.fn(),
    allowPortrait: jest.fn(),
  };
  handlePlayerEvent(event, actions);
  return { lines, ...actions };
}

describe('the player screen’s event handling', () => {
  it.each([
    [{ width: 1920, height: 1080 }, 16 / 9],
    [{ width: 0, height: 0 }, 1],
    [{ width: 640, height: Number.NaN }, 1],
  ])('sets the aspect ratio at initialisation: %p → %p', (size, ratio) => {
    const { setAspectRatio, lines } = run({ type: 'initialized', ...size });
    expect(setAspectRatio).toHaveBeenCalledWith(ratio);
    expect(lines[0]).toBe('Player event: initialized');
  });

  it('closes the screen when full screen was left through the controls', () => {
    const { lines, closeScreen, allowPortrait } = run({ type: 'fullScreenLeft' });
    expect(lines).toEqual([
      'Player event: fullScreenLeft',
      'Player event parameters: {}',
      EXIT_LINE,
    ]);
    expect(closeScreen).toHaveBeenCalledTimes(1);
    expect(allowPortrait).not.toHaveBeenCalled();
  });

  it('allows portrait again on exit', () => {
    const { lines, closeScreen, allowPortrait } = run({ type: 'exit' });
    expect(lines[2]).toBe('EXITING PLAYER **********0');
    expect(allowPortrait).toHaveBeenCalledTimes(1);
    expect(closeScreen).not.toHaveBeenCalled();
  });

  it('prints the position in whole seconds on pause', () => {
    expect(run({ type: 'pause', position: 42.7 }).lines).toEqual([
      'Player event: pause',
      'Player event parameters: {"position":42.7}',
      '42.0',
    ]);
  });

  it.each<PlayerEvent>([{ type: 'play' }, { type: 'pipStart' }, { type: 'error', message: 'x' }])(
    'only prints %p',
    (event) => {
      const result = run(event);
      expect(result.lines).toHaveLength(2);
      expect(
        [result.setAspectRatio, result.closeScreen, result.allowPortrait].some(
          (f) => f.mock.calls.length,
        ),
      ).toBe(false);
    },
  );
});

describe('what the screen is opened with', () => {
  it.each([
    ['  http://host/a.m3u8 \n', 'http://host/a.m3u8'],
    ['\thttp://host/a.m3u8\r\n', 'http://host/a.m3u8'],
    [null, 'null'],
    [undefined, 'undefined'],
    [42, '42'],
  ])('plays %j from %j', (videoUrl, address) => {
    expect(streamAddress(videoUrl)).toBe(address);
  });

  it.each([
    ['livestream', true],
    ['vod', false],
    ['Category', false],
    ['Livestream', false],
    [undefined, false],
  ])('%j is live: %p', (type, live) => {
    expect(isLiveType(type)).toBe(live);
  });
});
