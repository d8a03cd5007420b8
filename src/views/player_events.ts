/**
 * What the player screen does with the player's events. Every event is printed (its type,
 * then its parameters); four of them act.
 */
import { CurrentPlay } from '../models/collection';
import { nowShowingOf, type NowShowing } from '../models/now_showing';
import { aspectRatioOf } from '../player/controls/player_layout';
import { pausedPositionLine } from '../player/controls/player_time';
import type { PlayerEvent } from '../player/video_player_shared';

export const EXIT_LINE = 'EXITING PLAYER **********0';

export interface PlayerEventActions {
  log(line: string): void;
  setAspectRatio(ratio: number): void;
  /** Closes the player screen; must be safe while it is already closing. */
  closeScreen(): void;
  allowPortrait(): void;
}

function parametersOf(event: PlayerEvent): Record<string, unknown> {
  const { type: _type, ...parameters } = event as PlayerEvent & Record<string, unknown>;
  return parameters;
}

export function handlePlayerEvent(event: PlayerEvent, actions: PlayerEventActions): void {
  actions.log(`Player event: ${event.type}`);
  let parameters = '{}';
  try {
    parameters = JSON.stringify(parametersOf(event)) ?? '{}';
  } catch {
    parameters = '(unprintable)';
  }
  actions.log(`Player event parameters: ${parameters}`);
  switch (event.type) {
    case 'initialized':
      actions.setAspectRatio(aspectRatioOf(event.width, event.height));
      break;
    case 'fullScreenLeft':
      actions.log(EXIT_LINE);
      actions.closeScreen();
      break;
    case 'exit':
      actions.log(EXIT_LINE);
      actions.allowPortrait();
      break;
    case 'pause':
      actions.log(pausedPositionLine(event.position));
      break;
    default:
      break;
  }
}

/** The player's address: the text form of what it was opened with, trimmed. */
export function streamAddress(videoUrl: unknown): string {
  return String(videoUrl).trim();
}

/** Live exactly for "livestream"; anything else plays on demand. */
export function isLiveType(videoType: unknown): boolean {
  return videoType === 'livestream';
}

/** The programme a live item's player was opened with, or null when it names none usable. */
export function nowShowingParam(json: unknown): NowShowing | null {
  if (json === undefined || json === null) return null;
  try {
    return nowShowingOf(CurrentPlay.fromJson(json));
  } catch {
    // A record of the wrong shape names nothing to show.
    return null;
  }
}
