/** Continue Watching and My List over the app's preferences store (AsyncStorage's own test double). */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptItem, keptItemJson } from '../models/__fixtures__/kept_items';
import { checkFavourite, CollectionItemModel } from '../models/collection';
import { MAX_MY_LIST, MAX_WATCH_POSITIONS } from '../models/viewer_lists';
import { preferences } from '../platform/preferences';
import { FAVOURITES, MY_LIST_ITEMS, WATCH_POSITIONS } from '../platform/preference_keys';
import { ContinueWatchingProvider } from './continue_watching';
import type { DeviceListStore } from './device_list';
import { MyListProvider } from './my_list';

/** Lets queued store writes finish. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function storedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

function clock(start = 1_000_000) {
  let now = start;
  return { now: () => now, tick: (ms = 1000) => (now += ms) };
}

beforeEach(() => preferences.clear());

describe('Continue Watching', () => {
  it('keeps, moves to the front, forgets and never keeps by the resume rule', async () => {
    const time = clock();
    const list = new ContinueWatchingProvider(preferences, time.now);
    await list.record(keptItemJson('a'), 600, 2400, false);
    time.tick();
    await list.record(keptItemJson('b'), 60, 240, false);
    time.tick();
    await list.record(keptItemJson('a'), 900, 2400, false);
    expect(list.entries.map((e) => [e.item.id, e.position])).toEqual([
      ['a', 900],
      ['b', 60],
    ]);
    expect(list.resumeAt('a')).toBe(900);

    // A live stream, and a length not known, change nothing.
    await list.record(keptItemJson('b'), 120, 240, true);
    await list.record(keptItemJson('b'), 120, 0, false);
    expect(list.resumeAt('b')).toBe(60);

    // Watched to its end: forgotten, in memory and in the store.
    await list.record(keptItemJson('a'), 2390, 2400, false);
    await settle();
    expect(list.entries.map((e) => e.item.id)).toEqual(['b']);
    expect(((await storedJson(WATCH_POSITIONS)) as { item: { id: string } }[])[0]!.item.id).toBe(
      'b',
    );
    await list.record(keptItemJson('b'), 2, 240, false);
    await settle();
    expect(list.entries).toEqual([]);
    expect(await AsyncStorage.getItem(WATCH_POSITIONS)).toBeNull();
  });

  it('holds at most 20 videos, letting the oldest go, and reads them back in order', async () => {
    const time = clock();
    const list = new ContinueWatchingProvider(preferences, time.now);
    for (let n = 0; n < MAX_WATCH_POSITIONS + 3; n += 1) {
      time.tick();
      await list.record(keptItemJson(`v${n}`), 60 + n, 2400, false);
    }
    await settle();
    const ids = list.entries.map((e) => e.item.id);
    expect(ids).toHaveLength(MAX_WATCH_POSITIONS);
    expect(ids[0]).toBe('v22');
    expect(ids.at(-1)).toBe('v3');

    const again = new ContinueWatchingProvider();
    await again.load();
    expect(again.entries.map((e) => [e.item.id, e.position])).toEqual(
      list.entries.map((e) => [e.item.id, e.position]),
    );
  });

  it('drops a damaged entry alone, and the store keeps the rest', async () => {
    const good = { item: keptItemJson('good'), position: 60, duration: 2400, savedAt: 5 };
    await AsyncStorage.setItem(
      WATCH_POSITIONS,
      JSON.stringify([{ item: { id: 'broken', name: [] }, position: 1, savedAt: 9 }, good]),
    );
    await AsyncStorage.setItem(FAVOURITES, JSON.stringify(['kept']));
    const list = new ContinueWatchingProvider();
    await list.load();
    await settle();
    expect(list.entries.map((e) => e.item.id)).toEqual(['good']);
    expect(await storedJson(WATCH_POSITIONS)).toEqual([good]);
    expect(await preferences.getStringList(FAVOURITES)).toEqual(['kept']);
  });

  it('takes a stored value that is not a list as nothing kept, and removes it', async () => {
    await AsyncStorage.setItem(WATCH_POSITIONS, '{"not": "a list"');
    const list = new ContinueWatchingProvider();
    await list.load();
    await settle();
    expect(list.entries).toEqual([]);
    expect(await AsyncStorage.getItem(WATCH_POSITIONS)).toBeNull();
  });

  it('keeps the list in memory when the store cannot be written', async () => {
    const failing: DeviceListStore = {
      ...preferences,
      setString: () => Promise.reject(new Error('disk full')),
    };
    const list = new ContinueWatchingProvider(failing);
    await list.record(keptItemJson('a'), 600, 2400, false);
    expect(list.resumeAt('a')).toBe(600);
  });
});

describe('My List', () => {
  it('puts the ids where the favourite look-up reads them, most recent first', async () => {
    const list = new MyListProvider();
    await list.add(keptItem('a'));
    await list.add(keptItem('b'));
    await list.add(keptItem('a'));
    await settle();
    expect(list.ids).toEqual(['a', 'b']);
    expect(list.items.map((item) => item.id)).toEqual(['a', 'b']);
    expect(await checkFavourite('a')).toBe(true);
    expect(await checkFavourite('c')).toBe(false);

    // An item read from the backend now finds itself on the list.
    const read = CollectionItemModel.fromJson({ id: 'b' });
    await settle();
    expect(read.isFavourite).toBe(true);

    await list.remove('a');
    await list.remove('missing');
    await settle();
    expect(await checkFavourite('a')).toBe(false);
    expect(await preferences.getStringList(FAVOURITES)).toEqual(['b']);
    await list.remove('b');
    await settle();
    expect(await AsyncStorage.getItem(FAVOURITES)).toBeNull();
    expect(await AsyncStorage.getItem(MY_LIST_ITEMS)).toBeNull();
  });

  it('holds at most 200 items, the oldest going first', async () => {
    const list = new MyListProvider();
    for (let n = 0; n <= MAX_MY_LIST; n += 1) await list.add(keptItem(`i${n}`));
    await settle();
    expect(list.ids).toHaveLength(MAX_MY_LIST);
    expect(list.has('i0')).toBe(false);
    expect(list.ids[0]).toBe(`i${MAX_MY_LIST}`);
    expect(await preferences.getStringList(FAVOURITES)).toHaveLength(MAX_MY_LIST);
  });

  it.each([
    [
      'an id whose record is damaged stays on the list without a card',
      JSON.stringify(['a', 'b']),
      (records: unknown[]) => JSON.stringify([records[0], { id: 'b', name: 5 }]),
      { ids: ['a', 'b'], items: ['a'] },
    ],
    [
      'unreadable ids are read again from the records',
      '["a", 7',
      (records: unknown[]) => JSON.stringify(records),
      { ids: ['a', 'b'], items: ['a', 'b'] },
    ],
    [
      'a record whose id left the list is dropped',
      JSON.stringify(['b']),
      (records: unknown[]) => JSON.stringify(records),
      { ids: ['b'], items: ['b'] },
    ],
    [
      'unreadable records leave the ids',
      JSON.stringify(['a', 'b']),
      () => 'not JSON',
      { ids: ['a', 'b'], items: [] },
    ],
  ])('reads back damage: %s', async (_case, ids, records, expected) => {
    const kept = [keptItemJson('a'), keptItemJson('b')];
    await AsyncStorage.setItem(FAVOURITES, ids);
    await AsyncStorage.setItem(MY_LIST_ITEMS, records(kept));
    const list = new MyListProvider();
    await list.load();
    await settle();
    expect({ ids: list.ids, items: list.items.map((item) => item.id) }).toEqual(expected);
    // What was repaired is what the store holds now.
    const again = new MyListProvider();
    await again.load();
    expect({ ids: again.ids, items: again.items.map((item) => item.id) }).toEqual(expected);
  });
});

/** The preferences store, whose reads wait until `open` is called. */
function slowStore(): { store: DeviceListStore; open(): void } {
  let open = () => undefined as void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const later =
    <A extends unknown[], R>(read: (...args: A) => Promise<R>) =>
    async (...args: A) => {
      await gate;
      return read(...args);
    };
  return {
    store: {
      ...preferences,
      getString: later(preferences.getString),
      getStringList: later(preferences.getStringList),
    },
    open: () => open(),
  };
}

describe('sign-out', () => {
  it('empties both lists, and a change begun before it never reaches the emptied store', async () => {
    await new MyListProvider().add(keptItem('a'));
    await new ContinueWatchingProvider().record(keptItemJson('a'), 600, 2400, false);
    await settle();

    // Lists still reading the store when sign-out comes, each with a change waiting.
    const slow = slowStore();
    const list = new MyListProvider(slow.store);
    const watching = new ContinueWatchingProvider(slow.store);
    const changes = [list.add(keptItem('b')), watching.record(keptItemJson('b'), 600, 2400, false)];
    await Promise.all([list.forget(), watching.forget()]);
    await preferences.clear();
    slow.open();
    await Promise.all(changes);
    await settle();

    expect(watching.entries).toEqual([]);
    expect({ ids: list.ids, items: list.items }).toEqual({ ids: [], items: [] });
    expect(await preferences.keys()).toEqual([]);
    expect(await checkFavourite('a')).toBe(false);
  });

  it('lets the write under way end before the store is emptied', async () => {
    let finish = () => undefined as void;
    const writing = new Promise<void>((resolve) => (finish = resolve));
    const store: DeviceListStore = {
      ...preferences,
      setString: async (key, value) => {
        await writing;
        await preferences.setString(key, value);
      },
    };
    const watching = new ContinueWatchingProvider(store);
    const change = watching.record(keptItemJson('a'), 600, 2400, false);
    await settle();
    let forgotten = false;
    const forgetting = watching.forget().then(() => (forgotten = true));
    await settle();
    expect(forgotten).toBe(false);
    finish();
    await Promise.all([change, forgetting]);
    expect(forgotten).toBe(true);
  });
});
