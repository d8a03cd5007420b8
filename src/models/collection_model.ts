/** A collection of a catalogue page: a row of the home screen, or a banner. */
import type { JsonObject } from '../lib/json';
import type { CollectionItemModel } from './collection_item';
import { Coverart, Thumbnail } from './image_sets';
import { Languages, MetaData } from './item_details';
import { orNull, Reader } from './json_reader';
import { Links } from './links';
import { readMetaData, readSubscriptionEnabled, writeMetaData } from './record_fields';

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
    const reader = Reader.of('CollectionModel', map, { checkDepth: true });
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
