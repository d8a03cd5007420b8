/**
 * The fault matrix on screens: every request a screen makes × every fault (500, not JSON,
 * a field of the wrong JSON type, a stalled answer, a dropped connection), each cell in a
 * fresh context against a backend of its own, several side by side. In each: no uncaught
 * error, no spinner past the request's time limit, the state the screen names, the rest
 * usable, and the next natural action working once the fault is lifted. Outcomes go to
 * e2e/artifacts/fault_matrix.json (docs/robustness.md holds a run of it).
 */
import path from 'path';

import type { Journey } from '../journey';
import {
  MATRIX_FAULTS,
  MATRIX_ROWS,
  type MatrixFault,
  type MatrixRow,
} from '../faults/matrix_rows';
import {
  abortedAfter,
  ARTIFACTS,
  closeCell,
  JOURNEY_REQUEST_TIMEOUT_MS,
  openCell,
  requestFailed,
  requestSent,
  runPool,
  writeOutcomes,
} from '../faults/pool';
import { describeScreen, expectThat, indicatorsEnd } from '../faults/screen';

/** Cells side by side; the machine's cores are shared with the backends and the app. */
const WORKERS = Math.max(2, Math.min(6, Number(process.env.FAULT_MATRIX_WORKERS) || 6));
/** Room after the time limit for the app to take down what it showed. */
const SETTLE_MS = 2500;

interface CellOutcome {
  request: string;
  fault: MatrixFault;
  underFault: string;
  recovery: string;
  afterRecovery: string;
  /** From the faulted request's start to the screen's settled state. */
  settledMs: number;
  /** A stalled request: from its start to the app abandoning it. */
  abandonedMs?: number;
}

function shotPath(row: MatrixRow, fault: MatrixFault, what: string): string {
  return path.join(
    ARTIFACTS,
    `fault_matrix-${row.request.replace(/\W+/g, '_')}-${fault}-${what}.png`,
  );
}

async function runCell(
  browser: import('playwright-core').Browser,
  row: MatrixRow,
  fault: MatrixFault,
  backend: import('../../backend/server').BackendHandle,
): Promise<CellOutcome> {
  const env = await openCell(browser, backend, { clock: row.clock });
  const where = `${row.request} × ${fault}`;
  try {
    await row.prepare(env);
    backend.setFault({ path: row.path, mode: fault });
    const since = Date.now();
    await row.trigger(env);
    const sentAt = await requestSent(env, row.path, since);
    let abandonedMs: number | undefined;
    if (fault === 'stall' || fault === 'drop') {
      // The browser reports the request as failed: dropped at once, or abandoned by the app
      // at its time limit.
      await requestFailed(env, row.path, since, JOURNEY_REQUEST_TIMEOUT_MS + 5000);
      if (fault === 'stall') {
        // Timed in the page, from the fetch to its abort: never less than the limit, which
        // the app starts a task after the fetch; without a limit there is no abort at all.
        abandonedMs = await abortedAfter(env, row.path);
        expectThat(
          abandonedMs !== undefined &&
            abandonedMs >= JOURNEY_REQUEST_TIMEOUT_MS - 1 &&
            abandonedMs <= JOURNEY_REQUEST_TIMEOUT_MS + SETTLE_MS,
          `the stalled request abandoned at its time limit (after ${abandonedMs?.toFixed(0)} ms)`,
        );
        abandonedMs = Math.round(abandonedMs!);
      }
    }
    const note = await row.underFault(env, fault, since);
    await indicatorsEnd(env.page, sentAt + JOURNEY_REQUEST_TIMEOUT_MS + SETTLE_MS, where);
    const settledMs = Date.now() - sentAt;
    const shown = await describeScreen(env.page);
    if (process.env.FAULT_MATRIX_SHOTS) {
      await env.page.screenshot({ path: shotPath(row, fault, 'under-fault') });
    }
    await row.usable(env, fault);
    backend.clearFaults();
    await row.recover(env, fault);
    const afterRecovery = await describeScreen(env.page, { snackBar: false });
    await closeCell(env, [row.path, ...(row.provoked ?? [])]);
    return {
      request: row.request,
      fault,
      underFault: note ? `${shown}; ${note}` : shown,
      recovery: row.recovery,
      afterRecovery,
      settledMs,
      abandonedMs,
    };
  } catch (error) {
    const shot = shotPath(row, fault, 'failed');
    await env.page.screenshot({ path: shot }).catch(() => undefined);
    const shown = await describeScreen(env.page).catch(() => '?');
    await env.context.close().catch(() => undefined);
    throw new Error(
      `${where}: ${error instanceof Error ? error.message : String(error)}\n      screen: ${shown}\n      screenshot: ${path.relative(process.cwd(), shot)}`,
    );
  } finally {
    backend.clearFaults();
  }
}

const journey: Journey = {
  name: 'fault matrix: every request of every screen under 500, non-JSON, wrong type, stall and drop',
  async run({ page }) {
    const browser = page.context().browser();
    if (!browser) throw new Error('No browser to open the cells in');
    const only = process.env.FAULT_MATRIX_ONLY;
    const cells = MATRIX_ROWS.flatMap((row) =>
      MATRIX_FAULTS.map((fault) => ({ row, fault })),
    ).filter(({ row, fault }) => !only || `${row.request} ${fault}`.includes(only));
    const { outcomes, failures } = await runPool(cells, WORKERS, ({ row, fault }, backend) =>
      runCell(browser, row, fault, backend),
    );
    writeOutcomes('fault_matrix', { requestTimeoutMs: JOURNEY_REQUEST_TIMEOUT_MS, outcomes });
    if (failures.length > 0) {
      throw new Error(
        `${failures.length} of ${cells.length} cells failed:\n    ${failures.join('\n    ')}`,
      );
    }
  },
};

export default journey;
