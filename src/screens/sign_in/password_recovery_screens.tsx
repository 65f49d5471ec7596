/*
 * Carries a customer who forgot the password through two screens: one asks the backend to send a
 * code, the other sets a new password with the code already verified. Both run their work through
 * one guard, and in the same order: check the typed text, check the connection, open the loader,
 * call the auth repository, close the loader, then show the error or navigate. The address moves
 * to the code screen as a route parameter, and the e-mail and code come back in the same way. A
 * completed reset removes the whole road from the navigation stack.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { authRepositoryProvider } from '../../features/auth/data/repositories/auth_repository_impl';
import { CredentialsAction } from '../../features/auth/presentation/credentials_read_back';
import type { RootScreenProps } from '../../navigation/routes';
import { useMounted } from '../../shared/hooks/use_mounted';
import { useLogScreenView } from '../../shared/providers/analytics';
import { debugLog } from '../../shared/utils/debug_log';
import { useDialogs } from '../../shared/widgets/dialogs';
import { AuthField, AuthHeading, AuthPage, PrimaryButton, useAuthMessages } from './auth_form';
import { backToSignIn } from './navigation_helpers';
import { forgotPasswordProblem, messages, resetPasswordProblem } from './sign_in_logic';

/** Runs one call at a time behind the loader; what escapes is written down and closes the loader. */
function useGuardedCall() {
  const dialogs = useDialogs();
  // A ref changes at once, without waiting for a render, so a second tap in the same frame already
  // sees it.
  const running = useRef(false);
  return async (call: () => Promise<void>) => {
    // A call made while one is running is dropped, not queued.
    if (running.current) return;
    running.current = true;
    try {
      await call();
    } catch (error) {
      // Needed for a throw between opening and closing the loader, which would otherwise stay over
      // the screen. The customer gets no message from here.
      dialogs.hideLoader();
      debugLog('Exception - password_recovery_screens.tsx:', error);
    } finally {
      // Also reached by the early returns inside a call, such as a failed check; without it the
      // button would stay dead after the first mistake.
      running.current = false;
    }
  };
}

/** The account's e-mail, to which the backend sends a code. */
export function ForgotPasswordScreen({ navigation }: RootScreenProps<'ForgotPasswordScreen'>) {
  const store = useStore();
  const dialogs = useDialogs();
  const screenMessages = useAuthMessages();
  const mounted = useMounted();
  const guarded = useGuardedCall();
  const [email, setEmail] = useState('');
  useLogScreenView('forgot_password');

  const send = () =>
    guarded(async () => {
      const problem = forgotPasswordProblem(email);
      if (problem) {
        screenMessages.show(problem, { short: true });
        return;
      }
      if (!(await screenMessages.ensureOnline())) return;
      // Trimmed once, so the address sent and the one handed to the code screen are the same text.
      const address = email.trim();
      // Not awaited, so the request starts while the loader is up.
      void dialogs.showLoaderDialog();
      const result = await store.get(authRepositoryProvider).forgotPassword(address);
      dialogs.hideLoader();
      // A refusal arrives as a value and is shown here; what is thrown goes to the guard instead.
      // The push depends on the screen still being mounted, so a customer who has left is not
      // pulled on to the code screen.
      if (result.isErr()) screenMessages.show(result.error.message, { short: true });
      else if (mounted.current) navigation.push('OTPVerificationScreen', { type: 2, recipient: address });
    });

  return (
    <AuthPage>
      <AuthHeading
        title="Forgot Password"
        subtitle="Please enter your Email so we can help you to recover your password."
        centred
      />
      <AuthField hint="Email" value={email} onChangeText={setEmail} keyboardType="email-address" />
      <PrimaryButton label="Send" onPress={() => void send()} />
    </AuthPage>
  );
}

/** The new password for the e-mail whose code was just verified. */
export function ResetPasswordScreen({ navigation, route }: RootScreenProps<'ResetPasswordScreen'>) {
  const { email, otp } = route.params;
  const store = useStore();
  const dialogs = useDialogs();
  const screenMessages = useAuthMessages();
  const mounted = useMounted();
  const guarded = useGuardedCall();
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const confirmationInput = useRef<TextInput>(null);
  // A change whose reply was lost is read back (does the new password sign in?) before it is sent again.
  const [passwordChange] = useState(() => new CredentialsAction(store.get(authRepositoryProvider), messages.passwordChangeUnsure));
  useLogScreenView('reset_password');

  const change = () =>
    guarded(async () => {
      Keyboard.dismiss();
      // Takes both texts as typed, since the check trims them itself.
      const problem = resetPasswordProblem(newPassword, confirmation);
      if (problem) {
        screenMessages.show(problem, { short: true });
        return;
      }
      if (!(await screenMessages.ensureOnline())) return;
      void dialogs.showLoaderDialog();
      const password = newPassword.trim();
      // The same action object serves each tap, which lets it know that an earlier reply was lost.
      // The e-mail and password are what it can try as a sign-in; the callback is the change
      // itself.
      const result = await passwordChange.send({ email, password }, () =>
        store.get(authRepositoryProvider).changePassword(email, password, otp),
      );
      dialogs.hideLoader();
      // The screen and its typed texts stay, so another tap can repeat or read back the same
      // change.
      if (result.isErr()) {
        screenMessages.show(result.error.message, { short: true });
        return;
      }
      if (!mounted.current) return;
      // The recovery screens (with the code and the new password) leave the stack for the sign-in screen.
      navigation.dispatch(backToSignIn('ForgotPasswordScreen'));
    });

  const eyeLabels = { show: 'Show password', hide: 'Hide password' };
  return (
    <AuthPage>
      <AuthHeading title="Reset Password" />
      <AuthField
        hint="New Password"
        value={newPassword}
        onChangeText={setNewPassword}
        secret
        eyeLabels={eyeLabels}
        returnKeyType="next"
        onSubmitEditing={() => confirmationInput.current?.focus()}
      />
      <AuthField
        inputRef={confirmationInput}
        hint="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        secret
        eyeLabels={eyeLabels}
      />
      <PrimaryButton label="Reset Password" onPress={() => void change()} />
    </AuthPage>
  );
}
