/**
 * In a browser the layer is a modal dialog over the page, drawn into the page's body.
 * From the moment it opens, the focus is inside it (on the control asked for, else the
 * first), Tab and Shift+Tab go round its controls, and Escape closes it; when it closes,
 * the focus goes back to the control that had it before, if that is still on show. The
 * page beneath is inert meanwhile: no pointer, key or screen reader reaches it. It opens
 * and closes at once, with no fade: nothing half-drawn is read or left to catch a key.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  focusedControl,
  holdFocusIn,
  makePageInert,
  moveFocusInto,
  returnFocusSoon,
  takeOpener,
} from './keyboard_focus';
import type { ModalLayerAdapter, ModalLayerProps } from './modal_layer_shared';

export type { ModalLayerProps } from './modal_layer_shared';

// The browser's renderer, which React Native for the web draws with; the app installs no
// type declarations for it, and needs only its portal.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal(children: ReactNode, container: Element): ReactNode;
};

export function ModalLayer(props: ModalLayerProps) {
  if (!props.visible || typeof document === 'undefined') return null;
  return createPortal(<OpenLayer {...props} />, document.body);
}

function OpenLayer({
  onRequestClose,
  role = 'dialog',
  labelledBy,
  describedBy,
  initialFocus,
  arrowKeys = false,
  testID,
  children,
}: ModalLayerProps) {
  const frame = useRef<View>(null);
  const close = useRef(onRequestClose);
  useLayoutEffect(() => {
    close.current = onRequestClose;
  });
  // Decided when the layer opens; later changes of these ask nothing new of it.
  const opening = useRef({ initialFocus, arrowKeys });
  // What had the focus as the layer began to be drawn: by the layer's own effect, a field
  // inside that focuses itself (`autoFocus`) has it already.
  const [focusBefore] = useState(focusedControl);

  useLayoutEffect(() => {
    const { initialFocus: preferred, arrowKeys: arrows } = opening.current;
    const opener = takeOpener(frame.current, focusBefore);
    const release = holdFocusIn(frame.current, {
      onEscape: () => close.current(),
      arrowKeys: arrows,
    });
    const wake = makePageInert(frame.current);
    moveFocusInto(frame.current, preferred);
    return () => {
      release();
      wake();
      returnFocusSoon(opener);
    };
  }, [focusBefore]);

  const modal = role === 'none' ? {} : { role, 'aria-modal': true as const };
  // A description is the browser's alone: React Native's props have no name for it.
  const description = describedBy ? ({ 'aria-describedby': describedBy } as object) : {};
  return (
    <View
      ref={frame}
      {...modal}
      {...description}
      aria-labelledby={labelledBy}
      tabIndex={-1}
      style={styles.layer}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    // Over the page whatever it scrolls to, and over everything drawn in it.
    position: 'fixed' as ViewStyle['position'],
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    outlineStyle: 'none' as ViewStyle['outlineStyle'],
  },
});

export const modalLayer = { ModalLayer } satisfies ModalLayerAdapter;
