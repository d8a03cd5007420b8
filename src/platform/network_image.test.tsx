/** A network picture scaled to its box's width: cut above and below, or banded there. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkImage } from './network_image';

const WIDE_PICTURE = { width: 1280, height: 540 };

it.each`
  box                              | fit          | why
  ${{ width: 1280, height: 304 }}  | ${'cover'}   | ${'a box wider in shape than the picture: its width fits, the rest is cut'}
  ${{ width: 1280, height: 540 }}  | ${'cover'}   | ${'a box of the picture’s own shape'}
  ${{ width: 800, height: 486.4 }} | ${'contain'} | ${'a narrower box: its width fits, bands above and below'}
`('$why', ({ box, fit }) => {
  render(<NetworkImage uri="http://img/banner.jpg" contentFit="width" testID="picture" />);
  const picture = () => screen.UNSAFE_getByType(Image);
  // Until the picture's shape is known it covers the box.
  expect(picture().props.contentFit).toBe('cover');
  fireEvent(screen.getByTestId('picture'), 'layout', { nativeEvent: { layout: box } });
  fireEvent(picture(), 'load', { source: { ...WIDE_PICTURE, url: 'http://img/banner.jpg' } });
  expect(picture().props.contentFit).toBe(fit);
});

it('a picture of another fit is drawn as asked, whatever its shape', () => {
  render(<NetworkImage uri="http://img/card.jpg" contentFit="contain" testID="picture" />);
  fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: WIDE_PICTURE });
  expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('contain');
});
