/**
 * A live card names the programme on air and shows how far it has got, drawn again each
 * minute, inside the card's own 204 × 104; what cannot be read is left out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CollectionItemModel } from '../models/collection';
import { RowCard } from './row_card';
import { cardSize, rowLayoutFor } from './row_layout';

// The programme is drawn over the card's button with its LIVE tag, out of a screen
// reader's way (the button's name speaks for the card).
const HIDDEN = { includeHiddenElements: true };

const START = '2025-03-03T14:00:00.000Z';
const END = '2025-03-03T16:00:00.000Z';

function liveItem(currentPlay: Record<string, unknown> | undefined, type = 'livestream') {
  return CollectionItemModel.fromJson({
    name: 'ORVEL TV 24x7',
    type,
    thumbnail: { large: 'http://media.test/a.jpg' },
    coverart: { large: 'http://media.test/a.jpg' },
    ...(currentPlay ? { currentPlay } : {}),
  });
}

/** A card in a row without layout keys (live by type), or in a "landscape" row (never). */
function renderCard(item: CollectionItemModel, meta?: { orientation: string }) {
  const layout = rowLayoutFor(meta, 390);
  return render(
    <RowCard
      layout={layout}
      item={item}
      index={1}
      size={cardSize(layout, { width: 390, height: 844 })}
      priority="normal"
      onPlay={() => undefined}
      onDot={() => undefined}
    />,
  );
}

const widthOf = (testID: string) => {
  const passed = screen.getByTestId(testID, HIDDEN).children[0];
  return typeof passed === 'string' ? undefined : StyleSheet.flatten(passed?.props.style).width;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse('2025-03-03T14:30:20.000Z'));
});
afterEach(() => jest.useRealTimers());

describe('a live card’s programme', () => {
  it('names it in one line and shows the share passed, a minute later a little more', () => {
    renderCard(
      liveItem({ show_title: 'Classic Matches Marathon', starttime: START, endtime: END }),
    );
    const title = screen.getByTestId('card-now-showing', HIDDEN);
    expect(title.props.children).toBe('Classic Matches Marathon');
    expect(title.props.numberOfLines).toBe(1);
    expect(widthOf('card-programme')).toBe('25%');
    expect(screen.getByTestId('card-programme', HIDDEN).props['aria-valuetext']).toBe(
      '30 of 120 minutes',
    );

    act(() => jest.advanceTimersByTime(60_000));
    expect(widthOf('card-programme')).toBe(`${(31 / 120) * 100}%`);
  });

  it('keeps the card its size, the name on its own line under the programme', () => {
    renderCard(
      liveItem({ show_title: 'Classic Matches Marathon', starttime: START, endtime: END }),
    );
    const card = screen.getByRole('button', { name: 'ORVEL TV 24x7, live' });
    // A live card is drawn in a box of the card's size that also holds its LIVE tag.
    let box: typeof card | null = card;
    while (box && typeof StyleSheet.flatten(box.props.style)?.width !== 'number') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ width: 204, height: 104 });
    expect(
      StyleSheet.flatten(screen.getByTestId('card-now-showing', HIDDEN).props.style),
    ).toMatchObject({
      position: 'absolute',
      bottom: 30,
    });
    expect(screen.getByText('ORVEL TV 24x7')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown> | undefined, string, boolean]>([
    [
      'an end that cannot be read: the title, no bar',
      { show_title: 'Falcons vs Strikers', starttime: START, endtime: 'TBA' },
      'Falcons vs Strikers',
      false,
    ],
    ['no times: the title, no bar', { show_title: 'Studio' }, 'Studio', false],
  ])('%s', (_name, currentPlay, title, bar) => {
    renderCard(liveItem(currentPlay));
    expect(screen.getByTestId('card-now-showing', HIDDEN).props.children).toBe(title);
    expect(screen.queryByTestId('card-programme', HIDDEN) !== null).toBe(bar);
    expect(screen.queryByText(/Invalid|NaN/)).toBeNull();
  });

  it.each<[string, CollectionItemModel, { orientation: string } | undefined]>([
    ['no programme', liveItem(undefined), undefined],
    ['a programme without a title', liveItem({ starttime: START, endtime: END }), undefined],
    [
      'an on-demand item',
      liveItem({ show_title: 'Replay', starttime: START, endtime: END }, 'vod'),
      undefined,
    ],
    [
      'a live item in a row that draws no badge',
      liveItem({ show_title: 'Marathon', starttime: START, endtime: END }),
      { orientation: 'landscape' },
    ],
  ])('shows nothing for %s', (_name, item, meta) => {
    renderCard(item, meta);
    expect(screen.queryByTestId('card-now-showing', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('card-programme', HIDDEN)).toBeNull();
  });

  it('leaves a programme out once it has ended', () => {
    jest.setSystemTime(Date.parse('2025-03-03T15:59:30.000Z'));
    renderCard(
      liveItem({ show_title: 'Classic Matches Marathon', starttime: START, endtime: END }),
    );
    expect(screen.getByTestId('card-now-showing', HIDDEN)).toBeTruthy();
    act(() => jest.advanceTimersByTime(30_000));
    expect(screen.queryByTestId('card-now-showing', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('card-programme', HIDDEN)).toBeNull();
  });
});
