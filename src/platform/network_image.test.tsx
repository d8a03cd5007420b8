/** A network picture scaled to its box's width (or height): cut, or banded, beyond it. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkImage } from './network_image';

const WIDE_PICTURE = { width: 1280, height: 540 };
const TALL_PICTURE = { width: 540, height: 960 };

it.each`
  axis        | box                              | shape           | fit          | why
  ${'width'}  | ${{ width: 1280, height: 304 }}  | ${WIDE_PICTURE} | ${'cover'}   | ${'a box wider in shape than the picture: its width fits, the rest is cut'}
  ${'width'}  | ${{ width: 1280, height: 540 }}  | ${WIDE_PICTURE} | ${'cover'}   | ${'a box of the picture’s own shape'}
  ${'width'}  | ${{ width: 800, height: 486.4 }} | ${WIDE_PICTURE} | ${'contain'} | ${'a narrower box: its width fits, bands above and below'}
  ${'height'} | ${{ width: 175.5, height: 340 }} | ${TALL_PICTURE} | ${'cover'}   | ${'a box narrower than the picture: its height fits, the sides are cut'}
  ${'height'} | ${{ width: 576, height: 340 }}   | ${TALL_PICTURE} | ${'contain'} | ${'a wider box: its height fits, bands at the sides'}
`('to its $axis, $why', ({ axis, box, shape, fit }) => {
  render(<NetworkImage uri="http://img/picture.jpg" contentFit={axis} testID="picture" />);
  const picture = () => screen.UNSAFE_getByType(Image);
  // Until the picture's shape is known it covers the box.
  expect(picture().props.contentFit).toBe('cover');
  fireEvent(screen.getByTestId('picture'), 'layout', { nativeEvent: { layout: box } });
  fireEvent(picture(), 'load', { source: { ...shape, url: 'http://img/picture.jpg' } });
  expect(picture().props.contentFit).toBe(fit);
});

it('a picture of another fit is drawn as asked, whatever its shape', () => {
  render(<NetworkImage uri="http://img/card.jpg" contentFit="contain" testID="picture" />);
  fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: WIDE_PICTURE });
  expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('contain');
});
