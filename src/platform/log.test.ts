/** What a diagnostic line looks like once it is written. */
import { idForLog, log, MAX_LINE_LENGTH } from './log';

describe('a diagnostic line', () => {
  let written: string[];
  beforeEach(() => {
    written = [];
    // Collects each line instead of printing it, so a test can compare exactly what reached the
    // console.
    jest.spyOn(console, 'log').mockImplementation((line: string) => written.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  // In the cut row, `{"items":"` takes 10 characters, which leaves room for 3990 of the 4000 `y`.
  // The closing quote and brace bring the uncut text to 4012, hence the limit plus 12.
  it.each([
    [
      'a short one, as it is',
      ['Requesting ::', 'http://backend.test/x'],
      'Requesting :: http://backend.test/x',
    ],
    [
      'exactly as long as the limit, as it is',
      ['x'.repeat(MAX_LINE_LENGTH)],
      'x'.repeat(MAX_LINE_LENGTH),
    ],
    [
      'a whole answer, cut with its length',
      [{ items: 'y'.repeat(MAX_LINE_LENGTH) }],
      `{"items":"${'y'.repeat(MAX_LINE_LENGTH - 10)}… (cut: ${MAX_LINE_LENGTH + 12} characters in all)`,
    ],
  ])('%s', (_what, parts, line) => {
    log(...parts);
    expect(written).toEqual([line]);
  });

  it('of an 8 MB name keeps its start and says how long it was', () => {
    log('z'.repeat(8 * 1024 * 1024));
    // The note after the cut is 34 characters here, so the line has 4034 in all, under the 4060
    // allowed.
    expect(written[0]!.length).toBeLessThan(MAX_LINE_LENGTH + 60);
    expect(written[0]).toMatch(/^z{4000}… \(cut: 8388608 characters in all\)$/);
  });
});

describe('an id from an answer in a line', () => {
  // A value that is neither text nor missing is not quoted, so an object in an id's place cannot
  // spill its fields into the line.
  it.each([
    ['text, as it is', 'c1', 'c1'],
    ['none, by its name', undefined, 'undefined'],
    ['null, by its name', null, 'null'],
    ['a number, only by its kind', 42, '(an id that is not text)'],
    ['an object, only by its kind', { token: 'secret' }, '(an id that is not text)'],
  ])('%s', (_what, value, shown) => {
    expect(idForLog(value)).toBe(shown);
  });
});
