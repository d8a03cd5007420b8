/**
 * What a tap on a search result does, apart from the screen: the steps each item type
 * takes after the tap, and the grid's play request. Every type plays through the item's
 * files link; the grid never opens an item's children. Unlike the home screen, the grid
 * has no free-content shortcut, asks the backend for guests too, and does not serialise
 * taps: every tap sends its own request. A guest whose request is refused is offered the
 * sign-in dialog the home's cards show.
 */
import type { CollectionItemModel } from '../models/collection';
import { aboutRecord } from '../models/item_about';
import { en } from '../texts/en';
import { t } from '../texts/texts';
import { isJsonObject, type JsonObject } from '../lib/json';
import { errorName, log } from '../platform/log';

/** How long after the tap the grid acts, so the ripple shows first. */
export const GRID_TAP_DELAY_MS = 50;

/** The snack bar of a refused play ("itemsGrid.playError"), in English; it shows in the language chosen. */
export const PLAY_ERROR_TEXT = en.itemsGrid.playError;

export type GridTapStep = { kind: 'log'; line: string } | { kind: 'play' };

/** The steps after the tap's 50 ms delay, in order, for an item of the given type. */
export function gridTapSteps(item: CollectionItemModel): GridTapStep[] {
  const cover: GridTapStep = { kind: 'log', line: item.coverart?.medium ?? '' };
  const play: GridTapStep = { kind: 'play' };
  switch (item.type) {
    case 'Category':
    case 'Series':
      return [play];
    case 'Playlist':
    case 'Season':
      return [play, cover];
    case 'vod':
    case 'livestream':
      return item.name === 'On Air' ? [cover, { kind: 'log', line: 'play' }, play] : [cover, play];
    default:
      return [cover];
  }
}

/** Whether a tap on the item opens the player: it is of a type that plays and has a files link. */
export function playsFromGrid(item: CollectionItemModel): boolean {
  return (
    Boolean(item.links?.files?.href) && gridTapSteps(item).some((step) => step.kind === 'play')
  );
}

/** What the player screen is opened with from the grid: always played as on-demand video. */
export interface GridPlayerArgs {
  videoUrl: unknown;
  videoType: 'vod';
  /** The item's name and picture, which a TV shows while it plays the item. */
  title?: string;
  picture?: string;
}

export interface GridPlayDeps {
  getPlaybackUrl(address: string): Promise<JsonObject>;
  showSnackBar(text: string): void;
  openPlayer(args: GridPlayerArgs): void;
  /** False once the grid has closed: a late answer then changes nothing. */
  isShown(): boolean;
  isSignedIn(): boolean;
  showSignInDialog(): void;
}

/**
 * Asks for the playback address of `address` (the item's files
 * link; the other arguments are the item's name, type and id, kept for the log) and opens
 * the player. An answer without "response" (the backend's refusal) shows a guest the
 * sign-in dialog and anybody else the error snack bar; a request that fails or brings no
 * answer ends quietly, with a line on the console.
 */
export async function _playVideo(
  address: string,
  name: string | undefined,
  type: string | undefined,
  id: string | undefined,
  deps: GridPlayDeps,
): Promise<void> {
  let answer: JsonObject;
  try {
    answer = await deps.getPlaybackUrl(address);
  } catch (error) {
    log(
      `Playing "${name ?? ''}" (${type ?? ''} ${id ?? ''}) from the results failed:`,
      errorName(error),
    );
    return;
  }
  if (!deps.isShown()) return;
  const response = answer.response;
  if (response === undefined || response === null) {
    if (deps.isSignedIn()) deps.showSnackBar(t('itemsGrid.playError'));
    else deps.showSignInDialog();
    return;
  }
  // An answer without an address still opens the player, which reports that it cannot play.
  const url = isJsonObject(response) ? response.url : undefined;
  deps.openPlayer({ videoUrl: url ?? null, videoType: 'vod' });
}

/**
 * Plays a result by the grid's rules: its files link, as on-demand video, with its name
 * and picture for a TV. The grid's tap comes here, and so does the home of a new shell
 * playing the result a guest chose before signing in. An item without a files link has
 * nothing to play.
 */
export async function playResult(item: CollectionItemModel, deps: GridPlayDeps): Promise<void> {
  const href = item.links?.files?.href;
  if (!href) return;
  await _playVideo(href, item.name, item.type, item.id, {
    ...deps,
    openPlayer: (args) => deps.openPlayer({ ...args, ...aboutRecord(item) }),
  });
}
