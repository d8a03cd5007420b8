/**
 * Short alerts: a small near-black dialog with an optional title, a message and one "Ok"
 * button. `showAlertDialog` can be called from anywhere; the one `AlertDialogHost` under
 * the app root draws it. "Ok", a tap outside the dialog and the system back action close it.
 * A new alert takes the place of one still shown, so repeated calls never stack dialogs.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useFocusRing } from '../components/focus_ring';
import { palette } from './constants';
import { fonts } from './fonts';

export interface AlertMessage {
  id: number;
  /** Empty for an alert without a title. */
  title: string;
  message: string;
}

type Listener = (alert: AlertMessage) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export function showAlertDialog(title: string, message: string): void {
  const alert = { id: nextId++, title, message };
  for (const listener of listeners) listener(alert);
}

export function onAlertDialog(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialog's width: 320 at most, and never closer than 24 to either screen edge. */
export function alertWidth(screenWidth: number): number {
  return Math.max(0, Math.min(320, screenWidth - 48));
}

export function AlertDialogHost() {
  const [alert, setAlert] = useState<AlertMessage | null>(null);
  const { width } = useWindowDimensions();
  const { focusProps, ringStyle } = useFocusRing(6);

  useEffect(() => onAlertDialog(setAlert), []);

  if (!alert) return null;
  const close = () => setAlert(null);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={close}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={close}
          accessibilityLabel="Dismiss"
          testID="alert-dialog-backdrop"
        />
        <View
          style={[styles.card, { width: alertWidth(width) }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
          testID="alert-dialog"
        >
          {alert.title !== '' ? (
            <Text accessibilityRole="header" style={styles.title}>
              {alert.title}
            </Text>
          ) : null}
          <Text style={styles.message}>{alert.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Ok"
            onPress={close}
            hitSlop={8}
            {...focusProps}
            style={({ pressed }) => [styles.ok, pressed && styles.pressed, ringStyle]}
          >
            <Text style={styles.okLabel}>Ok</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: palette.backdrop },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
  },
  title: {
    color: palette.white,
    fontSize: 19,
    fontFamily: fonts('DM Sans', 600),
    marginBottom: 12,
  },
  message: {
    color: palette.textSoft,
    fontSize: 17,
    lineHeight: 24,
    fontFamily: fonts('DM Sans', 400),
  },
  ok: {
    alignSelf: 'flex-end',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
  },
  pressed: { backgroundColor: palette.pressedOverlay },
  okLabel: { color: palette.accent, fontSize: 15, fontFamily: fonts('DM Sans', 700) },
});
