/**
 * Reading the catalogue's two kinds of answer: a catalogue page ("_embedded" → "items",
 * the collections) and an items page ("_embedded" → "_id" and "items"). A record that
 * cannot be read costs only itself: it is left out (and logged, unless the read only
 * looks), its neighbours stay.
 */
import { decodeJsonObject, isJsonObject, JsonReadError, type JsonObject } from '../lib/json';
import { log } from '../platform/log';
import { CollectionItemModel, CollectionModel } from './collection';

/** How a read reports a record it leaves out: logged, or (for reads that only look) not at all. */
export type Report = 'log' | 'quiet';

/**
 * A catalogue page as read: its collections (and how many could not be read), or the page
 * itself when it has no "_embedded".
 */
export type PageRead =
  | {
      kind: 'collections';
      collections: CollectionModel[];
      unreadable: number;
      embedded: JsonObject;
    }
  | { kind: 'no-embedded'; page: JsonObject };

function readCollections(
  list: readonly unknown[],
  report: Report,
): { collections: CollectionModel[]; unreadable: number } {
  const collections: CollectionModel[] = [];
  let unreadable = 0;
  for (const [index, element] of list.entries()) {
    try {
      collections.push(CollectionModel.fromJson(element));
    } catch (error) {
      unreadable += 1;
      if (report === 'log') {
        log(`Collection ${index + 1} of the catalogue page cannot be read; it is left out:`, error);
      }
    }
  }
  return { collections, unreadable };
}

/** Reads a decoded catalogue page. Throws when its "_embedded" is there but unusable. */
export function readPage(page: JsonObject, report: Report = 'log'): PageRead {
  const embedded = page._embedded;
  if (embedded === undefined || embedded === null) return { kind: 'no-embedded', page };
  if (!isJsonObject(embedded)) throw new JsonReadError('"_embedded" is not an object');
  const list = embedded.items;
  if (!Array.isArray(list)) throw new JsonReadError('"_embedded" has no "items" list');
  return { kind: 'collections', ...readCollections(list, report), embedded };
}

/**
 * An items answer's text decoded, its "_embedded" object and that object's "items" list.
 * Throws when the text is not a JSON object, or when either is missing.
 */
export function readItemsPage(text: string): {
  body: JsonObject;
  embedded: JsonObject;
  elements: unknown[];
} {
  const body = decodeJsonObject(text, 'items page');
  const embedded = body._embedded;
  if (!isJsonObject(embedded)) throw new JsonReadError('The items page has no "_embedded" object');
  const elements = embedded.items;
  if (!Array.isArray(elements)) throw new JsonReadError('The items page has no "items" list');
  return { body, embedded, elements };
}

/**
 * The items of an items page as `collection` takes them, after `prevItems`: an item that
 * cannot be read is left out (and logged), one that `isValid` refuses is skipped, an id
 * already in the list is not added again. `onValid` sees every valid item, repeated or not.
 */
export function readItems(
  elements: readonly unknown[],
  collection: CollectionModel,
  prevItems: readonly CollectionItemModel[] | undefined,
  isValid: (item: CollectionItemModel) => boolean,
  onValid: (item: CollectionItemModel) => void = () => undefined,
): CollectionItemModel[] {
  // A fresh list each time, so list views see that the row changed.
  const items = prevItems ? [...prevItems] : [];
  const ids = new Set(items.map((item) => item.id));
  for (const [index, element] of elements.entries()) {
    let item: CollectionItemModel;
    try {
      item = CollectionItemModel.fromJson(element);
    } catch (error) {
      log(`Item ${index + 1} of ${String(collection.id)} cannot be read; it is left out:`, error);
      continue;
    }
    if (!isValid(item)) continue;
    item.parentCollectionId = collection.id;
    if (!ids.has(item.id)) {
      ids.add(item.id);
      items.push(item);
    }
    onValid(item);
  }
  return items;
}
