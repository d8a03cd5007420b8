/**
 * Benchmark entry: runs every `*.bench.ts` beside this file (or those named on the
 * command line) and prints the median of each figure. Each bench module exports
 * `run(): Promise<BenchResult[]>`.
 */
import './node_env';

import fs from 'fs';
import path from 'path';

import type { BenchResult } from './stats';

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
    .sort();
  if (files.length === 0) {
    console.log('No benchmarks found.');
    return;
  }
  for (const file of files) {
    const bench = (await import(path.join(__dirname, file))) as {
      run: () => Promise<BenchResult[]>;
    };
    for (const result of await bench.run()) {
      console.log(
        `${result.name.padEnd(56)} median ${result.medianMs.toFixed(1).padStart(8)} ms  (${result.runs} runs)`,
      );
    }
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
