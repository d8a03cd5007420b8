/**
 * The catalogue's content records: collections (home rows and banners), the items inside
 * them, an item's sub-items, and the small records they carry. Each is read from the
 * backend's decoded JSON with `fromJson` and written back with `toJson`; each family
 * lives in its own module beside this one, and this is where the rest of the app imports
 * them from.
 *
 * Reading is strict: a value of the wrong JSON type fails the parse with a
 * `JsonReadError` naming the record and the key; nothing is coerced except the
 * thumbnail addresses, which are turned into text. A key that is absent and a key that
 * holds null are the same thing. Fields without a value are `undefined`.
 */
export { isJsonObject, JsonReadError, type JsonObject } from '../lib/json';
export { Coverart, Thumbnail } from './image_sets';
export { Files, Items, Links } from './links';
export { CurrentPlay, Languages, MetaData, Settings } from './item_details';
export { checkFavourite } from './favourites';
export { CollectionItemModel, SubItem } from './collection_item';
export { CollectionModel } from './collection_model';
