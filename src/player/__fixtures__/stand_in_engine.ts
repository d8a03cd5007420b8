/** A player engine that does nothing by itself: the test moves its state and reads its calls. */
import { PlayerStore, type PlayerController, type PlayerState } from '../video_player_shared';

export function standInEngine(initial: Partial<PlayerState> = {}) {
  const store = new PlayerStore(initial);
  const calls: string[] = [];
  const engine: PlayerController = {
    source: { address: 'http://media.test/master.m3u8', live: initial.live ?? false },
    getState: store.getState,
    subscribe: store.subscribe,
    onEvent: store.onEvent,
    report: (event) => store.emit(event),
    play: () => {
      calls.push('play');
      store.update({ playing: true });
    },
    pause: () => {
      calls.push('pause');
      store.update({ playing: false });
    },
    seekTo: (seconds) => calls.push(`seekTo ${seconds}`),
    setMuted: () => undefined,
    setRate: (rate) => calls.push(`setRate ${rate}`),
    selectQuality: (index) => calls.push(`selectQuality ${index}`),
    selectAudioTrack: (index) => calls.push(`selectAudioTrack ${index}`),
    selectSubtitleTrack: (index) => calls.push(`selectSubtitleTrack ${index}`),
    goLive: () => calls.push('goLive'),
    retry: () => {
      calls.push('retry');
      store.update({ status: 'loading', error: null, position: 0 });
    },
    togglePictureInPicture: () => calls.push('togglePictureInPicture'),
    setActive: (active) => calls.push(active ? 'active' : 'inactive'),
    release: () => calls.push('release'),
  };
  return { store, calls, engine };
}
