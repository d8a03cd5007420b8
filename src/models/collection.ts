/**
 * The catalogue's content records: collections (home rows and banners), the items inside
 * them, an item's sub-items, and the small records they carry. Each is read from the
 * backend's decoded JSON with `fromJson` and written back with `toJson`.
 *
 * Reading is strict: a value of the wrong JSON type fails the parse with a
 * `ContentParseError` naming the record and the key; nothing is coerced except the
 * thumbnail addresses, which are turned into text. A key that is absent and a key that
 * holds null are the same thing. Fields without a value are `undefined`.
 */
import { settings } from '../config/settings';
import { preferences } from '../platform/preferences';

import { isJsonObject, type JsonObject } from '../utils/json';

export { isJsonObject, type JsonObject };

/** A backend record that does not have the shape the app reads. */
export class ContentParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContentParseError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** Typed, strict access to the keys of one decoded JSON object. */
class Reader {
  private constructor(
    private readonly record: string,
    readonly map: JsonObject,
  ) {}

  static of(record: string, map: unknown): Reader {
    if (!isJsonObject(map)) {
      throw new ContentParseError(`${record} must be read from an object, not ${describe(map)}`);
    }
    return new Reader(record, map);
  }

  /** The value under `key`; absent and null both read as undefined. */
  raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new ContentParseError(
      `${this.record}: "${key}" must be ${expected}, not ${describe(value)}`,
    );
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'text', value);
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'a truth value', value);
  }

  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) {
      return value;
    }
    return this.fail(key, 'an integer', value);
  }

  object(key: string): JsonObject | undefined {
    const value = this.raw(key);
    if (value === undefined || isJsonObject(value)) return value;
    return this.fail(key, 'an object', value);
  }

  list(key: string): unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined || Array.isArray(value)) return value;
    return this.fail(key, 'a list', value);
  }

  textList(key: string): string[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((element, index) =>
      typeof element === 'string' ? element : this.fail(`${key}[${index}]`, 'text', element),
    );
  }

  /** A nested record, parsed by `parse`, or undefined when the key is absent. */
  nested<T>(key: string, parse: (map: JsonObject) => T): T | undefined {
    const map = this.object(key);
    return map === undefined ? undefined : parse(map);
  }

  /** A list of nested records; every element must be an object. */
  records<T>(key: string, parse: (map: JsonObject) => T): T[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    const out: T[] = [];
    for (const [index, element] of list.entries()) {
      if (!isJsonObject(element)) this.fail(`${key}[${index}]`, 'an object', element);
      out.push(parse(element));
    }
    return out;
  }
}

/** JSON's none for a field that has no value. */
function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

// ---------------------------------------------------------------------------------------
// Image sets

/** The text form of a thumbnail value; an absent value reads as the text "null". */
function thumbnailText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A thumbnail image set. Every value is kept as its text form, exactly as the backend
 * sent the address (https stays https); a missing size reads as "null".
 */
export class Thumbnail {
  small = 'null';
  medium = 'null';
  large = 'null';
  source = 'null';

  static fromJson(map: unknown): Thumbnail {
    const reader = Reader.of('Thumbnail', map);
    const thumbnail = new Thumbnail();
    thumbnail.small = thumbnailText(reader.raw('small'));
    thumbnail.medium = thumbnailText(reader.raw('medium'));
    thumbnail.large = thumbnailText(reader.raw('large'));
    thumbnail.source = thumbnailText(reader.raw('source'));
    return thumbnail;
  }

  toJson(): JsonObject {
    return { small: this.small, medium: this.medium, large: this.large, source: this.source };
  }
}

/** Cover art. Addresses are kept as received; a missing size shows the placeholder image. */
export class Coverart {
  small: string = settings.placeholderImageUrl;
  medium: string = settings.placeholderImageUrl;
  large: string = settings.placeholderImageUrl;
  source: string = settings.placeholderImageUrl;

  static fromJson(map: unknown): Coverart {
    const reader = Reader.of('Coverart', map);
    const coverart = new Coverart();
    const placeholder = settings.placeholderImageUrl;
    coverart.small = reader.text('small') ?? placeholder;
    coverart.medium = reader.text('medium') ?? placeholder;
    coverart.large = reader.text('large') ?? placeholder;
    coverart.source = reader.text('source') ?? placeholder;
    return coverart;
  }

  toJson(): JsonObject {
    return { small: this.small, medium: this.medium, large: this.large, source: this.source };
  }
}

// ---------------------------------------------------------------------------------------
// Links

/** The link to a collection's item list. */
export class Items {
  constructor(public href: string) {}

  /** "href" is required; "localhost" in it points at the development host instead. */
  static fromJson(map: unknown): Items {
    const reader = Reader.of('Items', map);
    const href = reader.text('href');
    if (href === undefined) throw new ContentParseError('Items: "href" is required');
    return new Items(href.split('localhost').join(settings.developmentHost));
  }

  toJson(): JsonObject {
    return { href: this.href };
  }
}

/** The link to an item's playable files. */
export class Files {
  href: string | undefined = undefined;

  static fromJson(map: unknown): Files {
    const files = new Files();
    files.href = Reader.of('Files', map).text('href');
    return files;
  }

  toJson(): JsonObject {
    return { href: orNull(this.href) };
  }
}

export class Links {
  items: Items | undefined = undefined;
  files: Files | undefined = undefined;

  static fromJson(map: unknown): Links {
    const reader = Reader.of('Links', map);
    const links = new Links();
    links.items = reader.nested('items', Items.fromJson);
    links.files = reader.nested('files', Files.fromJson);
    return links;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.items) json.items = this.items.toJson();
    if (this.files) json.files = this.files.toJson();
    return json;
  }
}

// ---------------------------------------------------------------------------------------
// Small records

/** Monetisation settings of an item. */
export class Settings {
  subscription: boolean | undefined = undefined;
  subscriptionIds: string[] | undefined = undefined;
  tvod: boolean | undefined = undefined;
  avod: boolean | undefined = undefined;
  free: boolean | undefined = undefined;
  objectId: string | undefined = undefined;
  createdAt: string | undefined = undefined;
  updatedAt: string | undefined = undefined;
  id: string | undefined = undefined;

  static fromJson(map: unknown): Settings {
    const reader = Reader.of('Settings', map);
    const result = new Settings();
    result.subscription = reader.bool('subscription');
    result.subscriptionIds = reader.textList('subscriptionIds');
    result.tvod = reader.bool('TVOD');
    result.avod = reader.bool('AVOD');
    result.free = reader.bool('free');
    result.objectId = reader.text('_id');
    result.createdAt = reader.text('createdAt');
    result.updatedAt = reader.text('updatedAt');
    result.id = reader.text('id');
    return result;
  }

  toJson(): JsonObject {
    return {
      subscription: orNull(this.subscription),
      subscriptionIds: this.subscriptionIds ? [...this.subscriptionIds] : null,
      TVOD: orNull(this.tvod),
      AVOD: orNull(this.avod),
      free: orNull(this.free),
      _id: orNull(this.objectId),
      createdAt: orNull(this.createdAt),
      updatedAt: orNull(this.updatedAt),
      id: orNull(this.id),
    };
  }
}

/** What a live item is showing now. `thumbnail` is an image address. */
export class CurrentPlay {
  time: string | undefined = undefined;
  starttime: string | undefined = undefined;
  endtime: string | undefined = undefined;
  showTitle: string | undefined = undefined;
  description: string | undefined = undefined;
  thumbnail: string | undefined = undefined;

  static fromJson(map: unknown): CurrentPlay {
    const reader = Reader.of('CurrentPlay', map);
    const play = new CurrentPlay();
    play.time = reader.text('Time');
    play.starttime = reader.text('starttime');
    play.endtime = reader.text('endtime');
    play.showTitle = reader.text('show_title');
    play.description = reader.text('description');
    play.thumbnail = reader.text('thumbnail');
    return play;
  }

  toJson(): JsonObject {
    return {
      Time: orNull(this.time),
      starttime: orNull(this.starttime),
      endtime: orNull(this.endtime),
      show_title: orNull(this.showTitle),
      description: orNull(this.description),
      thumbnail: orNull(this.thumbnail),
    };
  }
}

/** The parsed "metaData". The two custom flags default to the text "false". */
export class MetaData {
  bannerId: string | undefined = undefined;
  customCategory = 'false';
  customDetails = 'false';
  genre: string | undefined = undefined;
  year: string | undefined = undefined;
  duration: string | undefined = undefined;

  static fromJson(map: unknown): MetaData {
    const reader = Reader.of('MetaData', map);
    const meta = new MetaData();
    meta.bannerId = reader.text('bannerId');
    meta.customCategory = reader.text('custom_category') ?? 'false';
    meta.customDetails = reader.text('custom_details') ?? 'false';
    meta.genre = reader.text('Genre');
    meta.year = reader.text('Year');
    meta.duration = reader.text('Duration');
    return meta;
  }

  toJson(): JsonObject {
    return {
      bannerId: orNull(this.bannerId),
      custom_category: this.customCategory,
      custom_details: this.customDetails,
      Genre: orNull(this.genre),
      Duration: orNull(this.duration),
      Year: orNull(this.year),
    };
  }
}

/** A language variant of a record. */
export class Languages {
  name: string | undefined = undefined;
  description: string | undefined = undefined;
  language: string | undefined = undefined;
  thumbnail: Thumbnail | undefined = undefined;
  coverart: Coverart | undefined = undefined;

  static fromJson(map: unknown): Languages {
    const reader = Reader.of('Languages', map);
    const variant = new Languages();
    variant.name = reader.text('name');
    variant.description = reader.text('description');
    variant.language = reader.text('language');
    variant.thumbnail = reader.nested('thumbnail', Thumbnail.fromJson);
    variant.coverart = reader.nested('coverart', Coverart.fromJson);
    return variant;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      name: orNull(this.name),
      description: orNull(this.description),
      language: orNull(this.language),
    };
    if (this.thumbnail) json.thumbnail = this.thumbnail.toJson();
    if (this.coverart) json.coverart = this.coverart.toJson();
    return json;
  }
}

// ---------------------------------------------------------------------------------------
// Favourites

/** True when the stored favourites list "myList" holds `id`; false when it does not or is absent. */
export async function checkFavourite(id: string): Promise<boolean> {
  const list = await preferences.getStringList('myList');
  return list?.includes(id) ?? false;
}

/**
 * Starts the look-up and writes its answer into the record later. The record may have
 * been dropped by then; the write is then simply lost. A store failure leaves
 * `isFavourite` unset.
 */
function startFavouriteLookup(record: { isFavourite: boolean | undefined }, id: string): void {
  checkFavourite(id).then(
    (favourite) => {
      record.isFavourite = favourite;
    },
    () => undefined,
  );
}

// ---------------------------------------------------------------------------------------
// Items and collections

/** The fields that items and sub-items share, in the order they are read. */
abstract class ItemCommon {
  links: Links | undefined = undefined;
  id: string | undefined = undefined;
  name: string | undefined = undefined;
  description: string | undefined = undefined;
  language: string | undefined = undefined;
  thumbnail: Thumbnail | undefined = undefined;
  coverart: Coverart | undefined = undefined;
  metaData: MetaData | undefined = undefined;
  /** "metaData" as received: "mobileBannerImage", "auth", "url" and the rest. */
  rawMetaData: JsonObject | undefined = undefined;
  subscriptionEnabled: boolean | undefined = false;
  purchased: boolean | undefined = undefined;
  subscribed: boolean | undefined = undefined;
  type: string | undefined = undefined;
  currentPlay: CurrentPlay | undefined = undefined;
  /** Unset until the favourite look-up answers. */
  isFavourite: boolean | undefined = undefined;
  languages: Languages[] | undefined = undefined;
  order: number | undefined = undefined;
  itemsCount: number | undefined = undefined;

  static checkFavourite = checkFavourite;
}

function readMetaData(reader: Reader, record: { metaData?: MetaData; rawMetaData?: JsonObject }) {
  const raw = reader.object('metaData');
  record.metaData = raw === undefined ? undefined : MetaData.fromJson(raw);
  record.rawMetaData = raw;
}

/** The subscription flag: false without "settings", its "subscription" value with it. */
function readSubscriptionEnabled(reader: Reader, record: string): boolean | undefined {
  const settingsMap = reader.object('settings');
  if (settingsMap === undefined) return false;
  return Reader.of(`${record} settings`, settingsMap).bool('subscription');
}

function writeMetaData(
  json: JsonObject,
  record: { metaData?: MetaData; rawMetaData?: JsonObject },
) {
  if (record.rawMetaData) json.metaData = record.rawMetaData;
  else if (record.metaData) json.metaData = record.metaData.toJson();
}

/**
 * Reads the keys shared by items and sub-items, in order, and starts the favourite
 * look-up once the id is known. `titleImage` reads that key for items, which have one.
 */
function readItemHead(
  reader: Reader,
  record: ItemCommon,
  recordName: string,
  titleImage?: () => void,
) {
  record.subscriptionEnabled = false;
  record.links = reader.nested('_links', Links.fromJson);
  record.id = reader.text('id');
  record.name = reader.text('name');
  record.description = reader.text('description');
  record.language = reader.text('language');
  record.thumbnail = reader.nested('thumbnail', Thumbnail.fromJson);
  record.coverart = reader.nested('coverart', Coverart.fromJson);
  titleImage?.();
  readMetaData(reader, record);
  record.subscriptionEnabled = readSubscriptionEnabled(reader, recordName);
  record.purchased = reader.bool('purchased');
  record.subscribed = reader.bool('subscribed');
  record.type = reader.text('type');
  record.currentPlay = reader.nested('currentPlay', CurrentPlay.fromJson);
  if (record.id !== undefined) startFavouriteLookup(record, record.id);
  record.languages = reader.records('languages', Languages.fromJson);
  record.order = reader.int('order');
  record.itemsCount = reader.int('items_count');
}

function writeItemHead(json: JsonObject, record: ItemCommon, titleImage?: Coverart) {
  if (record.links) json._links = record.links.toJson();
  json.id = orNull(record.id);
  json.name = orNull(record.name);
  json.description = orNull(record.description);
  json.language = orNull(record.language);
  if (record.thumbnail) json.thumbnail = record.thumbnail.toJson();
  if (record.coverart) json.coverart = record.coverart.toJson();
  if (titleImage) json.titleImage = titleImage.toJson();
  writeMetaData(json, record);
  json.purchased = orNull(record.purchased);
  json.subscribed = orNull(record.subscribed);
  json.subscriptionEnabled = orNull(record.subscriptionEnabled);
  json.type = orNull(record.type);
  if (record.currentPlay) json.currentPlay = record.currentPlay.toJson();
  json.is_favourite = orNull(record.isFavourite);
  if (record.languages) json.languages = record.languages.map((variant) => variant.toJson());
  json.order = orNull(record.order);
  json.items_count = orNull(record.itemsCount);
}

/** An element of an item's "sub_items". */
export class SubItem extends ItemCommon {
  static fromJson(map: unknown): SubItem {
    const reader = Reader.of('SubItem', map);
    const item = new SubItem();
    readItemHead(reader, item, 'SubItem');
    return item;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    writeItemHead(json, this);
    return json;
  }
}

/** One item of a collection (a video, live stream, series, ...), and one search result. */
export class CollectionItemModel extends ItemCommon {
  /** Stays unset when the backend sends none (unlike a collection's). */
  titleImage: Coverart | undefined = undefined;
  subItems: SubItem[] | undefined = undefined;
  settings: Settings | undefined = undefined;
  /** The collection this item was attached to by the catalogue loader. */
  parentCollectionId: string | undefined = undefined;

  static fromJson(map: unknown): CollectionItemModel {
    const reader = Reader.of('CollectionItemModel', map);
    const item = new CollectionItemModel();
    readItemHead(reader, item, 'CollectionItemModel', () => {
      item.titleImage = reader.nested('titleImage', Coverart.fromJson);
    });
    item.subItems = reader.records('sub_items', SubItem.fromJson);
    item.settings = reader.nested('settings', Settings.fromJson);
    return item;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    writeItemHead(json, this, this.titleImage);
    if (this.subItems) json.sub_items = this.subItems.map((sub) => sub.toJson());
    if (this.settings) json.settings = this.settings.toJson();
    return json;
  }
}

/** One collection of a catalogue page: a row of the home screen, or a banner. */
export class CollectionModel {
  links: Links | undefined = undefined;
  id: string | undefined = undefined;
  /** The row title. */
  name: string | undefined = undefined;
  description: string | undefined = undefined;
  language: string | undefined = undefined;
  thumbnail: Thumbnail | undefined = undefined;
  coverart: Coverart | undefined = undefined;
  /** The placeholder image in all four sizes when the backend sends none. */
  titleImage: Coverart = new Coverart();
  metaData: MetaData | undefined = undefined;
  /** "metaData" as received: the layout keys "orientation_mobile", "orientation", and more. */
  rawMetaData: JsonObject | undefined = undefined;
  purchased: boolean | undefined = undefined;
  subscribed: boolean | undefined = undefined;
  subscriptionEnabled: boolean | undefined = false;
  type: string | undefined = undefined;
  itemsCount: number | undefined = undefined;
  languages: Languages[] | undefined = undefined;
  /** Unset until the catalogue loader attaches the collection's first items page. */
  items: CollectionItemModel[] | undefined = undefined;
  /** A further items page came back short: there is nothing more to ask for. */
  endReached = false;
  /**
   * The first items page was never requested (no items link) or could not be had; the
   * home screen leaves such a row out instead of showing a spinner. Cleared when an
   * items page is attached after all.
   */
  itemsFailed = false;

  static fromJson(map: unknown): CollectionModel {
    const reader = Reader.of('CollectionModel', map);
    const collection = new CollectionModel();
    collection.links = reader.nested('_links', Links.fromJson);
    collection.id = reader.text('id');
    collection.name = reader.text('name');
    collection.description = reader.text('description');
    collection.language = reader.text('language');
    collection.thumbnail = reader.nested('thumbnail', Thumbnail.fromJson);
    collection.coverart = reader.nested('coverart', Coverart.fromJson);
    collection.titleImage = reader.nested('titleImage', Coverart.fromJson) ?? new Coverart();
    readMetaData(reader, collection);
    collection.purchased = reader.bool('purchased');
    collection.subscribed = reader.bool('subscribed');
    collection.subscriptionEnabled = readSubscriptionEnabled(reader, 'CollectionModel');
    collection.type = reader.text('type');
    collection.itemsCount = reader.int('items_count');
    collection.languages = reader.records('languages', Languages.fromJson);
    return collection;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.links) json._links = this.links.toJson();
    json.id = orNull(this.id);
    json.name = orNull(this.name);
    json.description = orNull(this.description);
    json.language = orNull(this.language);
    if (this.thumbnail) json.thumbnail = this.thumbnail.toJson();
    if (this.coverart) json.coverart = this.coverart.toJson();
    json.titleImage = this.titleImage.toJson();
    writeMetaData(json, this);
    json.purchased = orNull(this.purchased);
    json.subscribed = orNull(this.subscribed);
    json.subscriptionEnabled = orNull(this.subscriptionEnabled);
    json.type = orNull(this.type);
    json.items_count = orNull(this.itemsCount);
    if (this.languages) json.languages = this.languages.map((variant) => variant.toJson());
    return json;
  }
}
