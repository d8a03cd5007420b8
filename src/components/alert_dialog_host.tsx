/**
 * Where the short alerts of `utils/toast` are drawn: one host under the app root shows the
 * latest on the app's dialog card, near-black, with its title (when it has one), its
 * message and one "Ok" button. "Ok", a tap outside the dialog, Escape and the system back
 * action close it. It opens with the focus on "Ok"; without a title its message names it.
 */
import { useEffect, useId, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { onAlertDialog, type AlertMessage } from '../utils/toast';
import { DialogCard } from './dialog_card';
import { useFocusRing } from './focus_ring';

/** The dialog's width: 320 at most, and never closer than 24 to either screen edge. */
function alertWidth(screenWidth: number): number {
  return Math.max(0, Math.min(320, screenWidth - 48));
}

export function AlertDialogHost() {
  const [alert, setAlert] = useState<AlertMessage | null>(null);
  const { width } = useWindowDimensions();
  const { focusProps, ringStyle } = useFocusRing(radii.s);
  const { t } = useTexts();
  const id = useId();
  const messageId = `alert-message-${id}`;

  useEffect(() => onAlertDialog(setAlert), []);

  if (!alert) return null;
  const close = () => setAlert(null);
  return (
    <DialogCard
      visible
      title={alert.title}
      onDismiss={close}
      width={alertWidth(width)}
      height="auto"
      closeButton={false}
      role="alertdialog"
      labelledBy={messageId}
      describedBy={messageId}
      initialFocus={`alert-ok-${id}`}
      style={styles.card}
      titleStyle={styles.title}
      testID="alert-dialog"
    >
      <Text nativeID={messageId} style={styles.message}>
        {alert.message}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('alert.ok')}
        nativeID={`alert-ok-${id}`}
        onPress={close}
        hitSlop={8}
        {...focusProps}
        style={({ pressed }) => [styles.ok, pressed && styles.pressed, ringStyle]}
      >
        <Text style={styles.okLabel}>{t('alert.ok')}</Text>
      </Pressable>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radii.l,
    alignItems: 'stretch',
    paddingTop: space.xxl,
    paddingHorizontal: space.xxl,
    paddingBottom: space.m,
  },
  title: {
    marginTop: 0,
    marginHorizontal: 0,
    marginBottom: space.m,
    fontSize: textSize.alertTitle,
    textAlign: 'left',
  },
  message: {
    color: palette.textSoft,
    fontSize: textSize.alertMessage,
    lineHeight: 24,
    fontFamily: fonts('DM Sans', 400),
  },
  ok: {
    alignSelf: 'flex-end',
    marginTop: space.l,
    paddingHorizontal: space.l,
    paddingVertical: space.sm,
    borderRadius: radii.s,
  },
  pressed: { backgroundColor: palette.pressedOverlay },
  okLabel: {
    color: palette.accentOnSurface,
    fontSize: textSize.callout,
    fontFamily: fonts('DM Sans', 700),
  },
});
