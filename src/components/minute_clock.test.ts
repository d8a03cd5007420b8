/** The app's one minute clock: whole minutes, one timer for every reader, none without one. */
import { MinuteClock } from './minute_clock';

// Fake timers go in first, since `setSystemTime` works only on them. Starting 45 seconds into a
// minute puts the first tick 15 seconds away.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.UTC(2025, 2, 3, 14, 0, 45));
});
afterEach(() => jest.useRealTimers());

describe('the minute clock', () => {
  it('tells each new whole minute to every reader with one timer, and stops with the last', () => {
    const clock = new MinuteClock();
    const heard: number[] = [];
    // Reading the minute inside the listener also checks that the clock updates it before telling
    // its readers.
    const stopA = clock.subscribe(() => heard.push(clock.getMinute()));
    const stopB = clock.subscribe(() => undefined);
    expect(clock.getMinute()).toBe(Date.UTC(2025, 2, 3, 14, 0));
    expect(jest.getTimerCount()).toBe(1);

    // 14:00:45 plus 14,999 ms is one millisecond short of 14:01.
    jest.advanceTimersByTime(14_999);
    expect(heard).toEqual([]);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(60_000);
    expect(heard).toEqual([Date.UTC(2025, 2, 3, 14, 1), Date.UTC(2025, 2, 3, 14, 2)]);

    stopA();
    expect(jest.getTimerCount()).toBe(1);
    stopB();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the time afresh for a reader that comes back after a while', () => {
    const clock = new MinuteClock();
    // Subscribing and leaving at once stops the timer, so only a fresh reading can give 14:10.
    clock.subscribe(() => undefined)();
    jest.advanceTimersByTime(10 * 60_000);
    expect(clock.getMinute()).toBe(Date.UTC(2025, 2, 3, 14, 10));
  });
});
