/** The small records an item carries: monetisation settings, what is on now, the parsed
 * "metaData", and its language variants. */
import type { JsonObject } from '../lib/json';
import { Coverart, Thumbnail } from './image_sets';
import { orNull, Reader } from './json_reader';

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
