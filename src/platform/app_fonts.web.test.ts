/**
 * The faces in a browser are declared, not loaded: each registered face gets one
 * `@font-face` rule that swaps in when it arrives, and nothing waits for it.
 */
import { fontFaceRules } from './app_fonts.web';

describe('fontFaceRules', () => {
  it('declares each face under its registered name, swapping in once it has arrived', () => {
    const rules = fontFaceRules({
      DMSans_600SemiBold: 'http://app.test/assets/DMSans_600SemiBold.ttf',
      Inter_400Regular: 'http://app.test/assets/Inter_400Regular.ttf',
    }).split('\n');
    expect(rules).toEqual([
      '@font-face{font-family:"DMSans_600SemiBold";src:url("http://app.test/assets/DMSans_600SemiBold.ttf") format("truetype");font-display:swap}',
      '@font-face{font-family:"Inter_400Regular";src:url("http://app.test/assets/Inter_400Regular.ttf") format("truetype");font-display:swap}',
    ]);
  });

  it('leaves out a face whose asset has no address', () => {
    expect(fontFaceRules({ Broken: null, Fine: 'http://app.test/f.ttf' })).toBe(
      '@font-face{font-family:"Fine";src:url("http://app.test/f.ttf") format("truetype");font-display:swap}',
    );
  });
});
