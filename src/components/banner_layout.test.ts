/** The banner area's sizes and picture by the 600-pixel breakpoint. */
import { CollectionModel } from '../models/collection';
import { bannerAreaLayout, bannerImageUrl } from './banner_layout';

// The widths 600 and 601 sit on either side of the breakpoint, so a change from "at most" to "less
// than" in the wide-screen test fails here.
describe('the banner area by the 600-pixel breakpoint', () => {
  // Phones as drawn for a portrait phone; wide screens at least 0.38 of the height, held
  // sideways up to the wide picture's shape (1280 × 540) or 0.6 of the height, the buttons
  // at the foot (36 above it), at most 240 wide.
  it.each`
    width   | height  | areaHeight | barTop    | barWidth  | alignStart | buttonWidth | why
    ${390}  | ${844}  | ${658.32}  | ${582.36} | ${390}    | ${false}   | ${144.3}    | ${'a phone'}
    ${600}  | ${900}  | ${702}     | ${621}    | ${600}    | ${false}   | ${222}      | ${'600 is a phone'}
    ${844}  | ${390}  | ${234}     | ${158}    | ${700.52} | ${true}    | ${240}      | ${'a phone held sideways: wide by its width'}
    ${601}  | ${900}  | ${342}     | ${266}    | ${498.83} | ${true}    | ${222.37}   | ${'a small tablet upright'}
    ${800}  | ${1280} | ${486.4}   | ${410.4}  | ${664}    | ${true}    | ${240}      | ${'a tablet upright: 0.38'}
    ${1024} | ${768}  | ${432}     | ${356}    | ${849.92} | ${true}    | ${240}      | ${'a tablet sideways: the picture shape'}
    ${1280} | ${800}  | ${480}     | ${404}    | ${1062.4} | ${true}    | ${240}      | ${'a wide tablet sideways: 0.6'}
  `(
    '$width × $height, $why',
    ({ width, height, areaHeight, barTop, barWidth, alignStart, buttonWidth }) => {
      // At 1024 × 768 the picture's shape gives 1024 × 540 / 1280 = 432, between the floor of
      // 291.84 and the cap of 460.8, so it stands. At 844 × 390 it gives about 356, and the cap
      // cuts that to 234.
      const area = bannerAreaLayout(width, height);
      // The sizes are products of decimal fractions, so they are compared to six places rather
      // than exactly.
      expect(area.height).toBeCloseTo(areaHeight, 6);
      expect(area.barTop).toBeCloseTo(barTop, 6);
      expect(area.barWidth).toBeCloseTo(barWidth, 6);
      expect(area.barAlignStart).toBe(alignStart);
      // 601 × 0.37 = 222.37 stays under the limit of 240, while 800 × 0.37 = 296 is cut to it.
      expect(area.buttonWidth).toBeCloseTo(buttonWidth, 6);
    },
  );

  // Every row shares this large thumbnail, so only the width and the metadata decide the expected
  // picture.
  const thumbnail = { large: 'http://img/wide.jpg' };
  it.each`
    width   | metaData                                        | expected
    ${1024} | ${{ mobileBannerImage: 'http://img/tall.jpg' }} | ${'http://img/wide.jpg'}
    ${601}  | ${{ mobileBannerImage: 'http://img/tall.jpg' }} | ${'http://img/wide.jpg'}
    ${600}  | ${{ mobileBannerImage: 'http://img/tall.jpg' }} | ${'http://img/tall.jpg'}
    ${390}  | ${{ bannerId: 'b1' }}                           | ${'http://img/wide.jpg'}
    ${390}  | ${undefined}                                    | ${'http://img/wide.jpg'}
    ${390}  | ${{ mobileBannerImage: 42 }}                    | ${'http://img/wide.jpg'}
  `('banner picture at $width with $metaData', ({ width, metaData, expected }) => {
    // The row with 42 holds the rule that a mobile picture counts only when it is a non-empty
    // string; a number falls back to the thumbnail.
    expect(bannerImageUrl(CollectionModel.fromJson({ id: 'b', thumbnail, metaData }), width)).toBe(
      expected,
    );
  });
});
