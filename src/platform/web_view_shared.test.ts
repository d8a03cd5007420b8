/**
 * The bound on pages a page loads by itself, and how a browser's frame tells such a load
 * from one the user asked for.
 */
import {
  ACTIVATION_MS,
  LoadLoop,
  QUICKEST_READER_MS,
  actedSince,
  type LoadMoment,
} from './web_view_shared';

describe('a page that keeps loading pages by itself', () => {
  /** Each step: "self" a load by itself, "user" one after a user's action, "own" the view's own. */
  type Step = 'self' | 'user' | 'own' | 'back button';

  function stoppedAt(steps: readonly Step[]): number | null {
    const loop = new LoadLoop();
    for (const [index, step] of steps.entries()) {
      if (step === 'own') continue;
      if (step === 'back button') {
        loop.userActed();
        continue;
      }
      if (loop.pageLoaded(step === 'user')) return index;
    }
    return null;
  }

  it.each([
    ['a refresh, again and again', ['self', 'self', 'self', 'self', 'self'], 3],
    // The view's return neither counts nor starts a new row, however long the page waits.
    ['leaving after each return', ['self', 'own', 'self', 'own', 'self', 'own', 'self'], 6],
    ['a reader following links', ['user', 'user', 'user', 'user', 'user', 'user'], null],
    ['a redirect after each link', ['user', 'self', 'user', 'self', 'user', 'self'], null],
    [
      'a user action starts a new row',
      ['self', 'self', 'self', 'user', 'self', 'self', 'self', 'self'],
      7,
    ],
    [
      'the in-page back button too',
      ['self', 'self', 'self', 'back button', 'self', 'self', 'self'],
      null,
    ],
  ] as const)('%s', (_what, steps, stopped) => {
    expect(stoppedAt(steps)).toBe(stopped);
  });
});

describe("a browser frame's load after a user's action", () => {
  const at = (ms: number, active: boolean | undefined): LoadMoment => ({ at: ms, active });

  it.each([
    ["the page active, at a reader's pace", at(0, false), at(1200, true), true],
    ['the page active at both loads', at(0, true), at(QUICKEST_READER_MS, true), true],
    ['the page not active', at(0, true), at(1200, false), false],
    ['the page not active, however long after', at(0, false), at(60000, false), false],
    // A refresh while the user's click still counts: sooner than anyone reads.
    ['the page active, too soon after', at(0, true), at(QUICKEST_READER_MS - 1, true), false],
    // A browser that does not say: the pace of the loads decides.
    ['not said, soon after', at(0, undefined), at(1200, undefined), false],
    ['not said, long after', at(0, undefined), at(ACTIVATION_MS + 1, undefined), true],
  ])('%s', (_what, previous, now, acted) => {
    expect(actedSince(previous, now)).toBe(acted);
  });
});
