/**
 * What a cold launch downloads until the home is idle: the JavaScript (as gzip would send
 * it), whether hls.js or the player's controls came with it (they belong in a chunk that
 * only the player fetches), and the font files, against the faces the screens use.
 */
import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

import { homeIdle, openPage } from './browser/home';
import { appServer, newContext, runsPerFigure } from './browser/session';
import { median, type BenchResult } from './stats';

const ROOT = path.resolve(__dirname, '..');

/**
 * Strings that only hls.js and only the player's controls hold. Not a text the follower
 * reads: every text is in the language catalogues, which the first screen loads.
 */
const PLAYER_MARKERS: readonly [string, string][] = [
  ['hls.js', 'fragLoadingMaxRetry'],
  ['player controls', 'player-picture'],
];

/** The registered font faces the screens ask for: `fonts('DM Sans', 600)` → "DMSans_600SemiBold". */
function facesTheScreensUse(): Set<string> {
  const names: Record<string, Record<number, string>> = {
    'DM Sans': {
      300: 'DMSans_300Light',
      400: 'DMSans_400Regular',
      500: 'DMSans_500Medium',
      600: 'DMSans_600SemiBold',
      700: 'DMSans_700Bold',
    },
    Inter: {
      300: 'Inter_300Light',
      400: 'Inter_400Regular',
      500: 'Inter_500Medium',
      600: 'Inter_600SemiBold',
      700: 'Inter_700Bold',
    },
  };
  const used = new Set<string>();
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__fixtures__') visit(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        const text = fs.readFileSync(file, 'utf8');
        for (const match of text.matchAll(/fonts\('(DM Sans|Inter)', (\d{3})\)/g)) {
          used.add(names[match[1]!]![Number(match[2])]!);
        }
      }
    }
  };
  visit(path.join(ROOT, 'src'));
  return used;
}

interface LaunchBytes {
  jsGzipKB: number;
  jsFiles: string[];
  playerParts: string[];
  fontKB: number;
  fonts: string[];
}

async function oneLaunch(baseUrl: string): Promise<LaunchBytes> {
  const context = await newContext();
  try {
    const { page, watch } = await openPage(context, baseUrl);
    await homeIdle(page, watch);
    const responses = [...watch.responses];
    let jsGzip = 0;
    const jsFiles: string[] = [];
    const playerParts = new Set<string>();
    let fontBytes = 0;
    const fonts: string[] = [];
    for (const response of responses) {
      const name = new URL(response.url).pathname.split('/').pop() ?? '';
      if (response.type === 'script' || name.endsWith('.js')) {
        const body = Buffer.from(await (await fetch(response.url)).arrayBuffer());
        jsGzip += zlib.gzipSync(body).length;
        jsFiles.push(name);
        const text = body.toString('utf8');
        for (const [part, marker] of PLAYER_MARKERS)
          if (text.includes(marker)) playerParts.add(part);
      } else if (response.type === 'font' || /\.(ttf|otf|woff2?)$/.test(name)) {
        fontBytes += response.bytes;
        fonts.push(name.replace(/\.[0-9a-f]{32}\./, '.'));
      }
    }
    return {
      jsGzipKB: jsGzip / 1024,
      jsFiles,
      playerParts: [...playerParts],
      fontKB: fontBytes / 1024,
      fonts: fonts.sort(),
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<BenchResult[]> {
  const server = await appServer('seed');
  const runs = runsPerFigure();
  const launches: LaunchBytes[] = [];
  for (let i = 0; i < runs; i++) launches.push(await oneLaunch(server.url));
  const last = launches.at(-1)!;
  const used = facesTheScreensUse();
  const textFaces = last.fonts.filter((file) => /^(DMSans|Inter)_/.test(file));
  const unused = textFaces.filter((file) => !used.has(file.replace(/\.\w+$/, '')));
  const iconFonts = last.fonts.filter((file) => !textFaces.includes(file));
  return [
    {
      name: 'JavaScript before the home is idle (gzip)',
      value: median(launches.map((l) => l.jsGzipKB)),
      unit: 'KB',
      runs,
      goal: { kind: 'limit', max: 350 },
      note: last.jsFiles.join(', '),
    },
    {
      name: 'player code before the home is idle',
      value: last.playerParts.length,
      unit: 'parts',
      runs,
      goal: { kind: 'limit', max: 0 },
      note: last.playerParts.length ? `holds ${last.playerParts.join(' and ')}` : 'none',
    },
    {
      name: 'font files before the home is idle',
      value: median(launches.map((l) => l.fontKB)),
      unit: 'KB',
      runs,
      note: `${last.fonts.length} files: ${textFaces.join(', ') || 'no text faces'}${iconFonts.length ? `; icons: ${iconFonts.join(', ')}` : ''}`,
    },
    {
      name: 'font faces fetched that no screen uses',
      value: unused.length,
      unit: 'files',
      runs,
      goal: { kind: 'limit', max: 0 },
      note: unused.length ? unused.join(', ') : `the screens use ${[...used].sort().join(', ')}`,
    },
  ];
}
