/** How a page's rows join the rows held. */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { inPlaceOfHeld, markWithoutItems, withNewRows } from './catalogue_rows';

function row(id: string, itemIds?: string[]): CollectionModel {
  const collection = Object.assign(new CollectionModel(), { id });
  collection.items = itemIds?.map((itemId) =>
    Object.assign(new CollectionItemModel(), { id: itemId }),
  );
  return collection;
}

const idsOf = (rows: readonly CollectionModel[]) => rows.map((collection) => collection.id);

describe('the rows of a page', () => {
  it('are added after those held, once per id, and leave the held list itself when none is new', () => {
    const held = [row('a'), row('b')];
    const joined = withNewRows(held, [row('b'), row('c'), row('c'), row('d')]);
    expect(idsOf(joined)).toEqual(['a', 'b', 'c', 'd']);
    expect(joined[0]).toBe(held[0]);
    expect(withNewRows(held, [row('a'), row('b')])).toBe(held);
  });

  it('of a refresh take the place of those held, each with the items of the held row of its id', () => {
    const held = [row('a', ['a1']), row('b', ['b1'])];
    const fresh = [row('b'), row('c'), row('b')];
    const rows = inPlaceOfHeld(held, fresh);
    expect(rows).toEqual([fresh[0], fresh[1]]);
    expect(rows[0]!.items).toBe(held[1]!.items);
    expect(rows[1]!.items).toBeUndefined();
  });

  it('without items mark the held row of their id failed, and answer whether anything changed', () => {
    const held = [row('a'), row('b', ['b1'])];
    const listedA = row('a');
    const notHeld = row('z');
    expect(markWithoutItems(held, [listedA, row('b'), notHeld])).toBe(true);
    expect([held[0]!.itemsFailed, listedA.itemsFailed, held[1]!.itemsFailed]).toEqual([
      true,
      false,
      false,
    ]);
    expect(notHeld.itemsFailed).toBe(true);
    expect(markWithoutItems(held, [listedA, notHeld])).toBe(false);
  });
});
