/**
 * A small modal card over a dimmed screen: the frame of every dialog of the app. By
 * default the panel navy with a centred title and a close cross (the confirmation and
 * sign-in dialogs); a plain alert is near-black, without the cross, as high as what it
 * says. The cross, a tap on the dimmed screen, Escape and the system back dismiss it.
 */
import { useId, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ModalLayer } from '../platform/modal_layer';
import { Text } from '../texts/text';
import { palette, radii, roundEnds, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { CLOSE_GLYPH, CloseCross } from './close_cross';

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
  /** "alertdialog" for a message that needs an answer before anything else. */
  role?: 'dialog' | 'alertdialog';
  /** Names the dialog when it has no title: the `nativeID` of a text inside. */
  labelledBy?: string;
  describedBy?: string;
  /** The `nativeID` of the control that takes the focus when it opens. */
  initialFocus?: string;
  /** The card's own look over the default one (face, corners, padding). */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The padding round the cross, and the round corner of the two together. */
const CROSS_PADDING = space.xxs;
const CROSS_RADIUS = roundEnds(CLOSE_GLYPH + 2 * CROSS_PADDING);

/**
 * A modal dialog named by its title: the focus moves into it when it opens (to
 * `initialFocus`, else its first control), stays inside while it is open, and goes back to
 * what opened it when it closes.
 */
export function DialogCard({
  visible,
  title,
  onDismiss,
  width = 300,
  height = 200,
  closeButton = true,
  role = 'dialog',
  labelledBy,
  describedBy,
  initialFocus,
  style,
  titleStyle,
  testID,
  children,
}: DialogCardProps) {
  const titleId = `dialog-title-${useId()}`;
  return (
    <ModalLayer
      visible={visible}
      onRequestClose={onDismiss}
      role={role}
      labelledBy={title !== '' ? titleId : labelledBy}
      describedBy={describedBy}
      initialFocus={initialFocus}
    >
      <View style={styles.centre}>
        {/* A tap beside the card closes it; the cross and Escape do for the keyboard. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          tabIndex={-1}
          aria-hidden
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={[styles.card, { width, height }, style]} testID={testID}>
          {title !== '' ? (
            <Text nativeID={titleId} accessibilityRole="header" style={[styles.title, titleStyle]}>
              {title}
            </Text>
          ) : null}
          {children}
          {/* Last, so that it lies over the title for a finger and is the last Tab stop. */}
          {closeButton ? (
            <CloseCross
              onPress={onDismiss}
              radius={CROSS_RADIUS}
              style={styles.close}
              testID={testID ? `${testID}-close` : undefined}
            />
          ) : null}
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: palette.backdrop },
  card: {
    borderRadius: radii.dialog,
    backgroundColor: palette.navy,
    alignItems: 'center',
    paddingHorizontal: space.l,
  },
  close: {
    position: 'absolute',
    top: space.s,
    right: space.s,
    padding: CROSS_PADDING,
    borderRadius: CROSS_RADIUS,
  },
  title: {
    marginTop: space.dialog.titleAround,
    marginBottom: space.dialog.titleAround,
    // keeps the text clear of the close button
    marginHorizontal: space.l,
    color: palette.white,
    fontSize: textSize.dialogTitle,
    fontFamily: fonts('DM Sans', 600),
    textAlign: 'center',
  },
});
