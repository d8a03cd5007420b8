/**
 * What the picture does with taps, clicks and the mouse. A tap shows hidden controls and
 * does nothing else: while they are hidden (and for a moment after a tap showed them)
 * the picture lies over the controls and takes the tap, so a tap where the play button
 * sits does not also pause. In a browser, moving the mouse over the picture shows the
 * controls, the pointer hides with them, and a double click switches full screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  type GestureResponderEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';

import { tapZone } from './player_layout';
import { DOUBLE_TAP_MS, TapSequence } from './tap_sequence';

export interface PictureTapActions {
  /** Hidden controls show, shown ones hide; answers whether they show now. */
  toggle(): boolean;
  /** The controls show, and their wait starts again. */
  poke(): void;
  /** A menu is open: a tap closes it instead. */
  menuOpen: boolean;
  closeMenu(): void;
  /** Two quick touches on a side third. */
  seekBySide(side: 'left' | 'right'): void;
  /** A double click with the mouse. */
  switchFullScreen(): void;
}

export interface PictureTaps {
  /** The picture lies over the controls (they are hidden, or a tap has just shown them). */
  onTop: boolean;
  onPress(event: GestureResponderEvent): void;
  onPointerMove(event: PointerEvent): void;
  onLayout(width: number): void;
  /** The picture's style beyond its place: no pointer over hidden controls. */
  style: ViewStyle | null;
}

type ClickLike = {
  locationX?: number;
  offsetX?: number;
  pointerType?: string;
  /** Clicks in a row: 2 for the second click of a double click. */
  detail?: number;
  clientX?: number;
  clientY?: number;
};

/** A hidden pointer, for a browser; a phone has none. */
const NO_POINTER = { cursor: 'none' } as unknown as ViewStyle;

export function usePictureTaps(visible: boolean, actions: PictureTapActions): PictureTaps {
  // The latest actions for the handlers that outlive a render (the tap timer).
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const width = useRef(0);
  const lastPointer = useRef<{ x: number; y: number } | null>(null);
  const [justShown, setJustShown] = useState(false);
  const shownTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const single = useCallback(() => {
    const { menuOpen, closeMenu, toggle } = latest.current;
    if (menuOpen) {
      closeMenu();
      return;
    }
    if (!toggle()) return;
    // The second tap of a quick pair must not land on the controls that the first showed.
    setJustShown(true);
    if (shownTimer.current) clearTimeout(shownTimer.current);
    shownTimer.current = setTimeout(() => {
      shownTimer.current = null;
      setJustShown(false);
    }, DOUBLE_TAP_MS);
  }, []);

  const [taps] = useState(
    () => new TapSequence({ single: () => undefined, double: () => undefined }),
  );
  useEffect(() => {
    taps.setHandlers({ single, double: (side) => latest.current.seekBySide(side) });
  }, [taps, single]);

  useEffect(
    () => () => {
      taps.cancel();
      if (shownTimer.current) clearTimeout(shownTimer.current);
    },
    [taps],
  );

  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      const native = event.nativeEvent as unknown as ClickLike;
      // A phone's press carries no pointer type: it is a touch.
      const touch = native.pointerType !== 'mouse';
      if (!touch && (native.detail ?? 1) > 1) {
        // The first click of the pair has toggled the controls: this one puts them back.
        if (native.detail === 2) {
          latest.current.switchFullScreen();
          single();
        }
        return;
      }
      const x = native.locationX ?? native.offsetX ?? 0;
      taps.tap(tapZone(x, width.current), touch);
    },
    [single, taps],
  );

  const onPointerMove = useCallback((event: PointerEvent) => {
    const native = event.nativeEvent as unknown as ClickLike;
    if (native.pointerType !== 'mouse') return;
    const at = { x: native.clientX ?? 0, y: native.clientY ?? 0 };
    const before = lastPointer.current;
    lastPointer.current = at;
    if (before && before.x === at.x && before.y === at.y) return;
    latest.current.poke();
  }, []);

  const onLayout = useCallback((next: number) => {
    width.current = next;
  }, []);

  return {
    onTop: !visible || justShown,
    onPress,
    onPointerMove,
    onLayout,
    style: Platform.OS === 'web' && !visible ? NO_POINTER : null,
  };
}
