/**
 * From a chosen home card or banner to playback. Free content (its metadata says "auth"
 * "false" and carries a "url") plays at once, for anybody. Anything else needs a signed-in
 * user: guests are asked to sign in, everybody else waits (busy) while the playback
 * address is fetched, and then the player opens. While one request runs, further taps on
 * the home screen are ignored.
 */
import type { HomeEntryPoint } from '../components/login_required_dialog';
import type { CollectionItemModel, CollectionModel, JsonObject } from '../models/collection';
import { isJsonObject } from '../models/collection';
import { aboutRecord } from '../models/item_about';
import type { ResumeTicket } from '../models/viewer_lists';
import { en } from '../texts/en';
import { t } from '../texts/texts';
import { errorName, log } from '../platform/log';

/** Which home entry point a play request came from; the sign-in dialog words itself by it. */
export type { HomeEntryPoint };

/** The snack bar of a play that failed ("home.playError"), in English; it shows in the language chosen. */
export const PLAY_ERROR_MESSAGE = en.home.playError;

/** What the flow reads of a row item or a banner (and keeps, for a play after a sign-in). */
export type PlayableRecord = Pick<
  CollectionItemModel | CollectionModel,
  'rawMetaData' | 'links' | 'type' | 'toJson'
> &
  Partial<Pick<CollectionItemModel | CollectionModel, 'name' | 'thumbnail'>> &
  Partial<Pick<CollectionItemModel, 'currentPlay'>>;

export interface PlayerParams {
  videoUrl: unknown;
  videoType: string;
  /** An item that resumes where it was left (and keeps where it is left). */
  resume?: ResumeTicket;
  /** The item's name and picture, which a TV shows while it plays the item. */
  title?: string;
  picture?: string;
  /** What a live item shows now (its `currentPlay`, as its `toJson` form), for the player. */
  nowShowing?: JsonObject;
}

/** The player's params for `record` played from `videoUrl`. */
function playerParams(record: PlayableRecord, videoUrl: unknown): PlayerParams {
  const videoType = record.type ?? '';
  const play = record.currentPlay;
  const about = aboutRecord(record);
  return play
    ? { videoUrl, videoType, ...about, nowShowing: play.toJson() }
    : { videoUrl, videoType, ...about };
}

export interface HomePlayHost {
  isBusy(): boolean;
  setBusy(busy: boolean): void;
  isSignedIn(): boolean;
  /** Whether the home screen is still on show; late answers change nothing on a closed one. */
  isShown(): boolean;
  /** A guest is asked to sign in for `record`, which a sign-in from the dialog goes on to play. */
  showSignInDialog(entry: HomeEntryPoint, record: PlayableRecord): void;
  openPlayer(params: PlayerParams): void;
  showSnackBar(text: string): void;
  getPlaybackUrl(address: string): Promise<JsonObject>;
}

/** The stream address of free content, or undefined when the record needs the backend. */
export function freeStreamUrl(meta: JsonObject | undefined): unknown {
  if (!meta || meta.auth !== 'false') return undefined;
  const url = meta.url;
  return url === undefined || url === null ? undefined : url;
}

/**
 * Plays a home row item (`_playVideo`) or a banner (`_playVideoBanner`); the steps are the
 * same, the sign-in dialog's text follows `entry`.
 */
export async function playFromHome(
  record: PlayableRecord,
  entry: HomeEntryPoint,
  host: HomePlayHost,
): Promise<void> {
  if (host.isBusy()) return;
  log('Metadata :: ' + JSON.stringify(record.rawMetaData ?? null));

  const free = freeStreamUrl(record.rawMetaData);
  if (free !== undefined) {
    host.setBusy(false);
    host.openPlayer(playerParams(record, free));
    return;
  }
  if (!host.isSignedIn()) {
    host.showSignInDialog(entry, record);
    return;
  }

  host.setBusy(true);
  let answer: JsonObject | undefined;
  try {
    const address = record.links?.files?.href;
    if (address === undefined) throw new Error('The record has no files link');
    answer = await host.getPlaybackUrl(address);
  } catch (error) {
    // Only the kind: a request failure's message may quote the answer.
    log('The playback address could not be fetched:', errorName(error));
    answer = undefined;
  }
  if (!host.isShown()) return;
  host.setBusy(false);
  const response = answer?.response;
  if (!isJsonObject(response)) {
    host.showSnackBar(t('home.playError'));
    return;
  }
  host.openPlayer(playerParams(record, response.url ?? null));
}
