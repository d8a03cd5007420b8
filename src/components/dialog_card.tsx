/**
 * A small modal card on the panel navy over a dimmed screen, with a close cross at its
 * top right: the frame of the app's confirmation and sign-in dialogs. The cross, a tap on
 * the dimmed screen and the system back action all dismiss it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../utils/constants';
import { fonts } from '../utils/fonts';

export interface DialogCardProps {
  visible: boolean;
  title: string;
  onDismiss(): void;
  width?: number;
  height?: number;
  testID?: string;
  children?: ReactNode;
}

export function DialogCard({
  visible,
  title,
  onDismiss,
  width = 300,
  height = 200,
  testID,
  children,
}: DialogCardProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.centre}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityLabel="Dismiss"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[styles.card, { width, height }]}
          accessibilityViewIsModal
          accessibilityRole="alert"
          testID={testID}
        >
          <Pressable
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={testID ? `${testID}-close` : undefined}
            hitSlop={8}
            style={styles.close}
          >
            <Ionicons name="close" size={22} color={palette.white} />
          </Pressable>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: palette.backdrop },
  card: {
    borderRadius: 8,
    backgroundColor: palette.navy,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
  title: {
    marginTop: 20,
    marginBottom: 20,
    // keeps the text clear of the close button
    marginHorizontal: 16,
    color: palette.white,
    fontSize: 17,
    fontFamily: fonts('DM Sans', 600),
    textAlign: 'center',
  },
});
