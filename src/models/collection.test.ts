import { settings } from '../config/settings';
import { preferences } from '../platform/preferences';
import {
  CollectionItemModel,
  CollectionModel,
  Coverart,
  JsonReadError,
  Items,
  SubItem,
  Thumbnail,
} from './collection';

const PLACEHOLDER = 'http://placeholder.test/1920x1080/a1a1a1/fff';

/** Lets the favourite look-ups (store reads) finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const saved = { ...settings };
beforeEach(async () => {
  settings.placeholderImageUrl = PLACEHOLDER;
  settings.developmentHost = '10.0.2.2';
  await preferences.clear();
});
afterAll(() => Object.assign(settings, saved));

describe('image sets', () => {
  it('gives a collection without "titleImage" the placeholder in all four sizes, an item none', () => {
    const collection = CollectionModel.fromJson({ id: 'c1' });
    expect(collection.titleImage.toJson()).toEqual({
      small: PLACEHOLDER,
      medium: PLACEHOLDER,
      large: PLACEHOLDER,
      source: PLACEHOLDER,
    });
    expect(CollectionItemModel.fromJson({ id: 'i1' }).titleImage).toBeUndefined();
  });

  it('fills only the missing sizes of cover art with the placeholder', () => {
    const art = Coverart.fromJson({ small: 'https://cdn.test/s.jpg', large: null });
    expect(art.small).toBe('https://cdn.test/s.jpg');
    expect(art.large).toBe(PLACEHOLDER);
    expect(() => Coverart.fromJson({ large: 42 })).toThrow(JsonReadError);
  });

  it.each([
    ['an absent size', {}, 'large', 'null'],
    ['a null size', { large: null }, 'large', 'null'],
    ['a number', { large: 640 }, 'large', '640'],
    ['a truth value', { large: true }, 'large', 'true'],
    ['an https address', { large: 'https://cdn.test/a.jpg' }, 'large', 'https://cdn.test/a.jpg'],
    [
      'a file name containing "https"',
      { small: 'https://cdn.test/https-banner.png' },
      'small',
      'https://cdn.test/https-banner.png',
    ],
  ] as const)('keeps the text form of %s in a thumbnail', (_case, json, key, expected) => {
    const thumbnail = Thumbnail.fromJson(json);
    expect(thumbnail[key]).toBe(expected);
    expect(thumbnail.toJson()[key]).toBe(expected);
  });
});

describe('items link', () => {
  it.each([
    [
      'http://localhost:8080/api/v1/apps/items?collection=c1&from=localhost',
      'http://10.0.2.2:8080/api/v1/apps/items?collection=c1&from=10.0.2.2',
    ],
    ['https://api.test/items?collection=c1', 'https://api.test/items?collection=c1'],
  ])('reads %s as %s', (href, expected) => {
    expect(Items.fromJson({ href }).href).toBe(expected);
    expect(CollectionModel.fromJson({ _links: { items: { href } } }).links?.items?.href).toBe(
      expected,
    );
  });

  it('uses the development host set at the time of reading', () => {
    settings.developmentHost = 'dev.box';
    expect(Items.fromJson({ href: 'http://localhost/x' }).href).toBe('http://dev.box/x');
  });
});

describe('subscription flag and metadata defaults', () => {
  it.each([
    ['"settings" absent', false, {}],
    ['"settings" null', false, { settings: null }],
    ['"settings" an empty object', undefined, { settings: {} }],
    ['"subscription" true', true, { settings: { subscription: true } }],
    ['"subscription" false', false, { settings: { subscription: false } }],
  ])('%s gives subscriptionEnabled %p on every record kind', (_case, expected, json) => {
    expect(CollectionModel.fromJson(json).subscriptionEnabled).toBe(expected);
    expect(CollectionItemModel.fromJson(json).subscriptionEnabled).toBe(expected);
    expect(SubItem.fromJson(json).subscriptionEnabled).toBe(expected);
  });

  it.each([
    [{}, 'false', 'false', undefined],
    [{ custom_category: null, Genre: null }, 'false', 'false', undefined],
    [{ custom_category: 'live', custom_details: 'yes', Genre: 'T20' }, 'live', 'yes', 'T20'],
  ])('reads metaData %j', (metaData, customCategory, customDetails, genre) => {
    const meta = CollectionItemModel.fromJson({ metaData }).metaData!;
    expect(meta.customCategory).toBe(customCategory);
    expect(meta.customDetails).toBe(customDetails);
    expect(meta.genre).toBe(genre);
  });

  it('treats null like an absent key', () => {
    const item = CollectionItemModel.fromJson({ id: null, name: null, order: null, _links: null });
    expect([item.id, item.name, item.order, item.links]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('favourite look-up', () => {
  it.each([
    ['"myList" absent', false, undefined],
    ['"myList" holding the id', true, ['other', 'i1']],
    ['"myList" without the id', false, ['other', 'i10']],
  ])('%s makes isFavourite %p for items and sub-items', async (_case, expected, list) => {
    if (list) await preferences.setStringList('myList', list);
    const item = CollectionItemModel.fromJson({ id: 'i1', sub_items: [{ id: 'i1' }] });
    expect(item.isFavourite).toBeUndefined();
    await settle();
    expect(item.isFavourite).toBe(expected);
    expect(item.subItems?.[0]?.isFavourite).toBe(expected);
    await expect(CollectionItemModel.checkFavourite('i1')).resolves.toBe(expected);
  });

  it('leaves isFavourite unset without an id or when the store fails', async () => {
    await preferences.setStringList('myList', ['i1']);
    const spy = jest.spyOn(preferences, 'getStringList').mockRejectedValueOnce(new Error('disk'));
    const failed = CollectionItemModel.fromJson({ id: 'i1' });
    const withoutId = SubItem.fromJson({ name: 'no id' });
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(failed.isFavourite).toBeUndefined();
    expect(withoutId.isFavourite).toBeUndefined();
    spy.mockRestore();
  });
});

describe('JSON form', () => {
  const metaData = {
    custom_category: 'live',
    orientation_mobile: 'portrait',
    mobileBannerImage: 'https://cdn.test/m.png',
    auth: false,
    nested: { keep: [1, 2] },
  };

  it('writes an item\'s keys in order, with "metaData" exactly as received', async () => {
    const item = CollectionItemModel.fromJson({
      id: 'i1',
      name: 'Final',
      _links: { files: { href: 'https://api.test/files/i1' } },
      thumbnail: { large: 'https://cdn.test/t.jpg' },
      coverart: { large: 'https://cdn.test/c.jpg' },
      metaData,
      settings: { subscription: true, subscriptionIds: ['gold'], TVOD: false },
      currentPlay: { show_title: 'Innings 2' },
      sub_items: [{ id: 's1' }],
      order: 3,
      items_count: 4,
      unknown_key: 'dropped',
    });
    await settle();
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      '_links',
      'id',
      'name',
      'description',
      'language',
      'thumbnail',
      'coverart',
      'metaData',
      'purchased',
      'subscribed',
      'subscriptionEnabled',
      'type',
      'currentPlay',
      'is_favourite',
      'order',
      'items_count',
      'sub_items',
      'settings',
    ]);
    expect(json.metaData).toEqual(metaData);
    expect(json.is_favourite).toBe(false);
    expect(json.subscriptionEnabled).toBe(true);
    expect((json.settings as Record<string, unknown>).TVOD).toBe(false);
    expect(Object.keys((json.sub_items as Record<string, unknown>[])[0]!)).not.toContain(
      'titleImage',
    );
  });

  it('writes a collection without its loader state', () => {
    const collection = CollectionModel.fromJson({ id: 'c1', metaData, items_count: 2 });
    collection.items = [];
    collection.endReached = true;
    const json = collection.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'description',
      'language',
      'titleImage',
      'metaData',
      'purchased',
      'subscribed',
      'subscriptionEnabled',
      'type',
      'items_count',
    ]);
    expect(json.metaData).toEqual(metaData);
    expect(collection.rawMetaData).toEqual(metaData);
    expect(collection.metaData?.customCategory).toBe('live');
  });
});

describe('wrong JSON types fail the parse', () => {
  it.each([
    ['text as a number', { name: 5 }, /"name" must be text, not an integer/],
    ['an integer as a fraction', { items_count: 1.5 }, /"items_count" must be an integer/],
    ['an integer as text', { items_count: '3' }, /"items_count" must be an integer, not text/],
    ['a truth value as text', { purchased: 'true' }, /"purchased" must be a truth value/],
    ['an object as a list', { thumbnail: ['a'] }, /"thumbnail" must be an object, not a list/],
    ['a list as an object', { languages: {} }, /"languages" must be a list/],
    ['a list element that is no object', { languages: [1] }, /"languages\[0\]" must be an object/],
    ['an items link without "href"', { _links: { items: {} } }, /"href" is required/],
    ['a nested value', { metaData: { Genre: 1 } }, /MetaData: "Genre" must be text/],
  ])('%s', (_case, json, message) => {
    expect(() => CollectionModel.fromJson(json)).toThrow(message);
  });

  it.each([
    ['a sub-item that is no object', { sub_items: ['s1'] }, /"sub_items\[0\]" must be an object/],
    ['a non-text subscription id', { settings: { subscriptionIds: [7] } }, /subscriptionIds\[0\]/],
    ['a live programme of the wrong type', { currentPlay: { Time: 9 } }, /"Time" must be text/],
    ['a record that is no object', [], /must be read from an object, not a list/],
  ])('%s in an item', (_case, json, message) => {
    expect(() => CollectionItemModel.fromJson(json)).toThrow(message);
  });
});

describe('values nested deeper than any record', () => {
  /** A list nested `depth` levels deep, as a damaged or hostile answer might hold. */
  const deep = (depth: number): unknown => {
    let value: unknown = 'bottom';
    for (let i = 0; i < depth; i += 1) value = [value];
    return value;
  };

  it.each([
    [
      'an item whose metaData holds thousands of levels',
      () => CollectionItemModel.fromJson({ id: 'i1', metaData: { extra: deep(5000) } }),
    ],
    [
      'an item whose thumbnail value holds thousands of levels',
      () => CollectionItemModel.fromJson({ id: 'i1', thumbnail: { large: deep(5000) } }),
    ],
    [
      'a collection with a deep key it does not read',
      () => CollectionModel.fromJson({ id: 'c1', unread: deep(5000) }),
    ],
    ['a thumbnail read on its own', () => Thumbnail.fromJson({ large: deep(5000) })],
  ])('refuse %s with a clean rejection', (_case, read) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(expect.objectContaining({ kind: 'too-deep' }));
  });

  it('read a record nested as deep as a real one is', () => {
    const item = CollectionItemModel.fromJson({
      id: 'i1',
      metaData: { extra: deep(40) },
      sub_items: [{ id: 's1', languages: [{ thumbnail: { large: 'https://cdn.test/a.jpg' } }] }],
    });
    expect(item.subItems?.[0]?.languages?.[0]?.thumbnail?.large).toBe('https://cdn.test/a.jpg');
  });
});
