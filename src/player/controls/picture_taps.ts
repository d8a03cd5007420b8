/**
 * What the picture does with taps, clicks and the mouse. A tap shows hidden controls and
 * nothing else: while they are hidden (and a moment after) the picture lies over them and
 * takes the tap, so a tap where the play button sits does not also pause; a tap on shown
 * controls hides them. In a browser the mouse moving shows them (the pointer hides with
 * them), a click on shown controls plays or pauses, a double click toggles full screen.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  type GestureResponderEvent,
  type PointerEvent,
  type ViewStyle,
} from 'react-native';

import { tapZone } from './player_layout';
import { ClickSequence, DOUBLE_TAP_MS, TapSequence } from './tap_sequence';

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
  /** A click with the mouse on shown controls. */
  togglePlay(): void;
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

/** `shown`: the controls are on show (or fading out) and take taps. */
export function usePictureTaps(shown: boolean, actions: PictureTapActions): PictureTaps {
  // The latest actions for the handlers that outlive a render (the tap timer).
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  const width = useRef(0);
  const lastPointer = useRef<{ x: number; y: number } | null>(null);
  const [justShown, setJustShown] = useState(false);
  const shownTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onTop = !shown || justShown;
  // For the click handler: a click lands on shown controls unless the picture lies over them.
  const clickOnShown = useRef(!onTop);
  useLayoutEffect(() => {
    clickOnShown.current = !onTop;
  });

  // The second tap or click of a quick pair must not land on the controls the first showed.
  const keepOnTop = useCallback(() => {
    setJustShown(true);
    if (shownTimer.current) clearTimeout(shownTimer.current);
    shownTimer.current = setTimeout(() => {
      shownTimer.current = null;
      setJustShown(false);
    }, DOUBLE_TAP_MS);
  }, []);

  /** A lone touch: hidden controls show, shown ones hide. */
  const single = useCallback(() => {
    const { menuOpen, closeMenu, toggle } = latest.current;
    if (menuOpen) {
      closeMenu();
      return;
    }
    if (toggle()) keepOnTop();
  }, [keepOnTop]);

  /** A click on hidden controls: they show, and nothing else. */
  const show = useCallback(() => {
    latest.current.poke();
    keepOnTop();
  }, [keepOnTop]);

  const [taps] = useState(
    () => new TapSequence({ single: () => undefined, double: () => undefined }),
  );
  const [clicks] = useState(
    () =>
      new ClickSequence({
        show: () => undefined,
        poke: () => undefined,
        togglePlay: () => undefined,
        switchFullScreen: () => undefined,
      }),
  );
  useEffect(() => {
    taps.setHandlers({ single, double: (side) => latest.current.seekBySide(side) });
    clicks.setHandlers({
      show,
      poke: () => latest.current.poke(),
      togglePlay: () => latest.current.togglePlay(),
      switchFullScreen: () => latest.current.switchFullScreen(),
    });
  }, [clicks, taps, single, show]);

  useEffect(
    () => () => {
      taps.cancel();
      clicks.cancel();
      if (shownTimer.current) clearTimeout(shownTimer.current);
    },
    [clicks, taps],
  );

  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      const native = (event.nativeEvent ?? event) as unknown as ClickLike;
      // A phone's press carries no pointer type: it is a touch.
      if (native.pointerType === 'mouse') {
        if (latest.current.menuOpen) latest.current.closeMenu();
        else clicks.click(native.detail ?? 1, clickOnShown.current);
        return;
      }
      const x = native.locationX ?? native.offsetX ?? 0;
      taps.tap(tapZone(x, width.current), true);
    },
    [clicks, taps],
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
    onTop,
    onPress,
    onPointerMove,
    onLayout,
    style: Platform.OS === 'web' && !shown ? NO_POINTER : null,
  };
}
