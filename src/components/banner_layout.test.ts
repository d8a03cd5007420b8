/** The banner area's sizes and picture by the 600-pixel breakpoint. */
import { CollectionModel } from '../models/collection';
import { bannerAreaLayout, bannerImageUrl } from './banner_layout';

describe('the banner area by the 600-pixel breakpoint', () => {
  it.each`
    width   | height | areaHeight | barTop    | barWidth  | alignStart
    ${390}  | ${844} | ${658.32}  | ${582.36} | ${390}    | ${false}
    ${600}  | ${900} | ${702}     | ${621}    | ${600}    | ${false}
    ${601}  | ${900} | ${342}     | ${180}    | ${498.83} | ${true}
    ${1024} | ${768} | ${291.84}  | ${153.6}  | ${849.92} | ${true}
  `('$width × $height', ({ width, height, areaHeight, barTop, barWidth, alignStart }) => {
    const area = bannerAreaLayout(width, height);
    expect(area.height).toBeCloseTo(areaHeight, 6);
    expect(area.barTop).toBeCloseTo(barTop, 6);
    expect(area.barWidth).toBeCloseTo(barWidth, 6);
    expect(area.barAlignStart).toBe(alignStart);
    expect(area.buttonWidth).toBeCloseTo(0.37 * width, 6);
  });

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
    expect(bannerImageUrl(CollectionModel.fromJson({ id: 'b', thumbnail, metaData }), width)).toBe(
      expected,
    );
  });
});
