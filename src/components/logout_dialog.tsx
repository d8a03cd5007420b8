/**
 * The sign-out confirmation: the app's dialog card with one red "LOGOUT" pill and, under
 * it, "Cancel". The close button, "Cancel", a tap on the backdrop, Escape and the system
 * back action dismiss it; only "LOGOUT" confirms. It opens with the focus on "Cancel",
 * the choice that loses nothing.
 */
import { useId } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { DialogCard } from './dialog_card';
import { useFocusRing } from './focus_ring';
import { PillButton } from './pill_button';

/** The pill takes this share of the screen's width... */
const BUTTON_WIDTH_FRACTION = 0.37;
/** ...but never more than the 300-wide card holds inside its padding. */
const BUTTON_MAX_WIDTH = 300 - 2 * space.l;

export function logoutButtonWidth(screenWidth: number): number {
  return Math.min(Math.max(0, screenWidth) * BUTTON_WIDTH_FRACTION, BUTTON_MAX_WIDTH);
}

export interface LogoutDialogProps {
  visible: boolean;
  onDismiss(): void;
  onConfirm(): void;
}

function CancelButton({ onPress, nativeID }: { onPress(): void; nativeID: string }) {
  const { focusProps, ringStyle } = useFocusRing(radii.s);
  const { t } = useTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('logoutDialog.cancel')}
      nativeID={nativeID}
      onPress={onPress}
      hitSlop={4}
      testID="logout-cancel"
      {...focusProps}
      style={({ pressed }) => [styles.cancel, pressed && styles.pressed, ringStyle]}
    >
      <Text style={styles.cancelLabel}>{t('logoutDialog.cancel')}</Text>
    </Pressable>
  );
}

export function LogoutDialog({ visible, onDismiss, onConfirm }: LogoutDialogProps) {
  const { width } = useWindowDimensions();
  const { t } = useTexts();
  const cancelId = `logout-cancel-${useId()}`;
  return (
    <DialogCard
      visible={visible}
      title={t('logoutDialog.title')}
      onDismiss={onDismiss}
      initialFocus={cancelId}
      testID="logout-dialog"
    >
      <PillButton
        label={t('logoutDialog.confirm')}
        onPress={onConfirm}
        testID="logout-confirm"
        width={logoutButtonWidth(width)}
        style={styles.button}
      />
      <CancelButton onPress={onDismiss} nativeID={cancelId} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: space.dialog.buttonAbove },
  // Under the pill, inside the 200-high card: a quieter way out than the pill's way on.
  cancel: {
    marginTop: space.xs,
    height: 36,
    paddingHorizontal: space.l,
    justifyContent: 'center',
    borderRadius: radii.s,
  },
  pressed: { backgroundColor: palette.pressedOverlay },
  cancelLabel: { color: palette.white, fontSize: textSize.body, fontFamily: fonts('DM Sans', 600) },
});
