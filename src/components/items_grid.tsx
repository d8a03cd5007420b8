/**
 * The search results as a grid of cover pictures with their names, two columns on a
 * phone and more on wider screens, scrolling inside a box of 0.84 screen heights. A tap (or Enter on a focused cell in a browser)
 * acts by the item's type after a short delay; playable items ask for their playback
 * address and open the player, or, when a guest is refused, the sign-in dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { getPlaybackUrl } from '../api_services/api_services';
import type { CollectionItemModel } from '../models/collection';
import { User } from '../models/user';
import { NetworkImage } from '../platform/network_image';
import { showSnackBar } from '../platform/snackbar';
import { Text } from '../texts/text';
import { isWideScreen, palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { log } from '../platform/log';
import { useStillShown } from '../lib/use_still_shown';
import {
  GRID_TAP_DELAY_MS,
  gridTapSteps,
  playResult,
  playsFromGrid,
  type GridPlayDeps,
  type GridPlayerArgs,
} from './items_grid_actions';
import { LoginRequiredDialog } from './login_required_dialog';
import { PressableCard } from './pressable_card';

/** Width over height of one cell. */
const GRID_CELL_RATIO = 1.3;

/** On wide screens: about how wide a cell is, and the fewest and most columns. */
const WIDE_CELL = 240;
const WIDE_COLUMNS = { least: 3, most: 6 } as const;

export interface GridMetrics {
  columns: number;
  boxHeight: number;
  cellWidth: number;
  cellHeight: number;
  imageWidth: number;
  imageHeight: number;
  nameMarginLeft: number;
}

/** How many columns the grid has: two on a phone; on a wide screen one per 240 or so. */
export function gridColumns(width: number): number {
  if (!isWideScreen(width)) return 2;
  return Math.min(WIDE_COLUMNS.most, Math.max(WIDE_COLUMNS.least, Math.floor(width / WIDE_CELL)));
}

/**
 * Sizes of the grid for a screen of `width` × `height`. A phone's two columns each hold a
 * picture (half the screen less 10) × 0.3 of the screen's width and the name under it,
 * 0.01 of the width in; wider screens keep those shares of the cell: the picture 0.6 of
 * the cell's width high, the name 0.02 of it in.
 */
export function gridMetrics(width: number, height: number): GridMetrics {
  const columns = gridColumns(width);
  const cellWidth = width / columns;
  return {
    columns,
    boxHeight: 0.84 * height,
    cellWidth,
    cellHeight: cellWidth / GRID_CELL_RATIO,
    imageWidth: Math.max(0, cellWidth - 10),
    imageHeight: 0.6 * cellWidth,
    nameMarginLeft: 0.02 * cellWidth,
  };
}

export interface ItemsGridProps {
  items: readonly CollectionItemModel[];
  /** Opens the player screen over the one showing the grid. */
  openPlayer(args: GridPlayerArgs): void;
  /**
   * The sign-in dialog's "Login": the sign-in screen in place of the shell, going on to
   * play `item` (the result the guest was refused) once signed in.
   */
  openSignIn(item: CollectionItemModel): void;
  /** A cell that plays was pointed at, focused or pressed: its tap may follow. */
  onPlayIntent?(): void;
}

export function ItemsGrid({ items, openPlayer, openSignIn, onPlayIntent }: ItemsGridProps) {
  const { width, height } = useWindowDimensions();
  const isShown = useStillShown();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The sign-in dialog, and the result that asked for it (kept while it fades out).
  const [signIn, setSignIn] = useState<{ open: boolean; item?: CollectionItemModel }>({
    open: false,
  });
  const metrics = gridMetrics(width, height);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onTap = useCallback(
    (item: CollectionItemModel) => {
      log('continue watching index pressed');
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        log(`Selected type = ${item.type ?? ''}`);
        const deps: GridPlayDeps = {
          getPlaybackUrl,
          showSnackBar: (text) => showSnackBar(text),
          openPlayer,
          isShown,
          isSignedIn: () => User.instance.isSignedIn,
          showSignInDialog: () => setSignIn({ open: true, item }),
        };
        for (const step of gridTapSteps(item)) {
          if (step.kind === 'log') log(step.line);
          else void playResult(item, deps);
        }
      }, GRID_TAP_DELAY_MS);
      timers.current.add(timer);
    },
    [openPlayer, isShown],
  );

  const onLogin = () => {
    setSignIn((shown) => ({ ...shown, open: false }));
    if (signIn.item) openSignIn(signIn.item);
  };

  return (
    <>
      <ScrollView
        style={{ height: metrics.boxHeight }}
        contentContainerStyle={styles.content}
        nestedScrollEnabled
        testID="items-grid"
      >
        {items.map((item, index) => (
          <GridCell
            key={`${index}-${item.id ?? ''}`}
            item={item}
            metrics={metrics}
            // A cell with nothing to play is a picture, not a button.
            onPress={playsFromGrid(item) ? () => onTap(item) : undefined}
            onIntent={onPlayIntent}
          />
        ))}
      </ScrollView>
      <LoginRequiredDialog
        visible={signIn.open}
        entry="card"
        onDismiss={() => setSignIn((shown) => ({ ...shown, open: false }))}
        onLogin={onLogin}
      />
    </>
  );
}

interface GridCellProps {
  item: CollectionItemModel;
  metrics: GridMetrics;
  onPress?(): void;
  onIntent?(): void;
}

function GridCell({ item, metrics, onPress, onIntent }: GridCellProps) {
  return (
    <PressableCard
      label={item.name ?? ''}
      onPress={onPress}
      onIntent={onIntent}
      radius={radii.gridCell}
      style={[styles.cell, { width: metrics.cellWidth, height: metrics.cellHeight }]}
    >
      <View style={styles.card}>
        <NetworkImage
          uri={item.coverart?.medium}
          style={[styles.image, { width: metrics.imageWidth, height: metrics.imageHeight }]}
          showProgress
        />
      </View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.name, { marginLeft: metrics.nameMarginLeft }]}
      >
        {item.name ?? ''}
      </Text>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: space.xxl },
  cell: { overflow: 'hidden' },
  card: { borderRadius: radii.gridCell, alignItems: 'center', overflow: 'hidden' },
  image: { borderRadius: radii.gridPicture },
  name: {
    marginTop: space.grid.nameAbove,
    marginRight: space.xs,
    color: palette.white,
    fontSize: textSize.gridName,
    lineHeight: 15,
    fontFamily: fonts('DM Sans', 500),
  },
});
