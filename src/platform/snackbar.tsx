/**
 * Snack bars: a short message along the bottom of the screen. `showSnackBar` can be
 * called from anywhere (screens, flows); the one `SnackBarHost` under the root draws it.
 * `hideSnackBar` takes a message away before its time, when it is still the one shown
 * (a screen that closes takes its own message with it).
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { devanagariStyle, isDevanagari } from '../theme/fonts';
import { palette, radii, space, textSize } from '../theme/tokens';

export interface SnackBarMessage {
  id: number;
  text: string;
  durationMs: number;
}

type Listener = (message: SnackBarMessage) => void;

const listeners = new Set<Listener>();
const hideListeners = new Set<(id: number) => void>();
let nextId = 1;

/** Shows `text`; answers the message's id, for `hideSnackBar`. */
export function showSnackBar(text: string, durationMs = 4000): number {
  const message = { id: nextId++, text, durationMs };
  for (const listener of listeners) listener(message);
  return message.id;
}

/** Takes the message `id` away, if it is still on show; a later message stays. */
export function hideSnackBar(id: number): void {
  for (const listener of hideListeners) listener(id);
}

export function onSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function SnackBarHost() {
  const [message, setMessage] = useState<SnackBarMessage | null>(null);
  const insets = useSafeAreaInsets();

  useEffect(() => onSnackBar(setMessage), []);
  useEffect(() => {
    const hide = (id: number) => setMessage((shown) => (shown?.id === id ? null : shown));
    hideListeners.add(hide);
    return () => {
      hideListeners.delete(hide);
    };
  }, []);

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(null), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <View pointerEvents="none" style={[styles.wrap, { bottom: BOTTOM_GAP + insets.bottom }]}>
      <View style={styles.bar} accessibilityRole="alert" testID="snack-bar">
        <Text style={isDevanagari(message.text) ? devanagariText : styles.text}>
          {message.text}
        </Text>
      </View>
    </View>
  );
}

/** Space between the bar and the screen's bottom edge, above the navigation bar. */
const BOTTOM_GAP = space.xxl;

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: {
    maxWidth: 560,
    marginHorizontal: space.l,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderRadius: radii.s,
    backgroundColor: palette.snackBar,
  },
  text: { color: palette.white, fontSize: textSize.body },
});

/** A message in Devanagari (a Hindi one) is drawn in the Devanagari face, as every text is. */
const devanagariText = [styles.text, devanagariStyle(styles.text, false) as TextStyle];
