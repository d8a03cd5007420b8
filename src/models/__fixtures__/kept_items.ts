import { CollectionItemModel } from '../collection';

/** An item record as `toJson` writes it, with enough to draw its card and play it. */
export function keptItemJson(id: string, extra: Record<string, unknown> = {}) {
  return CollectionItemModel.fromJson({
    _links: { files: { href: `http://backend.test/items/${id}/files` } },
    id,
    name: `Item ${id}`,
    thumbnail: { large: `http://backend.test/${id}-t.jpg` },
    coverart: { large: `http://backend.test/${id}-c.jpg` },
    metaData: { auth: 'true', Genre: 'Highlights', custom: 'kept as received' },
    type: 'vod',
    ...extra,
  }).toJson();
}

export function keptItem(id: string, extra: Record<string, unknown> = {}): CollectionItemModel {
  return CollectionItemModel.fromJson(keptItemJson(id, extra));
}
