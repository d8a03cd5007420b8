/** What a benchmark reports, and the summary table printed after all of them. */

export type Unit = 'ms' | 'KB' | 'MB' | 'images' | 'files' | 'parts' | 'requests';

/**
 * What a figure is held to: at most `max` times its floor (`ratio`), at most `max` in its
 * own unit (`limit`), or the floor's value exactly (`same`).
 */
export type Goal =
  | { kind: 'ratio'; max: number }
  | { kind: 'limit'; max: number }
  | { kind: 'same' }
  | { kind: 'none' };

export interface BenchResult {
  name: string;
  /** The figure: the median of the runs unless the name says otherwise. */
  value: number;
  unit: Unit;
  runs: number;
  /** What the figure is compared with, measured in the same run. */
  floor?: { label: string; value: number };
  goal?: Goal;
  /** A short remark for the table (e.g. the worst run). */
  note?: string;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export function ratioOf(result: BenchResult): number | undefined {
  if (!result.floor || result.floor.value === 0) return undefined;
  return result.value / result.floor.value;
}

/** Whether the figure meets its goal; undefined when it has none. */
export function meetsGoal(result: BenchResult): boolean | undefined {
  const goal = result.goal ?? { kind: 'none' };
  switch (goal.kind) {
    case 'none':
      return undefined;
    case 'limit':
      return result.value <= goal.max;
    case 'same':
      return result.floor !== undefined && result.value === result.floor.value;
    case 'ratio': {
      const ratio = ratioOf(result);
      return ratio !== undefined && ratio <= goal.max;
    }
  }
}

export function formatValue(value: number, unit: Unit): string {
  const digits = ['images', 'files', 'parts', 'requests'].includes(unit) ? 0 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

function goalText(result: BenchResult): string {
  const goal = result.goal ?? { kind: 'none' };
  switch (goal.kind) {
    case 'none':
      return '';
    case 'limit':
      return `≤ ${formatValue(goal.max, result.unit)}`;
    case 'same':
      return '= floor';
    case 'ratio':
      return `≤ ${goal.max} × floor`;
  }
}

/** One line per figure, as each benchmark finishes. */
export function resultLine(result: BenchResult): string {
  const ratio = ratioOf(result);
  const floor = result.floor
    ? `  floor ${formatValue(result.floor.value, result.unit)} (${result.floor.label})`
    : '';
  return (
    `${result.name.padEnd(58)} ${formatValue(result.value, result.unit).padStart(12)}` +
    `${floor}${ratio !== undefined ? `  ratio ${ratio.toFixed(2)}` : ''}  (${result.runs} runs)`
  );
}

/** The summary table (Markdown, so docs/performance.md can take it as it is). */
export function summaryTable(results: readonly BenchResult[]): string {
  const rows = results.map((result) => {
    const ratio = ratioOf(result);
    const met = meetsGoal(result);
    return [
      result.name,
      formatValue(result.value, result.unit),
      result.floor
        ? `${formatValue(result.floor.value, result.unit)} (${result.floor.label})`
        : '—',
      ratio !== undefined ? ratio.toFixed(2) : '—',
      goalText(result) || '—',
      met === undefined ? '—' : met ? 'yes' : 'NO',
      String(result.runs),
      result.note ?? '',
    ];
  });
  const header = ['figure', 'value', 'floor (same run)', 'ratio', 'goal', 'met', 'runs', 'note'];
  const lines = [header, header.map(() => '---'), ...rows].map(
    (cells) => `| ${cells.join(' | ')} |`,
  );
  return lines.join('\n');
}
