import { preferences } from '../platform/preferences';
import { keptItem, keptItemJson } from './__fixtures__/kept_items';
import {
  MAX_WATCH_POSITIONS,
  readMyListItems,
  readWatchPositions,
  resumeOutcome,
  resumeStart,
  writeMyListItems,
  writeWatchPositions,
} from './viewer_lists';

function entry(id: string, position: number, savedAt: number, duration = 2400) {
  return { item: keptItemJson(id), position, duration, savedAt };
}

beforeEach(() => preferences.clear());

describe('the resume rule', () => {
  it.each([
    // position, duration, live → outcome
    ['40 minutes into a 3-hour match', 2400, 10800, false, { kind: 'keep', at: 2400 }],
    ['10 minutes into 40', 600, 2400, false, { kind: 'keep', at: 600 }],
    ['6 s into a 4-minute replay', 6, 240, false, { kind: 'keep', at: 6 }],
    ['just short of 5 s', 4.9, 240, false, { kind: 'forget' }],
    ['at the start', 0, 240, false, { kind: 'forget' }],
    ['31 s before the end of 4 minutes', 209, 240, false, { kind: 'keep', at: 209 }],
    ['30 s before the end', 210, 240, false, { kind: 'forget' }],
    ['just before the last 5 % of 40 minutes', 2279, 2400, false, { kind: 'keep', at: 2279 }],
    ['in the last 5 %', 2281, 2400, false, { kind: 'forget' }],
    ['past the end', 2500, 2400, false, { kind: 'forget' }],
    ['a live stream', 600, 2400, true, { kind: 'ignore' }],
    ['a length not known yet', 600, 0, false, { kind: 'ignore' }],
    ['an endless length', 600, Infinity, false, { kind: 'ignore' }],
    ['a position that is not a number', NaN, 2400, false, { kind: 'ignore' }],
  ] as const)('%s', (_case, position, duration, live, outcome) => {
    expect(resumeOutcome(position, duration, live)).toEqual(outcome);
  });

  it.each([
    ['a kept position', 600, 2400, 600],
    ['a kept position before the length is known', 600, 0, 600],
    ['a position the video has grown too short for', 2390, 2400, 0],
    ['nothing kept', 0, 2400, 0],
  ])('starts %s where it should', (_case, at, duration, start) => {
    expect(resumeStart(at, duration)).toBe(start);
  });
});

describe('the kept lists', () => {
  it('reads positions back most recent first, as they were written', () => {
    const text = JSON.stringify([entry('a', 60, 1000), entry('b', 120, 3000)]);
    const { entries, dropped } = readWatchPositions(text);
    expect(dropped).toBe(false);
    expect(entries.map((e) => [e.item.id, e.position, e.savedAt])).toEqual([
      ['b', 120, 3000],
      ['a', 60, 1000],
    ]);
    // What is written reads back the same, the item's metaData included as received.
    expect(readWatchPositions(writeWatchPositions(entries)).entries).toEqual(entries);
    expect(entries[0]!.item.rawMetaData).toEqual({
      auth: 'true',
      Genre: 'Highlights',
      custom: 'kept as received',
    });
  });

  it('drops each damaged entry on its own and keeps the rest', () => {
    const damaged = [
      entry('ok-1', 60, 5000),
      'not an object',
      { ...entry('no-item', 60, 4000), item: undefined },
      { ...entry('bad-item', 60, 4000), item: { id: 'bad-item', name: 42 } },
      { ...entry('no-picture', 60, 4000), item: { id: 'no-picture', name: 'No picture' } },
      { ...entry('text-position', 60, 4000), position: '60' },
      entry('finished', 2399, 4000),
      { ...entry('no-time', 60, 4000), savedAt: null },
      entry('ok-1', 90, 3500),
      entry('ok-2', 60, 3000),
    ];
    const { entries, dropped } = readWatchPositions(JSON.stringify(damaged));
    expect(dropped).toBe(true);
    expect(entries.map((e) => [e.item.id, e.position])).toEqual([
      ['ok-1', 60],
      ['ok-2', 60],
    ]);
  });

  it.each([
    ['text that is not JSON', '{"item": '],
    ['JSON that is not a list', '{"item": {}}'],
  ])('drops %s as a whole', (_case, text) => {
    expect(readWatchPositions(text)).toEqual({ entries: [], dropped: true });
    expect(readMyListItems(text)).toEqual({ entries: [], dropped: true });
  });

  it('reads nothing kept as an empty list, with nothing to drop', () => {
    expect(readWatchPositions(null)).toEqual({ entries: [], dropped: false });
    expect(readMyListItems(null)).toEqual({ entries: [], dropped: false });
  });

  it('keeps at most 20 positions, the most recent', () => {
    const many = Array.from({ length: 25 }, (_, n) => entry(`v${n}`, 60, 10000 - n));
    const { entries, dropped } = readWatchPositions(JSON.stringify(many));
    expect(entries).toHaveLength(MAX_WATCH_POSITIONS);
    expect(entries.at(-1)!.item.id).toBe('v19');
    expect(dropped).toBe(true);
  });

  it('reads My List records back in their order, a damaged one dropped alone', () => {
    const text = writeMyListItems([keptItem('x'), keptItem('y')]);
    const list = JSON.parse(text) as unknown[];
    const { entries, dropped } = readMyListItems(JSON.stringify([list[0], 7, list[1]]));
    expect(entries.map((item) => item.id)).toEqual(['x', 'y']);
    expect(dropped).toBe(true);
  });
});
