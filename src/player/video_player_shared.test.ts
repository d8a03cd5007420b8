/**
 * The player's store: its state is current at once; its listeners hear of the changes
 * when its scheduler runs them, once for all the changes made meanwhile, and never after
 * the store is cleared.
 */
import { PlayerStore } from './video_player_shared';

function laterScheduler() {
  const runs: (() => void)[] = [];
  const cancelled: number[] = [];
  const schedule = (run: () => void) => {
    const index = runs.push(run) - 1;
    return () => cancelled.push(index);
  };
  return { runs, cancelled, schedule };
}

describe('PlayerStore', () => {
  it('tells its listeners at once by default', () => {
    const store = new PlayerStore();
    const heard = jest.fn();
    store.subscribe(heard);
    store.update({ position: 3 });
    expect(heard).toHaveBeenCalledTimes(1);
    store.update({ position: 3 }); // no change
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('with a later scheduler: current state at once, one notification for all changes', () => {
    const { runs, schedule } = laterScheduler();
    const store = new PlayerStore({}, schedule);
    const seen: number[] = [];
    store.subscribe(() => seen.push(store.getState().position));

    store.update({ position: 1 });
    store.update({ position: 2 });
    expect(store.getState().position).toBe(2);
    expect(seen).toEqual([]);
    expect(runs).toHaveLength(1);

    runs[0]!();
    expect(seen).toEqual([2]);
    store.update({ position: 5 });
    expect(runs).toHaveLength(2);
    runs[1]!();
    expect(seen).toEqual([2, 5]);
  });

  it('calls off a pending notification when cleared', () => {
    const { runs, cancelled, schedule } = laterScheduler();
    const store = new PlayerStore({}, schedule);
    const heard = jest.fn();
    store.subscribe(heard);
    store.update({ position: 1 });
    store.clear();
    expect(cancelled).toEqual([0]);
    runs[0]!(); // a scheduler that runs it anyway reaches nobody
    expect(heard).not.toHaveBeenCalled();
  });
});
