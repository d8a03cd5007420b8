/**
 * The dialog a guest sees on choosing content that needs an account: the app's dialog
 * card with a short message and a red "Login" pill. A card and a banner word the message
 * slightly differently (and size and align it differently).
 */
import { useId } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { en } from '../texts/en';
import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { palette, radii, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { DialogCard } from './dialog_card';
import { PillButton } from './pill_button';

/** Where the guest chose the content: a card of a row, or a banner's "Watch Live". */
export type HomeEntryPoint = 'card' | 'banner';

/** The dialog's title and messages ("loginDialog"), in English. */
export const LOGIN_REQUIRED_TITLE = en.loginDialog.title;

/** The space after "watch" and the one after "this" never break. */
export const LOGIN_REQUIRED_MESSAGES: Record<HomeEntryPoint, string> = {
  card: en.loginDialog.cardMessage,
  banner: en.loginDialog.bannerMessage,
};

const DIALOG_WIDTH = 300;
const DIALOG_PADDING = space.l;
const BUTTON_MARGIN = space.dialog.buttonAbove;

/** 37 % of the screen's width, but never wider than the dialog holds. */
function loginButtonWidth(screenWidth: number): number {
  const room = DIALOG_WIDTH - 2 * (DIALOG_PADDING + BUTTON_MARGIN);
  return Math.min(Math.max(0, screenWidth) * 0.37, room);
}

export interface LoginRequiredDialogProps {
  visible: boolean;
  /** Which entry point asked (kept while the dialog fades out). */
  entry: HomeEntryPoint;
  onDismiss(): void;
  onLogin(): void;
}

export function LoginRequiredDialog({
  visible,
  entry,
  onDismiss,
  onLogin,
}: LoginRequiredDialogProps) {
  const { width } = useWindowDimensions();
  const { t } = useTexts();
  const banner = entry === 'banner';
  const id = useId();
  return (
    <DialogCard
      visible={visible}
      title={t('loginDialog.title')}
      onDismiss={onDismiss}
      width={DIALOG_WIDTH}
      describedBy={`login-message-${id}`}
      // The way on: signing in is what the dialog is for.
      initialFocus={`login-${id}`}
      testID="login-required-dialog"
    >
      <Text
        nativeID={`login-message-${id}`}
        style={[styles.message, banner ? styles.bannerMessage : styles.cardMessage]}
      >
        {banner ? t('loginDialog.bannerMessage') : t('loginDialog.cardMessage')}
      </Text>
      <PillButton
        label={t('loginDialog.login')}
        onPress={onLogin}
        nativeID={`login-${id}`}
        width={loginButtonWidth(width)}
        height={40}
        radius={radii.pill}
        style={styles.button}
      />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  message: { color: palette.white, fontFamily: fonts('DM Sans', 400), alignSelf: 'stretch' },
  cardMessage: { fontSize: textSize.body, textAlign: 'left' },
  bannerMessage: { fontSize: textSize.caption, textAlign: 'center' },
  button: { marginTop: space.dialog.buttonAbove, marginHorizontal: BUTTON_MARGIN },
});
