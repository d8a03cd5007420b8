/**
 * The follower's own lists, kept on the device: where each on-demand video was left (for
 * "Continue Watching" and the resume), and My List. Both keep each item's record in its
 * `toJson` form, so their rows draw and play the items without asking the backend.
 *
 * Reading is forgiving where the catalogue's is strict: what the device kept is the
 * follower's, so one damaged entry is dropped on its own and the rest stays.
 */
import { isJsonObject, type JsonObject } from '../lib/json';
import { CollectionItemModel } from './collection_item';

/** "Continue Watching" holds at most this many videos, the most recent first. */
export const MAX_WATCH_POSITIONS = 20;
/** My List holds at most this many items; adding one more lets the oldest go. */
export const MAX_MY_LIST = 200;

/** A video watched to its last 5 %, or its last 30 seconds, counts as finished. */
const FINISHED_SHARE = 0.05;
const FINISHED_TAIL_S = 30;
/** Stopped before this many seconds: nothing worth coming back to. */
const MIN_RESUME_S = 5;

/**
 * What to do with the position a video stopped at: keep it (and resume there next time),
 * forget the one kept (watched to the end, or barely started), or leave things as they
 * are (a live stream, or a video whose length is not known yet).
 */
export type ResumeOutcome = { kind: 'keep'; at: number } | { kind: 'forget' } | { kind: 'ignore' };

export function resumeOutcome(position: number, duration: number, live: boolean): ResumeOutcome {
  if (live || !Number.isFinite(duration) || duration <= 0 || !Number.isFinite(position)) {
    return { kind: 'ignore' };
  }
  if (position < MIN_RESUME_S) return { kind: 'forget' };
  const left = duration - position;
  if (left <= FINISHED_TAIL_S || left <= duration * FINISHED_SHARE) return { kind: 'forget' };
  return { kind: 'keep', at: position };
}

/** Where to start a video kept at `at`, now that its length is known (0 when unknown). */
export function resumeStart(at: number, duration: number): number {
  if (!(at > 0)) return 0;
  if (duration > 0 && resumeOutcome(at, duration, false).kind !== 'keep') return 0;
  return at;
}

/** One video of "Continue Watching". */
export interface WatchPosition {
  item: CollectionItemModel;
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

/** What the player is opened with to resume an item, and to keep its position. */
export interface ResumeTicket {
  /** The item's `toJson` form. */
  item: JsonObject;
  /** Seconds to start at; 0 from the beginning. */
  startAt: number;
}

/** A list read from the device: what could be read, and whether anything was dropped. */
export interface KeptList<T> {
  entries: T[];
  dropped: boolean;
}

/**
 * An item record kept on the device, or undefined when it cannot be read or could not
 * be drawn as a card (a card needs an id, a name, cover art and a thumbnail).
 */
export function readKeptItem(json: unknown): CollectionItemModel | undefined {
  if (!isJsonObject(json)) return undefined;
  let item: CollectionItemModel;
  try {
    item = CollectionItemModel.fromJson(json);
  } catch {
    return undefined;
  }
  const drawable =
    item.id !== undefined &&
    item.id !== '' &&
    item.name !== undefined &&
    item.coverart !== undefined &&
    item.thumbnail !== undefined;
  return drawable ? item : undefined;
}

/** The elements of a kept JSON list; none when the text is not a JSON list at all. */
function keptElements(text: string | null): unknown[] | undefined {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Reads each element, keeping the first of each id, up to `max`. */
function readList<T>(
  text: string | null,
  read: (element: unknown) => T | undefined,
  idOf: (entry: T) => string,
  max: number,
): KeptList<T> {
  const elements = keptElements(text);
  if (elements === undefined) return { entries: [], dropped: true };
  const entries: T[] = [];
  const seen = new Set<string>();
  for (const element of elements) {
    const entry = read(element);
    if (entry === undefined || seen.has(idOf(entry)) || entries.length >= max) continue;
    seen.add(idOf(entry));
    entries.push(entry);
  }
  return { entries, dropped: entries.length !== elements.length };
}

function readWatchPosition(json: unknown): WatchPosition | undefined {
  if (!isJsonObject(json)) return undefined;
  const { position, duration, savedAt } = json;
  if (
    typeof position !== 'number' ||
    typeof duration !== 'number' ||
    typeof savedAt !== 'number' ||
    !Number.isFinite(savedAt) ||
    resumeOutcome(position, duration, false).kind !== 'keep'
  ) {
    return undefined;
  }
  const item = readKeptItem(json.item);
  return item ? { item, position, duration, savedAt } : undefined;
}

/** The kept positions (JSON text, or null when none are kept), most recent first. */
export function readWatchPositions(text: string | null): KeptList<WatchPosition> {
  const read = readList(text, readWatchPosition, (entry) => entry.item.id!, MAX_WATCH_POSITIONS);
  read.entries.sort((a, b) => b.savedAt - a.savedAt);
  return read;
}

export function writeWatchPositions(entries: readonly WatchPosition[]): string {
  return JSON.stringify(
    entries.map(({ item, position, duration, savedAt }) => ({
      item: item.toJson(),
      position,
      duration,
      savedAt,
    })),
  );
}

/** The kept records of My List (JSON text, or null when none are kept), in its order. */
export function readMyListItems(text: string | null): KeptList<CollectionItemModel> {
  return readList(text, readKeptItem, (item) => item.id!, MAX_MY_LIST);
}

export function writeMyListItems(items: readonly CollectionItemModel[]): string {
  return JSON.stringify(items.map((item) => item.toJson()));
}
