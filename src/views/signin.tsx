/**
 * The sign-in screen: e-mail address (or number) and password, the way to registration,
 * "Skip" to the shell, and the About and Privacy Policy pages. Opened with
 * `skipAutoLogin` false it first signs in with the stored credentials, showing only an
 * indicator meanwhile. When a newer version of the app is published, the update prompt is
 * the whole screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { appValues } from '../api_services/api_services';
import { AccountHeader } from '../components/form/account_header';
import { InfoLinks, SwitchFormLine } from '../components/form/account_links';
import { FormField } from '../components/form/form_field';
import { IntroText } from '../components/form/intro_text';
import { FormScreen } from '../components/form/form_screen';
import { SubmitButton } from '../components/form/submit_button';
import { UpdatePrompt } from '../components/update_prompt';
import { CredentialForm, offerToSavePassword } from '../platform/credential_form';
import { lockPortrait } from '../platform/orientation';
import { useConfigProvider } from '../providers/app_providers';
import { useListenable } from '../providers/use_listenable';
import { en } from '../texts/en';
import { useTexts } from '../texts/texts';
import { palette, space } from '../utils/constants';
import { passwordDigest } from '../api_services/credentials';
import { launchStorePage } from '../api_services/external_links';
import { errorName, log } from '../platform/log';
import { usePackageInfo } from '../api_services/use_package_info';
import { useStillShown } from '../lib/use_still_shown';
import { isUpdateRequired } from '../api_services/version_check';
import { emailErrorFor } from './account_rules';
import { carryOn } from './play_after_sign_in';
import type { RootStackParamList } from './routes';
import { _loginUser, checkCredentials, type SignInHost, type SignInState } from './signin_session';
import { useScreenSnackBar } from './use_screen_snack_bar';

/** The introduction above the form ("signIn.intro"), in English. */
export const SIGN_IN_INTRO = en.signIn.intro;

type Props = NativeStackScreenProps<RootStackParamList, 'SignInPage'>;

/** Opens the store page; a page that cannot be opened is only logged. */
async function _launchUrl(): Promise<void> {
  try {
    await launchStorePage();
  } catch (error) {
    log(error instanceof Error ? error.message : errorName(error));
  }
}

export function SignInPage({ navigation, route }: Props) {
  const skipAutoLogin = route.params?.skipAutoLogin === true;
  // What a guest chose before the sign-in dialog sent them here: played once signed in.
  const thenPlay = route.params?.thenPlay;
  const packageInfo = usePackageInfo();
  const { t } = useTexts();
  useListenable(useConfigProvider());
  const stillShown = useStillShown();
  const showMessage = useScreenSnackBar();
  const [state, setState] = useState<SignInState>(() =>
    skipAutoLogin
      ? { isBusy: false, autoLoginPending: false }
      : { isBusy: true, autoLoginPending: true },
  );
  // The latest state, for presses that come before the next render.
  const current = useRef(state);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const passwordField = useRef<TextInput>(null);
  // The wait screen is on top; when this screen shows again, the form returns.
  const waitingForVerification = useRef(false);

  const update = useCallback((change: Partial<SignInState>) => {
    current.current = { ...current.current, ...change };
    setState(current.current);
  }, []);

  const host = useMemo<SignInHost>(
    () => ({
      isShown: stillShown,
      update,
      signedIn: () => navigation.replace('BottomNav', carryOn(thenPlay)),
      openEmailVerification: (args) => {
        waitingForVerification.current = true;
        navigation.push('/emailverification', { ...args, ...carryOn(thenPlay) });
      },
      showMessage,
    }),
    [navigation, stillShown, update, showMessage, thenPlay],
  );

  useEffect(() => {
    if (!skipAutoLogin) void checkCredentials(host);
    void lockPortrait();
    // The screen's opening steps run once; `host` keeps its identity for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!waitingForVerification.current) return;
        waitingForVerification.current = false;
        update({ autoLoginPending: false, isBusy: false });
      }),
    [navigation, update],
  );

  // Decided from the field's text at every change (and drawn in the language shown).
  const emailError = emailErrorFor(userName);

  /**
   * The manual sign-in. Sent from the keyboard (the password field's action key), a
   * failure puts the focus back in the password field, ready for another try.
   */
  const signIn = async ({ fromKeyboard = false }: { fromKeyboard?: boolean } = {}) => {
    // One request at a time: a second press while it runs is ignored.
    if (current.current.isBusy) return;
    update({ isBusy: true });
    const typedName = userName;
    const typedPassword = password;
    let digest: string;
    try {
      digest = await passwordDigest(typedPassword);
    } catch (error) {
      log('Sign-in: the password could not be prepared', errorName(error));
      update({ isBusy: false });
      return;
    }
    if (!stillShown()) return;
    await _loginUser(
      {
        ...host,
        signedIn: () => {
          offerToSavePassword(typedName, typedPassword);
          host.signedIn();
        },
        showMessage: (text) => {
          host.showMessage(text);
          if (fromKeyboard) passwordField.current?.focus();
        },
      },
      { username: typedName, password: digest },
    );
  };

  const updateRequired = useMemo(
    () => isUpdateRequired(packageInfo.version, appValues.androidVersion),
    // appValues changes only with the configuration, which re-renders this screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [packageInfo.version, appValues.androidVersion],
  );

  if (updateRequired) {
    return (
      <UpdatePrompt
        onUpdate={() => {
          log('watch now');
          void _launchUrl();
        }}
      />
    );
  }

  if (state.isBusy && state.autoLoginPending) {
    return (
      <View style={styles.checking} testID="signin-checking">
        <ActivityIndicator
          size="large"
          color={palette.accent}
          accessibilityLabel={t('signIn.signingIn')}
        />
      </View>
    );
  }

  return (
    <FormScreen testID="signin-form">
      <AccountHeader onSkip={() => navigation.replace('BottomNav')} />
      <View style={styles.topSpacer} />
      <IntroText text={t('signIn.intro')} />
      <CredentialForm>
        <FormField
          hint={t('signIn.email')}
          kind="email"
          value={userName}
          onChangeText={setUserName}
          error={emailError}
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="signin-email"
        />
        <FormField
          hint={t('signIn.password')}
          kind="password"
          value={password}
          onChangeText={setPassword}
          returnKeyType="go"
          onSubmitEditing={() => void signIn({ fromKeyboard: true })}
          inputRef={passwordField}
          testID="signin-password"
        />
      </CredentialForm>
      <SubmitButton
        label={t('signIn.submit')}
        busy={state.isBusy}
        busyLabel={t('signIn.signingIn')}
        onPress={() => void signIn()}
        testID="signin-submit"
      />
      <SwitchFormLine
        prompt={t('signIn.noAccount')}
        action={t('signIn.register')}
        onPress={() => navigation.replace('SignUpPage', carryOn(thenPlay))}
      />
      <View style={styles.spacer} />
      <InfoLinks
        onAbout={() => navigation.push('AboutUS')}
        onPrivacy={() => navigation.push('PrivacyPolicy')}
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  checking: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.navy,
  },
  topSpacer: { flexGrow: 0.6, minHeight: space.huge },
  spacer: { flexGrow: 1 },
});
