/**
 * The strip over the tabs while a TV plays, and the screen of an app that failed to draw,
 * in Hindi: nothing in English of their own is left (the video's title and the TV's name
 * are the backend's and the TV's), and their texts are in the Devanagari face.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText, type StyleProp, type TextStyle } from 'react-native';

import { NO_CAST_SESSION, type CastPlayback, type CastSessionState } from '../platform/cast_shared';
import { Notifier } from '../providers/notifier';
import type { CastProvider } from '../providers/cast_provider';
import { englishLeft, type HostNode } from '../texts/__fixtures__/english_left';
import { texts } from '../texts/texts';
import { AppErrorBoundary } from './app_error_boundary';
import { MiniController } from './mini_controller';

beforeEach(async () => {
  await texts.changeLanguage('hi');
});

afterEach(async () => {
  await texts.changeLanguage('en');
});

/** A cast under way: what the strip reads of the holder. */
function castPlaying(session: Partial<CastSessionState>): CastProvider {
  const holder = Object.assign(new Notifier(), {
    session: { ...NO_CAST_SESSION, ...session },
    showControls: () => undefined,
    togglePlay: () => undefined,
    stop: () => undefined,
  });
  Object.defineProperty(holder, 'playing', { get: () => holder.session.playback ?? null });
  return holder as unknown as CastProvider;
}

const PLAYBACK: CastPlayback = {
  address: 'https://media.example/vod/master.m3u8',
  title: 'Derby Day Free Replay',
  live: false,
  state: 'playing',
  position: 60,
  duration: 240,
};

const tree = () => screen.toJSON() as HostNode | HostNode[] | null;

const faceOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as StyleProp<TextStyle>)?.fontFamily;

describe('in Hindi', () => {
  it.each<[string, Partial<CastSessionState>, string[], string]>([
    [
      'the cast strip, on a named TV',
      { connection: 'connected', deviceName: 'Living Room TV', playback: PLAYBACK },
      ['Derby Day Free Replay', 'Living Room TV'],
      'Living Room TV पर चल रहा है',
    ],
    [
      'the cast strip, on a TV without a name, for a video without a title',
      { connection: 'connected', playback: { ...PLAYBACK, title: '', state: 'paused' } },
      [],
      'आपके टीवी पर चल रहा है',
    ],
  ])('%s', (_case, session, theirs, where) => {
    render(<MiniController provider={castPlaying(session)} />);
    expect(screen.getByText(where)).toBeTruthy();
    expect(faceOf(where)).toBe('NotoSansDevanagari_400Regular');
    expect(englishLeft(tree(), theirs)).toEqual([]);
  });

  it('the screen of an app that failed to draw', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Failing(): never {
      throw new TypeError('drawing failed');
    }
    render(
      <AppErrorBoundary>
        <Failing />
        <NativeText>never shown</NativeText>
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: 'कुछ गड़बड़ हो गई' })).toBeTruthy();
    expect(faceOf('कुछ गड़बड़ हो गई')).toBe('NotoSansDevanagari_700Bold');
    expect(englishLeft(tree())).toEqual([]);
    jest.restoreAllMocks();
  });
});
