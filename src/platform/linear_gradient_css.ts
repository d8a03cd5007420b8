/** The CSS text of a gradient given the way the app's gradient components take it. */
import type { LinearGradientPoint } from 'expo-linear-gradient';

type Point = LinearGradientPoint | null | undefined;

function point(value: Point, fallback: { x: number; y: number }): { x: number; y: number } {
  if (value == null) return fallback;
  if (Array.isArray(value)) return { x: value[0] ?? fallback.x, y: value[1] ?? fallback.y };
  const { x, y } = value as { x?: number; y?: number };
  return { x: x ?? fallback.x, y: y ?? fallback.y };
}

/**
 * `linear-gradient(<angle>, <stops>)`. The points are taken on a square, which is exact for
 * gradients along an edge (the ones the app draws) and close for diagonal ones.
 */
export function gradientImage(
  colors: readonly unknown[],
  locations?: readonly number[] | null,
  start?: Point,
  end?: Point,
): string {
  const from = point(start, { x: 0.5, y: 0 });
  const to = point(end, { x: 0.5, y: 1 });
  const angle = 90 + (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI;
  const stops = colors.map((color, index) => {
    const at = locations?.[index];
    const text = String(color);
    return typeof at === 'number' && Number.isFinite(at)
      ? `${text} ${Math.round(Math.max(0, Math.min(1, at)) * 10000) / 100}%`
      : text;
  });
  return `linear-gradient(${Math.round(angle * 100) / 100}deg, ${stops.join(', ')})`;
}
