/**
 * The registration screen: name, e-mail address (or a mobile number with its dialling
 * code) and password. An accepted registration with an e-mail address opens the wait
 * screen for its confirmation on top; the hints under the fields never block "Register".
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';

import { registerWithParameters } from '../api_services/api_services';
import { AccountHeader, HEADER_HEIGHT } from '../components/form/account_header';
import { InfoLinks, SwitchFormLine } from '../components/form/account_links';
import { DialCodePicker } from '../components/form/dial_code_picker';
import { DEFAULT_DIAL_CODE, type DialCode } from '../components/form/dial_codes';
import { FormField } from '../components/form/form_field';
import { IntroText } from '../components/form/intro_text';
import { FormScreen } from '../components/form/form_screen';
import { SubmitButton } from '../components/form/submit_button';
import { CredentialForm, offerToSavePassword } from '../platform/credential_form';
import { lockPortrait } from '../platform/orientation';
import { en } from '../texts/en';
import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { palette, space, textSize } from '../utils/constants';
import { passwordDigest, writeCredential } from '../api_services/credentials';
import { fonts } from '../theme/fonts';
import { errorName, log } from '../platform/log';
import { useStillShown } from '../lib/use_still_shown';
import {
  emailErrorFor,
  failureText,
  inputModeFor,
  passwordErrorFor,
  registrationRefusalText,
  registrationRequest,
  signUpFormOffset,
  verificationArgsAfterSignUp,
} from './account_rules';
import { carryOn } from './play_after_sign_in';
import type { RootStackParamList } from './routes';
import { useScreenSnackBar } from './use_screen_snack_bar';

/** The introduction above the form ("signUp.intro"), in English. */
export const SIGN_UP_INTRO = en.signUp.intro;

type Props = NativeStackScreenProps<RootStackParamList, 'SignUpPage'>;

export function SignUpPage({ navigation, route }: Props) {
  // What a guest chose before the sign-in dialog: played once the address is confirmed.
  const thenPlay = route.params?.thenPlay;
  const { height } = useWindowDimensions();
  const { t } = useTexts();
  const stillShown = useStillShown();
  const showSnackBar = useScreenSnackBar();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isBusy, setIsBusy] = useState(false);
  const busy = useRef(false);
  // The password's hint shows from its first change on.
  const [passwordChanged, setPasswordChanged] = useState(false);
  const [dialCode, setDialCode] = useState<DialCode>(DEFAULT_DIAL_CODE);
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const inputMode = inputModeFor(email);
  // Decided from the fields' texts at every change (and drawn in the language shown).
  const emailError = emailErrorFor(email);
  const passwordError = passwordChanged ? passwordErrorFor(password) : null;

  useEffect(() => {
    void lockPortrait();
  }, []);

  const setBusy = (value: boolean) => {
    busy.current = value;
    setIsBusy(value);
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    setPasswordChanged(true);
  };

  /**
   * Registers with what the form holds; the name is the screen's own ("Register" button).
   * Sent from the keyboard (the password field's action key), a refusal or failure puts
   * the focus back in the password field.
   */
  const _loginUser = async ({ fromKeyboard = false }: { fromKeyboard?: boolean } = {}) => {
    // One request at a time: a second press while it runs is ignored.
    if (busy.current) return;
    const refused = (text: string) => {
      showSnackBar(text);
      if (fromKeyboard) passwordField.current?.focus();
    };
    const typedEmail = email;
    const typedPassword = password;
    setBusy(true);
    let answer: Awaited<ReturnType<typeof registerWithParameters>> | undefined;
    let failure: unknown;
    let digest = '';
    let request: ReturnType<typeof registrationRequest> | undefined;
    try {
      digest = await passwordDigest(typedPassword);
      request = registrationRequest({
        name,
        email: typedEmail,
        passwordDigest: digest,
        dialCode: dialCode.code,
      });
      answer = await registerWithParameters(request.body);
    } catch (error) {
      failure = error;
    }
    if (!stillShown()) return;
    setBusy(false);
    if (!answer || !request) {
      refused(failureText(failure, 'registration'));
      return;
    }
    if (answer.status !== true) {
      refused(registrationRefusalText(answer));
      return;
    }
    const userName = request.mode === 'mobile' ? request.body.telephone : typedEmail;
    try {
      await writeCredential('user_name', userName);
      await writeCredential('user_pwd', digest);
    } catch (error) {
      log('Sign-up: the credentials could not be stored', errorName(error));
    }
    if (!stillShown()) return;
    offerToSavePassword(userName, typedPassword);
    if (request.mode === 'email') {
      navigation.push('/emailverification', {
        ...verificationArgsAfterSignUp(typedEmail, digest),
        ...carryOn(thenPlay),
      });
    } else if (typeof answer.message === 'string' && answer.message !== '') {
      // The number needs no confirmation; say that it went through.
      showSnackBar(answer.message);
    }
  };

  return (
    <FormScreen testID="signup-form">
      <AccountHeader onSkip={() => navigation.replace('BottomNav')} />
      <View style={{ height: signUpFormOffset(height, HEADER_HEIGHT) }} />
      <IntroText text={t('signUp.intro')} />
      <CredentialForm>
        <FormField
          hint={t('signUp.name')}
          kind="name"
          value={name}
          onChangeText={setName}
          returnKeyType="next"
          onSubmitEditing={() => emailField.current?.focus()}
          testID="signup-name"
        />
        <FormField
          hint={t('signUp.email')}
          kind="email"
          value={email}
          onChangeText={setEmail}
          error={emailError}
          returnKeyType="next"
          onSubmitEditing={() => passwordField.current?.focus()}
          inputRef={emailField}
          leading={
            inputMode === 'mobile' ? (
              <DialCodePicker value={dialCode} onChange={setDialCode} />
            ) : undefined
          }
          testID="signup-email"
        />
        <FormField
          hint={t('signUp.password')}
          kind="new-password"
          value={password}
          onChangeText={onPasswordChange}
          error={passwordError}
          returnKeyType="go"
          onSubmitEditing={() => void _loginUser({ fromKeyboard: true })}
          inputRef={passwordField}
          testID="signup-password"
        />
      </CredentialForm>
      <View style={styles.captionRow}>
        <View style={styles.divider} />
        <Text style={styles.caption}>{t('signUp.freeContent')}</Text>
        <View style={styles.divider} />
      </View>
      <SubmitButton
        label={t('signUp.submit')}
        busy={isBusy}
        busyLabel={t('signUp.registering')}
        onPress={() => void _loginUser()}
        testID="signup-submit"
      />
      <SwitchFormLine
        prompt={t('signUp.haveAccount')}
        action={t('signUp.signIn')}
        onPress={() =>
          navigation.replace('SignInPage', { skipAutoLogin: false, ...carryOn(thenPlay) })
        }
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
  captionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.m,
    marginTop: space.xs,
    marginBottom: space.l,
  },
  divider: { width: 40, height: 1, backgroundColor: palette.fieldBorder },
  caption: {
    color: palette.textMuted,
    fontSize: textSize.caption,
    letterSpacing: 1.5,
    fontFamily: fonts('DM Sans', 600),
  },
  spacer: { flexGrow: 1 },
});
