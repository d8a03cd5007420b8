import { decodeEntities, parseCue, type CueRun } from './cue_markup';

const run = (text: string, style: Partial<Omit<CueRun, 'text'>> = {}): CueRun => ({
  text,
  bold: false,
  italic: false,
  underline: false,
  ...style,
});

describe('subtitle markup', () => {
  it.each<[string, string, CueRun[][]]>([
    ['plain text', 'Four runs', [[run('Four runs')]]],
    [
      'bold inside a line',
      'Welcome to the <b>ORVEL</b> league',
      [[run('Welcome to the '), run('ORVEL', { bold: true }), run(' league')]],
    ],
    [
      'nested italic and underline',
      '<i>Four <u>runs</u>!</i>',
      [
        [
          run('Four ', { italic: true }),
          run('runs', { italic: true, underline: true }),
          run('!', { italic: true }),
        ],
      ],
    ],
    ['line breaks and <br>', 'one\ntwo<br/>three', [[run('one')], [run('two')], [run('three')]]],
    [
      'unknown tags dropped, their text kept',
      '<c.yellow>Over</c> <v Umpire>out</v>',
      [[run('Over'), run(' '), run('out')]],
    ],
    [
      'a script and its text dropped',
      'Six<script>alert(1)</script>!<style>b{}</style>',
      [[run('Six'), run('!')]],
    ],
    ['an unclosed bold ends with the cue', '<b>loud', [[run('loud', { bold: true })]]],
    ['a stray closing tag changes nothing', 'quiet</b> still', [[run('quiet'), run(' still')]]],
    ['entities decoded', 'Q&amp;A &lt;live&gt;', [[run('Q&A <live>')]]],
    ['empty cue', '', []],
  ])('%s', (_name, text, lines) => {
    expect(parseCue(text)).toEqual(lines);
  });

  it.each([
    ['&#39;&#x41;&nbsp;', "'A\u00A0"],
    ['&unknown; &#0;', '&unknown; &#0;'],
  ])('decodes %j', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});
