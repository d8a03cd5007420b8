/**
 * The page template the web build starts from, and what the build writes into it and into
 * the scripts: what a browser shows before the app's first frame must be the app's own
 * colours, with the tab bar's strip where the shell draws its bar.
 */
import fs from 'fs';
import path from 'path';

import { palette, TAB_BAR_PADDING, TAB_MIN_HEIGHT } from '../src/utils/constants';
import {
  appChunkOf,
  COMPILE_WHOLE,
  compiledWhole,
  cutAtModules,
  withLaunchLinks,
  withScriptParts,
} from './export_web';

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

  describe('the shared chunk cut into parts', () => {
    // Modules of different sizes, one of them over several lines (a licence comment).
    const modules = [
      '__d(function(g,r){r(1)},0,[1]);',
      '__d(function(g,r){/**\n * @license\n */var a=1},1,[]);',
      `__d(function(){var s="${'x'.repeat(120)}"},2,[]);`,
      '__d(function(){},3,[]);',
      `__d(function(){var t="${'y'.repeat(60)}"},4,[]);`,
    ];
    const source = modules.join('\n');

    it.each([1, 2, 3, 4, 5])('in %i parts, each whole modules, together the chunk', (parts) => {
      const cut = cutAtModules(source, parts);
      expect(cut.join('')).toBe(source);
      expect(cut.length).toBeLessThanOrEqual(parts);
      for (const part of cut) {
        expect(part.startsWith('__d(')).toBe(true);
        // Every module in a part is one of the chunk's, whole.
        for (const module of part.replace(/\n$/, '').split(/\n(?=__d\()/)) {
          expect(modules).toContain(module);
        }
      }
    });

    it('in parts of about equal size', () => {
      const big = Array.from(
        { length: 400 },
        (_, id) => `__d(function(){${'z'.repeat(id % 37)}},${id},[]);`,
      );
      const sizes = cutAtModules(big.join('\n'), 4).map((part) => part.length);
      expect(sizes).toHaveLength(4);
      expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.2);
    });

    it("loaded by one tag each, in order, with the tag's attributes", () => {
      const page =
        '<script src="/_expo/static/js/web/__common-ab12.js" defer></script>' +
        '<script src="/_expo/static/js/web/index-cd34.js" defer></script>';
      expect(
        withScriptParts(page, '__common-ab12.js', ['__common_1-e5.js', '__common_2-f6.js']),
      ).toBe(
        '<script src="/_expo/static/js/web/__common_1-e5.js" defer></script>' +
          '<script src="/_expo/static/js/web/__common_2-f6.js" defer></script>' +
          '<script src="/_expo/static/js/web/index-cd34.js" defer></script>',
      );
      expect(() => withScriptParts(page, '__common-ffff.js', ['x.js'])).toThrow(
        'The built page has no script tag for __common-ffff.js',
      );
    });
  });
});
