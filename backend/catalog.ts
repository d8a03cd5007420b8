/**
 * Turns the seed into the JSON records the app reads. Every address is a whole URL on the
 * origin the request came in on, so links work from whatever address the app used
 * (localhost, 127.0.0.1, the emulator's 10.0.2.2, a LAN address).
 */
import { LIVE_PATH, REWIND_PATH } from './live';
import { REPLAY_PATH } from './replay';
import {
  BANNERS,
  MAIN_COLLECTIONS,
  SEED_ITEMS,
  type SeedBanner,
  type SeedCollection,
  type SeedCurrentPlay,
  type SeedItem,
  type SeedSubItem,
} from './seed';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const VOD_PATH = '/media/vod/master.m3u8';
export const PLACEHOLDER_PATH = '/1920x1080/a1a1a1/fff';

const CREATED_AT = '2024-09-11T10:00:00.000Z';
const UPDATED_AT = '2025-02-20T08:30:00.000Z';

const itemsById = new Map<string, SeedItem>(SEED_ITEMS.map((item) => [item.id, item]));
const collectionsById = new Map<string, SeedCollection>(MAIN_COLLECTIONS.map((c) => [c.id, c]));
const subItemsById = new Map<string, SeedSubItem>(
  SEED_ITEMS.flatMap((item) => item.subItems ?? []).map((sub) => [sub.id, sub]),
);
const bannersById = new Map<string, SeedBanner>(BANNERS.map((b) => [b.id, b]));

export function findCollection(id: string): SeedCollection | undefined {
  return collectionsById.get(id);
}

/**
 * How large the stand-in's catalogue is. With `itemsPerRow`, every collection of the main
 * catalogue that has an items link and at least one item serves that many items: its own,
 * then copies of them under ids of their own (so the app keeps every one), in turn.
 */
export interface SeedOptions {
  itemsPerRow?: number;
}

/** Copies made for a grown catalogue: id → the seed item copied. */
const grownCopies = new Map<string, SeedItem>();

/** Ids of copies: "66e1a8", the collection's seed number, the copy's position. */
function copyId(collection: SeedCollection, position: number): string {
  const collectionNumber = parseInt(collection.id.slice(-6), 16);
  return '66e1a8' + (collectionNumber * 100000 + position).toString(16).padStart(18, '0');
}

function grownItems(collection: SeedCollection, own: SeedItem[], total: number): SeedItem[] {
  const list = [...own];
  for (let position = own.length; position < total; position++) {
    const original = own[position % own.length]!;
    const id = copyId(collection, position);
    let copy = grownCopies.get(id);
    if (copy === undefined) {
      copy = {
        ...original,
        id,
        name: original.name === undefined ? undefined : `${original.name} (${position + 1})`,
      };
      grownCopies.set(id, copy);
    }
    list.push(copy);
  }
  return list;
}

/** Which of the stand-in's streams plays an item. */
export type StreamKind = 'vod' | 'live' | 'rewind' | 'replay';

function streamKindOf(item: Pick<SeedItem, 'type' | 'replay' | 'rewind'>): StreamKind {
  if (item.type === 'livestream') return item.rewind ? 'rewind' : 'live';
  return item.replay ? 'replay' : 'vod';
}

/** What the playback endpoint needs to know about any playable id. */
export function findPlayable(id: string): { live: boolean; stream: StreamKind } | undefined {
  const item = itemsById.get(id) ?? grownCopies.get(id);
  const found = item ?? (subItemsById.has(id) ? { type: 'vod' as const } : bannersById.get(id));
  if (!found) return undefined;
  const stream = streamKindOf(found);
  return { live: stream === 'live' || stream === 'rewind', stream };
}

const STREAM_PATHS: Record<StreamKind, string> = {
  vod: VOD_PATH,
  live: LIVE_PATH,
  rewind: REWIND_PATH,
  replay: REPLAY_PATH,
};

export function streamUrl(origin: string, stream: StreamKind): string {
  return origin + STREAM_PATHS[stream];
}

function image(origin: string, file: string): string {
  return `${origin}/media/images/${file}`;
}

function imageSet(origin: string, file: string): JsonObject {
  const url = image(origin, file);
  return { small: url, medium: url, large: url, source: url };
}

/** The placeholder image as the real image service addresses it: its host names it. */
function placeholderUrl(origin: string): string {
  const url = new URL(origin);
  return `${url.protocol}//placeholder.localhost${url.port ? `:${url.port}` : ''}${PLACEHOLDER_PATH}`;
}

function titleImageSet(origin: string, title: SeedItem['titleImage']): JsonObject | undefined {
  if (title === undefined) return undefined;
  if (typeof title === 'string') return imageSet(origin, title);
  if (title.kind === 'placeholder') {
    const url = placeholderUrl(origin);
    return { small: url, medium: url, large: url, source: url };
  }
  // An address the content tool left unfilled.
  const url = image(origin, 'null');
  return { small: url, medium: url, large: url, source: url };
}

function settings(id: string, free: boolean): JsonObject {
  return {
    subscription: false,
    subscriptionIds: [],
    TVOD: false,
    AVOD: false,
    free,
    _id: `set-${id}`,
    createdAt: CREATED_AT,
    updatedAt: UPDATED_AT,
    id: `set-${id}`,
  };
}

function filesLink(origin: string, id: string): JsonObject {
  return { href: `${origin}/api/v1/apps/items/${id}/files` };
}

function itemMetaData(origin: string, item: SeedItem): JsonObject {
  const meta: JsonObject = {
    Genre: item.genre,
    Year: item.year,
    Duration: item.duration,
    custom_category: 'false',
    custom_details: 'false',
    auth: item.free ? 'false' : 'true',
  };
  if (item.free) meta.url = streamUrl(origin, streamKindOf(item));
  if (item.mobileImage) meta.mobileBannerImage = image(origin, item.mobileImage);
  return meta;
}

function subItemJson(origin: string, sub: SeedSubItem, order: number): JsonObject {
  return {
    _links: { files: filesLink(origin, sub.id) },
    id: sub.id,
    name: sub.name,
    description: sub.description,
    language: 'en',
    thumbnail: imageSet(origin, sub.thumb),
    coverart: imageSet(origin, sub.cover),
    metaData: {
      Duration: sub.duration,
      custom_category: 'false',
      custom_details: 'false',
      auth: 'true',
    },
    settings: { subscription: false },
    purchased: false,
    subscribed: false,
    type: sub.type,
    order,
  };
}

const MINUTE_MS = 60_000;

/** "14:05": a time of day as the content tool writes it (UTC). */
function clockText(ms: number): string {
  return new Date(ms).toISOString().slice(11, 16);
}

/** What a live item shows now, its times counted back from `nowMs` in whole minutes. */
export function currentPlayJson(origin: string, play: SeedCurrentPlay, nowMs: number): JsonObject {
  const start = Math.floor(nowMs / MINUTE_MS) * MINUTE_MS - play.beganMinutesAgo * MINUTE_MS;
  const end = start + play.minutes * MINUTE_MS;
  return {
    Time: clockText(start),
    starttime: play.broken?.starttime ?? new Date(start).toISOString(),
    endtime: play.broken?.endtime ?? new Date(end).toISOString(),
    show_title: play.show_title,
    description: play.description,
    thumbnail: image(origin, play.thumbnail),
  };
}

/**
 * One item object; `order` is its position (from 1) in the list it is served in, `nowMs`
 * the backend's clock (what a live item shows now is counted from it).
 */
export function itemJson(origin: string, item: SeedItem, order: number, nowMs: number): JsonObject {
  const json: JsonObject = {
    _links: {
      self: { href: `${origin}/api/v1/apps/items/${item.id}` },
      files: filesLink(origin, item.id),
    },
    id: item.id,
  };
  if (item.name !== undefined) json.name = item.name;
  json.description = item.description;
  json.language = 'en';
  if (item.thumb) json.thumbnail = imageSet(origin, item.thumb);
  if (item.cover) json.coverart = imageSet(origin, item.cover);
  const title = titleImageSet(origin, item.titleImage);
  if (title) json.titleImage = title;
  json.metaData = itemMetaData(origin, item);
  json.settings = settings(item.id, item.free === true);
  json.purchased = false;
  json.subscribed = false;
  json.type = item.type;
  if (item.currentPlay) json.currentPlay = currentPlayJson(origin, item.currentPlay, nowMs);
  if (item.languages) {
    json.languages = item.languages.map((lang) => ({
      ...lang,
      thumbnail: imageSet(origin, item.thumb ?? 'landscape-1.jpg'),
      coverart: imageSet(origin, item.cover ?? 'landscape-1.jpg'),
    }));
  }
  json.order = order;
  if (item.itemsCount !== undefined) json.items_count = item.itemsCount;
  if (item.subItems)
    json.sub_items = item.subItems.map((sub, i) => subItemJson(origin, sub, i + 1));
  return json;
}

export function itemsHref(origin: string, collectionId: string): string {
  return `${origin}/api/v1/apps/collections/${collectionId}/items?sort=order`;
}

export function collectionJson(
  origin: string,
  c: SeedCollection,
  options: SeedOptions = {},
): JsonObject {
  const json: JsonObject = {};
  if (c.hasLinks) {
    json._links = {
      self: { href: `${origin}/api/v1/apps/collections/${c.id}` },
      items: { href: itemsHref(origin, c.id) },
    };
  }
  json.id = c.id;
  json.name = c.name;
  json.description = c.description;
  json.language = 'en';
  json.thumbnail = imageSet(origin, c.thumb);
  json.coverart = imageSet(origin, c.cover);
  if (c.metaData) json.metaData = { ...c.metaData };
  json.purchased = false;
  json.subscribed = false;
  json.settings = { subscription: false };
  json.type = 'collection';
  json.items_count = collectionItems(c, options).length;
  return json;
}

export function bannerJson(origin: string, b: SeedBanner): JsonObject {
  const meta: JsonObject = {
    bannerId: b.id,
    mobileBannerImage: image(origin, b.mobileImage),
    auth: b.free ? 'false' : 'true',
  };
  if (b.free) meta.url = streamUrl(origin, streamKindOf(b));
  return {
    _links: { files: filesLink(origin, b.id) },
    id: b.id,
    name: b.name,
    description: b.description,
    language: 'en',
    thumbnail: imageSet(origin, b.thumb),
    coverart: imageSet(origin, b.cover),
    titleImage: imageSet(origin, b.titleImage),
    metaData: meta,
    purchased: false,
    subscribed: false,
    settings: { subscription: false },
    type: b.type,
    items_count: 0,
  };
}

/** The items of a collection in serving order (a repeated id stays repeated). */
export function collectionItems(c: SeedCollection, options: SeedOptions = {}): SeedItem[] {
  const own = c.itemIds.map((id) => {
    const item = itemsById.get(id);
    if (!item) throw new Error(`seed: collection ${c.id} lists unknown item ${id}`);
    return item;
  });
  const total = options.itemsPerRow;
  if (total === undefined || !c.hasLinks || own.length === 0 || own.length >= total) return own;
  return grownItems(c, own, total);
}

/** Every distinct item of the main catalogue, in catalogue order, for search. */
export function searchableItems(): SeedItem[] {
  const seen = new Set<string>();
  const out: SeedItem[] = [];
  for (const c of MAIN_COLLECTIONS) {
    for (const item of collectionItems(c)) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      out.push(item);
    }
  }
  return out;
}
