/** What the app tells a TV about an item it plays: its name and a picture of it. */
import type { Thumbnail } from './image_sets';

export interface ItemAbout {
  title?: string;
  /** An http(s) address the TV fetches by itself. */
  picture?: string;
}

/** The record's name and its largest thumbnail that is a whole http(s) address. */
export function aboutRecord(record: { name?: string; thumbnail?: Thumbnail }): ItemAbout {
  const thumbnail = record.thumbnail;
  const picture = [thumbnail?.large, thumbnail?.medium, thumbnail?.small].find(
    (address) => address !== undefined && /^https?:\/\//i.test(address),
  );
  return {
    ...(record.name ? { title: record.name } : {}),
    ...(picture ? { picture } : {}),
  };
}
