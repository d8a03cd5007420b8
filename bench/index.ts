/**
 * Benchmark entry: runs every `*.bench.ts` beside this file (each exports
 * `run(): Promise<BenchResult[]>`), prints each figure as it comes and ends with one table:
 * figure, floor measured in the same run, ratio and goal. `npm run bench -- [names]
 * [--build] [--out table.md]` runs those whose names contain a word given, rebuilding the
 * web app first, writing the table too; `BENCH_RUNS=11` sets the runs per figure (7 at least).
 */
import './node_env';

import fs from 'fs';
import path from 'path';

import { closeSession } from './browser/session';
import { resultLine, summaryTable, type BenchResult } from './stats';

function options(args: string[]): { only: string[]; out?: string } {
  const only: string[] = [];
  let out: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg === '--out') out = args[++i];
    else if (!arg.startsWith('--')) only.push(arg);
  }
  return { only, out };
}

async function main(): Promise<void> {
  const { only, out } = options(process.argv.slice(2));
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
    .sort();
  if (files.length === 0) {
    console.log('No benchmarks found.');
    return;
  }
  const all: BenchResult[] = [];
  try {
    for (const file of files) {
      const bench = (await import(path.join(__dirname, file))) as {
        run: () => Promise<BenchResult[]>;
      };
      console.log(`— ${file}`);
      for (const result of await bench.run()) {
        console.log(resultLine(result));
        all.push(result);
      }
    }
  } finally {
    await closeSession();
  }
  const table = summaryTable(all);
  console.log('\nSummary (medians; floors measured in the same run)\n');
  console.log(table);
  if (out) fs.writeFileSync(out, table + '\n');
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
