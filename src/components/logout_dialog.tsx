/**
 * The sign-out confirmation: the app's dialog card with one red "LOGOUT" pill. The close
 * button and a tap on the backdrop dismiss it; only "LOGOUT" confirms.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { DialogCard } from './dialog_card';
import { PillButton } from './pill_button';

export const LOGOUT_TITLE = 'Are you sure you want to log out ?';
export const LOGOUT_BUTTON = 'LOGOUT';

/** The pill takes this share of the screen's width... */
const BUTTON_WIDTH_FRACTION = 0.37;
/** ...but never more than the 300-wide card holds inside its padding. */
const BUTTON_MAX_WIDTH = 300 - 2 * 16;

export function logoutButtonWidth(screenWidth: number): number {
  return Math.min(Math.max(0, screenWidth) * BUTTON_WIDTH_FRACTION, BUTTON_MAX_WIDTH);
}

export interface LogoutDialogProps {
  visible: boolean;
  onDismiss(): void;
  onConfirm(): void;
}

export function LogoutDialog({ visible, onDismiss, onConfirm }: LogoutDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <DialogCard visible={visible} title={LOGOUT_TITLE} onDismiss={onDismiss} testID="logout-dialog">
      <PillButton
        label={LOGOUT_BUTTON}
        onPress={onConfirm}
        testID="logout-confirm"
        width={logoutButtonWidth(width)}
        style={styles.button}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 15 },
});
