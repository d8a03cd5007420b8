/** Items (the videos, live streams, series ... of a collection) and their sub-items. */
import type { JsonObject } from '../lib/json';
import { checkFavourite, startFavouriteLookup } from './favourites';
import { Coverart, Thumbnail } from './image_sets';
import { CurrentPlay, Languages, MetaData, Settings } from './item_details';
import { orNull, Reader } from './json_reader';
import { Links } from './links';
import { readMetaData, readSubscriptionEnabled, writeMetaData } from './record_fields';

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
    const reader = Reader.of('SubItem', map, { checkDepth: true });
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
    const reader = Reader.of('CollectionItemModel', map, { checkDepth: true });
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
