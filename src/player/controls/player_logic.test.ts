import { palette, playerPalette } from '../../theme/tokens';
import { INITIAL_PLAYER_STATE, type PlayerState } from '../video_player_shared';
import { escapeOutcome, keyCommand, menuKeyAction } from './player_keys';
import { aspectRatioOf, embeddedVideoSize, subtitleBottom, tapZone } from './player_layout';
import {
  audioMenu,
  overflowMenu,
  qualityMenu,
  speedMenu,
  subtitleMenu,
  trackLabel,
} from './player_menus';
import {
  behindLiveText,
  formatTime,
  pausedPositionLine,
  positionText,
  programmeSpanText,
  progressParts,
  scrubTarget,
  seekTarget,
} from './player_time';

const state = (patch: Partial<PlayerState>): PlayerState => ({ ...INITIAL_PLAYER_STATE, ...patch });

describe('time text', () => {
  it.each([
    [0, '0:00'],
    [9.99, '0:09'],
    [42, '0:42'],
    [600, '10:00'],
    [3723, '1:02:03'],
    [-5, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('formats %p seconds as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  it.each([
    // Hindi writes its times in Western digits, as Hindi apps do.
    ['hi-IN', 72, '1:12'],
    ['hi-IN', 3725, '1:02:05'],
    // The digits are the locale's: one that writes Devanagari digits gets them.
    ['hi-IN-u-nu-deva', 3725, '१:०२:०५'],
  ])('in %s, %p seconds read %s', (locale, seconds, text) => {
    expect(formatTime(seconds, locale)).toBe(text);
  });

  it.each([
    [42, 480, '0:42 / 8:00'],
    [500, 480, '8:00 / 8:00'],
    [3, 0, '0:03'],
  ])('shows position %p of %p as %s', (position, duration, text) => {
    expect(positionText(position, duration)).toBe(text);
  });

  it.each([
    [42, '42.0'],
    [42.9, '42.0'],
    [0, '0.0'],
    [-1, '0.0'],
    [Number.NaN, '0.0'],
  ])('prints the paused position %p as %s', (position, line) => {
    expect(pausedPositionLine(position)).toBe(line);
  });
});

describe('seeking', () => {
  const vod = { live: false, duration: 120, seekableStart: 0, liveEdge: null };
  const live = { live: true, duration: 100, seekableStart: 90, liveEdge: 94 };

  it.each([
    ['forward inside the video', vod, 50, 10, 60],
    ['back past the start', vod, 4, -10, 0],
    ['forward past the end', vod, 115, 10, 120],
    ['in a video of unknown length', { ...vod, duration: 0 }, 5, 10, 15],
    ['live, back past the window', live, 92, -10, 90],
    ['live, forward past the edge', live, 90, 10, 94],
  ])('%s', (_name, range, position, delta, target) => {
    expect(seekTarget({ ...range, position }, delta)).toBe(target);
  });

  it.each([
    [0.5, 120, 60],
    [-0.2, 120, 0],
    [1.4, 120, 120],
    [0.5, 0, 0],
  ])('a point at %p of the bar over %p s seeks to %p', (fraction, duration, target) => {
    expect(scrubTarget(fraction, duration)).toBe(target);
  });

  it('measures the loaded part from the range that holds the position', () => {
    const ranges = [
      [0, 30],
      [60, 90],
    ] as const;
    expect(progressParts(20, 100, ranges)).toEqual({ played: 0.2, buffered: 0.3 });
    // A range further on does not count as loaded ahead of the position.
    expect(progressParts(40, 100, ranges)).toEqual({ played: 0.4, buffered: 0.4 });
    expect(progressParts(10, 0, ranges)).toEqual({ played: 0, buffered: 0 });
  });

  it('measures a live bar from its window’s start, not from 0', () => {
    expect(scrubTarget(0.5, 1114, 1000)).toBe(1057);
    expect(scrubTarget(0.5, 1000, 1000)).toBe(1000);
    expect(progressParts(1057, 1114, [[1040, 1080]], 1000)).toEqual({
      played: 0.5,
      buffered: 80 / 114,
    });
    expect(progressParts(990, 1114, [], 1000)).toEqual({ played: 0, buffered: 0 });
  });

  it.each<[number, string]>([
    [150, '−2:30'],
    [149.6, '−2:30'],
    [9.4, '−0:09'],
    [3725, '−1:02:05'],
    [Number.NaN, '−0:00'],
  ])('%p s behind live reads %p', (seconds, text) => {
    expect(behindLiveText(seconds)).toBe(text);
  });

  it.each<[string, number | null, number | null, string]>([
    ['both times', 14, 18, '14:00 – 18:00'],
    ['the start alone', 14, null, 'from 14:00'],
    ['the end alone', null, 18, 'until 18:00'],
    ['neither', null, null, ''],
  ])('a programme span with %s', (_name, start, end, text) => {
    const local = (hour: number | null) =>
      hour === null ? null : new Date(2025, 2, 3, hour).getTime();
    expect(programmeSpanText({ start: local(start), end: local(end) })).toBe(text);
  });
});

describe('layout', () => {
  it.each([
    [1920, 1080, 16 / 9],
    [640, 360, 16 / 9],
    [1080, 1920, 9 / 16],
    [0, 0, 1],
    [1920, 0, 1],
    [undefined, undefined, 1],
    [-640, 360, 1],
  ])('a video of %p x %p has the ratio %p', (width, height, ratio) => {
    expect(aspectRatioOf(width, height)).toBeCloseTo(ratio);
  });

  it.each([
    ['as wide as a screen that is tall enough', 800, 600, 16 / 9, { width: 800, height: 450 }],
    ['as high as a landscape phone', 844, 390, 16 / 9, { width: 693.33, height: 390 }],
    ['square video', 844, 390, 1, { width: 390, height: 390 }],
  ])('embedded player %s', (_name, width, height, ratio, size) => {
    const result = embeddedVideoSize(width, height, ratio);
    expect(result.width).toBeCloseTo(size.width, 1);
    expect(result.height).toBeCloseTo(size.height, 1);
  });

  it.each([
    [10, 900, 'left'],
    [299, 900, 'left'],
    [450, 900, 'centre'],
    [601, 900, 'right'],
    [50, 0, 'centre'],
  ])('a tap at x=%p of %p falls in the %s third', (x, width, zone) => {
    expect(tapZone(x, width)).toBe(zone);
  });

  it('lifts the subtitles clear of the bottom bar while the controls show', () => {
    expect([subtitleBottom(false), subtitleBottom(true)]).toEqual([20, 76]);
  });
});

describe('keyboard', () => {
  it.each([
    [' ', 'togglePlay'],
    ['k', 'togglePlay'],
    ['ArrowLeft', 'skipBack'],
    ['ArrowRight', 'skipForward'],
    ['m', 'toggleMute'],
    ['f', 'toggleFullScreen'],
    ['Escape', 'escape'],
    ['ArrowUp', null],
    ['Enter', null],
  ])('%j → %s', (key, command) => {
    expect(keyCommand(key)).toBe(command);
  });

  it('Esc with no menu open leaves the browser’s full screen first, then closes the player', () => {
    expect([escapeOutcome(true), escapeOutcome(false)]).toEqual(['leaveFullScreen', 'close']);
  });

  const place = { index: 0, count: 3, canGoBack: false, opensList: false };
  it.each([
    [
      'ArrowDown from the last entry comes round to the first',
      'ArrowDown',
      { index: 2 },
      { kind: 'focus', index: 0 },
    ],
    ['ArrowUp from the first goes round to the last', 'ArrowUp', {}, { kind: 'focus', index: 2 }],
    ['End', 'End', {}, { kind: 'focus', index: 2 }],
    ['Tab closes', 'Tab', {}, { kind: 'close' }],
    [
      '→ on an entry without a list of its own is taken, and does nothing',
      'ArrowRight',
      {},
      { kind: 'none' },
    ],
    ['← where there is nothing to go back to', 'ArrowLeft', {}, { kind: 'none' }],
    ['← back', 'ArrowLeft', { canGoBack: true }, { kind: 'back' }],
    ['an empty menu chooses nothing', ' ', { count: 0 }, { kind: 'none' }],
    ['a letter is left to the player', 'm', {}, null],
  ])('menu keys: %s', (_name, key, patch, action) => {
    expect(menuKeyAction(key, { ...place, ...patch })).toEqual(action);
  });
});

describe('menus', () => {
  // The sample stream's renditions, listed out of order, and its tracks.
  const levels = [
    { height: 360, width: 640, bitrate: 441424 },
    { height: 240, width: 426, bitrate: 285760 },
  ];
  const english = { name: 'English', language: 'en' };
  const hindi = { name: 'Hindi', language: 'hi' };

  it('lists "Auto" and each rendition by its height, highest first', () => {
    const entries = qualityMenu(
      state({ qualities: levels, quality: -1, playingQuality: 0, qualitySelectable: true }),
    );
    expect(entries.map((e) => [e.label, e.value, e.selected, e.hint ?? null])).toEqual([
      ['Auto', -1, true, '360p'],
      ['360p', 0, false, null],
      ['240p', 1, false, null],
    ]);
  });

  it('marks a chosen rendition, and offers only "Auto" where the engine cannot choose', () => {
    const chosen = qualityMenu(state({ qualities: levels, quality: 1, qualitySelectable: true }));
    expect(chosen.filter((e) => e.selected).map((e) => e.label)).toEqual(['240p']);
    expect(chosen[0].hint).toBeUndefined();

    // The phone's engine: the renditions are known, none can be chosen.
    const fixed = qualityMenu(
      state({ qualities: levels, playingQuality: 1, qualitySelectable: false }),
    );
    expect(fixed.map((e) => [e.label, e.selected, e.hint])).toEqual([['Auto', true, '240p']]);
  });

  it('tells two renditions of one height apart by their bit rate', () => {
    const entries = qualityMenu(
      state({
        qualities: [
          { height: 720, width: 1280, bitrate: 2_500_000 },
          { height: 720, width: 1280, bitrate: 4_000_000 },
        ],
        qualitySelectable: true,
      }),
    );
    expect(entries.map((e) => `${e.label} ${e.hint ?? ''}`.trim())).toEqual([
      'Auto',
      '720p 4.0 Mbps',
      '720p 2.5 Mbps',
    ]);
  });

  it('lists "None" and each subtitle track by its name', () => {
    const entries = subtitleMenu(
      state({
        subtitleTracks: [english, { name: '', language: 'fr' }, { name: ' ', language: '' }],
        subtitleTrack: 0,
      }),
    );
    expect(entries.map((e) => [e.label, e.value, e.selected])).toEqual([
      ['None', -1, false],
      ['English', 0, true],
      ['fr', 1, false],
      ['Default', 2, false],
    ]);
    expect(subtitleMenu(state({})).map((e) => e.label)).toEqual(['None']);
  });

  it('names the normal speed "Default"', () => {
    const entries = speedMenu(1);
    expect(entries.map((e) => e.label)).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      'Default',
      '1.25x',
      '1.5x',
      '1.75x',
      '2x',
    ]);
    expect(entries.filter((e) => e.selected).map((e) => e.value)).toEqual([1]);
  });

  it('offers speed and subtitles, and audio only where there is a choice', () => {
    const one = overflowMenu(state({ rate: 1.5, audioTracks: [english], audioTrack: 0 }));
    expect(one.map((e) => [e.label, e.hint])).toEqual([
      ['Playback speed', '1.5x'],
      ['Subtitles', 'None'],
    ]);
    const two = overflowMenu(
      state({
        audioTracks: [english, hindi],
        audioTrack: 1,
        subtitleTracks: [english],
        subtitleTrack: 0,
      }),
    );
    expect(two.map((e) => [e.label, e.hint])).toEqual([
      ['Playback speed', 'Default'],
      ['Subtitles', 'English'],
      ['Audio', 'Hindi'],
    ]);
    expect(
      audioMenu(state({ audioTracks: [english, hindi], audioTrack: 0 })).map((e) => e.selected),
    ).toEqual([true, false]);
    expect(trackLabel({ name: '', language: '' })).toBe('Default');
  });
});

describe('text laid on the picture', () => {
  type Rgb = [number, number, number];
  const parse = (colour: string): { rgb: Rgb; alpha: number } => {
    const hex = /^#([0-9a-f]{6})$/i.exec(colour);
    if (hex) {
      const value = parseInt(hex[1], 16);
      return { rgb: [value >> 16, (value >> 8) & 255, value & 255], alpha: 1 };
    }
    const [r, g, b, a = 1] = (/\(([^)]*)\)/.exec(colour)?.[1] ?? '').split(',').map(Number);
    return { rgb: [r, g, b], alpha: a };
  };
  const over = (top: string, below: Rgb): Rgb => {
    const { rgb, alpha } = parse(top);
    return rgb.map((channel, i) => channel * alpha + below[i] * (1 - alpha)) as Rgb;
  };
  const luminance = (rgb: Rgb) => {
    const [r, g, b] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: Rgb, b: Rgb) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  it.each([
    ['a white frame', [255, 255, 255] as Rgb],
    ['a black frame', [0, 0, 0] as Rgb],
  ])('white on its face reads at 4.5 : 1 or more over %s', (_name, frame) => {
    const white = parse(palette.white).rgb;
    expect(contrast(white, over(playerPalette.textFace, frame))).toBeGreaterThanOrEqual(4.5);
  });
});
