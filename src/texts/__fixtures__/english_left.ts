/**
 * What a screen drawn in Hindi still says in English of its own: every text a follower
 * reads or hears in a rendered tree (drawn texts, fields' hints, accessible names and
 * values), with the words of others taken out (what the backend sent, what the follower
 * typed, the league's name, a language's own name), that still holds a Latin letter.
 */

/** A host node of a rendered tree (`screen.toJSON()`). */
export interface HostNode {
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/** The props whose texts a follower hears: names, hints and values. */
const SPOKEN = ['placeholder', 'accessibilityLabel', 'aria-label', 'aria-valuetext'];

/** Every text a follower reads or hears in `tree`, once each. */
export function textsOf(tree: HostNode | HostNode[] | null): string[] {
  const found = new Set<string>();
  const visit = (node: HostNode | string) => {
    if (typeof node === 'string') {
      found.add(node);
      return;
    }
    for (const prop of SPOKEN) {
      const value = node.props[prop];
      if (typeof value === 'string') found.add(value);
    }
    const value = node.props.accessibilityValue as { text?: unknown } | undefined;
    if (typeof value?.text === 'string') found.add(value.text);
    node.children?.forEach(visit);
  };
  if (tree !== null) (Array.isArray(tree) ? tree : [tree]).forEach(visit);
  return [...found];
}

/** The league's name, which is the same in every language. */
export const BRAND = ['ORVEL'];

/**
 * The texts of `tree` that hold English of the app's own: each with the words of
 * `theirs` taken out (longest first, so a name is not cut by a shorter one inside it).
 */
export function englishLeft(
  tree: HostNode | HostNode[] | null,
  theirs: readonly string[] = [],
): string[] {
  const others = [...theirs, ...BRAND]
    .filter((words) => words !== '')
    .sort((a, b) => b.length - a.length);
  return textsOf(tree)
    .filter((text) => {
      const rest = others.reduce((left, words) => left.split(words).join(''), text);
      return /[A-Za-z]/.test(rest);
    })
    .sort();
}
