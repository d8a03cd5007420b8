/**
 * Casting, app-wide: the session with a TV and what its receiver plays, the item the app
 * sent it, and the way back to the phone's player when the session ends. The player hands
 * its item over (`send`); the mini controller plays, pauses and stops it; when the session
 * ends with a video that did not finish, the one listening for returns (the shell) opens
 * the player again at the TV's position. Where casting plays the page's own element (a
 * browser) nothing is sent and there is never a session here.
 */
import type { JsonObject } from '../models/collection';
import { cast as platformCast } from '../platform/cast';
import {
  NO_CAST_SESSION,
  type CastAdapter,
  type CastMedia,
  type CastPlayback,
  type CastSessionState,
} from '../platform/cast_shared';
import { errorName, log } from '../platform/log';
import { Notifier } from './notifier';

/** What the app sent to the TV, with what the phone's player needs to take it back. */
export interface CastItem {
  media: CastMedia;
  /** The content type the player was opened with ("livestream" plays as live). */
  videoType: string;
  /** The record of an item whose position Continue Watching keeps. */
  record?: JsonObject;
}

/** How the phone's player opens again when the session has ended. */
export interface PhoneReturn {
  videoUrl: string;
  videoType: string;
  title: string;
  picture?: string;
  /** Seconds into an on-demand video, where the TV was; none for live. */
  startAt?: number;
  record?: JsonObject;
}

export type ReturnHandler = (back: PhoneReturn) => void;

export class CastProvider extends Notifier {
  session: CastSessionState = NO_CAST_SESSION;
  /** What the app sent last, while the session lasts. */
  private sent: CastItem | null = null;
  /** The receiver's last report while it played (or paused) the media. */
  private lastPlaying: CastPlayback | null = null;
  private finished = false;
  private readonly returnHandlers: ReturnHandler[] = [];
  private readonly stopWatching: () => void;

  constructor(readonly adapter: CastAdapter = platformCast) {
    super();
    this.stopWatching = adapter.watchSession((session) => this.follow(session));
  }

  /** Whether items go to the TV: a session is on and the platform sends them. */
  get connected(): boolean {
    return this.adapter.sendsMedia && this.session.connection === 'connected';
  }

  /** What the TV plays now, for the mini controller; null when it plays nothing. */
  get playing(): CastPlayback | null {
    const playback = this.session.playback;
    return this.connected && playback && playback.state !== 'idle' ? playback : null;
  }

  /** Hands `item` to the TV; answers whether the receiver took it. */
  async send(item: CastItem): Promise<boolean> {
    if (!this.connected) return false;
    try {
      await this.adapter.load(item.media);
    } catch (error) {
      // The name only: the framework's message may quote the request, address and all.
      log('The TV did not take the video:', errorName(error));
      return false;
    }
    this.sent = item;
    this.finished = false;
    this.notifyListeners();
    return true;
  }

  togglePlay(): void {
    void (this.session.playback?.state === 'paused' ? this.adapter.play() : this.adapter.pause());
  }

  /** Ends the session; the phone takes the video back (see `onReturn`). */
  stop(): void {
    void this.adapter.end();
  }

  showControls(): void {
    void this.adapter.showControls();
  }

  /**
   * Registers the one that opens the phone's player again when a session ends; the last
   * one registered is told. Answers the stop.
   */
  onReturn(handler: ReturnHandler): () => void {
    this.returnHandlers.push(handler);
    return () => {
      const at = this.returnHandlers.lastIndexOf(handler);
      if (at >= 0) this.returnHandlers.splice(at, 1);
    };
  }

  /** Tests only: stops following the session. */
  dispose(): void {
    this.stopWatching();
  }

  private follow(session: CastSessionState): void {
    const before = this.session;
    this.session = session;
    const playback = session.playback;
    if (playback && playback.state !== 'idle') {
      this.lastPlaying = playback;
      this.finished = false;
    } else if (playback?.idleReason === 'finished') {
      this.finished = true;
    }
    if (before.connection !== 'none' && session.connection === 'none') this.ended();
    this.notifyListeners();
  }

  private ended(): void {
    const last = this.lastPlaying;
    const sent = this.sent;
    const finished = this.finished;
    this.lastPlaying = null;
    this.sent = null;
    this.finished = false;
    if (!this.adapter.sendsMedia || !last || finished) return;
    const ours = sent && sent.media.address === last.address ? sent : null;
    const back: PhoneReturn = {
      videoUrl: last.address,
      videoType: last.live ? 'livestream' : (ours?.videoType ?? 'vod'),
      title: last.title || ours?.media.title || '',
      ...(last.picture || ours?.media.picture
        ? { picture: last.picture || ours?.media.picture }
        : {}),
      ...(last.live || !(last.position > 0) ? {} : { startAt: last.position }),
      ...(ours?.record && !last.live ? { record: ours.record } : {}),
    };
    this.returnHandlers.at(-1)?.(back);
  }
}

let provider: CastProvider | null = null;

/** The process-wide holder, following the session from its first use. */
export function getCastProvider(): CastProvider {
  provider ??= new CastProvider();
  return provider;
}

/** Tests only: the next use starts a fresh holder over the adapter as it is then. */
export function resetCastProviderForTests(): void {
  provider?.dispose();
  provider = null;
}
