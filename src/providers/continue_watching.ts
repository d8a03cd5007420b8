/**
 * "Continue Watching": where the follower stopped each on-demand video, most recent
 * first, at most 20, kept in the preferences store with each item's record. The player
 * records a position when a video pauses, goes to the background or closes; a video
 * watched to its end (or barely started) is forgotten, a live stream never kept.
 */
import type { CollectionItemModel } from '../models/collection';
import {
  MAX_WATCH_POSITIONS,
  readKeptItem,
  readWatchPositions,
  resumeOutcome,
  writeWatchPositions,
  type WatchPosition,
} from '../models/viewer_lists';
import { preferences } from '../platform/preferences';
import type { JsonObject } from '../lib/json';
import { WATCH_POSITIONS } from '../platform/preference_keys';
import { DeviceListHolder, type DeviceListStore } from './device_list';

export class ContinueWatchingProvider extends DeviceListHolder {
  /** Most recent first. Replaced, never changed in place, on every change. */
  entries: readonly WatchPosition[] = [];

  constructor(
    store: DeviceListStore = preferences,
    private readonly now: () => number = Date.now,
  ) {
    super(store, 'Continue Watching');
  }

  /** The kept position of an item, if any. */
  positionOf(id: string | undefined): WatchPosition | undefined {
    return id === undefined ? undefined : this.entries.find((entry) => entry.item.id === id);
  }

  /** Where a video should start: the kept position, or 0. */
  resumeAt(id: string | undefined): number {
    return this.positionOf(id)?.position ?? 0;
  }

  /**
   * Takes the position a video stopped at: keeps it at the front, forgets the one kept,
   * or changes nothing, by the resume rule. `itemJson` is the item's `toJson` form.
   */
  async record(itemJson: JsonObject, position: number, duration: number, live: boolean) {
    if (!(await this.loaded())) return;
    const outcome = resumeOutcome(position, duration, live);
    if (outcome.kind === 'ignore') return;
    const item = readKeptItem(itemJson);
    if (!item) return;
    const others = this.entries.filter((entry) => entry.item.id !== item.id);
    if (outcome.kind === 'forget' && others.length === this.entries.length) return;
    this.entries =
      outcome.kind === 'keep'
        ? [{ item, position: outcome.at, duration, savedAt: this.now() }, ...others].slice(
            0,
            MAX_WATCH_POSITIONS,
          )
        : others;
    this.notifyListeners();
    await this.save();
  }

  /** The items of the row, in its order. */
  get items(): CollectionItemModel[] {
    return this.entries.map((entry) => entry.item);
  }

  protected async readStore() {
    const text = await this.store.getString(WATCH_POSITIONS);
    const { entries, dropped } = readWatchPositions(text);
    return {
      take: () => {
        this.entries = entries;
      },
      dropped,
    };
  }

  protected clearMemory(): void {
    this.entries = [];
  }

  protected writeNow() {
    const entries = this.entries;
    return (store: DeviceListStore) =>
      entries.length > 0
        ? store.setString(WATCH_POSITIONS, writeWatchPositions(entries))
        : store.remove(WATCH_POSITIONS);
  }
}
