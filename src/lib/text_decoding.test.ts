type Module = typeof import('./text_decoding');

// The decoder a phone gets: Expo's runtime installs it as the global (the engine has none).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { TextDecoder: PhoneTextDecoder } = require('expo/src/winter/TextDecoder') as {
  TextDecoder: typeof TextDecoder;
};

const bytes = (...values: number[]) => new Uint8Array(values);
const UTF8 = 'application/json; charset=utf-8';

// A browser's decoder (Node's is the same standard one) and the phone's must agree byte for
// byte: what one reads the other reads, what one refuses the other refuses.
describe.each([
  ["a browser's decoder", globalThis.TextDecoder],
  ["the phone runtime's decoder", PhoneTextDecoder],
])('strict UTF-8 with %s', (_name, decoder) => {
  // Decoded the way the app decodes it: through the global the platform provides.
  const original = globalThis.TextDecoder;
  let decodeBody: Module['decodeBody'];
  let BodyDecodingError: Module['BodyDecodingError'];
  beforeAll(() => {
    globalThis.TextDecoder = decoder;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ({ decodeBody, BodyDecodingError } = require('./text_decoding') as Module);
    });
  });
  afterAll(() => {
    globalThis.TextDecoder = original;
  });

  it.each([
    ['ASCII', bytes(0x7b, 0x7d), '{}'],
    ['two, three and four bytes', new TextEncoder().encode('é東😀'), 'é東😀'],
    ['a byte-order mark, skipped', bytes(0xef, 0xbb, 0xbf, 0x41), 'A'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_case, input, text) => {
    expect(decodeBody(input, UTF8)).toBe(text);
  });

  it.each([
    ['a stray continuation byte', bytes(0x80)],
    ['an overlong form', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a sequence cut short', bytes(0xe6, 0x9d)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['0xFF', bytes(0x7b, 0xff, 0x7d)],
  ])('fails on %s', (_case, input) => {
    const decode = () => decodeBody(input, UTF8);
    expect(decode).toThrow(BodyDecodingError);
    expect(decode).toThrow('The response body is not valid UTF-8');
  });

  it('reads a long body whole', () => {
    const text = 'Café 東京 😀 '.repeat(20000);
    expect(decodeBody(new TextEncoder().encode(text), UTF8)).toBe(text);
  });
});
