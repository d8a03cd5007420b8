/**
 * The zoomable picture on a phone: the gestures as the gesture system delivers them, and
 * where they put the picture's layer. A 400 × 800 viewer; its centre is (200, 400).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZOOM_ANIMATION_MS, ZoomableImage } from './zoomable_image';

const W = 400;
const H = 800;

function showPicture(uri = 'https://pictures.test/schedule.jpg') {
  const view = render(<ZoomableImage uri={uri} accessibilityLabel="Schedule" testID="viewer" />);
  fireEvent(screen.getByTestId('viewer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: W, height: H } },
  });
  return view;
}

/** Where the picture's layer is: its scale and its offset from the viewer's centre. */
function layer() {
  const { transform } = StyleSheet.flatten(screen.getByTestId('viewer-layer').props.style) as {
    transform: Record<string, number>[];
  };
  const part = (name: string) => transform.find((entry) => name in entry)![name];
  return { scale: part('scale'), x: part('translateX'), y: part('translateY') };
}

/** Plays a gesture's events; the layer's new place is drawn before it returns. */
function play(...args: Parameters<typeof fireGestureHandler>) {
  act(() => fireGestureHandler(...args));
}

function pinch(focalX: number, focalY: number, ...scales: number[]) {
  play(getByGestureTestId('viewer-pinch'), [
    { state: State.BEGAN, scale: 1, focalX, focalY },
    { state: State.ACTIVE, scale: 1, focalX, focalY },
    ...scales.map((scale) => ({ scale, focalX, focalY })),
    { state: State.END, scale: scales.at(-1), focalX, focalY },
  ]);
}

function drag(...steps: [number, number][]) {
  play(getByGestureTestId('viewer-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    ...steps.map(([translationX, translationY]) => ({ translationX, translationY })),
    { state: State.END },
  ]);
}

function doubleTap(x: number, y: number) {
  play(getByGestureTestId('viewer-double-tap'), [
    { state: State.BEGAN, x, y },
    { state: State.ACTIVE, x, y },
    { state: State.END, x, y },
  ]);
}

/** Whether a single finger (or two) moving over the picture starts a pan, or lets go. */
function panStartsWith(numberOfTouches: number): 'activate' | 'fail' {
  const decided: ('activate' | 'fail')[] = [];
  const manager = {
    activate: () => decided.push('activate'),
    fail: () => decided.push('fail'),
    begin: jest.fn(),
    end: jest.fn(),
  };
  const handlers = getByGestureTestId('viewer-pan').handlers as unknown as {
    onTouchesMove(event: { numberOfTouches: number }, stateManager: typeof manager): void;
  };
  handlers.onTouchesMove({ numberOfTouches }, manager);
  return decided[0]!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the zoomable picture on a phone', () => {
  it('starts whole, and a pinch zooms about the fingers, within the limits', () => {
    showPicture();
    expect(layer()).toEqual({ scale: 1, x: 0, y: 0 });

    // Fingers 100 right of the centre, spread to twice their distance, in two steps: the
    // picture's point under them (100 right of its centre) stays under them.
    pinch(300, 400, 1.5, 2);
    expect(layer()).toEqual({ scale: 2, x: -100, y: 0 });

    // Spread much further: held at five times, still about the same point.
    pinch(300, 400, 4);
    expect(layer().scale).toBe(5);
    expect(layer().x).toBeCloseTo(-400);
  });

  it('lets a single finger through on the whole picture, and pans it once zoomed, to its edges', () => {
    showPicture();
    expect(panStartsWith(1)).toBe('fail');
    expect(panStartsWith(2)).toBe('activate');

    pinch(W / 2, H / 2, 2);
    expect(panStartsWith(1)).toBe('activate');
    drag([30, -20], [50, -60]);
    expect(layer()).toEqual({ scale: 2, x: 50, y: -60 });
    // At twice the size the picture goes no further than 200 and 400 from the centre.
    drag([500, 1000]);
    expect(layer()).toEqual({ scale: 2, x: 200, y: 400 });
  });

  it('a double tap zooms in about the tapped point over a moment, and the next one back out', () => {
    showPicture();
    doubleTap(300, 200);
    act(() => jest.advanceTimersByTime(ZOOM_ANIMATION_MS / 2));
    expect(layer().scale).toBeGreaterThan(1);
    expect(layer().scale).toBeLessThan(2.5);
    act(() => jest.advanceTimersByTime(ZOOM_ANIMATION_MS));
    // 2.5 times, with the tapped point (100 right of and 200 above the centre) kept.
    expect(layer()).toEqual({ scale: 2.5, x: -150, y: 300 });

    doubleTap(50, 700);
    act(() => jest.advanceTimersByTime(ZOOM_ANIMATION_MS + 50));
    expect(layer()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('a pinch after a double tap goes on from where the tap zoomed to', () => {
    showPicture();
    doubleTap(W / 2, H / 2);
    pinch(W / 2, H / 2, 2);
    act(() => jest.advanceTimersByTime(ZOOM_ANIMATION_MS + 50));
    expect(layer()).toEqual({ scale: 5, x: 0, y: 0 });
  });

  it('shows another picture whole', () => {
    const view = showPicture('https://pictures.test/a.jpg');
    pinch(300, 400, 3);
    expect(layer().scale).toBe(3);
    view.rerender(
      <ZoomableImage
        uri="https://pictures.test/b.jpg"
        accessibilityLabel="Schedule"
        testID="viewer"
      />,
    );
    expect(layer()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(panStartsWith(1)).toBe('fail');
  });
});
