/**
 * Resuming an on-demand video where the follower left it, and keeping where they leave
 * it now. Once the stream is initialised the player moves to the kept position (and the
 * controls offer "Start over"); from then on the position is handed to Continue Watching
 * whenever the video pauses, finishes, goes to the background or closes. Until the stream
 * has played from its starting point nothing is handed on, so a stream that never loads
 * costs nothing kept. Live streams are neither resumed nor kept.
 */
import { useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { resumeStart, type ResumeTicket } from '../models/viewer_lists';
import { getContinueWatching } from '../providers/viewer_list_holders';
import type { JsonObject } from '../lib/json';
import type { PlayerController } from './video_player_shared';

/** Where positions go: Continue Watching in the app. */
export interface PositionSink {
  record(item: JsonObject, position: number, duration: number, live: boolean): unknown;
}

export class ResumeKeeper {
  /** The stream was initialised and moved to its starting point. */
  private started = false;
  /** The latest position of a ready stream. */
  private last: { position: number; duration: number } | null = null;

  constructor(
    private readonly controller: PlayerController,
    private readonly ticket: ResumeTicket,
    private readonly sink: PositionSink,
    /** Told when "Start over" is offered (the kept position was resumed). */
    private readonly onOffer: (offered: boolean) => void,
  ) {}

  /** Follows the player; answers the stop, which keeps the position the player left at. */
  start(): () => void {
    const stops = [
      this.controller.onEvent((event) => {
        if (event.type === 'initialized') this.moveToStart();
        else if (event.type === 'pause') this.keep(event.position);
        else if (event.type === 'finished') this.keep(this.controller.getState().duration);
      }),
      this.controller.subscribe(() => this.follow()),
    ];
    // A stream initialised before this keeper was there.
    if (this.controller.getState().status === 'ready') this.moveToStart();
    return () => {
      for (const stop of stops) stop();
      this.keep(this.last?.position);
    };
  }

  /** The app left the foreground. */
  leaveForeground(): void {
    this.keep(this.last?.position);
  }

  startOver(): void {
    this.controller.seekTo(0);
    this.onOffer(false);
  }

  private moveToStart(): void {
    if (this.started) return;
    this.started = true;
    const at = resumeStart(this.ticket.startAt, this.controller.getState().duration);
    if (at > 0) {
      this.controller.seekTo(at);
      this.onOffer(true);
    }
    this.follow();
  }

  private follow(): void {
    const { status, position, duration } = this.controller.getState();
    if (this.started && status === 'ready') this.last = { position, duration };
  }

  private keep(position: number | undefined): void {
    if (!this.started || position === undefined) return;
    const duration = this.controller.getState().duration || this.last?.duration || 0;
    void this.sink.record(this.ticket.item, position, duration, false);
  }
}

/**
 * Keeps the position of an on-demand video opened with a resume ticket; answers the
 * "Start over" action while it is on offer, else null.
 */
export function useResumeKeeper(
  controller: PlayerController,
  ticket: ResumeTicket | undefined,
): (() => void) | null {
  const [offered, setOffered] = useState(false);
  const keeper = useMemo(
    () =>
      ticket && !controller.source.live
        ? new ResumeKeeper(controller, ticket, getContinueWatching(), setOffered)
        : null,
    [controller, ticket],
  );
  useEffect(() => keeper?.start(), [keeper]);
  useEffect(() => {
    if (!keeper) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keeper.leaveForeground();
    });
    return () => subscription.remove();
  }, [keeper]);
  return useMemo(() => (offered && keeper ? () => keeper.startOver() : null), [offered, keeper]);
}
