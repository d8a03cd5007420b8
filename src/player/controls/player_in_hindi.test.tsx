/**
 * The player's controls in Hindi over a stand-in engine: in every state a follower meets
 * (the bars of an on-demand video and of a live stream behind live, each menu and list,
 * the error display, "Start over", a live channel's programme, the double tap's flash)
 * nothing in English of the app's own is left (what the stream names, the renditions'
 * "360p" and the programme's title excepted), and the texts are in the Devanagari face.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import type { NowShowing } from '../../models/now_showing';
import { englishLeft, type HostNode } from '../../texts/__fixtures__/english_left';
import { texts } from '../../texts/texts';
import { standInEngine } from '../__fixtures__/stand_in_engine';
import type { PlayerState } from '../video_player_shared';
import { PlayerControls } from './player_controls';
import { DOUBLE_TAP_MS } from './tap_sequence';

// The controls subscribe to key presses as they mount, so the module has to be replaced before
// they are loaded. Jest hoists this call above the imports, and for that reason the factory loads
// the fixture itself instead of using an imported name.
jest.mock('../../platform/key_presses', () =>
  jest.requireActual('../__fixtures__/key_presses_stand_in'),
);

// The language change is awaited so that the first render is already in Hindi. With fake timers
// the auto-hide, the tap sequence and the flash move on only when a test advances the clock.
beforeEach(async () => {
  jest.useFakeTimers();
  await texts.changeLanguage('hi');
});

// `texts` is one object shared by the tests of this module, so the language has to be put back or
// it would carry over to whatever runs next.
afterEach(async () => {
  jest.useRealTimers();
  await texts.changeLanguage('en');
});

/** The sample stream: two renditions, an English subtitle track, two audio languages. */
const STREAM: Partial<PlayerState> = {
  status: 'ready',
  playing: true,
  duration: 240,
  position: 72,
  qualities: [
    { height: 360, width: 640, bitrate: 441424 },
    { height: 240, width: 426, bitrate: 285760 },
  ],
  qualitySelectable: true,
  quality: -1,
  playingQuality: 0,
  subtitleTracks: [{ name: 'English', language: 'en' }],
  subtitleTrack: -1,
  audioTracks: [
    { name: 'English', language: 'en' },
    { name: '', language: '' },
  ],
  audioTrack: 1,
};
/** What the stream names itself. */
const THE_STREAMS = ['English', '360p', '240p'];

/** The rewind channel, 50 s behind the live edge of its two minutes. */
const BEHIND_LIVE: Partial<PlayerState> = {
  status: 'ready',
  playing: true,
  live: true,
  duration: 1120,
  liveWindow: 120,
  seekableStart: 1000,
  liveEdge: 1114,
  position: 1064,
  liveOffset: 50,
  behindLive: true,
};

/**
 * Reckoned from the clock as the module loads: 30 minutes gone and 90 to come, so the programme is
 * on the air during the tests. Its printed times therefore differ from run to run.
 */
const SHOW: NowShowing = {
  title: 'Royals vs Warriors',
  start: Date.now() - 30 * 60_000,
  end: Date.now() + 90 * 60_000,
};

/**
 * Mounts the player over a new engine whose state is `patch`. An extra that is left out arrives as
 * undefined, and the component's own default of null takes its place. Callers must await it, or
 * the last updates of the mount land outside `act`.
 */
async function show(
  patch: Partial<PlayerState>,
  extra: { startOver?: () => void; nowShowing?: NowShowing } = {},
) {
  render(
    <PlayerControls
      controller={standInEngine(patch).engine}
      fullScreen
      onToggleFullScreen={() => undefined}
      onSwitchFullScreen={() => undefined}
      onEscape={() => undefined}
      onClose={() => undefined}
      startOver={extra.startOver}
      nowShowing={extra.nowShowing}
    />,
  );
  // The icon font's load ends before the test looks.
  await act(async () => undefined);
}

/**
 * A function and not a value, because the tree has to be read again after the presses that open a
 * menu.
 */
const tree = () => screen.toJSON() as HostNode | HostNode[] | null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * `getByText` throws unless exactly one element matches, so the text asked for must be unique on
 * the screen. Styles can be nested arrays, hence the flattening before the face is read.
 */
const faceOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>)?.fontFamily;

describe('the player in Hindi says nothing in English of its own', () => {
  // Each case is a name and a function that brings the player into one state; the check is the
  // same for them all and stands in the body below.
  it.each<[string, () => Promise<void>]>([
    ['an on-demand video’s bars', () => show(STREAM)],
    ['a video played to its end', () => show({ ...STREAM, playing: false, ended: true })],
    [
      'the overflow menu',
      async () => {
        await show(STREAM);
        press('player-more');
      },
    ],
    [
      'the speed list, with its way back',
      async () => {
        await show({ ...STREAM, rate: 1.5 });
        // The order matters: the entry pressed next belongs to the overflow menu, and
        // `getByTestId` throws when its target is not on the screen.
        press('player-more');
        press('player-menu-speed');
      },
    ],
    [
      'the subtitles list',
      async () => {
        await show(STREAM);
        press('player-more');
        press('player-menu-subtitles');
      },
    ],
    [
      'the audio list, a track without a name',
      async () => {
        // The second audio track has neither name nor language, so its label is the app's own word
        // for a default track and has to be translated, unlike "English", which comes from the
        // stream.
        await show(STREAM);
        press('player-more');
        press('player-menu-audio');
      },
    ],
    [
      'the quality menu',
      async () => {
        await show(STREAM);
        press('player-quality');
      },
    ],
    ['a live stream behind live, with its bar', () => show(BEHIND_LIVE)],
    [
      'a live stream behind live where the phone cannot tell the window',
      () =>
        show({
          ...BEHIND_LIVE,
          liveWindow: 0,
          liveEdge: null,
          seekableStart: 0,
          liveOffset: 150,
        }),
    ],
    [
      'a live stream at the edge, with the programme on now',
      () =>
        show(
          { ...BEHIND_LIVE, position: 1114, liveOffset: 0, behindLive: false },
          { nowShowing: SHOW },
        ),
    ],
    ['a stream that cannot be played', () => show({ ...STREAM, status: 'error' })],
    ['the stream loading', () => show({ ...STREAM, status: 'loading' })],
    ['a resumed video, offering to start over', () => show(STREAM, { startOver: () => {} })],
    [
      'the double tap’s flash',
      async () => {
        await show(STREAM);
        // The layer learns its width only from a layout event, which the test renderer never sends
        // by itself. At 800 wide the right third begins at 533.3, so a tap at 700 means forward.
        const picture = screen.getByTestId('player-picture');
        fireEvent(picture, 'layout', { nativeEvent: { layout: { width: 800, height: 450 } } });
        const tap = () =>
          fireEvent.press(picture, { nativeEvent: { locationX: 700, pointerType: 'touch' } });
        tap();
        // Half the double-tap time passes, so the second tap still belongs to the first. The flash
        // clears 700 ms after the seek, and the tree must be read before then.
        act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS / 2));
        tap();
        await screen.findByText('+10 सेकंड');
      },
    ],
  ])('%s', async (_case, open) => {
    await open();
    // Comparing with an empty list, not just counting, makes a failure print what was left in
    // English.
    expect(englishLeft(tree(), [...THE_STREAMS, SHOW.title])).toEqual([]);
  });
});

describe('the player’s words in Hindi', () => {
  it('name the controls, the times and the values', async () => {
    await show(BEHIND_LIVE, { nowShowing: SHOW });
    expect(screen.getByTestId('player-behind-live').props.children).toBe('0:50 पीछे');
    expect(screen.getByTestId('player-live-progress').props['aria-valuetext']).toBe(
      'लाइव से 0:50 पीछे',
    );
    expect(screen.getByRole('button', { name: 'लाइव पर जाएँ' })).toBeTruthy();
    // The times depend on when the module was loaded and on the local time zone, so only their
    // shape is matched.
    expect(screen.getByTestId('player-now-showing').props.accessibilityLabel).toMatch(
      /^अभी चल रहा है: Royals vs Warriors, \d\d:\d\d से \d\d:\d\d तक$/,
    );
    // The live player is taken down first, so that two are never mounted at once.
    screen.unmount();
    await show(STREAM);
    expect(screen.getByTestId('player-position').props.children).toBe('1:12 / 4:00');
    // 72 s of 240 s. Hindi names the total before the position, so the sentence cannot be pieced
    // together in the English order.
    expect(screen.getByTestId('player-progress').props['aria-valuetext']).toBe('4:00 में से 1:12');
    expect(screen.getByRole('button', { name: '10 सेकंड पीछे' })).toBeTruthy();
  });

  // The player's styles ask for Inter faces. A Devanagari name here shows that the face was
  // swapped, and the number in it that the weight was kept.
  it('are drawn in the Devanagari face at the weight of their style', async () => {
    await show(BEHIND_LIVE);
    expect(faceOf('लाइव')).toBe('NotoSansDevanagari_700Bold');
    screen.unmount();
    await show({ ...STREAM, rate: 1.5 });
    press('player-more');
    expect(faceOf('प्लेबैक स्पीड')).toBe('NotoSansDevanagari_400Regular');
    expect(faceOf('1.5 गुना')).toBe('NotoSansDevanagari_400Regular');
    screen.unmount();
    await show({ ...STREAM, status: 'error' });
    expect(faceOf('यह वीडियो नहीं चल सकता')).toBe('NotoSansDevanagari_600SemiBold');
  });

  it('switch at once with the language, a menu open', async () => {
    await show(STREAM);
    press('player-more');
    expect(screen.getByText('सबटाइटल')).toBeTruthy();
    // Inside `act`, so the re-render is finished before the texts are read. The open menu is state
    // of the mounted controls: were they mounted anew, it would be closed and "Subtitles" not
    // found.
    await act(async () => {
      await texts.changeLanguage('en');
    });
    expect(screen.getByText('Subtitles')).toBeTruthy();
    expect(screen.getByText('Playback speed')).toBeTruthy();
    expect(screen.queryByText('सबटाइटल')).toBeNull();
  });
});
