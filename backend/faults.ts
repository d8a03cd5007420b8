/**
 * Fault switch for robustness tests: rules that make matching requests fail in a chosen
 * way. A rule matches when its `path` occurs in the request's path and query (as sent,
 * percent-encoded, or decoded). Rules are tried in the order they were added; the first
 * one that matches and has uses left wins.
 */

export const FAULT_MODES = ['500', '404', 'nonjson', 'wrongtype', 'stall', 'drop'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface FaultRule {
  path: string;
  mode: FaultMode;
  /** Uses left; undefined = unlimited. */
  times?: number;
}

export type FaultInput = { path: string; mode: FaultMode; times?: number };

export class FaultSwitch {
  private rules: FaultRule[] = [];

  /** Validates and adds a rule; answers an error text for unusable input. */
  add(input: unknown): FaultRule | string {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      return 'A fault rule must be a JSON object';
    }
    const { path, mode, times } = input as Record<string, unknown>;
    if (typeof path !== 'string') return '"path" must be text';
    if (typeof mode !== 'string' || !(FAULT_MODES as readonly string[]).includes(mode)) {
      return `"mode" must be one of ${FAULT_MODES.join(', ')}`;
    }
    if (
      times !== undefined &&
      times !== null &&
      (!Number.isInteger(times) || (times as number) < 1)
    ) {
      return '"times" must be a positive integer';
    }
    const rule: FaultRule = { path, mode: mode as FaultMode };
    if (typeof times === 'number') rule.times = times;
    this.rules.push(rule);
    return { ...rule };
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** Finds the rule for a request and uses it up once. */
  take(pathAndQuery: string): FaultMode | undefined {
    let decoded = pathAndQuery;
    try {
      decoded = decodeURIComponent(pathAndQuery);
    } catch {
      // keep the raw form only
    }
    const index = this.rules.findIndex(
      (r) => pathAndQuery.includes(r.path) || decoded.includes(r.path),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule.mode;
  }
}

/**
 * The normal answer with one field's JSON type changed: text becomes a number (or a
 * number becomes text). Picks the field the app is most likely to read.
 */
export function changeOneType(body: unknown): unknown {
  if (typeof body !== 'object' || body === null) return 12345;
  const root = body as Record<string, unknown>;
  const flip = (holder: Record<string, unknown>, key: string): boolean => {
    const value = holder[key];
    if (typeof value === 'string') holder[key] = value.length > 0 ? 12345 : 0;
    else if (typeof value === 'number' || typeof value === 'boolean') holder[key] = String(value);
    else return false;
    return true;
  };
  const asObject = (v: unknown) =>
    typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;

  if (flip(root, 'token')) return root;
  const embedded = asObject(root._embedded);
  if (embedded) {
    for (const listKey of ['items', 'collections']) {
      const list = embedded[listKey];
      const first = Array.isArray(list) ? asObject(list[0]) : undefined;
      if (first && flip(first, 'name')) return root;
    }
    if (flip(embedded, '_id')) return root;
  }
  const response = asObject(root.response);
  if (response) {
    for (const key of Object.keys(response)) if (flip(response, key)) return root;
  }
  for (const key of Object.keys(root)) if (flip(root, key)) return root;
  return root;
}
