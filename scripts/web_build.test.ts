/**
 * @jest-environment node
 *
 * A real web build, made into a scratch folder the way every web build is made: what its
 * page loads and in which order, what the bundler's launch scripts made of the chunks, and
 * the build check failing on builds that would not launch.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { exportWeb } from './export_web';
import { checkWebBuild, type ScriptModules } from './web_build_check';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { COMPILE_WHOLE, SHARED_CHUNK_PARTS } = require('../metro/launch_scripts') as {
  COMPILE_WHOLE: string;
  SHARED_CHUNK_PARTS: number;
};

const fileOf = (dir: string, url: string) => path.join(dir, ...url.split('/').filter(Boolean));

let dir: string;
let page: ScriptModules[];
let chunks: ScriptModules[];

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-web-build-'));
  // The build as `npm run build:web` makes it, with the bundler's own NODE_ENV, not Jest's.
  exportWeb(dir, { ...process.env, NODE_ENV: 'production' }, { quiet: true });
  ({ page, chunks } = checkWebBuild(dir));
}, 300_000);

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe('a web build', () => {
  it("loads the shared chunk's parts, the entry and then the app's chunk, in that order", () => {
    const entry = page.findIndex((script) => script.runs);
    const before = page.slice(0, entry).filter((script) => script.defines.length > 0);
    const after = page.slice(entry + 1);
    expect(before).toHaveLength(SHARED_CHUNK_PARTS);
    const sizes = before.map((part) => fs.statSync(fileOf(dir, part.url)).size);
    expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.5);
    // After the entry, only the chunk its import() of the app loads, holding that module.
    expect(after).toHaveLength(1);
    const [app] = after;
    const imported = [...page[entry]!.loads].filter(([, url]) => url === app!.url);
    expect(imported).toHaveLength(1);
    expect(app!.defines).toContain(imported[0]![0]);
  });

  it("marks the page's scripts, and only those, to compile whole", () => {
    const opens = (script: ScriptModules) =>
      fs.readFileSync(fileOf(dir, script.url), 'utf8').startsWith(`${COMPILE_WHOLE}\n`);
    expect(page.map(opens)).toEqual(page.map(() => true));
    expect(chunks.length).toBeGreaterThanOrEqual(3);
    expect(chunks.filter(opens)).toEqual([]);
  });

  it('holds no script that neither the page nor a chunk loader names', () => {
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    const named = [...page, ...chunks].map((script) => path.basename(script.url)).sort();
    expect(fs.readdirSync(scripts).sort()).toEqual(named);
  });

  describe('is checked, and one that would not launch fails with a clear message', () => {
    let spoilt: string;
    beforeEach(() => {
      spoilt = fs.mkdtempSync(path.join(os.tmpdir(), 'orvel-web-spoilt-'));
      fs.cpSync(dir, spoilt, { recursive: true });
    });
    afterEach(() => fs.rmSync(spoilt, { recursive: true, force: true }));

    const firstPart = () => page.find((script) => script.defines.length > 0)!.url;
    const html = () => path.join(spoilt, 'index.html');

    it.each([
      [
        "a part of the shared chunk left off the page's tags",
        () => {
          const tag = fs
            .readFileSync(html(), 'utf8')
            .match(new RegExp(`<script[^>]*src="${firstPart()}"[^>]*></script>`))![0];
          fs.writeFileSync(html(), fs.readFileSync(html(), 'utf8').replace(tag, ''));
        },
        /requires modules no page script defines/,
      ],
      [
        'a script the page loads missing',
        () => fs.rmSync(fileOf(spoilt, firstPart())),
        /names \/_expo\/static\/js\/web\/__common_1-[0-9a-f]+\.js, which it does not hold/,
      ],
      [
        'a chunk fetched on demand missing',
        () => fs.rmSync(fileOf(spoilt, chunks[0]!.url)),
        /which it does not hold/,
      ],
      [
        'a script cut inside a module',
        () => {
          const file = fileOf(spoilt, firstPart());
          const source = fs.readFileSync(file, 'utf8');
          fs.writeFileSync(file, source.slice(0, Math.floor(source.length / 2)));
        },
        /__common_1-[0-9a-f]+\.js does not run as a script: SyntaxError/,
      ],
    ])('%s', (_case, spoil, message) => {
      spoil();
      expect(() => checkWebBuild(spoilt)).toThrow(message);
    });
  });
});
