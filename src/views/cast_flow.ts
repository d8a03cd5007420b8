/**
 * Between the phone's player and a TV. A session that connects while the player plays
 * takes the video over at the player's position and the player closes; an item opened
 * while a session is on goes to the TV without the player opening; when the session ends
 * with a video that did not finish, the shell opens the player again at the TV's position
 * (an on-demand video; a live stream plays at its live edge). Where casting plays the
 * page's own video element (a browser) there is never a session, and none of this acts.
 */
import { useEffect, useState } from 'react';

import type { PlayerController, PlayerState } from '../player/video_player_shared';
import { getCastProvider, type CastItem, type PhoneReturn } from '../providers/cast_provider';
import { isLiveType, streamAddress } from './player_events';
import type { RootStackParamList } from './routes';

export type PlayerRouteParams = RootStackParamList['PlayerNative'];

/** An http(s) address the TV can fetch by itself, or nothing. */
export function castPicture(address: string | undefined): string | undefined {
  return address && /^https?:\/\//i.test(address) ? address : undefined;
}

/** What goes to the TV for the player opened with `params`, playing as `state` says. */
export function castItemFor(params: PlayerRouteParams, state?: PlayerState): CastItem {
  const live = isLiveType(params.videoType) || state?.live === true;
  const playing = state?.status === 'ready' ? state.position : undefined;
  const startAt = live ? undefined : (playing ?? params.startAt ?? params.resume?.startAt);
  const picture = castPicture(params.picture);
  return {
    media: {
      address: streamAddress(params.videoUrl),
      title: params.title ?? '',
      ...(picture ? { picture } : {}),
      live,
      ...(startAt && startAt > 0 ? { startAt } : {}),
    },
    videoType: params.videoType,
    ...(params.resume ? { record: params.resume.item } : {}),
  };
}

/** How the player opens again for a video the TV let go of. */
export function playerParamsFor(back: PhoneReturn): PlayerRouteParams {
  return {
    videoUrl: back.videoUrl,
    videoType: back.videoType,
    title: back.title,
    ...(back.picture ? { picture: back.picture } : {}),
    ...(back.startAt ? { startAt: back.startAt } : {}),
    // Continue Watching keeps it from here; where to start is the TV's position.
    ...(back.record ? { resume: { item: back.record, startAt: 0 } } : {}),
  };
}

/**
 * For the player screen as it opens: whether the item plays on the phone. With a session
 * on, the item goes to the TV and the screen goes back at once (false until then); if the
 * TV does not take it, the phone plays it.
 */
export function usePlaysOnPhone(params: PlayerRouteParams, leave: () => void): boolean {
  const [onPhone, setOnPhone] = useState(() => !getCastProvider().connected);
  useEffect(() => {
    if (onPhone) return;
    let shown = true;
    void getCastProvider()
      .send(castItemFor(params))
      .then((taken) => {
        if (!shown) return;
        if (taken) leave();
        else setOnPhone(true);
      });
    return () => {
      shown = false;
    };
    // Decided once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return onPhone;
}

/**
 * For the playing player: starts at `params.startAt` (a video back from the TV), and hands
 * the video to the TV when a session connects, closing the screen once the TV has it.
 */
export function useCastHandOff(
  controller: PlayerController,
  params: PlayerRouteParams,
  close: () => void,
): void {
  const startAt = params.startAt;
  useEffect(() => {
    if (!startAt || startAt <= 0 || controller.source.live) return;
    return controller.onEvent((event) => {
      if (event.type === 'initialized' && !controller.getState().live) controller.seekTo(startAt);
    });
  }, [controller, startAt]);

  useEffect(() => {
    const provider = getCastProvider();
    // Only a session that connects from now on: one that was on when the screen opened
    // has had its go (see usePlaysOnPhone).
    let wasConnected = provider.connected;
    let closed = false;
    const follow = () => {
      const connected = provider.connected;
      const justConnected = connected && !wasConnected;
      wasConnected = connected;
      if (!justConnected) return;
      const item = castItemFor(params, controller.getState());
      // One sound at a time: the phone waits while the TV loads.
      const wasPlaying = controller.getState().playing;
      controller.pause();
      void provider.send(item).then((taken) => {
        if (closed) return;
        if (taken) close();
        else if (wasPlaying) controller.play();
      });
    };
    provider.addListener(follow);
    return () => {
      closed = true;
      provider.removeListener(follow);
    };
    // The params are the screen's own and never change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, close]);
}

/** What the shell's way back needs of its navigation. */
export interface ReturnNavigation {
  push(name: 'PlayerNative', params: PlayerRouteParams): void;
  getState(): { routes: readonly { name: string }[] } | undefined;
}

/**
 * For the shell: opens the player again when a session ends with a video the TV did not
 * finish, unless the phone's player is already playing something (one the TV refused).
 */
export function useCastReturn(navigation: ReturnNavigation): void {
  useEffect(
    () =>
      getCastProvider().onReturn((back) => {
        if (navigation.getState()?.routes.at(-1)?.name === 'PlayerNative') return;
        navigation.push('PlayerNative', playerParamsFor(back));
      }),
    [navigation],
  );
}
