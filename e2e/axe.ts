/**
 * The accessibility engine (axe-core) over a part of the page: what breaks WCAG 2.2 at
 * levels A and AA, one line per fault and element. The engine is handed to the page
 * through the browser's debugging channel, which the app's script policy does not cover.
 */
import fs from 'fs';
import type { Page } from 'playwright-core';

const ENGINE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const LEVELS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Fault {
  id: string;
  impact: string | null;
  nodes: { html: string }[];
}

/** The faults under `selector` (the whole page when it matches nothing), as "rule (impact): element". */
export async function accessibilityFaults(page: Page, selector: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(ENGINE);
  const faults = await page.evaluate(
    async ([scope, levels]) => {
      type Run = (root: unknown, options: unknown) => Promise<{ violations: Fault[] }>;
      const engine = (window as unknown as { axe: { run: Run } }).axe;
      const root = document.querySelector(scope) ?? document;
      const result = await engine.run(root, { runOnly: { type: 'tag', values: levels } });
      return result.violations;
    },
    [selector, LEVELS] as const,
  );
  return faults.flatMap((fault) =>
    fault.nodes.map((node) => `${fault.id} (${fault.impact}): ${node.html.slice(0, 120)}`),
  );
}
