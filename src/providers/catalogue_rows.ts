/**
 * How the rows of a main-catalogue page join the rows held: a page adds the rows whose id
 * is not held yet; a refreshed page takes the place of the rows held, each of its rows
 * showing the items of the held row of its id until its own come.
 */
import type { CollectionModel } from '../models/collection';

/** `held`, then the page's rows of ids not yet held, in the page's order; `held` itself when none is new. */
export function withNewRows(
  held: CollectionModel[],
  page: readonly CollectionModel[],
): CollectionModel[] {
  const heldIds = new Set(held.map((collection) => collection.id));
  const added: CollectionModel[] = [];
  for (const collection of page) {
    if (heldIds.has(collection.id)) continue;
    heldIds.add(collection.id);
    added.push(collection);
  }
  return added.length > 0 ? [...held, ...added] : held;
}

/** The page's rows, one per id, each showing the items of the held row of its id until its own come. */
export function inPlaceOfHeld(
  held: readonly CollectionModel[],
  page: readonly CollectionModel[],
): CollectionModel[] {
  const heldById = new Map(held.map((collection) => [collection.id, collection]));
  const seenIds = new Set<string | undefined>();
  const rows: CollectionModel[] = [];
  for (const collection of page) {
    if (seenIds.has(collection.id)) continue;
    seenIds.add(collection.id);
    collection.items = heldById.get(collection.id)?.items;
    rows.push(collection);
  }
  return rows;
}

/**
 * Marks as failed each of `rows` that still has no items: the held row of its id, or the
 * row itself when none is held. Answers whether anything changed.
 */
export function markWithoutItems(
  held: readonly CollectionModel[],
  rows: readonly CollectionModel[],
): boolean {
  let changed = false;
  for (const listed of rows) {
    const row = held.find((collection) => collection.id === listed.id) ?? listed;
    if (row.items === undefined && !row.itemsFailed) {
      row.itemsFailed = true;
      changed = true;
    }
  }
  return changed;
}
