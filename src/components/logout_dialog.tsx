/**
 * The sign-out confirmation: a small navy card over a dimmed backdrop with a close
 * button and one red "LOGOUT" pill. The close button and a tap on the backdrop dismiss
 * it; only "LOGOUT" confirms.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { color, colorRed } from '../utils/constants';
import { fonts } from '../utils/fonts';

export const LOGOUT_TITLE = 'Are you sure you want to log out ?';
export const LOGOUT_BUTTON = 'LOGOUT';

/** The pill takes this share of the screen's width. */
const BUTTON_WIDTH_FRACTION = 0.37;

export function logoutButtonWidth(screenWidth: number): number {
  return Math.max(0, screenWidth) * BUTTON_WIDTH_FRACTION;
}

export interface LogoutDialogProps {
  visible: boolean;
  onDismiss(): void;
  onConfirm(): void;
}

export function LogoutDialog({ visible, onDismiss, onConfirm }: LogoutDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityLabel="Dismiss"
          testID="logout-backdrop"
        />
        <View style={styles.card} accessibilityViewIsModal testID="logout-dialog">
          <Pressable
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID="logout-close"
            hitSlop={8}
            style={styles.close}
          >
            <Ionicons name="close" size={22} color="#FFFFFF" />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            {LOGOUT_TITLE}
          </Text>
          <Pressable
            onPress={onConfirm}
            accessibilityRole="button"
            accessibilityLabel={LOGOUT_BUTTON}
            testID="logout-confirm"
            style={[styles.button, { width: logoutButtonWidth(width) }]}
          >
            <Text style={styles.buttonText}>{LOGOUT_BUTTON}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    width: 300,
    height: 200,
    borderRadius: 8,
    backgroundColor: color,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  title: {
    marginTop: 20,
    marginBottom: 20,
    // keeps the text clear of the close button
    marginHorizontal: 16,
    color: '#FFFFFF',
    fontSize: 17,
    fontFamily: fonts('DM Sans', 600),
    textAlign: 'center',
  },
  button: {
    marginTop: 15,
    height: 40,
    borderRadius: 18,
    backgroundColor: colorRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#F9F9FA', fontSize: 13, fontFamily: fonts('DM Sans', 700) },
});
