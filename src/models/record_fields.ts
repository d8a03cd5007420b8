/** Reading and writing the keys that items and collections share. */
import type { JsonObject } from '../lib/json';
import { MetaData } from './item_details';
import { Reader } from './json_reader';

export function readMetaData(
  reader: Reader,
  record: { metaData?: MetaData; rawMetaData?: JsonObject },
) {
  const raw = reader.object('metaData');
  record.metaData = raw === undefined ? undefined : MetaData.fromJson(raw);
  record.rawMetaData = raw;
}

/** The subscription flag: false without "settings", its "subscription" value with it. */
export function readSubscriptionEnabled(reader: Reader, record: string): boolean | undefined {
  const settingsMap = reader.object('settings');
  if (settingsMap === undefined) return false;
  return Reader.of(`${record} settings`, settingsMap).bool('subscription');
}

export function writeMetaData(
  json: JsonObject,
  record: { metaData?: MetaData; rawMetaData?: JsonObject },
) {
  if (record.rawMetaData) json.metaData = record.rawMetaData;
  else if (record.metaData) json.metaData = record.metaData.toJson();
}
