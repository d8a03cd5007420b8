/**
 * The follower's own rows at the top of the home, under the banner area: "Continue
 * Watching" (the videos left part-way, most recent first, each card with how much was
 * watched), then "My List". Each is drawn like a regular row and is hidden while empty;
 * both are read from the device the first time the home is shown.
 */
import { useEffect, useMemo } from 'react';

import { CollectionRow, type RowActions } from '../components/collection_row';
import type { KeptOffsets } from '../components/kept_offset';
import { CollectionModel, type CollectionItemModel } from '../models/collection';
import { useListenable } from '../providers/use_listenable';
import { getContinueWatching, getMyList } from '../providers/viewer_list_holders';
import { en } from '../texts/en';
import { useTexts } from '../texts/texts';

/** The rows' titles ("home.continueWatching", "home.myList"), in English. */
export const CONTINUE_WATCHING_TITLE = en.home.continueWatching;
export const MY_LIST_TITLE = en.home.myList;

/**
 * The rows as collections without layout keys (regular cards of 204 × 104), named in the
 * language shown: made again only when it changes.
 */
function useViewerCollections(): { watching: CollectionModel; myList: CollectionModel } {
  const { t } = useTexts();
  return useMemo(
    () => ({
      watching: CollectionModel.fromJson({
        id: 'continue-watching',
        name: t('home.continueWatching'),
      }),
      myList: CollectionModel.fromJson({ id: 'my-list', name: t('home.myList') }),
    }),
    // `t` is another one in another language.
    [t],
  );
}

const nothing = () => undefined;

export interface ViewerRowsProps {
  width: number;
  height: number;
  /** A card was chosen: play its item. */
  onPlay(item: CollectionItemModel): void;
  /** A card's item sheet was asked for. */
  onMenu(item: CollectionItemModel): void;
  onPlayIntent(): void;
  /** Where the rows stood when last shown. */
  places?: KeptOffsets;
}

function rowActions(
  items: readonly CollectionItemModel[],
  { onPlay, onMenu, onPlayIntent, places }: Omit<ViewerRowsProps, 'width' | 'height'>,
): RowActions {
  const at = (index: number, run: (item: CollectionItemModel) => void) => {
    const item = items[index];
    if (item) run(item);
  };
  return {
    onCardChosen: (_row, index) => at(index, onPlay),
    onCardMenu: (_row, index) => at(index, onMenu),
    onPlayIntent,
    // Regular rows: no slide, and no further pages to ask for.
    onBigBannerDot: nothing,
    onBigBannerBuilt: nothing,
    onBigBannerSettled: nothing,
    onScrolled: nothing,
    registerStrip: nothing,
    places,
  };
}

/** How many of the two rows show (each hides while empty). */
export function useViewerRowCount(): number {
  const watching = useListenable(getContinueWatching());
  const myList = useListenable(getMyList());
  return Number(watching.entries.length > 0) + Number(myList.items.length > 0);
}

export function ViewerRows({
  width,
  height,
  onPlay,
  onMenu,
  onPlayIntent,
  places,
}: ViewerRowsProps) {
  const watching = useListenable(getContinueWatching());
  const myList = useListenable(getMyList());
  const collections = useViewerCollections();
  useEffect(() => {
    void watching.load();
    void myList.load();
  }, [watching, myList]);

  const { entries } = watching;
  const watchingItems = useMemo(() => entries.map((entry) => entry.item), [entries]);
  const progressOf = useMemo(() => {
    const byId = new Map(entries.map((entry) => [entry.item.id, entry]));
    return (item: CollectionItemModel) => byId.get(item.id);
  }, [entries]);
  const listItems = myList.items;

  const watchingActions = useMemo(
    () => rowActions(watchingItems, { onPlay, onMenu, onPlayIntent, places }),
    [watchingItems, onPlay, onMenu, onPlayIntent, places],
  );
  const listActions = useMemo(
    () => rowActions(listItems, { onPlay, onMenu, onPlayIntent, places }),
    [listItems, onPlay, onMenu, onPlayIntent, places],
  );

  const rows = [
    {
      collection: collections.watching,
      items: watchingItems,
      actions: watchingActions,
      progressOf,
    },
    {
      collection: collections.myList,
      items: listItems,
      actions: listActions,
      progressOf: undefined,
    },
  ].filter((row) => row.items.length > 0);

  return (
    <>
      {rows.map((row, index) => (
        <CollectionRow
          key={row.collection.id}
          collection={row.collection}
          items={row.items}
          position={-1 - index}
          first={index === 0}
          width={width}
          height={height}
          actions={row.actions}
          progressOf={row.progressOf}
        />
      ))}
    </>
  );
}
