/** More items for a row at its end: one shared 1-second debounce, the page by items ÷ 20. */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import { MoreItemsPager, MORE_ITEMS_DEBOUNCE_MS } from './home_paging';

function row(id: string, count: number, endReached = false): CollectionModel {
  return Object.assign(new CollectionModel(), {
    id,
    endReached,
    items: Array.from({ length: count }, () => new CollectionItemModel()),
  });
}

const AT_END = { offset: 610, contentLength: 1000, viewportLength: 390 };
const MIDDLE = { offset: 300, contentLength: 1000, viewportLength: 390 };

let requests: [string | undefined, number, number][];
let pager: MoreItemsPager;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  requests = [];
  pager = new MoreItemsPager({
    generateRequestsforMoreItems: async (collection, page, items) => {
      requests.push([collection.id, page, items?.length ?? -1]);
    },
  });
});

afterEach(() => {
  pager.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('asks once, a second after the last report at the end, for the page after the full ones', () => {
  const latest = row('latest', 20);
  pager.onRowScrolled(latest, AT_END);
  jest.advanceTimersByTime(600);
  pager.onRowScrolled(latest, { ...AT_END, offset: 609.5 });
  jest.advanceTimersByTime(MORE_ITEMS_DEBOUNCE_MS - 1);
  expect(requests).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(requests).toEqual([['latest', 1, 20]]);
  expect(console.log).toHaveBeenCalledWith('Gnerating More data . . . . . . . . .');
  jest.advanceTimersByTime(5000);
  expect(requests).toHaveLength(1);
});

it('two rows at their ends within a second: only the later one asks', () => {
  pager.onRowScrolled(row('first', 40), AT_END);
  jest.advanceTimersByTime(500);
  pager.onRowScrolled(row('second', 45), AT_END);
  jest.advanceTimersByTime(MORE_ITEMS_DEBOUNCE_MS);
  expect(requests).toEqual([['second', 2, 45]]);
});

it('asks nothing for a row away from its end, for one whose end was reached, or after dispose', () => {
  pager.onRowScrolled(row('middle', 20), MIDDLE);
  pager.onRowScrolled(row('ended', 45, true), AT_END);
  jest.advanceTimersByTime(MORE_ITEMS_DEBOUNCE_MS * 2);
  expect(requests).toEqual([]);

  const reachedMeanwhile = row('meanwhile', 20);
  pager.onRowScrolled(reachedMeanwhile, AT_END);
  reachedMeanwhile.endReached = true;
  jest.advanceTimersByTime(MORE_ITEMS_DEBOUNCE_MS);
  expect(requests).toEqual([]);

  pager.onRowScrolled(row('disposed', 20), AT_END);
  pager.dispose();
  expect(jest.getTimerCount()).toBe(0);
});

it('a row waits from its report at the end until its page is in or did not come', async () => {
  const answers: (() => void)[] = [];
  const failures: (() => void)[] = [];
  const waitingPager = new MoreItemsPager({
    generateRequestsforMoreItems: () =>
      new Promise<void>((resolve, reject) => {
        answers.push(resolve);
        failures.push(() => reject(new Error('no answer')));
      }),
  });
  const told = jest.fn();
  const stop = waitingPager.subscribe(told);
  const [first, second] = [row('first', 20), row('second', 20)];
  try {
    waitingPager.onRowScrolled(first, AT_END);
    waitingPager.onRowScrolled(first, AT_END);
    expect([waitingPager.isWaiting(first), told.mock.calls.length]).toEqual([true, 1]);
    // A later row at its end takes the pending request over.
    waitingPager.onRowScrolled(second, AT_END);
    expect([waitingPager.isWaiting(first), waitingPager.isWaiting(second)]).toEqual([false, true]);
    jest.advanceTimersByTime(MORE_ITEMS_DEBOUNCE_MS);
    expect(waitingPager.isWaiting(second)).toBe(true);
    answers[0]!();
    await Promise.resolve();
    expect(waitingPager.isWaiting(second)).toBe(false);

    waitingPager.onRowScrolled(first, AT_END);
    jest.advanceTimersByTime(MORE_ITEMS_DEBOUNCE_MS);
    failures[1]!();
    await new Promise(jest.requireActual('timers').setImmediate);
    expect(waitingPager.isWaiting(first)).toBe(false);
    expect(told.mock.calls.length).toBe(5);
  } finally {
    stop();
    waitingPager.dispose();
  }
});
