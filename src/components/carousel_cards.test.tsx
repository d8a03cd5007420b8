/**
 * A row card is a button named after its item, and its name holds the words the card
 * shows, in the order they come: a voice user says what they see to press it.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CollectionItemModel } from '../models/collection';
import { PortraitCarousel, RegularCarousel } from './carousel_cards';
import { cardLabel } from './row_layout';

const PICTURE = 'http://img.test/card.jpg';
const SIZE = { width: 204, height: 104 };

function label(name: string, type: string): string {
  return cardLabel(CollectionItemModel.fromJson({ id: name, name, type }));
}

/** Lower-case words without punctuation, as a voice user's words are matched. */
function words(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

it.each<[string, ReactElement, string]>([
  [
    'a live card',
    <RegularCarousel
      key="live"
      index={0}
      size={SIZE}
      label={label('ORVEL TV 24x7', 'livestream')}
      isLive
      title="ORVEL TV 24x7"
      imageUrl={PICTURE}
      onTap={() => undefined}
    />,
    'ORVEL TV 24x7, live',
  ],
  [
    'an on-demand card',
    <RegularCarousel
      key="vod"
      index={1}
      size={SIZE}
      label={label('Match 1 Highlights', 'vod')}
      isLive={false}
      title="Match 1 Highlights"
      imageUrl={PICTURE}
      onTap={() => undefined}
    />,
    'Match 1 Highlights',
  ],
  [
    'a portrait card',
    <PortraitCarousel
      key="portrait"
      index={0}
      size={{ width: 163, height: 289 }}
      label={label('Captains’ Talk', 'vod')}
      title="Captains’ Talk"
      imageUrl={PICTURE}
      onTap={() => undefined}
    />,
    'Captains’ Talk',
  ],
])('%s: a button with its name, its words in order within its name', (_, card, name) => {
  render(card);
  const button = screen.getByRole('button', { name });
  // The words drawn on it, in order, are one run of the name's words.
  const shown = within(button)
    .queryAllByText(/\S/, { includeHiddenElements: true })
    .map((text) => words(String(text.props.children)))
    .join(' ');
  expect(shown).not.toBe('');
  expect(` ${words(name)} `).toContain(` ${shown} `);
});

it('a live card shows its LIVE tag, which a screen reader does not read apart from the name', () => {
  render(
    <RegularCarousel
      index={0}
      size={SIZE}
      label={label('ORVEL TV 24x7', 'livestream')}
      isLive
      title="ORVEL TV 24x7"
      imageUrl={PICTURE}
      onTap={() => undefined}
    />,
  );
  expect(screen.getByText('LIVE', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('LIVE')).toBeNull();
});
