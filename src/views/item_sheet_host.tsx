/**
 * The home's item sheet: which item it shows, and what its buttons do. "Play" closes it
 * and plays the item as its card would; the My List button adds or removes the item, and
 * every copy of it that the catalogue holds learns whether it is a favourite now.
 */
import { useCallback, useState, type ReactElement } from 'react';

import { ItemSheet } from '../components/item_sheet';
import type { CollectionItemModel, CollectionModel } from '../models/collection';
import { useListenable } from '../providers/use_listenable';
import { getMyList } from '../providers/viewer_list_holders';

/** Sets `isFavourite` on the item and on every item of the rows with its id. */
export function markFavourite(
  item: CollectionItemModel,
  favourite: boolean,
  collections: readonly CollectionModel[],
): void {
  item.isFavourite = favourite;
  for (const collection of collections) {
    for (const other of collection.items ?? []) {
      if (other.id === item.id) other.isFavourite = favourite;
    }
  }
}

export interface ItemSheetHost {
  open(item: CollectionItemModel): void;
  element: ReactElement;
}

export function useItemSheet(
  play: (item: CollectionItemModel) => void,
  collections: () => readonly CollectionModel[],
): ItemSheetHost {
  const myList = useListenable(getMyList());
  const [item, setItem] = useState<CollectionItemModel | null>(null);
  const close = useCallback(() => setItem(null), []);
  const onPlay = useCallback(
    (chosen: CollectionItemModel) => {
      setItem(null);
      play(chosen);
    },
    [play],
  );
  const onToggleMyList = useCallback(
    (chosen: CollectionItemModel) => {
      const adding = !myList.has(chosen.id);
      markFavourite(chosen, adding, collections());
      void (adding ? myList.add(chosen) : myList.remove(chosen.id!));
    },
    [myList, collections],
  );
  return {
    open: setItem,
    element: (
      <ItemSheet
        item={item}
        onMyList={myList.has(item?.id)}
        onPlay={onPlay}
        onToggleMyList={onToggleMyList}
        onDismiss={close}
      />
    ),
  };
}
