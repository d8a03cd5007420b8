/**
 * Programme-guide records: one day of the schedule and a time zone. Nothing on screen
 * reads them yet; they keep the few fields a guide would need and read and write them
 * as JSON.
 */
import type { JsonObject } from '../lib/json';

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

export class TimeZoneModel {
  constructor(
    readonly name?: string,
    /** Offset from UTC, e.g. "+05:30". */
    readonly offset?: string,
  ) {}

  static fromJson(json: JsonObject): TimeZoneModel {
    return new TimeZoneModel(optionalText(json, 'name'), optionalText(json, 'offset'));
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, offset: this.offset ?? null };
  }
}

export class DaySchecule {
  constructor(
    /** The day as "YYYY-MM-DD". */
    readonly date?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): DaySchecule {
    return new DaySchecule(optionalText(json, 'date'), optionalText(json, 'title'));
  }

  toJson(): JsonObject {
    return { date: this.date ?? null, title: this.title ?? null };
  }
}
