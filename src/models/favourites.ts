/** The favourite look-up that every item and sub-item starts when it is read. */
import { preferences } from '../platform/preferences';
import { FAVOURITES } from '../platform/preference_keys';

/** True when the stored favourites list "myList" holds `id`; false when it does not or is absent. */
export async function checkFavourite(id: string): Promise<boolean> {
  const list = await preferences.getStringList(FAVOURITES);
  return list?.includes(id) ?? false;
}

/**
 * Starts the look-up and writes its answer into the record later. The record may have
 * been dropped by then; the write is then simply lost. A store failure leaves
 * `isFavourite` unset.
 */
export function startFavouriteLookup(
  record: { isFavourite: boolean | undefined },
  id: string,
): void {
  checkFavourite(id).then(
    (favourite) => {
      record.isFavourite = favourite;
    },
    () => undefined,
  );
}
