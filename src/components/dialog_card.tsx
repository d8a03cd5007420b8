/**
 * A small modal card over a dimmed screen: the frame of every dialog of the app. By
 * default it is the panel navy with a centred title and a close cross at its top right
 * (the confirmation and sign-in dialogs); a plain alert draws it near-black, without the
 * cross, its height fitting what it says. The cross, a tap on the dimmed screen and the
 * system back action all dismiss it.
 */
import { Ionicons } from '../platform/icons';
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '../utils/constants';
import { fonts } from '../utils/fonts';

export interface DialogCardProps {
  visible: boolean;
  /** Empty for a dialog without a title. */
  title: string;
  onDismiss(): void;
  width?: number;
  /** 'auto' fits the content. */
  height?: number | 'auto';
  /** The close cross at the top right. */
  closeButton?: boolean;
  /** The card's own look over the default one (face, corners, padding). */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

export function DialogCard({
  visible,
  title,
  onDismiss,
  width = 300,
  height = 200,
  closeButton = true,
  style,
  titleStyle,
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
          style={[styles.card, { width, height }, style]}
          accessibilityViewIsModal
          accessibilityRole="alert"
          testID={testID}
        >
          {closeButton ? (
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
          ) : null}
          {title !== '' ? (
            <Text accessibilityRole="header" style={[styles.title, titleStyle]}>
              {title}
            </Text>
          ) : null}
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
