/**
 * `npx tsx scripts/bundle_sizes.ts dist-android-js [rows]`: the Android bundle's JavaScript
 * in bytes per package (the app's own modules as "(app)"), from an export with its map:
 * `npx expo export --platform android --no-bytecode --source-maps --output-dir dist-android-js`.
 * The Hermes bytecode a release ships is about one and a half times the JavaScript.
 */
import fs from 'fs';
import path from 'path';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's `mappings` (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit === -1) throw new Error(`not a source map segment: ${segment}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source file belongs to: its name under the last node_modules, or "(app)". */
export function packageOf(source: string | undefined): string {
  if (!source) return '(bundler)';
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * The bytes of `code` that each package's files became, largest first. Each stretch of the
 * minified bundle counts for the file its source map names; what the map names no file
 * for (the bundler's module wrappers, its prelude) is "(bundler)".
 */
export function bytesPerPackage(code: string, map: SourceMap): [string, number][] {
  const totals = new Map<string, number>();
  const add = (owner: string, text: string) =>
    totals.set(owner, (totals.get(owner) ?? 0) + Buffer.byteLength(text));
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    // Each line ends with its newline, but the last.
    const text = index < lines.length - 1 ? `${line}\n` : line;
    const starts: { column: number; owner: string }[] = [];
    let column = 0;
    for (const segment of (mappingLines[index] ?? '').split(',')) {
      if (!segment) continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta!;
      let owner = '(bundler)';
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        owner = packageOf(map.sources[source]);
      }
      starts.push({ column, owner });
    }
    add('(bundler)', text.slice(0, starts[0]?.column ?? text.length));
    starts.forEach(({ column: start, owner }, at) => {
      add(owner, text.slice(start, starts[at + 1]?.column ?? text.length));
    });
  });
  return [...totals].filter(([, bytes]) => bytes > 0).sort((a, b) => b[1] - a[1]);
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist-android-js');
  const rows = Number(process.argv[3] ?? 30);
  const jsDir = path.join(dir, '_expo/static/js/android');
  const bundle = fs.existsSync(jsDir)
    ? fs.readdirSync(jsDir).find((file) => file.endsWith('.js'))
    : undefined;
  if (!bundle || !fs.existsSync(path.join(jsDir, `${bundle}.map`))) {
    console.error(`No JavaScript bundle with its source map in ${jsDir}: export it as above.`);
    process.exit(1);
  }
  const code = fs.readFileSync(path.join(jsDir, bundle), 'utf8');
  const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${bundle}.map`), 'utf8')) as SourceMap;
  const sizes = bytesPerPackage(code, map);
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(1).padStart(8)} KB`;
  console.log(`${kb(Buffer.byteLength(code))}  the whole bundle`);
  for (const [owner, bytes] of sizes.slice(0, rows)) console.log(`${kb(bytes)}  ${owner}`);
}
