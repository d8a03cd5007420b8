/**
 * The catalogue's content records, as the rest of the app imports them: collections (home
 * rows and banners), their items, an item's sub-items and the small records they carry,
 * each family in a module beside this one. Reading with `fromJson` is strict: a value of
 * the wrong JSON type fails with a `JsonReadError` naming the record and the key; only
 * thumbnail addresses are coerced (to text); absent and null keys read as `undefined`.
 */
export { isJsonObject, JsonReadError, type JsonObject } from '../lib/json';
export { Coverart, Thumbnail } from './image_sets';
export { Files, Items, Links } from './links';
export { CurrentPlay, Languages, MetaData, Settings } from './item_details';
export { checkFavourite } from './favourites';
export { CollectionItemModel, SubItem } from './collection_item';
export { CollectionModel } from './collection_model';
