/*
 * Checks the zoom arithmetic as pure functions, with no gestures or rendering, on a 400 × 800
 * viewer. Focal points and offsets are measured from the viewer's centre, so a point's place on
 * screen is its picture coordinate times the scale plus the offset. The focal points lie where the
 * edge limits don't bind; otherwise clamping would move the point under the focus.
 */
import { clampOffset, toggleZoom, wheelScale, zoomAbout, type ZoomState } from './zoom_math';

const WHOLE: ZoomState = { scale: 1, x: 0, y: 0 };
const W = 400;
const H = 800;

/** Where a point of the picture (relative to its centre) shows on the viewer. */
const shownAt = (state: ZoomState, px: number, py: number) => [
  px * state.scale + state.x,
  py * state.scale + state.y,
];

describe('zooming the picture', () => {
  it('keeps the point under the focus where it is', () => {
    const zoomed = zoomAbout(WHOLE, 2, 50, -100, W, H);
    expect(shownAt(zoomed, 50, -100)).toEqual([50, -100]);
    // Zoomed further about another point: the picture's point under it stays there.
    const under = [(-20 - zoomed.x) / zoomed.scale, (30 - zoomed.y) / zoomed.scale] as const;
    const further = zoomAbout(zoomed, 3, -20, 30, W, H);
    const [x, y] = shownAt(further, under[0], under[1]);
    expect(x).toBeCloseTo(-20);
    expect(y).toBeCloseTo(30);
  });

  it.each([
    [0.2, 1],
    [1, 1],
    [4, 4],
    [50, 5],
  ])('asked for scale %f, zooms to %f', (asked, scale) => {
    expect(zoomAbout(WHOLE, asked, 0, 0, W, H).scale).toBe(scale);
  });

  it('never slides the picture past its own edges', () => {
    // Each limit is (scale - 1) × size / 2: 200 across and 400 down at scale 2, zero at scale 1.
    expect(clampOffset({ scale: 2, x: 500, y: -900 }, W, H)).toEqual({ scale: 2, x: 200, y: -400 });
    expect(clampOffset({ scale: 1, x: 30, y: 30 }, W, H)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a double tap zooms in about the tapped point, and a second one shows the whole picture', () => {
    // The offset becomes 100 - 100 × 2.5 = -150, inside the limit of 300.
    const zoomed = toggleZoom(WHOLE, 100, 0, W, H);
    expect(zoomed.scale).toBe(2.5);
    expect(shownAt(zoomed, 100, 0)).toEqual([100, 0]);
    expect(toggleZoom(zoomed, -50, 50, W, H)).toEqual(WHOLE);
  });

  it('the wheel zooms in when turned up, out when turned down, within the limits', () => {
    expect(wheelScale(1, -100)).toBeGreaterThan(1);
    expect(wheelScale(2, 100)).toBeLessThan(2);
    // The unclamped scale would be about 0.08 here and about 61 on the next line.
    expect(wheelScale(1, 1000)).toBe(1);
    expect(wheelScale(5, -1000)).toBe(5);
  });
});
