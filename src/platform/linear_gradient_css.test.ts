/*
 * Compares the whole CSS text that `gradientImage` builds from colours, locations and two points,
 * one row of the table for each case.
 */
import type { LinearGradientPoint } from 'expo-linear-gradient';

import { gradientImage } from './linear_gradient_css';

describe('the CSS of a browser gradient', () => {
  // The angle is 90 degrees plus the direction from start to end: left to right is 90 + 0,
  // downwards 90 + 90, upwards 90 - 90. Locations of -0.2 and 1.4 are clamped to 0% and 100%.
  it.each([
    [
      'top to bottom by default',
      ['#000', '#fff'],
      undefined,
      undefined,
      undefined,
      'linear-gradient(180deg, #000, #fff)',
    ],
    [
      'left to right',
      ['#0164CA', '#2A88CA'],
      undefined,
      { x: 0, y: 0.5 },
      { x: 1, y: 0.5 },
      'linear-gradient(90deg, #0164CA, #2A88CA)',
    ],
    [
      'bottom to top, points as pairs',
      ['red', 'blue'],
      undefined,
      [0, 1],
      [0, 0],
      'linear-gradient(0deg, red, blue)',
    ],
    [
      'stops at their locations, clamped into the box',
      ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.6)', 'black'],
      [-0.2, 0.55, 1.4],
      undefined,
      undefined,
      'linear-gradient(180deg, rgba(0, 0, 0, 0) 0%, rgba(0, 0, 0, 0.6) 55%, black 100%)',
    ],
  ])('%s', (_case, colors, locations, start, end, css) => {
    expect(
      gradientImage(colors, locations, start as LinearGradientPoint, end as LinearGradientPoint),
    ).toBe(css);
  });
});
