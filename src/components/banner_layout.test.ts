/** The banner area's sizes and picture by the 600-pixel breakpoint. */
import { CollectionModel } from '../models/collection';
import { bannerAreaLayout, bannerImageUrl } from './banner_layout';

describe('the banner area by the 600-pixel breakpoint', () => {
  // Phones: 0.78 of the height, the bar at 0.69, centred. Wider than 600: 0.38 of the
  // height, the bar at 0.2 and 0.83 of the width, from the left. Buttons 0.37 of the width.
  it.each`
    width   | height  | areaHeight | barTop    | barWidth  | alignStart | buttonWidth | fit        | why
    ${390}  | ${844}  | ${658.32}  | ${582.36} | ${390}    | ${false}   | ${144.3}    | ${'cover'} | ${'a phone'}
    ${600}  | ${900}  | ${702}     | ${621}    | ${600}    | ${false}   | ${222}      | ${'cover'} | ${'600 is a phone'}
    ${844}  | ${390}  | ${148.2}   | ${78}     | ${700.52} | ${true}    | ${312.28}   | ${'width'} | ${'a phone held sideways: wide by its width'}
    ${601}  | ${900}  | ${342}     | ${180}    | ${498.83} | ${true}    | ${222.37}   | ${'width'} | ${'a small tablet upright'}
    ${800}  | ${1280} | ${486.4}   | ${256}    | ${664}    | ${true}    | ${296}      | ${'width'} | ${'a tablet upright'}
    ${1024} | ${768}  | ${291.84}  | ${153.6}  | ${849.92} | ${true}    | ${378.88}   | ${'width'} | ${'a tablet sideways'}
    ${1280} | ${800}  | ${304}     | ${160}    | ${1062.4} | ${true}    | ${473.6}    | ${'width'} | ${'a desktop window'}
  `(
    '$width × $height, $why',
    ({ width, height, areaHeight, barTop, barWidth, alignStart, buttonWidth, fit }) => {
      const area = bannerAreaLayout(width, height);
      expect(area.height).toBeCloseTo(areaHeight, 6);
      expect(area.barTop).toBeCloseTo(barTop, 6);
      expect(area.barWidth).toBeCloseTo(barWidth, 6);
      expect(area.barAlignStart).toBe(alignStart);
      expect(area.buttonWidth).toBeCloseTo(buttonWidth, 6);
      expect(area.pictureFit).toBe(fit);
      // Both buttons with their margins (15 either side of the first, 15 between, 15
      // after the second) stay on the screen.
      expect(15 + 2 * area.buttonWidth + 15 + 15 + 15).toBeLessThanOrEqual(width);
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
