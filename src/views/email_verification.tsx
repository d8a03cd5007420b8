/**
 * The wait screen for an e-mail address that is not confirmed yet. It asks the user to
 * follow the link sent to the address, lets the link be sent again once a 60-second
 * countdown has run out, and "Check Status" signs in with the address and the password
 * digest it was opened with: once the address is confirmed, a new shell opens on top.
 */
import { Ionicons } from '../platform/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loginWithParameters } from '../api_services/api_services';
import { useFocusRing } from '../components/focus_ring';
import { LeaveButton } from '../components/leave_button';
import { PillButton } from '../components/pill_button';
import { Text } from '../texts/text';
import { useTexts } from '../texts/texts';
import { colorRed, palette, radii, roundEnds, space, textSize } from '../utils/constants';
import { fonts } from '../theme/fonts';
import { log } from '../platform/log';
import { useStillShown } from '../lib/use_still_shown';
import { failureText, refusalText } from './account_rules';
import {
  COUNTDOWN_SECONDS,
  instructionAround,
  isPhoneLayout as phoneLayoutFor,
  noteWaitScreenShown,
  resendLabel,
  resendReady,
  resendSends,
  sendResend,
} from './email_verification_rules';
import { carryOn } from './play_after_sign_in';
import type { RootStackParamList } from './routes';
import { useScreenSnackBar } from './use_screen_snack_bar';

const LOGO = require('../../assets/images/orvellogo.jpg');
const MAIL_ICON = require('../../assets/images/mail.png');
const SENT_ICON = require('../../assets/icons/sent.png');

const TURN_MS = 500;
/** "CANCEL" and "Check Status" are both this high, round at the ends. */
const BUTTON_HEIGHT = 40;

type Props = NativeStackScreenProps<RootStackParamList, '/emailverification'>;

export function EmailVerification({ navigation, route }: Props) {
  const args = route.params;
  const userId = args.userId;
  const password = args.password;
  const verificationType = args.type ?? '';
  const window = useWindowDimensions();
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  const [isPhoneLayout] = useState(() => phoneLayoutFor(window.width, window.height));
  const stillShown = useStillShown();
  const showSnackBar = useScreenSnackBar();
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const elapsed = useRef(0);
  const clickCount = useRef(0);
  const [, setClicks] = useState(0);
  const countdown = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['360deg', '720deg'] }),
  );
  const [checking, setChecking] = useState(false);
  const checkRunning = useRef(false);

  const stopCountdown = () => {
    if (countdown.current !== undefined) clearInterval(countdown.current);
    countdown.current = undefined;
  };

  /** A new 60-second countdown; the one before it, if still running, stops. */
  const startTimeout = useCallback(() => {
    stopCountdown();
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      if (!stillShown()) {
        clearInterval(timer);
        return;
      }
      elapsed.current = ticks;
      setElapsedSeconds(ticks);
      if (ticks >= COUNTDOWN_SECONDS) {
        clearInterval(timer);
        if (countdown.current === timer) countdown.current = undefined;
      }
    }, 1000);
    countdown.current = timer;
  }, [stillShown]);

  useEffect(() => noteWaitScreenShown(), []);

  useEffect(() => {
    startTimeout();
    return () => {
      stopCountdown();
      turn.stopAnimation();
    };
  }, [startTimeout, turn]);

  const _countClicks = () => {
    clickCount.current += 1;
    setClicks(clickCount.current);
  };

  const resendCode = async () => {
    if (!resendSends(clickCount.current, args.resend_api)) return;
    await sendResend(args.resend_api ?? '', args.resend_params ?? {});
  };

  const onResendPress = () => {
    if (!resendReady(elapsed.current)) return;
    _countClicks();
    log('Count Clicks ' + clickCount.current);
    void resendCode();
    startTimeout();
    turn.setValue(0);
    Animated.timing(turn, {
      toValue: 1,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const _loginUser = async (credentials: { username: string; password: string }) => {
    let message: string;
    try {
      const result = await loginWithParameters(credentials);
      if (result.status === 'success') {
        if (stillShown()) navigation.push('BottomNav', carryOn(args.thenPlay));
        return;
      }
      message = refusalText(result, 'sign-in');
    } catch (error) {
      message = failureText(error, 'sign-in');
    }
    if (stillShown()) showSnackBar(message);
  };

  /** "Check Status"; a press while a check runs is ignored. */
  const checkForVarification = async () => {
    if (checkRunning.current) return;
    checkRunning.current = true;
    setChecking(true);
    try {
      await _loginUser({ username: userId, password });
    } finally {
      checkRunning.current = false;
      if (stillShown()) setChecking(false);
    }
  };

  const ready = resendReady(elapsedSeconds);
  const instruction = instructionAround();
  const { focusProps, ringStyle } = useFocusRing(radii.s);

  return (
    <View style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + space.m, paddingBottom: insets.bottom + space.xxl },
        ]}
        testID="email-verification"
      >
        {isPhoneLayout ? (
          <View style={styles.header}>
            <Image
              source={LOGO}
              style={styles.logo}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="ORVEL"
            />
            <PillButton
              label={t('emailVerification.cancel')}
              variant="outline"
              width={92}
              height={BUTTON_HEIGHT}
              radius={roundEnds(BUTTON_HEIGHT)}
              onPress={() => navigation.goBack()}
              testID="verification-cancel"
            />
          </View>
        ) : null}
        <View style={styles.gap} />
        <Text accessibilityRole="header" style={styles.heading}>
          {t('emailVerification.heading')}
        </Text>
        <Image
          source={verificationType === 'email' ? MAIL_ICON : SENT_ICON}
          style={[styles.icon, verificationType === 'email' && styles.mailTint]}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID={
            verificationType === 'email' ? 'verification-icon-mail' : 'verification-icon-sent'
          }
        />
        <Text style={styles.instruction}>
          {instruction.before}
          <Text style={styles.address}>{userId}</Text>
          {instruction.after}
        </Text>
        <PillButton
          label={t('emailVerification.check')}
          width={192}
          height={BUTTON_HEIGHT}
          radius={roundEnds(BUTTON_HEIGHT)}
          busy={checking}
          onPress={() => void checkForVarification()}
          style={styles.check}
          testID="verification-check"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={resendLabel(elapsedSeconds)}
          onPress={onResendPress}
          {...focusProps}
          style={({ pressed }) => [styles.resend, pressed && ready && styles.pressed, ringStyle]}
          testID="verification-resend"
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <Ionicons name="refresh" size={18} color={colorRed} />
          </Animated.View>
          <Text style={styles.resendLabel}>{resendLabel(elapsedSeconds)}</Text>
        </Pressable>
      </ScrollView>
      {/* Without "CANCEL" a phone or tablet has its system back; a browser has none. */}
      {!isPhoneLayout && Platform.OS === 'web' ? (
        <LeaveButton onLeave={() => navigation.goBack()} testID="verification-back" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.navy },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: space.xxl },
  header: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  logo: { width: 40, height: 40, borderRadius: radii.m },
  gap: { height: space.verification.headingAbove },
  heading: {
    color: palette.white,
    fontSize: textSize.display,
    textAlign: 'center',
    fontFamily: fonts('DM Sans', 700),
  },
  icon: { width: 65, height: 65, marginTop: space.xxxl, marginBottom: space.xl },
  mailTint: { tintColor: colorRed },
  instruction: {
    maxWidth: 360,
    color: palette.textSoft,
    fontSize: textSize.callout,
    lineHeight: 22,
    textAlign: 'center',
    fontFamily: fonts('Inter', 400),
  },
  address: { color: palette.white, fontFamily: fonts('Inter', 600) },
  check: { marginTop: space.xxxl },
  resend: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.verification.resendGap,
    marginTop: space.xl,
    paddingVertical: space.s,
    paddingHorizontal: space.m,
  },
  pressed: { opacity: 0.7 },
  resendLabel: { color: colorRed, fontSize: textSize.resendLabel, fontFamily: fonts('Inter', 500) },
});
