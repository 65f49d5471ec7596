/*
 * Offers four ways on from one screen: e-mail and password, Google, phone, or skipping. E-mail and
 * Google each finish their own sign-in and then meet in `continueSignedIn`, which returns to the
 * screen that asked or finds a position and opens the shell. Phone hands over to a screen of its
 * own, and skipping signs out of the cloud before it looks for the way on. The Google, phone and
 * skip buttons share one busy flag, while the e-mail road relies on the loading state of the auth
 * provider. The remembered e-mail in the preferences fills the form at the next mount.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { sharedPreferencesProvider } from '../core/storage/local_storage';
import { authNotifierProvider, authProvider } from '../features/auth/presentation/providers/auth_provider';
import { CurrentUser } from '../models/user_model';
import { AuthReturn } from '../navigation/auth_return';
import type { RootScreenProps } from '../navigation/routes';
import { googleSignInProvider } from '../platform/google_sign_in';
import { phonePermissionProvider } from '../platform/phone_permission';
import { useFormProblem } from '../shared/hooks/use_form_problem';
import { useMounted } from '../shared/hooks/use_mounted';
import { useAnalytics, useLogScreenView } from '../shared/providers/analytics';
import { authStateNotifierProvider } from '../shared/providers/auth_state_provider';
import { debugLog } from '../shared/utils/debug_log';
import { useDialogs } from '../shared/widgets/dialogs';
import { plusJakartaSans } from '../theme/fonts';
import { palette } from '../theme/palette';
import { spacing, typeSizes } from '../theme/tokens';
import { AgreementNote } from '../widgets/agreement_note';
import {
  AuthField,
  AuthHeading,
  AuthPage,
  PrimaryButton,
  TextLink,
  TickMark,
  useAuthErrorMessages,
  useAuthMessages,
} from './sign_in/auth_form';
import { useExitAppDialog, useExitDialogWhenAlone } from './sign_in/exit_app_dialog';
import { emailSignInProblem, messages } from './sign_in/sign_in_logic';
import { fetchSignInPosition } from './sign_in/sign_in_position';
import { MaterialCommunityIcons } from '../widgets/icons';

/** The e-mail of the last e-mail sign-in made with Remember Me on. */
export const rememberedEmailKey = 'isRememberMeEmail';

/** Sign-in by e-mail and password, Google or phone, or on without signing in; links to sign-up and recovery. */
export function SignInScreen({ navigation }: RootScreenProps<'SignInScreen'>) {
  const store = useStore();
  // Must be readable without waiting, since the first render already takes the remembered e-mail
  // from it.
  const preferences = useAtomValue(sharedPreferencesProvider);
  const { isLoading } = useAtomValue(authProvider);
  const dialogs = useDialogs();
  const messagesOfScreen = useAuthMessages();
  const mounted = useMounted();
  const { logLogin } = useAnalytics();
  useLogScreenView('sign_in');
  useAuthErrorMessages(messagesOfScreen);
  // Above another screen the system back simply closes the sign-in.
  const showExitDialog = useExitAppDialog({ stay: 'Cancel', leave: 'Exit', leaveColor: palette.red });
  useExitDialogWhenAlone(navigation, showExitDialog);

  // The initialiser function runs on the first render only, so a later write to the preferences
  // does not overwrite what the user is typing.
  const [email, setEmail] = useState(() => preferences.getString(rememberedEmailKey) ?? '');
  const [password, setPassword] = useState('');
  // Trims just as `loginWithEmail` does; if the two differed, the problem tracked here could
  // differ from the one that stops the sign-in.
  const showProblem = useFormProblem(emailSignInProblem(email.trim(), password.trim()), messagesOfScreen);
  // The stored e-mail doubles as the setting: if the key exists the box starts ticked, if it is
  // absent the box starts empty. There is no separate flag to keep in step.
  const [rememberMe, setRememberMe] = useState(() => preferences.getString(rememberedEmailKey) !== undefined);
  const passwordInput = useRef<TextInput>(null);
  // Skip, the phone button and the Google road each act once until the first tap is handled.
  const busy = useRef(false);

  // Wraps an action so that taps during its run are dropped, not queued. A ref is used because it
  // changes at once, whereas state would let a second tap through before the next render. The flag
  // is shared, so a running Google sign-in also blocks Skip and the phone button. `finally` clears
  // it after a failure too; without that, one error would leave all three dead.
  const once = (action: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    action()
      .catch((error: unknown) => debugLog('Exception - sign_in_screen.tsx:', error))
      .finally(() => (busy.current = false));
  };

  // The two directions differ: unticking deletes the stored e-mail at once, while ticking stores
  // nothing until an e-mail sign-in succeeds.
  const toggleRememberMe = () => {
    Keyboard.dismiss();
    if (rememberMe) {
      // Not awaited, so the box flips without waiting for storage; a failed removal is logged and
      // the tick still goes.
      preferences.remove(rememberedEmailKey).catch((error: unknown) => debugLog('Exception - sign_in_screen.tsx - rememberMe:', error));
    }
    setRememberMe(!rememberMe);
  };

  /** After a sign-in: back to the screen that asked, else the place, then the shell in place of this screen. */
  async function continueSignedIn({ withLoader }: { withLoader: boolean }) {
    // A true answer from `popBack` means the user is already on the way back to the screen that
    // asked, so neither a position nor the shell is needed.
    if (!mounted.current || AuthReturn.popBack(navigation)) return;
    if (withLoader) void dialogs.showLoaderDialog();
    const located = await fetchSignInPosition(store);
    // Comes before the mounted check on purpose: the early return after it would otherwise leave
    // the loader up.
    if (withLoader) dialogs.hideLoader();
    if (!mounted.current) return;
    // `replace` takes the sign-in screen off the stack, so back from the shell does not lead to
    // it. Without a position the user stays here with a message, although the sign-in itself has
    // succeeded.
    if (located) navigation.replace('BottomNavigationWidget');
    else messagesOfScreen.show(messages.locationNeeded);
  }

  async function loginWithEmail() {
    Keyboard.dismiss();
    // The same trimmed pair is checked, sent and, for the e-mail, remembered.
    const [trimmedEmail, trimmedPassword] = [email.trim(), password.trim()];
    const problem = emailSignInProblem(trimmedEmail, trimmedPassword);
    if (problem) {
      showProblem(problem);
      return;
    }
    messagesOfScreen.clear();
    // A falsy result ends the road without a message from here, as `useAuthErrorMessages` deals
    // with errors of the auth state.
    if (!(await store.get(authNotifierProvider).loginWithEmail(trimmedEmail, trimmedPassword))) return;
    logLogin('email');
    // Saved after the sign-in is accepted, so a mistyped address is never remembered, and before
    // leaving, so the write is finished when the screen goes.
    if (rememberMe) await preferences.setString(rememberedEmailKey, trimmedEmail);
    await continueSignedIn({ withLoader: true });
  }

  // Three steps in a fixed order: choose an account, sign in to the cloud with it, then ask the
  // backend with its e-mail and name. The loader covers all three, and each way out takes it down.
  async function signInWithGoogle() {
    Keyboard.dismiss();
    const google = store.get(googleSignInProvider);
    void dialogs.showLoaderDialog();
    try {
      const account = await google.chooseAccount();
      // No account chosen counts as a change of mind, not an error: the loader goes and nothing is
      // shown.
      if (!account) {
        dialogs.hideLoader();
        return;
      }
      await google.signInToCloud(account);
      const answer = await store.get(authNotifierProvider).socialLogin(account.email, account.displayName);
      dialogs.hideLoader();
      if (!mounted.current) return;
      // A failure has been shown by the error listener; the backend's own words when it sent some.
      if (answer === undefined) return;
      // The answer has three shapes: `undefined` for a failure handled above, a `CurrentUser` for
      // success, and otherwise a refusal whose `message` may be missing. The fallback text steps
      // in for a null or undefined message.
      if (!(answer instanceof CurrentUser)) {
        messagesOfScreen.show(answer.message ?? messages.googleFailed);
        return;
      }
      logLogin('google');
      await continueSignedIn({ withLoader: false });
    } catch (error) {
      // Also reached when `continueSignedIn` rejects, since it is awaited inside the `try`.
      dialogs.hideLoader();
      debugLog('Exception - sign_in_screen.tsx - signInWithGoogle:', error);
      messagesOfScreen.show(messages.googleError);
    }
  }

  async function connectWithPhone() {
    Keyboard.dismiss();
    // The phone screen opens first and the permission is asked for over it. The reply is not used,
    // so a refusal does not stop the user from going on there.
    navigation.push('AddPhoneScreen');
    const permission = store.get(phonePermissionProvider);
    if ((await permission.status()) !== 'granted') await permission.request();
  }

  // The position is looked for before `logout` is called, so when none is found the screen stays
  // with its message and `logout` has not run.
  async function skip() {
    const authState = store.get(authStateNotifierProvider);
    // A half-done Google or phone sign-in must leave no cloud user behind.
    await authState.signOutOfCloud();
    if (AuthReturn.popBack(navigation)) return;
    void dialogs.showLoaderDialog();
    const located = await fetchSignInPosition(store);
    dialogs.hideLoader();
    if (!mounted.current) return;
    if (!located) {
      messagesOfScreen.show(messages.locationNeeded);
      return;
    }
    void authState.logout();
    // Pushed, not replaced as in `continueSignedIn`, so this screen remains beneath the shell.
    navigation.push('BottomNavigationWidget');
  }

  return (
    <AuthPage
      footer={
        <>
          <Text style={styles.footerText}>
            {"You don't have an account?"}
            <TextLink
              label=" Sign up"
              onPress={() => {
                Keyboard.dismiss();
                navigation.push('SignUpScreen');
              }}
            />
          </Text>
          <AgreementNote action="signing in" />
        </>
      }
    >
      <View style={styles.headerRow}>
        <AuthHeading title="Welcome back" subtitle="Sign in to continue" />
        <Button mode="text" textColor={palette.ink} labelStyle={styles.skip} onPress={once(skip)} accessibilityLabel="Skip">
          Skip
        </Button>
      </View>
      <AuthField
        hint="name@example.com"
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <AuthField
        inputRef={passwordInput}
        hint="Password"
        value={password}
        onChangeText={setPassword}
        secret
        returnKeyType="go"
        onSubmitEditing={() => {
          // The keyboard's go key does not pass through the button, so it needs its own check
          // against a second sign-in while one is running.
          if (!isLoading) void loginWithEmail();
        }}
      />
      <View style={styles.rememberRow}>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={rememberMe}
          onPress={toggleRememberMe}
          style={styles.remember}
        >
          <TickMark on={rememberMe} />
          <Text style={styles.rememberText}>Remember Me</Text>
        </Pressable>
        <TextLink label="Forgot Password ?" onPress={() => navigation.push('ForgotPasswordScreen')} />
      </View>
      <PrimaryButton label="Sign In" loading={isLoading} onPress={() => void loginWithEmail()} />
      <View style={styles.dividerRow}>
        <View style={styles.divider} />
        <Text style={styles.dividerText}>Or connect with social account</Text>
        <View style={styles.divider} />
      </View>
      <PrimaryButton
        label="Connect with Phone Number"
        tone="outline"
        icon={<MaterialCommunityIcons name="phone-outline" size={20} color={palette.ink} />}
        onPress={once(connectWithPhone)}
      />
      <PrimaryButton
        label="Sign in with Google"
        tone="alert"
        icon={<MaterialCommunityIcons name="google" size={20} color={palette.white} />}
        onPress={once(signInWithGoogle)}
      />
    </AuthPage>
  );
}

/**
 * Both divider lines have `flex: 1`, so they share equally the width that the text between them
 * leaves.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginTop: spacing.s },
  skip: { fontSize: typeSizes.l, ...plusJakartaSans(700) },
  rememberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  remember: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  rememberText: { color: palette.ink, fontSize: typeSizes.m, ...plusJakartaSans(600) },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, marginVertical: spacing.s },
  divider: { flex: 1, height: 1, backgroundColor: palette.hairline },
  dividerText: { color: palette.muted, fontSize: typeSizes.s, ...plusJakartaSans(500) },
  footerText: { color: palette.muted, fontSize: typeSizes.m, ...plusJakartaSans(500) },
});
