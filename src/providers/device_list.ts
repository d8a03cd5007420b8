/**
 * What the holders of the follower's own lists (Continue Watching, My List) share: the
 * list is read from the preferences store once, the first time anyone asks; every change
 * is written back, one write after the other, so the store ends with the latest state.
 * `forget` empties the list in memory at sign-out, before the store is emptied: the
 * writes still waiting are dropped, so nothing comes back into the emptied store.
 */
import type { Preferences } from '../platform/preferences';
import { errorName, log } from '../platform/log';
import { Notifier } from './notifier';

/** The part of the preferences store the lists use. */
export type DeviceListStore = Pick<
  Preferences,
  'getString' | 'setString' | 'getStringList' | 'setStringList' | 'remove' | 'keys'
>;

export abstract class DeviceListHolder extends Notifier {
  private loading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  /** Counts sign-outs: reads and writes begun before the latest one change nothing. */
  private generation = 0;

  constructor(
    protected readonly store: DeviceListStore,
    /** Names the list in the log. */
    private readonly what: string,
  ) {
    super();
  }

  /** Reads the list from the store the first time; later calls wait for that read. */
  load(): Promise<void> {
    if (!this.loading) {
      const generation = this.generation;
      this.loading = this.readStore().then(
        ({ take, dropped }) => {
          if (generation !== this.generation) return;
          take();
          this.notifyListeners();
          if (dropped) {
            log(`${this.what}: what could not be read is dropped`);
            void this.save();
          }
        },
        (error: unknown) => {
          // An unreadable store costs this run's list, never what the store holds.
          log(`${this.what} could not be read`, errorName(error));
        },
      );
    }
    return this.loading;
  }

  /**
   * Empties the list in memory for sign-out, drops the writes still queued and answers
   * once the one under way (if any) has ended: the store can be emptied then, and
   * nothing of the list comes back into it.
   */
  forget(): Promise<void> {
    this.generation += 1;
    this.loading = Promise.resolve();
    this.clearMemory();
    this.notifyListeners();
    return this.writes;
  }

  /**
   * Waits for the list to be read; false when a sign-out came meanwhile, and the change
   * that waited must not happen.
   */
  protected async loaded(): Promise<boolean> {
    const generation = this.generation;
    await this.load();
    return generation === this.generation;
  }

  /**
   * Reads what the store holds: how to take it up (run only if no sign-out came in
   * between), and whether anything could not be read (the list is then written back
   * without it).
   */
  protected abstract readStore(): Promise<{ take(): void; dropped: boolean }>;

  protected abstract clearMemory(): void;

  /** The write of the list as it is now, into the store. */
  protected abstract writeNow(): (store: DeviceListStore) => Promise<void>;

  /** Queues a write of the list as it is now, after the writes before it. */
  protected save(): Promise<void> {
    const write = this.writeNow();
    const generation = this.generation;
    this.writes = this.writes.then(async () => {
      if (generation !== this.generation) return;
      try {
        await write(this.store);
      } catch (error) {
        // The list in memory stays as it is; the next change writes it again.
        log(`${this.what} could not be kept`, errorName(error));
      }
    });
    return this.writes;
  }
}
