/**
 * @jest-environment node
 *
 * The bundle's bytes per package, read from its source map, on a bundle made by hand.
 */
import { bytesPerPackage } from './bundle_sizes';

describe("the Android bundle's bytes per package", () => {
  it('counts every byte once, for the package of the file the map names', () => {
    const code = ['WRAPaaaaBBBBBB', 'ccc|é', `${'x'.repeat(40)}ddd`].join('\n');
    const map = {
      sources: [
        '/app/node_modules/a/index.js',
        '/app/src/main.tsx',
        '/app/node_modules/@s/b/x.js',
        '/app/node_modules/@s/b/node_modules/c/y.js',
      ],
      // Line 1: column 4 is a's, column 8 the app's. Line 2: column 0 is @s/b's, column 3
      // no file's. Line 3: column 40 (two digits) is c's, nested under @s/b.
      mappings: 'IAAA,ICAA;ACAA,G;wCCAA',
    };
    const sizes = bytesPerPackage(code, map);
    expect(sizes).toEqual([
      // "WRAP", "|é" with its newline (é is two bytes), the 40 x's.
      ['(bundler)', 4 + 4 + 40],
      ['(app)', 7],
      ['a', 4],
      ['@s/b', 3],
      ['c', 3],
    ]);
    expect(sizes.reduce((sum, [, bytes]) => sum + bytes, 0)).toBe(Buffer.byteLength(code));
  });

  it('refuses a map that is not one', () => {
    expect(() => bytesPerPackage('abc', { sources: [], mappings: 'A!' })).toThrow(
      'not a source map segment: A!',
    );
  });
});
