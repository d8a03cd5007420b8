/**
 * More items for a row at its end (one shared 1-second debounce, the page by items ÷ 20),
 * and more rows for the page scrolled near its end.
 */
import { CollectionItemModel, CollectionModel } from '../models/collection';
import {
  MoreItemsPager,
  MoreRowsPager,
  MORE_ITEMS_DEBOUNCE_MS,
  type MoreRowsLoader,
} from './home_paging';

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

describe('more rows for the page scrolled down', () => {
  /** A loader whose next page is answered by hand: `finish(true)` brings it, `finish(false)` not. */
  function rowsLoader(state: Partial<MoreRowsLoader> = {}) {
    const pending: ((came: boolean) => void)[] = [];
    const loader: MoreRowsLoader & { asked: number } = {
      asked: 0,
      collections: [new CollectionModel()],
      mainPageLoading: false,
      refreshing: false,
      allPagesLoaded: false,
      nextPageFailed: false,
      ...state,
      loadNextPage: () => {
        loader.asked += 1;
        loader.mainPageLoading = true;
        return new Promise<void>((resolve) => {
          pending.push((came) => {
            loader.mainPageLoading = false;
            loader.nextPageFailed = !came;
            resolve();
          });
        });
      },
    };
    const finish = async (came: boolean) => {
      pending.shift()!(came);
      await Promise.resolve();
      await Promise.resolve();
    };
    return { loader, finish };
  }

  // A page 3000 high in a screen of 800: within a screen of its end from 1400 on.
  it.each`
    offset  | asks     | why
    ${0}    | ${false} | ${'at its top'}
    ${1399} | ${false} | ${'just over a screen from its end'}
    ${1400} | ${true}  | ${'a screen from its end'}
    ${2200} | ${true}  | ${'at its end'}
  `('scrolled to $offset ($why) asks for the next page: $asks', ({ offset, asks }) => {
    const { loader } = rowsLoader();
    const rows = new MoreRowsPager(loader);
    rows.onPageScrolled(offset, 3000, 800);
    expect(loader.asked).toBe(asks ? 1 : 0);
  });

  it.each`
    state                        | why
    ${{ allPagesLoaded: true }}  | ${'after the last page'}
    ${{ nextPageFailed: true }}  | ${'after a page that did not come'}
    ${{ mainPageLoading: true }} | ${'while a page is on its way'}
    ${{ refreshing: true }}      | ${'while the rows are refreshed'}
    ${{ collections: [] }}       | ${'while there is no row'}
  `('asks for nothing $why', ({ state }) => {
    const { loader } = rowsLoader(state);
    new MoreRowsPager(loader).onPageScrolled(2200, 3000, 800);
    expect(loader.asked).toBe(0);
  });

  it('asks one page at a time; a page that did not come offers Retry, which asks again', async () => {
    const { loader, finish } = rowsLoader();
    const rows = new MoreRowsPager(loader);
    const told = jest.fn();
    rows.addListener(told);

    rows.onPageScrolled(2000, 3000, 800);
    rows.onPageScrolled(2200, 3000, 800);
    expect([loader.asked, rows.rowsEnd()]).toEqual([1, 'loading']);
    await finish(false);
    expect([rows.rowsEnd(), told.mock.calls.length]).toEqual(['failed', 2]);
    // Scrolling on does not ask again; Retry does.
    rows.onPageScrolled(2200, 3000, 800);
    expect(loader.asked).toBe(1);
    rows.retry();
    rows.retry();
    expect([loader.asked, rows.rowsEnd()]).toEqual([2, 'loading']);
    await finish(true);
    expect(rows.rowsEnd()).toBe('none');
    // The page's rows made it longer: the next report far from the end asks nothing.
    rows.onPageScrolled(2200, 6000, 800);
    expect(loader.asked).toBe(2);
  });

  it('judges a change of size only once the page was scrolled, or when it cannot scroll', async () => {
    const { loader, finish } = rowsLoader();
    const rows = new MoreRowsPager(loader);
    // The first screen, the rows laid out: the start asks for nothing more.
    rows.onPageLaidOut(800);
    rows.onPageSized(1200);
    expect(loader.asked).toBe(0);
    // Too short to scroll: its end is on show.
    rows.onPageSized(700);
    expect(loader.asked).toBe(1);
    await finish(true);
    // Scrolled down, then the rows below grow shorter (a row left): near the end again.
    rows.onPageScrolled(1000, 4000, 800);
    rows.onPageSized(2400);
    expect(loader.asked).toBe(2);
  });

  it('asks nothing after dispose', () => {
    const { loader } = rowsLoader();
    const rows = new MoreRowsPager(loader);
    rows.dispose();
    rows.onPageScrolled(2200, 3000, 800);
    expect(loader.asked).toBe(0);
  });
});
