import { sha256Hex } from './digest';
import { classifyFetchFailure, sendWith, TransportError } from './http_shared';
import { preferences } from './preferences';

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('digests %j to lower-case hex', async (text, hex) => {
    expect(await sha256Hex(text)).toBe(hex);
  });
});

describe('preferences string lists', () => {
  it('reads back a stored list and treats a malformed value as absent', async () => {
    await preferences.setStringList('list', ['a', 'b']);
    expect(await preferences.getStringList('list')).toEqual(['a', 'b']);
    await preferences.setString('list', '{"not":"a list"}');
    expect(await preferences.getStringList('list')).toBeNull();
    await preferences.setString('list', 'not json');
    expect(await preferences.getStringList('list')).toBeNull();
  });
});

describe('classifyFetchFailure', () => {
  it.each([
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }), 'socket'],
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'ENOTFOUND' } }), 'socket'],
    [
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'CERT_HAS_EXPIRED' } }),
      'other',
    ],
    [new TypeError('Network request failed'), 'socket'],
    [new Error('something else'), 'other'],
  ])('sorts %p as %s', (error, kind) => {
    expect(classifyFetchFailure(error)).toBe(kind);
  });

  it('refuses an address that does not parse without sending anything', async () => {
    const fetchImpl = jest.fn();
    await expect(
      sendWith(fetchImpl as unknown as typeof fetch, {
        method: 'GET',
        url: 'not a url',
        headers: [],
      }),
    ).rejects.toEqual(expect.objectContaining({ kind: 'other' }));
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(TransportError).toBeDefined();
  });
});
