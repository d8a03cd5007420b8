/*
 * Renders each lazily fetched screen into a real DOM container while its import stays pending, and
 * checks the accessible name of the progress indicator shown in its place. Each case creates its
 * own root, which is shared with the clean-up hook through `root`.
 */
import { act, type ComponentType } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { MatchFixture, PlayerNative, TeamsImage } from './lazy_screens';

// The screens' code never arrives here: what shows is what a browser shows meanwhile.
jest.mock('./picture_screens', () => new Promise(() => undefined));
jest.mock('./native_player', () => new Promise(() => undefined));

let root: Root | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so React takes down its tree while its container
  // is still attached.
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

describe('a screen whose code is still on its way', () => {
  it.each([
    ['the schedule', 'Loading', MatchFixture],
    ['the teams picture', 'Loading', TeamsImage],
    ['the player', 'Loading the video', PlayerNative],
  ] as const)('%s shows an indicator named "%s"', (_, name, Screen) => {
    const Lazy = Screen as ComponentType<object>;
    const container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
    act(() => root!.render(<Lazy />));
    const indicator = container.querySelector('[role="progressbar"]');
    expect(indicator?.getAttribute('aria-label')).toBe(name);
  });
});
