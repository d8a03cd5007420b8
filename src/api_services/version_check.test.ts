/*
 * Checks the version comparison and the prompt decision built on it against one shared table, so
 * that both are judged on the same pairs. A prompt is expected only where the comparison gives -1;
 * equal, newer and unreadable versions give none. A separate test pins the exact lines printed.
 */
import { compareVersions, isUpdateRequired } from './version_check';

describe('the update check', () => {
  // isUpdateRequired prints on every call; this keeps the table's runs quiet.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Parts compare as numbers, so 10 beats 9, and a missing part counts as 0: "1.0" equals "1.0.0"
  // but is older than "1.0.1". Surrounding white space is ignored.
  it.each`
    installed    | announced    | comparison   | prompt
    ${'1.0.0'}   | ${'1.0.0'}   | ${0}         | ${false}
    ${'1.0.9'}   | ${'1.1.0'}   | ${-1}        | ${true}
    ${'1.2.0'}   | ${'1.1.9'}   | ${1}         | ${false}
    ${'1.0.10'}  | ${'1.0.9'}   | ${1}         | ${false}
    ${'1.0.9'}   | ${'1.0.10'}  | ${-1}        | ${true}
    ${'1.0'}     | ${'1.0.0'}   | ${0}         | ${false}
    ${'1.0'}     | ${'1.0.1'}   | ${-1}        | ${true}
    ${'Unknown'} | ${'9.9.9'}   | ${undefined} | ${false}
    ${'1.0.0'}   | ${''}        | ${undefined} | ${false}
    ${'1.0.0'}   | ${'1.0.0b'}  | ${undefined} | ${false}
    ${''}        | ${'2.0.0'}   | ${undefined} | ${false}
    ${' 1.0.0 '} | ${'1.0.1\n'} | ${-1}        | ${true}
  `(
    'installed "$installed", announced "$announced": $comparison, prompt $prompt',
    ({ installed, announced, comparison, prompt }) => {
      expect(compareVersions(installed, announced)).toBe(comparison);
      expect(isUpdateRequired(installed, announced)).toBe(prompt);
    },
  );

  it('prints both versions and the outcome, "null" when there is no installed version', () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    isUpdateRequired('1.0.9', '1.1.0');
    isUpdateRequired('', '1.1.0');
    // Three lines for two calls: an empty installed version prints only its outcome and returns
    // before the versions are printed.
    expect(lines).toEqual([
      'androidVersion 1.1.0 _packageInfo.version 1.0.9}',
      'CheckVersion = -1',
      'CheckVersion = null',
    ]);
  });
});
