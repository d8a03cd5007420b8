/**
 * The accessibility engine (axe-core) over a part of the page: what breaks WCAG 2.2 at
 * levels A and AA, one finding per fault and element. The engine is handed to the page
 * through the browser's debugging channel, which the app's script policy does not cover,
 * from node_modules: nothing is fetched.
 */
import fs from 'fs';
import type { Page } from 'playwright-core';

const ENGINE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const LEVELS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The impacts that fail a journey; moderate and minor ones are left to review. */
const FAILING = new Set(['critical', 'serious']);

export interface Contrast {
  foreground: string;
  background: string;
  ratio: number;
  needed: number;
  fontSize: string;
  fontWeight: string;
}

export interface Finding {
  rule: string;
  impact: string;
  /** The element's name as a screen reader would start it: its label, else its text. */
  name: string;
  /** The engine's selector for the element. */
  target: string;
  html: string;
  /** The engine's own words on what fails. */
  summary: string;
  contrast?: Contrast;
  /** Indexes of the accepted findings whose `within` the element stands in. */
  within: number[];
}

/**
 * A finding the app keeps on purpose: the rule, where it stands (a selector the element
 * or one of its ancestors matches, optionally its text) and, for contrast, the colour
 * pair, so that the same rule on another element or in other colours still fails.
 */
export interface AcceptedFinding {
  rule: string;
  within: string;
  text?: RegExp;
  /** Foreground and background as the engine writes them ("#d11a36"). */
  colours?: [string, string];
  reason: string;
}

/** The accent red on the panel navy, as the engine writes them. */
const ACCENT_ON_NAVY: [string, string] = ['#d11a36', '#0f0f31'];

/**
 * What the app keeps on purpose: texts whose colours and sizes are the league's own,
 * the accent red #D11A36 on the panel navy #0F0F31, 3.45 : 1 (4.5 is needed under
 * 18.66 px bold or 24 px).
 */
export const ACCEPTED_FINDINGS: readonly AcceptedFinding[] = [
  {
    rule: 'color-contrast',
    within: '[role="tab"][aria-selected="true"]',
    colours: ACCENT_ON_NAVY,
    reason:
      "the selected tab's label is the accent red on the tab bar's navy, DM Sans 12: 3.45 : 1",
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="signin-form"] [role="button"]',
    text: /^Skip$/,
    colours: ACCENT_ON_NAVY,
    reason: 'sign-in\'s "Skip" is a text button in the accent red on the form\'s navy: 3.45 : 1',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="signin-form"] [role="link"]',
    text: /^Register$/,
    colours: ACCENT_ON_NAVY,
    reason:
      'sign-in\'s "Register" (after "Don’t have an account? ") is the accent red on the navy: 3.45 : 1',
  },
];

interface RawNode {
  html: string;
  target: string[];
  failureSummary?: string;
  any: { id: string; data: unknown }[];
  all: { id: string; data: unknown }[];
  none: { id: string; data: unknown }[];
}

interface RawFault {
  id: string;
  impact: string | null;
  nodes: RawNode[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
  fontSize?: string;
  fontWeight?: string;
}

function contrastOf(node: RawNode): Contrast | undefined {
  const check = [...node.any, ...node.all, ...node.none].find(
    (entry) => entry.id === 'color-contrast',
  );
  const data = check?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor || data.contrastRatio === undefined) return undefined;
  return {
    foreground: data.fgColor,
    background: data.bgColor,
    ratio: data.contrastRatio,
    needed: Number.parseFloat(data.expectedContrastRatio ?? '4.5'),
    fontSize: data.fontSize ?? '',
    fontWeight: data.fontWeight ?? '',
  };
}

/** Every finding of the engine under `scope` (the whole page when it matches nothing). */
export async function accessibilityFindings(
  page: Page,
  scope = 'body',
  accepted: readonly AcceptedFinding[] = [],
): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(ENGINE);
  const faults = await page.evaluate(
    async ([root, levels, withins]) => {
      type Run = (root: unknown, options: unknown) => Promise<{ violations: RawFault[] }>;
      const engine = (window as unknown as { axe: { run: Run } }).axe;
      const result = await engine.run(document.querySelector(root) ?? document, {
        runOnly: { type: 'tag', values: levels },
      });
      return result.violations.map((fault) => ({
        ...fault,
        nodes: fault.nodes.map((node) => {
          const element = document.querySelector(node.target.join(' '));
          const label = element?.getAttribute('aria-label') ?? '';
          const text = (element as HTMLElement | null)?.innerText ?? element?.textContent ?? '';
          return {
            ...node,
            name: (label || text).replace(/\s+/g, ' ').trim(),
            within: withins.flatMap((selector, index) =>
              element?.closest(selector) ? [index] : [],
            ),
          };
        }),
      }));
    },
    [scope, LEVELS, accepted.map((entry) => entry.within)] as const,
  );
  return faults.flatMap((fault) =>
    fault.nodes.map((node) => ({
      rule: fault.id,
      impact: fault.impact ?? 'unknown',
      name: node.name,
      target: node.target.join(' '),
      html: node.html,
      summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      contrast: contrastOf(node),
      within: node.within,
    })),
  );
}

/** Whether `finding` is the kept fault `entry` (its index in the accepted list). */
export function isAccepted(finding: Finding, entry: AcceptedFinding, index: number): boolean {
  if (finding.rule !== entry.rule || !finding.within.includes(index)) return false;
  if (entry.text && !entry.text.test(finding.name)) return false;
  if (entry.colours) {
    const [foreground, background] = entry.colours;
    if (finding.contrast?.foreground !== foreground) return false;
    if (finding.contrast.background !== background) return false;
  }
  return true;
}

/** One finding on one line: rule, impact, the element's name, the contrast figures. */
export function describeFinding(finding: Finding): string {
  const name = finding.name ? `"${finding.name.slice(0, 60)}"` : '(no name)';
  const contrast = finding.contrast
    ? ` — ${finding.contrast.ratio} : 1, needs ${finding.contrast.needed} : 1 (${finding.contrast.foreground} on ${finding.contrast.background}, ${finding.contrast.fontSize} weight ${finding.contrast.fontWeight})`
    : ` — ${finding.summary.slice(0, 200)}`;
  return `${finding.rule} (${finding.impact}) ${name} at ${finding.target}${contrast}\n      ${finding.html.slice(0, 160)}`;
}

export interface Verdict {
  /** Critical and serious findings that are not accepted: each one fails. */
  faults: Finding[];
  /** Findings kept on purpose, with the index of the entry that accepts each. */
  kept: { finding: Finding; entry: number }[];
}

/** Sorts the critical and serious findings into faults and the ones kept on purpose. */
export function judge(findings: readonly Finding[], accepted: readonly AcceptedFinding[]): Verdict {
  const verdict: Verdict = { faults: [], kept: [] };
  for (const finding of findings) {
    if (!FAILING.has(finding.impact)) continue;
    const entry = accepted.findIndex((candidate, index) => isAccepted(finding, candidate, index));
    if (entry < 0) verdict.faults.push(finding);
    else verdict.kept.push({ finding, entry });
  }
  return verdict;
}

/**
 * Runs the engine over `scope` and fails, listing each fault readably, when a critical or
 * serious finding is not on the `accepted` list. Returns the accepted ones it met.
 */
export async function expectAccessible(
  page: Page,
  where: string,
  accepted: readonly AcceptedFinding[] = ACCEPTED_FINDINGS,
  scope = 'body',
): Promise<Verdict['kept']> {
  const verdict = judge(await accessibilityFindings(page, scope, accepted), accepted);
  if (verdict.faults.length > 0) {
    throw new Error(
      `${verdict.faults.length} accessibility fault(s) in ${where}:\n    ${verdict.faults
        .map(describeFinding)
        .join('\n    ')}`,
    );
  }
  return verdict.kept;
}

/** Every finding under `selector`, whatever its impact, as "rule (impact): element". */
export async function accessibilityFaults(page: Page, selector: string): Promise<string[]> {
  const findings = await accessibilityFindings(page, selector);
  return findings.map(
    (finding) => `${finding.rule} (${finding.impact}): ${finding.html.slice(0, 120)}`,
  );
}
