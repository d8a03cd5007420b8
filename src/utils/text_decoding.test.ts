import { BodyDecodingError, decodeUtf8, decodeUtf8InScript } from './text_decoding';

const bytes = (...values: number[]) => new Uint8Array(values);

// The engine's decoder and the one in script must agree byte for byte: a phone without
// the first uses the second.
describe.each([
  ['the engine decoder', (input: Uint8Array) => decodeUtf8(input)],
  ['the decoder in script', decodeUtf8InScript],
])('strict UTF-8 with %s', (_name, decode) => {
  it.each([
    ['ASCII', bytes(0x7b, 0x7d), '{}'],
    ['two, three and four bytes', new TextEncoder().encode('é東😀'), 'é東😀'],
    ['a byte-order mark, skipped', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_case, input, text) => {
    expect(decode(input)).toBe(text);
  });

  it.each([
    ['a stray continuation byte', bytes(0x80)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a sequence cut short', bytes(0xe6, 0x9d)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['0xFF', bytes(0x7b, 0xff, 0x7d)],
  ])('fails on %s', (_case, input) => {
    expect(() => decode(input)).toThrow(BodyDecodingError);
    expect(() => decode(input)).toThrow('The response body is not valid UTF-8');
  });
});
