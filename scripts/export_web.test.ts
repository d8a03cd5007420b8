/**
 * The page template the web build starts from, and what the build writes into it and into
 * the scripts: what a browser shows before the app's first frame must be the app's own
 * colours, with the tab bar's strip where the shell draws its bar.
 */
import fs from 'fs';
import path from 'path';

import { palette, TAB_BAR_PADDING, TAB_MIN_HEIGHT } from '../src/utils/constants';
import { appChunkOf, COMPILE_WHOLE, compiledWhole, withLaunchLinks } from './export_web';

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
  const APP_CHUNK = '/_expo/static/js/web/app_chunk-0a1b.js';
  const preload = `<link rel="preload" as="script" href="${APP_CHUNK}" />`;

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
  ])('preconnect to %s, and the app chunk preloaded', (_case, baseUrl, link) => {
    const page = withLaunchLinks(TEMPLATE, { EXPO_PUBLIC_BASE_URL: baseUrl }, APP_CHUNK);
    expect(page).not.toContain('<!-- launch links -->');
    expect(page.match(/<link rel="preconnect"[^>]*>/g) ?? []).toEqual(link ? [link] : []);
    expect(page.match(/<link rel="preload"[^>]*>/g)).toEqual([preload]);
    // In the head, before the scripts the template leaves Expo to add.
    expect(page.indexOf(preload)).toBeLessThan(page.indexOf('</head>'));
  });
});

describe('the scripts a launch runs', () => {
  it('finds the one app chunk, and says so when the build made none or several', () => {
    const others = ['__common-9f.js', 'index-1c.js', 'hls-77.js', 'app_chunk-2d.js.map'];
    expect(appChunkOf([...others, 'app_chunk-2d.js'])).toBe('app_chunk-2d.js');
    expect(() => appChunkOf(others)).toThrow('The web build made 0 app chunks');
    expect(() => appChunkOf([...others, 'app_chunk-2d.js', 'app_chunk-3e.js'])).toThrow(
      'made 2 app chunks',
    );
  });

  it('are marked once, on their first line, with their source maps a line further down', () => {
    const source = '__d(function(){},0,[]);\n__r(0);';
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' });
    const marked = compiledWhole(source, map);
    expect(marked.source.split('\n')).toEqual([COMPILE_WHOLE, ...source.split('\n')]);
    // One more generated line, with nothing mapped on it, ahead of the ones there were.
    expect(JSON.parse(marked.map!)).toEqual({
      version: 3,
      sources: ['a.ts'],
      mappings: ';AAAA;AACA',
    });
    expect(compiledWhole(marked.source, marked.map)).toEqual(marked);
    expect(compiledWhole(source)).toEqual({
      source: `${COMPILE_WHOLE}\n${source}`,
      map: undefined,
    });
  });
});
