import { CollectionItemModel } from '../models/collection';
import { validateCollectionProperties } from './property_filter';

const complete = {
  id: 'i1',
  name: 'Final',
  thumbnail: { large: 'https://cdn.test/t.jpg' },
  coverart: { large: 'https://cdn.test/c.jpg' },
};

describe('validateCollectionProperties', () => {
  it.each([
    ['a complete item', complete, true],
    [
      'an item with empty image sets (their defaults count)',
      { ...complete, thumbnail: {}, coverart: {} },
      true,
    ],
    ['an item without a name', { ...complete, name: undefined }, false],
    ['an item without an id', { ...complete, id: null }, false],
    ['an item without cover art', { ...complete, coverart: undefined }, false],
    ['an item without a thumbnail', { ...complete, thumbnail: null }, false],
  ])('%s is valid: %p', (_case, json, valid) => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
    const item = CollectionItemModel.fromJson(json);

    expect(validateCollectionProperties(item)).toBe(valid);

    const logged = lines.filter((line) => line.startsWith('Invalid data!!!!!!!!! \n\n\n'));
    expect(logged).toEqual(
      valid ? [] : ['Invalid data!!!!!!!!! \n\n\n' + JSON.stringify(item.toJson())],
    );
    jest.restoreAllMocks();
  });
});

it('logs a rejected item that holds a value too deep to print without failing', () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  const item = CollectionItemModel.fromJson({ ...complete, name: undefined });
  let deep: unknown = 'bottom';
  for (let i = 0; i < 5000; i += 1) deep = [deep];
  item.rawMetaData = { extra: deep };

  expect(validateCollectionProperties(item)).toBe(false);
  expect(lines).toEqual(['Invalid data!!!!!!!!! \n\n\n(nested too deeply to print)']);
  jest.restoreAllMocks();
});
