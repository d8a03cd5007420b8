/**
 * The page template the web build starts from, and what the build writes into it: what a
 * browser shows before the app's first frame must be the app's own colours, with the tab
 * bar's strip where the shell draws its bar.
 */
import fs from 'fs';
import path from 'path';

import { palette, TAB_BAR_PADDING, TAB_MIN_HEIGHT } from '../src/utils/constants';
import { finishPage } from './export_web';

const TEMPLATE = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');
const shellStyle = TEMPLATE.match(/<style id="app-shell">([\s\S]*?)<\/style>/)?.[1] ?? '';

describe('the page template', () => {
  it("paints the screen's colour and the tab bar's strip at the tab bar's height", () => {
    const page = shellStyle.match(/html\s*{([^}]*)}/)?.[1] ?? '';
    const body = shellStyle.match(/body\s*{([^}]*)}/)?.[1] ?? '';
    const strip = shellStyle.match(/body::after\s*{([^}]*)}/)?.[1] ?? '';
    expect(page).toContain(`background-color: ${palette.screen.toLowerCase()};`);
    expect(strip).toContain(`background-color: ${palette.navy.toLowerCase()};`);
    expect(strip).toContain(`height: ${TAB_BAR_PADDING + TAB_MIN_HEIGHT + TAB_BAR_PADDING}px;`);
    // Beneath the app, which covers it once drawn; a body background would cover it too.
    expect(strip).toContain('z-index: -1;');
    expect(body).not.toContain('background');
  });

  it('draws nothing with a script of its own', () => {
    expect(TEMPLATE).not.toMatch(/<script/i);
  });
});

describe('the launch links', () => {
  it.each([
    [
      'a backend of its own',
      'https://api.orvel.test/',
      '<link rel="preconnect" href="https://api.orvel.test" crossorigin />',
    ],
    [
      'a backend on a port',
      ' http://10.0.2.2:8080 ',
      '<link rel="preconnect" href="http://10.0.2.2:8080" crossorigin />',
    ],
    ["the page's own origin (the setting unset)", undefined, ''],
    ['a setting that is not an address', 'api', ''],
  ])('preconnect to %s', (_case, baseUrl, link) => {
    const page = finishPage(TEMPLATE, { EXPO_PUBLIC_BASE_URL: baseUrl });
    expect(page).not.toContain('<!-- launch links -->');
    expect(page.match(/<link rel="preconnect"[^>]*>/g) ?? []).toEqual(link ? [link] : []);
    // In the head, before the scripts the template leaves Expo to add.
    if (link) expect(page.indexOf(link)).toBeLessThan(page.indexOf('</head>'));
  });

  it('fail the build when the page has no place for them, or more than one', () => {
    const without = TEMPLATE.replace('<!-- launch links -->', '');
    expect(() => finishPage(without, {})).toThrow(
      'The built page has 0 places for its launch links (<!-- launch links -->), not one',
    );
    expect(() => finishPage(`${TEMPLATE}<!-- launch links -->`, {})).toThrow('has 2 places');
  });
});
