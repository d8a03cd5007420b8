import { BodyDecodingError, decodeUtf8, decodeUtf8InScript } from './text_decoding';

// The decoder a phone's engine gets from Expo's runtime (it has none of its own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TextDecoder: PhoneTextDecoder } = require('expo/src/winter/TextDecoder') as {
  TextDecoder: new (
    label: string,
    options: { fatal: boolean },
  ) => {
    decode(bytes: Uint8Array): string;
  };
};

const bytes = (...values: number[]) => new Uint8Array(values);

// Every decoder the app may meet must agree byte for byte: the browser's own, the one a
// phone gets from Expo's runtime, and the one in script for an engine with neither.
describe.each([
  ['the engine decoder', (input: Uint8Array) => decodeUtf8(input)],
  [
    "the phone runtime's decoder",
    (input: Uint8Array) => decodeUtf8(input, new PhoneTextDecoder('utf-8', { fatal: true })),
  ],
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
