/** The stand-in home list: which rows it shows for the catalogue holder's collections. */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { homeRows } from './home';

/**
 * Takes only the fields a case needs; the others keep the model's defaults, so a row given no
 * items counts as still loading.
 */
function row(fields: Partial<CollectionModel>): CollectionModel {
  return Object.assign(new CollectionModel(), fields);
}

it('lists rows with items and their counts, a spinner row for those still loading, and leaves failed rows out', () => {
  const rows = homeRows([
    row({
      id: 'a',
      name: 'Latest Videos',
      items: [new CollectionItemModel(), new CollectionItemModel()],
    }),
    row({ id: 'b', name: 'Archive', itemsFailed: true }),
    row({ id: 'c', name: 'Live Now' }),
    row({ name: undefined, items: [] }),
  ]);
  // The last row has no id, so its key comes from its index in the input, 3, with the left-out
  // failed row counted too.
  expect(rows).toEqual([
    { kind: 'items', key: 'a', name: 'Latest Videos', count: 2 },
    { kind: 'loading', key: 'c', name: 'Live Now' },
    { kind: 'items', key: 'row-3', name: '', count: 0 },
  ]);
});
