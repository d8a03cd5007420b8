/**
 * WCAG contrast between a text colour and what it is drawn on, for the component tests
 * that check a text stays readable: "#RRGGBB" or "rgba(r, g, b, a)", a see-through text
 * laid over its background first.
 */
type Rgb = [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return { rgb: [1, 2, 3].map((i) => parseInt(hex[i], 16)) as Rgb, alpha: 1 };
  const rgba = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (rgba) {
    const [r, g, b] = [1, 2, 3].map((i) => Number(rgba[i]));
    return { rgb: [r, g, b], alpha: rgba[4] === undefined ? 1 : Number(rgba[4]) };
  }
  throw new Error(`Not a colour this check reads: ${colour}`);
}

function luminance([r, g, b]: Rgb): number {
  const [lr, lg, lb] = [r, g, b].map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The ratio (1 to 21) of `text` on the opaque `background`, to two decimals. */
export function contrastRatio(text: string, background: string): number {
  const under = parse(background);
  if (under.alpha !== 1) throw new Error(`The background must be opaque: ${background}`);
  const over = parse(text);
  const shown = over.rgb.map((c, i) => c * over.alpha + under.rgb[i] * (1 - over.alpha)) as Rgb;
  const [light, dark] = [luminance(shown), luminance(under.rgb)].sort((a, b) => b - a);
  return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
}
