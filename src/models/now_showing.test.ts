/**
 * What a live channel shows now: reading the programme's times strictly, leaving out what
 * cannot be read, and how far through the programme a moment is.
 */
import { CurrentPlay } from './item_details';
import { isOver, nowShowingOf, programmeShare, programmeTime } from './now_showing';

// `Date.UTC` counts months from zero, so the 2 in these rows is March. Most readable rows spell
// the same instant, 14:00 UTC, in different ways. A zone's offset is subtracted from the written
// time: 19:30 at +05:30 gives 14:00, and 09:00 at -0500 gives 14:00 as well.
describe('a programme time', () => {
  it.each<[string, number | null]>([
    ['2025-03-03T14:00:00.000Z', Date.UTC(2025, 2, 3, 14)],
    ['2025-03-03T14:00:00Z', Date.UTC(2025, 2, 3, 14)],
    ['2025-03-03T14:00Z', Date.UTC(2025, 2, 3, 14)],
    ['2025-03-03 14:00:30.5z', Date.UTC(2025, 2, 3, 14, 0, 30, 500)],
    ['2025-03-03T19:30:00+05:30', Date.UTC(2025, 2, 3, 14)],
    ['2025-03-03T09:00:00-0500', Date.UTC(2025, 2, 3, 14)],
    ['2025-03-03T16:00:00+02', Date.UTC(2025, 2, 3, 14)],
    [' 2025-03-03T14:00:00Z ', Date.UTC(2025, 2, 3, 14)],
    // Without a zone: the device's own time.
    ['2025-03-03T14:00:00', new Date(2025, 2, 3, 14).getTime()],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    // What a content tool leaves behind, and dates that do not exist.
    ['TBA', null],
    ['', null],
    ['Invalid date', null],
    ['14:00', null],
    ['2025-03-03', null],
    ['March 3, 2025 14:00', null],
    ['1741010400000', null],
    ['2025-02-29T00:00:00Z', null],
    ['2025-13-01T00:00:00Z', null],
    ['2025-03-03T24:00:00Z', null],
    ['2025-03-03T14:60:00Z', null],
    ['2025-03-03T14:00:00+25:00', null],
  ])('%p reads as %p', (text, expected) => {
    // The row without a zone builds its expected value with the local `Date` constructor, so it
    // holds in whatever zone the tests run.
    expect(programmeTime(text)).toBe(expected);
  });
});

describe('what is on now', () => {
  // Going through `fromJson` ties these cases to the JSON keys, such as `show_title`, as well as
  // to the rules of `nowShowingOf`.
  const play = (json: Record<string, unknown>) => CurrentPlay.fromJson(json);
  const at = (hour: number, minute = 0) => Date.UTC(2025, 2, 3, hour, minute);

  it.each<[string, Record<string, unknown>, ReturnType<typeof nowShowingOf>]>([
    [
      'a programme with both times',
      {
        show_title: 'Royals vs Titans',
        starttime: '2025-03-03T14:00:00Z',
        endtime: '2025-03-03T18:00:00Z',
      },
      { title: 'Royals vs Titans', start: at(14), end: at(18) },
    ],
    [
      'a broken end left out',
      { show_title: 'Falcons vs Strikers', starttime: '2025-03-03T14:00:00Z', endtime: 'TBA' },
      { title: 'Falcons vs Strikers', start: at(14), end: null },
    ],
    [
      'an end before the start: neither trusted',
      { show_title: 'Replay', starttime: '2025-03-03T18:00:00Z', endtime: '2025-03-03T14:00:00Z' },
      { title: 'Replay', start: null, end: null },
    ],
    ['no times at all', { show_title: ' Studio ' }, { title: 'Studio', start: null, end: null }],
    ['no title: nothing to name', { starttime: '2025-03-03T14:00:00Z' }, null],
    ['a blank title', { show_title: '  ' }, null],
  ])('%s', (_name, json, expected) => {
    // `toEqual` compares by content, because `nowShowingOf` builds a new object on each call that
    // names a programme.
    expect(nowShowingOf(play(json))).toEqual(expected);
  });

  it('has none for an item without a programme', () => {
    expect(nowShowingOf(undefined)).toBeNull();
  });

  // The share is time passed over length, held between 0 and 1: 15:00 gives 1/4 = 0.25, 13:00
  // gives -0.25 and is raised to 0, 19:00 gives 1.25 and is cut to 1. The end itself already
  // counts as over.
  it.each<[string, number, number | null, boolean]>([
    ['at its start', at(14), 0, false],
    ['a quarter through', at(15), 0.25, false],
    ['before it began (a clock behind)', at(13), 0, false],
    ['at its end', at(18), 1, true],
    ['after it', at(19), 1, true],
  ])('a four-hour programme %s', (_name, now, share, over) => {
    const show = { title: 'Match', start: at(14), end: at(18) };
    expect(programmeShare(show, now)).toBe(share);
    expect(isOver(show, now)).toBe(over);
  });

  // A missing time has to be tested for explicitly: in arithmetic and comparisons null acts as 0,
  // so an open-ended programme would otherwise count as over at once.
  it('tells no share without both times, and never ends without an end', () => {
    expect(programmeShare({ title: 'Match', start: at(14), end: null }, at(15))).toBeNull();
    expect(programmeShare({ title: 'Match', start: null, end: at(18) }, at(15))).toBeNull();
    expect(isOver({ title: 'Match', start: at(14), end: null }, at(23))).toBe(false);
  });
});
