import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text as PlainText, View } from 'react-native';
import { Text } from 'react-native-paper';

import { authRepositoryProvider } from '../../features/auth/data/repositories/auth_repository_impl';
import { AuthReturn } from '../../navigation/auth_return';
import type { RootNavigation, RootScreenProps } from '../../navigation/routes';
import { phoneVerificationProvider } from '../../platform/phone_verification';
import { useMounted } from '../../shared/hooks/use_mounted';
import { useLogScreenView } from '../../shared/providers/analytics';
import { deviceIdProvider } from '../../shared/providers/app_settings_provider';
import { authStateNotifierProvider } from '../../shared/providers/auth_state_provider';
import { debugLog } from '../../shared/utils/debug_log';
import { useDialogs } from '../../shared/widgets/dialogs';
import { plusJakartaSans } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing, typeSizes } from '../../theme/tokens';
import { AuthField, AuthHeading, AuthPage, PrimaryButton, TextLink, useAuthMessages } from './auth_form';
import { codeLength, fieldFilters, messages, resendSeconds, resendText } from './sign_in_logic';
import { fetchPlaceAfterPhoneSignIn } from './sign_in_position';

/** Counts down once a second from `resendSeconds` to 0; `restart` starts it again. One timer at a time. */
function useResendCountdown(): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(resendSeconds);
  const [round, setRound] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => {
      setSecondsLeft((seconds) => {
        if (seconds <= 1) clearInterval(timer);
        return Math.max(0, seconds - 1);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [round]);
  return {
    secondsLeft,
    restart: () => {
      setSecondsLeft(resendSeconds);
      setRound((current) => current + 1);
    },
  };
}

/** "By tapping verification code above, you agree to the Terms of Services, privacy policy and cookies policy." */
function CodeAgreement() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <View style={styles.agreement}>
      <PlainText style={styles.agreementText}>
        {'By tapping verification code above, you agree to the '}
        <TextLink label="Terms of Services," onPress={() => navigation.push('TermsOfServices')} />
        <TextLink label="  privacy policy" onPress={() => navigation.push('PrivacyAndPolicy')} />
        {' and'}
        <TextLink label=" cookies policy." onPress={() => navigation.push('CookiesPolicy')} />
      </PlainText>
    </View>
  );
}

/** Checks a six-character code: of a phone sign-in (type 1), a forgotten password (2) or a registration by phone. */
export function OTPVerificationScreen({ navigation, route }: RootScreenProps<'OTPVerificationScreen'>) {
  const { type, recipient, internationalNumber } = route.params;
  const byEmail = type === 2;
  const store = useStore();
  const dialogs = useDialogs();
  const screenMessages = useAuthMessages();
  const mounted = useMounted();
  const countdown = useResendCountdown();
  const [code, setCode] = useState('');
  // The identity of the newest code sent; each resend is numbered so an earlier one's late answer is ignored.
  const verificationId = useRef(route.params.verificationId);
  const lastResend = useRef(0);
  const checking = useRef(false);
  useLogScreenView('otp_verification');

  async function once(check: () => Promise<void>) {
    if (checking.current) return;
    checking.current = true;
    try {
      await check();
    } catch (error) {
      dialogs.hideLoader();
      debugLog('Exception - otp_verification_screen.tsx:', error);
    } finally {
      checking.current = false;
    }
  }

  /** A code the cloud check refused goes no further: the backend is sent nothing. */
  async function checkOtp(typed: string) {
    const id = verificationId.current;
    if (id === undefined) throw new Error('No verification identity');
    void dialogs.showLoaderDialog();
    try {
      await store.get(phoneVerificationProvider).signInWithCode(id, typed.trim());
    } catch (error) {
      debugLog('The one-time code was refused:', error);
      dialogs.hideLoader();
      screenMessages.show(messages.wrongCode, { short: true });
      return;
    }
    dialogs.hideLoader();
    await verifyWithBackend();
  }

  async function verifyWithBackend() {
    if (!(await screenMessages.ensureOnline())) return;
    const verification = { phone: recipient, status: 'success', deviceId: store.get(deviceIdProvider) ?? '' };
    const repository = store.get(authRepositoryProvider);
    void dialogs.showLoaderDialog();
    const result = await (type === 1 ? repository.verifyOtpAfterLogin(verification) : repository.verifyOtpAfterRegistration(verification));
    if (result.isErr()) {
      dialogs.hideLoader();
      screenMessages.show(result.error.message, { short: true });
      return;
    }
    await store.get(authStateNotifierProvider).setUser(result.value);
    dialogs.hideLoader();
    if (!mounted.current || AuthReturn.popBack(navigation)) return;
    void dialogs.showLoaderDialog();
    const placeKnown = await fetchPlaceAfterPhoneSignIn(store);
    dialogs.hideLoader();
    if (!mounted.current) return;
    // Pushed over the code screen and those below it; only a new account is welcomed first.
    if (!placeKnown) screenMessages.show(messages.locationNeeded, { short: true });
    else if (type === 1) navigation.push('BottomNavigationWidget');
    else navigation.push('ExploreScreen');
  }

  async function verifyEmailCode(typed: string) {
    if (typed.length !== codeLength) {
      screenMessages.show(messages.emailCodeLength, { short: true });
      return;
    }
    void dialogs.showLoaderDialog();
    const result = await store.get(authRepositoryProvider).verifyOtpForgotPassword(recipient, typed);
    dialogs.hideLoader();
    if (result.isErr()) screenMessages.show(result.error.message, { short: true });
    else if (mounted.current) navigation.push('ResetPasswordScreen', { email: recipient, otp: typed });
  }

  const submit = (typed: string) => once(() => (byEmail ? verifyEmailCode(typed) : checkOtp(typed)));

  const onCodeChange = (text: string) => {
    const typed = fieldFilters.code(text);
    setCode(typed);
    if (typed.length === codeLength && typed !== code) {
      Keyboard.dismiss();
      void submit(typed);
    }
  };

  const onVerify = () => {
    if (!byEmail && code.length !== codeLength) {
      screenMessages.show(messages.phoneCodeLength, { short: true });
      return;
    }
    void submit(code);
  };

  /** Only once the countdown has ended; no loader and no message. */
  function resend() {
    if (countdown.secondsLeft > 0 || !internationalNumber) return;
    lastResend.current += 1;
    const thisResend = lastResend.current;
    store
      .get(phoneVerificationProvider)
      .verifyPhoneNumber(
        internationalNumber,
        {
          codeSent: (id) => {
            if (thisResend !== lastResend.current || !mounted.current) return;
            verificationId.current = id;
            setCode('');
            countdown.restart();
          },
          verificationFailed: (error) => debugLog('Resending the code failed:', error),
          verificationCompleted: () => undefined,
          codeAutoRetrievalTimeout: () => undefined,
        },
        { autoRetrievalTimeoutSeconds: resendSeconds },
      )
      .catch((error: unknown) => debugLog('Exception - otp_verification_screen.tsx - resend:', error));
  }

  return (
    <AuthPage back={false} footer={<CodeAgreement />}>
      <AuthHeading
        title={byEmail ? 'Verifying OTP' : 'Verifying Number'}
        subtitle={`Enter the verification code from the ${byEmail ? 'email' : 'phone'} we just sent you.`}
      />
      <AuthField
        label="Verification code"
        hint="• • • • • •"
        value={code}
        onChangeText={onCodeChange}
        keyboardType="number-pad"
        maxLength={codeLength}
        style={styles.code}
      />
      {!byEmail && (
        <Text
          accessibilityRole="button"
          accessibilityState={{ disabled: countdown.secondsLeft > 0 }}
          onPress={resend}
          style={[styles.resend, countdown.secondsLeft > 0 && styles.resendWaiting]}
        >
          {resendText(countdown.secondsLeft)}
        </Text>
      )}
      <PrimaryButton label="Verify" onPress={onVerify} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  code: { textAlign: 'center', fontSize: 24, letterSpacing: 8, backgroundColor: palette.dialogGrey },
  resend: { alignSelf: 'flex-end', color: palette.accentPink, fontSize: typeSizes.m, ...plusJakartaSans(700) },
  resendWaiting: { color: palette.muted },
  agreement: { paddingHorizontal: spacing.l },
  agreementText: { textAlign: 'center', color: palette.muted, fontSize: typeSizes.s, lineHeight: 18, ...plusJakartaSans(500) },
});
