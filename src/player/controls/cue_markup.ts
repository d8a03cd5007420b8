/**
 * Subtitle cue text with its simple markup (<b>, <i>, <u>, line breaks) turned into
 * styled runs. Nothing is ever handed to an HTML parser: every other tag is dropped (its
 * text kept), and the text of <script> or <style> is dropped with it.
 */
export interface CueRun {
  text: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  lrm: '\u200E',
  rlm: '\u200F',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const STYLE_TAGS = {
  b: 'bold',
  strong: 'bold',
  i: 'italic',
  em: 'italic',
  u: 'underline',
} as const;
const DROPPED = new Set(['script', 'style']);

/** The cue as lines of runs. */
export function parseCue(text: string): CueRun[][] {
  const lines: CueRun[][] = [[]];
  const depth = { bold: 0, italic: 0, underline: 0 };
  let dropping: string | null = null;
  const pieces = text.replace(/\r\n?/g, '\n').split(/(<[^>]*>)/);
  for (const piece of pieces) {
    if (!piece) continue;
    if (piece.startsWith('<') && piece.endsWith('>')) {
      const match = /^<\s*(\/)?\s*([a-z0-9]+)/i.exec(piece);
      if (!match) continue;
      const closing = match[1] === '/';
      const name = match[2].toLowerCase();
      if (dropping) {
        if (closing && name === dropping) dropping = null;
        continue;
      }
      if (DROPPED.has(name) && !closing) {
        dropping = name;
      } else if (name === 'br') {
        lines.push([]);
      } else if (name in STYLE_TAGS) {
        const kind = STYLE_TAGS[name as keyof typeof STYLE_TAGS];
        depth[kind] = Math.max(0, depth[kind] + (closing ? -1 : 1));
      }
      continue;
    }
    if (dropping) continue;
    const parts = decodeEntities(piece).split('\n');
    parts.forEach((part, index) => {
      if (index > 0) lines.push([]);
      if (!part) return;
      lines[lines.length - 1].push({
        text: part,
        bold: depth.bold > 0,
        italic: depth.italic > 0,
        underline: depth.underline > 0,
      });
    });
  }
  return lines.filter((line) => line.length > 0);
}
