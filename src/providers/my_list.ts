/**
 * My List: the items the follower chose to keep, most recently added first, at most 200.
 * Their ids are the string list "myList" that every item's favourite look-up reads; their
 * records are kept under a key of their own, so the row draws and plays them without the
 * backend. The ids decide what is on the list: an id whose record cannot be read stays on
 * it (and can be removed) but draws no card; a record whose id is not on it is dropped.
 */
import type { CollectionItemModel } from '../models/collection';
import { MAX_MY_LIST, readMyListItems, writeMyListItems } from '../models/viewer_lists';
import { preferences } from '../platform/preferences';
import { FAVOURITES, MY_LIST_ITEMS } from '../platform/preference_keys';
import { DeviceListHolder, type DeviceListStore } from './device_list';

export class MyListProvider extends DeviceListHolder {
  /** The ids, most recently added first. */
  ids: readonly string[] = [];
  /** The records of the ids that have one, in the list's order. Replaced on every change. */
  items: readonly CollectionItemModel[] = [];

  constructor(store: DeviceListStore = preferences) {
    super(store, 'My List');
  }

  has(id: string | undefined): boolean {
    return id !== undefined && this.ids.includes(id);
  }

  /** Puts the item at the front of the list (moving it there if it is on it already). */
  async add(item: CollectionItemModel): Promise<void> {
    const id = item.id;
    if (id === undefined) return;
    if (!(await this.loaded())) return;
    this.ids = [id, ...this.ids.filter((other) => other !== id)].slice(0, MAX_MY_LIST);
    this.items = [item, ...this.items.filter((other) => other.id !== id)].filter((kept) =>
      this.ids.includes(kept.id!),
    );
    this.notifyListeners();
    await this.save();
  }

  async remove(id: string): Promise<void> {
    if (!(await this.loaded()) || !this.ids.includes(id)) return;
    this.ids = this.ids.filter((other) => other !== id);
    this.items = this.items.filter((item) => item.id !== id);
    this.notifyListeners();
    await this.save();
  }

  protected async readStore() {
    const [storedIds, text, keys] = await Promise.all([
      this.store.getStringList(FAVOURITES),
      this.store.getString(MY_LIST_ITEMS),
      this.store.keys(),
    ]);
    const records = readMyListItems(text);
    // Unreadable ids: the records still say what the follower chose.
    const idsDamaged = storedIds === null && keys.includes(FAVOURITES);
    const ids = [...new Set(storedIds ?? records.entries.map((item) => item.id!))].slice(
      0,
      MAX_MY_LIST,
    );
    const items = records.entries.filter((item) => ids.includes(item.id!));
    const repaired =
      idsDamaged ||
      records.dropped ||
      items.length !== records.entries.length ||
      (storedIds !== null && ids.length !== storedIds.length) ||
      (storedIds === null && ids.length > 0);
    return {
      take: () => {
        this.ids = ids;
        this.items = items;
      },
      dropped: repaired,
    };
  }

  protected clearMemory(): void {
    this.ids = [];
    this.items = [];
  }

  protected writeNow() {
    const ids = this.ids;
    const items = this.items;
    return async (store: DeviceListStore) => {
      if (ids.length === 0) {
        await Promise.all([store.remove(FAVOURITES), store.remove(MY_LIST_ITEMS)]);
        return;
      }
      await store.setString(MY_LIST_ITEMS, writeMyListItems(items));
      await store.setStringList(FAVOURITES, ids);
    };
  }
}
