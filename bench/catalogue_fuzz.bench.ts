/**
 * The catalogue loader against 10,000 damaged catalogues (seeded, so a fault can be
 * replayed with the same seed): every load must end with a clean outcome. Fails the run
 * when one does not; reports how long the whole fuzz took.
 */
import './node_env';

import { runCatalogueFuzz } from '../src/providers/__fixtures__/damaged_catalogue';
import type { BenchResult } from './stats';

const DOCUMENTS = 10000;
const SEED = 20240911;

export async function run(): Promise<BenchResult[]> {
  const started = performance.now();
  const report = await runCatalogueFuzz({ seed: SEED, documents: DOCUMENTS });
  const elapsed = performance.now() - started;
  if (report.faults.length > 0) {
    throw new Error(
      `The fuzz (seed ${SEED}) found ${report.faults.length} faults:\n${report.faults.slice(0, 20).join('\n')}`,
    );
  }
  console.log(`catalogue fuzz: ${DOCUMENTS} damaged catalogues (seed ${SEED}), 0 faults`);
  return [
    {
      name: `catalogue fuzz: ${DOCUMENTS} damaged catalogues, all clean`,
      value: elapsed,
      unit: 'ms',
      runs: 1,
    },
  ];
}
