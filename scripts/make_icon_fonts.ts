/**
 * `npx tsx scripts/make_icon_fonts.ts [--out DIR]`: the app's two icon fonts (Ionicons, MIT;
 * Material Icons, Apache 2.0, as @expo/vector-icons ships them) cut down to the glyphs
 * named below, as assets/fonts/Orvel*.ttf, and src/platform/icon_glyphs.ts with their names
 * and code points (the type every icon's `name` is checked against). Run it after adding
 * an icon; its test fails while the committed files are not what it makes.
 */
import fs from 'fs';
import path from 'path';

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'truetype' },
) => Promise<Buffer>;

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/** The icons the app draws, by set. */
export const ICON_SETS = {
  ionicons: {
    source: 'Ionicons',
    output: 'OrvelIonicons',
    names: [
      'add',
      'arrow-back',
      'calendar-outline',
      'checkmark',
      'chevron-down',
      'close',
      'close-outline',
      'eye-off-outline',
      'eye-outline',
      'image-outline',
      'menu-outline',
      'play',
      'refresh',
      'search',
      'search-outline',
    ],
  },
  material: {
    source: 'MaterialIcons',
    output: 'OrvelMaterialIcons',
    names: [
      'audiotrack',
      'cast',
      'cast-connected',
      'check',
      'chevron-left',
      'chevron-right',
      'close',
      'error-outline',
      'forward-10',
      'fullscreen',
      'fullscreen-exit',
      'high-quality',
      'more-vert',
      'pause',
      'picture-in-picture-alt',
      'play-arrow',
      'refresh',
      'replay',
      'replay-10',
      'speed',
      'stop',
      'subtitles',
      'volume-off',
      'volume-up',
    ],
  },
} as const;

export interface IconFonts {
  /** File name (under assets/fonts) to its bytes. */
  fonts: Record<string, Buffer>;
  /** The text of src/platform/icon_glyphs.ts. */
  glyphModule: string;
}

export async function makeIconFonts(): Promise<IconFonts> {
  // Loaded here only: the lists above are read by tests that have no font tools.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, no types
  const subsetFont = require('subset-font') as SubsetFont;
  const fonts: Record<string, Buffer> = {};
  const maps: string[] = [];
  for (const [family, set] of Object.entries(ICON_SETS)) {
    const glyphs = JSON.parse(
      fs.readFileSync(path.join(VENDOR, `glyphmaps/${set.source}.json`), 'utf8'),
    ) as Record<string, number>;
    const points = set.names.map((name) => {
      const point = glyphs[name];
      if (point === undefined) throw new Error(`${set.source} has no icon named ${name}`);
      return [name, point] as const;
    });
    const text = points.map(([, point]) => String.fromCodePoint(point)).join('');
    const source = fs.readFileSync(path.join(VENDOR, `Fonts/${set.source}.ttf`));
    fonts[`${set.output}.ttf`] = await subsetFont(source, text, { targetFormat: 'truetype' });
    // Keys quoted only where they must be, as the formatter writes them.
    const key = (name: string) => (/^[a-z_$][\w$]*$/i.test(name) ? name : `'${name}'`);
    const entries = points.map(([name, point]) => `  ${key(name)}: 0x${point.toString(16)},`);
    maps.push(
      `/** ${set.source}, font family "${family}" (assets/fonts/${set.output}.ttf). */\n` +
        `export const ${family.toUpperCase()}_GLYPHS = {\n${entries.join('\n')}\n} as const;`,
    );
  }
  const glyphModule =
    `/**\n * The icons the app draws and their code points in its icon fonts. Made by\n` +
    ` * scripts/make_icon_fonts.ts, which cuts the fonts down to these glyphs: add an icon there.\n */\n` +
    `${maps.join('\n\n')}\n`;
  return { fonts, glyphModule };
}

export const FONTS_DIR = path.join(ROOT, 'assets/fonts');
export const GLYPH_MODULE = path.join(ROOT, 'src/platform/icon_glyphs.ts');

if (require.main === module) {
  const out = process.argv.indexOf('--out');
  const fontsDir = out > 0 ? process.argv[out + 1]! : FONTS_DIR;
  const glyphModulePath = out > 0 ? path.join(fontsDir, 'icon_glyphs.ts') : GLYPH_MODULE;
  makeIconFonts()
    .then(({ fonts, glyphModule }) => {
      fs.mkdirSync(fontsDir, { recursive: true });
      for (const [name, bytes] of Object.entries(fonts)) {
        fs.writeFileSync(path.join(fontsDir, name), bytes);
        console.log(`${path.join(fontsDir, name)}: ${bytes.length} bytes`);
      }
      fs.writeFileSync(glyphModulePath, glyphModule);
      console.log(glyphModulePath);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
