import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authRepositoryProvider } from '../../features/auth/data/repositories/auth_repository_impl';
import type { RootScreenProps } from '../../navigation/routes';
import { phoneVerificationProvider } from '../../platform/phone_verification';
import { simNumbersProvider } from '../../platform/sim_numbers';
import { useMounted } from '../../shared/hooks/use_mounted';
import { useLogScreenView } from '../../shared/providers/analytics';
import { deviceIdProvider } from '../../shared/providers/app_settings_provider';
import { debugLog } from '../../shared/utils/debug_log';
import { useDialogs } from '../../shared/widgets/dialogs';
import { spacing } from '../../theme/tokens';
import { AuthField, AuthHeading, AuthPage, PrimaryButton, useAuthMessages } from './auth_form';
import { fieldFilters, messages, phoneNumberProblem, simNumberForField } from './sign_in_logic';

/** The first step of the phone sign-in: the backend checks the number, then a code is sent to it by SMS. */
export function AddPhoneScreen({ navigation }: RootScreenProps<'AddPhoneScreen'>) {
  const store = useStore();
  const simNumbers = useAtomValue(simNumbersProvider);
  const dialogs = useDialogs();
  const screenMessages = useAuthMessages();
  const mounted = useMounted();
  const [countryCode, setCountryCode] = useState('+91');
  const [phone, setPhone] = useState('');
  // One send at a time: a second tap while one runs sends nothing.
  const sending = useRef(false);
  useLogScreenView('add_phone');

  useEffect(() => {
    simNumbers
      .getSimCards()
      .then((cards) => {
        const number = simNumberForField(cards);
        if (number !== undefined && mounted.current) setPhone(number);
      })
      // A phone without a readable SIM number simply starts with an empty field.
      .catch(() => undefined);
  }, [simNumbers, mounted]);

  /** Resolves when the verification has ended one way or another; the loader is closed by then. */
  function sendOtp(internationalNumber: string): Promise<void> {
    return new Promise((resolve) => {
      let ended = false;
      const end = (message?: string) => {
        if (ended) return;
        ended = true;
        dialogs.hideLoader();
        if (message !== undefined) screenMessages.show(message, { short: true });
        resolve();
      };
      store
        .get(phoneVerificationProvider)
        .verifyPhoneNumber(internationalNumber, {
          codeSent: (verificationId) => {
            end();
            if (!mounted.current) return;
            navigation.push('OTPVerificationScreen', { type: 1, verificationId, recipient: phone.trim(), internationalNumber });
          },
          verificationFailed: (error) => {
            debugLog('Phone verification failed:', error);
            end(messages.tryLater);
          },
          // Without a code sent there is nothing to type: the customer may try again.
          verificationCompleted: () => end(messages.tryLater),
          codeAutoRetrievalTimeout: () => end(messages.tryLater),
        })
        .catch((error: unknown) => {
          debugLog('Exception - add_phone_screen.tsx - sendOtp:', error);
          end(mounted.current ? messages.tryLater : undefined);
        });
    });
  }

  async function loginWithPhone() {
    if (sending.current) return;
    const [number, code] = [phone.trim(), countryCode.trim()];
    const problem = phoneNumberProblem(number);
    if (problem) {
      screenMessages.show(problem, { short: true });
      return;
    }
    screenMessages.clear();
    sending.current = true;
    try {
      if (!(await screenMessages.ensureOnline())) return;
      void dialogs.showLoaderDialog();
      const checked = await store.get(authRepositoryProvider).loginWithPhone({ phone: number, deviceId: store.get(deviceIdProvider) ?? '' });
      if (checked.isErr()) {
        dialogs.hideLoader();
        screenMessages.show(checked.error.message, { short: true });
        return;
      }
      await sendOtp(`${code}${number}`);
    } catch (error) {
      dialogs.hideLoader();
      debugLog('Exception - add_phone_screen.tsx - loginWithPhone:', error);
    } finally {
      sending.current = false;
    }
  }

  return (
    <AuthPage>
      <AuthHeading title="Connect with phone" subtitle="You will receive OTP on this number" centred />
      <View style={styles.row}>
        <AuthField
          label="Country code"
          hint="+91"
          value={countryCode}
          onChangeText={(text) => setCountryCode(fieldFilters.countryCode(text))}
          keyboardType="phone-pad"
          style={styles.code}
        />
        <View style={styles.number}>
          <AuthField
            hint="Phone Number"
            value={phone}
            onChangeText={(text) => setPhone(fieldFilters.phone(text))}
            keyboardType="number-pad"
            returnKeyType="done"
          />
        </View>
      </View>
      <PrimaryButton label="Send OTP" onPress={() => void loginWithPhone()} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.m },
  code: { width: 80, flex: 0, textAlign: 'center' },
  number: { flex: 1 },
});
