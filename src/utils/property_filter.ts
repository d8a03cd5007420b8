/**
 * Which catalogue items may be shown: a card needs a name, an id, and large cover art
 * and thumbnail images. Rejected items are logged with their JSON form (items carry
 * catalogue data only, never credentials).
 */
import type { CollectionItemModel } from '../models/collection';
import { jsonForLog } from '../lib/json';
import { log } from '../platform/log';

export function validateCollectionProperties(item: CollectionItemModel): boolean {
  const valid =
    item.name !== undefined &&
    item.coverart?.large !== undefined &&
    item.id !== undefined &&
    item.thumbnail?.large !== undefined;
  if (!valid) log('Invalid data!!!!!!!!! \n\n\n' + jsonForLog(item.toJson()));
  return valid;
}
