/*
 * Draws the registration form and turns it into one sign-up request. The typed values live in a
 * single state object and the picked picture in another; each press of the main button trims a
 * copy of the values, checks that copy and hands it to the auth notifier with the picture and the
 * device id. A refused form stops at the check with its problem shown, and a failed request leaves
 * the form as typed. After a successful one the success dialog has to close before the screen goes
 * back to sign-in. Failures of the request itself reach the user through the auth error hook, not
 * through the submit function.
 */
import { Image } from 'expo-image';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { authNotifierProvider, authProvider } from '../../features/auth/presentation/providers/auth_provider';
import type { RootScreenProps } from '../../navigation/routes';
import type { PictureFile } from '../../platform/picture_files';
import { useFormProblem } from '../../shared/hooks/use_form_problem';
import { useMounted } from '../../shared/hooks/use_mounted';
import { useLogScreenView } from '../../shared/providers/analytics';
import { appSettingsProvider } from '../../shared/providers/app_settings_provider';
import { useDialogLayer, type DialogLayer } from '../../shared/widgets/dialogs';
import { plusJakartaSans } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { spacing, typeSizes } from '../../theme/tokens';
import { usePicturePick } from '../../widgets/picture_pick';
import { AuthField, AuthHeading, AuthPage, PrimaryButton, TextLink, TickMark, useAuthErrorMessages, useAuthMessages } from './auth_form';
import { backToSignIn } from './navigation_helpers';
import { fieldFilters, signUpProblem, trimmedSignUp, type SignUpForm } from './sign_in_logic';
import { MaterialCommunityIcons } from '../../widgets/icons';

/**
 * Shared by every mount as the starting value, so it must never be mutated; the setters below
 * always spread into a new object, which keeps this one empty.
 */
const emptyForm: SignUpForm = { name: '', email: '', mobile: '', password: '', confirmPassword: '', referralCode: '', termsAgreed: false };

/** "Registration Successful!" with its one way on, "Sign In". */
function showRegistrationSuccess(layer: DialogLayer): Promise<unknown> {
  // The promise returned is `closed`, so a caller can wait for the user. With both dismiss flags
  // off, a tap outside or the system back does not end that wait; the button does, through
  // `self.close(true)`.
  return layer.open<true>(
    (self) => (
      <Dialog.Content style={styles.success}>
        <MaterialCommunityIcons name="check-circle" size={64} color={palette.ink} />
        <Text style={styles.successTitle}>Registration Successful!</Text>
        <Text style={styles.successText}>Your account has been created successfully.</Text>
        <View style={styles.successAction}>
          <PrimaryButton label="Sign In" tone="strong" onPress={() => self.close(true)} />
        </View>
      </Dialog.Content>
    ),
    { dismissable: false, dismissableBackButton: false, style: styles.successDialog },
  ).closed;
}

/** A new customer account; registering signs nobody in, so the road ends on the sign-in screen. */
export function SignUpScreen({ navigation }: RootScreenProps<'SignUpScreen'>) {
  // The store is read inside handlers and the cleanup, which gives the value at that moment
  // without re-rendering the screen when it changes. `isLoading` is subscribed to instead, because
  // the button has to redraw with it.
  const store = useStore();
  const { isLoading } = useAtomValue(authProvider);
  const layer = useDialogLayer();
  const screenMessages = useAuthMessages();
  const mounted = useMounted();
  const [form, setForm] = useState(emptyForm);
  const [picture, setPicture] = useState<PictureFile | undefined>();
  const pickPicture = usePicturePick(setPicture);
  // One ref for each field after the first: the return key moves focus down the chain name, email,
  // mobile, password, confirmation, referral code. A new field needs its own ref and a changed
  // link on the field before it.
  const emailInput = useRef<TextInput>(null);
  const mobileInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);
  const referralInput = useRef<TextInput>(null);
  useLogScreenView('sign_up');
  useAuthErrorMessages(screenMessages);
  // The check runs on every render with the form as it stands now, while `showProblem` is called
  // from a press of the button. Both go through `trimmedSignUp`, so they judge the same values.
  const showProblem = useFormProblem(signUpProblem(trimmedSignUp(form)), screenMessages);
  // The effect does nothing on mount; its returned function runs when the screen goes away, so an
  // unsure registration kept by the notifier is not carried past this form.
  useEffect(() => () => store.get(authNotifierProvider).forgetUnsureRegistration(), [store]);

  // Builds the change handler of one text field. The filter runs before the text is stored, so the
  // controlled input shows the filtered text. The updater form of `setForm` keeps changes to other
  // fields made in the same batch. `termsAgreed` is excluded because it is a boolean with its own
  // toggle.
  const change = (field: Exclude<keyof SignUpForm, 'termsAgreed'>, filter?: (text: string) => string) => (text: string) =>
    setForm((current) => ({ ...current, [field]: filter ? filter(text) : text }));

  // Runs guard, check, request, dialog and navigation in that order. The result of `signUp`
  // decides whether the last two happen at all.
  async function signUp() {
    if (isLoading) return;
    Keyboard.dismiss();
    // One trimmed copy serves both the check and the request, so what was approved is exactly what
    // is sent. The fields on screen keep their untrimmed text.
    const values = trimmedSignUp(form);
    const problem = signUpProblem(values);
    if (problem) {
      showProblem(problem);
      return;
    }
    // Takes down the message of an earlier attempt, so it does not stand beside the new request.
    screenMessages.clear();
    // `confirmPassword` and `termsAgreed` are part of the check but not of the request. An empty
    // referral code becomes `undefined`, and so does the picture when none was picked; a missing
    // device id is sent as a string, never as null.
    const created = await store.get(authNotifierProvider).signUp({
      name: values.name,
      email: values.email,
      phone: values.mobile,
      password: values.password,
      deviceId: store.get(appSettingsProvider).deviceId ?? '',
      referralCode: values.referralCode || undefined,
      picture,
    });
    // The request can outlast the screen, for example when the user takes the footer link
    // meanwhile; the dialog is then not opened.
    if (!created || !mounted.current) return;
    await showRegistrationSuccess(layer);
    // Checked again because the wait for the dialog has no time limit. The footer link dispatches
    // the same action, so both roads arrive at sign-in alike.
    if (mounted.current) navigation.dispatch(backToSignIn('SignUpScreen'));
  }

  // The referral field has no submit handler, so the keyboard never sends the form; registration
  // starts from the button alone. The terms links sit inside the checkbox row but have press
  // handlers of their own, and they push their pages above this one, so the typed form is still
  // there on return.
  return (
    <AuthPage
      footer={
        <Text style={styles.footerText}>
          You already have an account?
          <TextLink label=" Sign in" onPress={() => navigation.dispatch(backToSignIn('SignUpScreen'))} />
        </Text>
      }
    >
      <View style={styles.header}>
        <View style={styles.grow}>
          <AuthHeading title="Warm welcome" subtitle="Sign up to join" />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Add a profile picture" onPress={pickPicture}>
          <View style={styles.avatar}>
            {picture ? (
              <Image testID="picked-picture" source={{ uri: picture.uri }} style={styles.avatarImage} contentFit="cover" />
            ) : (
              <MaterialCommunityIcons name="account" size={34} color={palette.muted} />
            )}
          </View>
          <View style={styles.plus}>
            <MaterialCommunityIcons name="plus" size={16} color={palette.white} />
          </View>
        </Pressable>
      </View>
      <AuthField
        hint="Name"
        value={form.name}
        onChangeText={change('name', fieldFilters.name)}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => emailInput.current?.focus()}
      />
      <AuthField
        inputRef={emailInput}
        hint="Email"
        value={form.email}
        onChangeText={change('email')}
        keyboardType="email-address"
        returnKeyType="next"
        onSubmitEditing={() => mobileInput.current?.focus()}
      />
      <AuthField
        inputRef={mobileInput}
        hint="Mobile"
        value={form.mobile}
        onChangeText={change('mobile', fieldFilters.mobile)}
        keyboardType="number-pad"
        returnKeyType="next"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <AuthField
        inputRef={passwordInput}
        hint="Password"
        value={form.password}
        onChangeText={change('password')}
        secret
        returnKeyType="next"
        onSubmitEditing={() => confirmInput.current?.focus()}
      />
      <AuthField
        inputRef={confirmInput}
        hint="Confirm Password"
        value={form.confirmPassword}
        onChangeText={change('confirmPassword')}
        secret
        returnKeyType="next"
        onSubmitEditing={() => referralInput.current?.focus()}
      />
      <AuthField
        inputRef={referralInput}
        hint="Referral Code (Optional)"
        value={form.referralCode}
        onChangeText={change('referralCode')}
        autoCapitalize="characters"
      />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: form.termsAgreed }}
        aria-checked={form.termsAgreed}
        accessibilityLabel="I agree to the Terms of Services & Privacy Policy"
        onPress={() => setForm((current) => ({ ...current, termsAgreed: !current.termsAgreed }))}
        style={styles.terms}
      >
        <TickMark on={form.termsAgreed} />
        <Text style={styles.termsText}>
          {'I agree to the '}
          <TextLink label="Terms of Services" onPress={() => navigation.push('TermsOfServices')} />
          {' & '}
          <TextLink label="Privacy Policy" onPress={() => navigation.push('PrivacyAndPolicy')} />
        </Text>
      </Pressable>
      <PrimaryButton label="Sign Up" loading={isLoading} onPress={() => void signUp()} />
    </AuthPage>
  );
}

/**
 * Used for the frame, its radius and the picture: 64 wide with a radius of 64 / 2 = 32 gives a
 * circle.
 */
const avatarSize = 64;

/**
 * `avatar` clips its content to make the picture round. The plus badge hangs 2 outside that frame,
 * so it is drawn as a sibling of the avatar; as a child it would be cut off.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.l, marginBottom: spacing.m },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: avatarSize, height: avatarSize },
  plus: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.accentPink,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  terms: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.s },
  termsText: { flex: 1, color: palette.ink, fontSize: typeSizes.m, ...plusJakartaSans(500) },
  footerText: { color: palette.muted, fontSize: typeSizes.m, ...plusJakartaSans(500) },
  successDialog: { backgroundColor: palette.white, borderRadius: 16 },
  success: { alignItems: 'center', gap: spacing.m, paddingTop: spacing.xl },
  successTitle: { color: palette.ink, fontSize: typeSizes.xl, ...plusJakartaSans(700) },
  successAction: { alignSelf: 'stretch' },
  successText: { color: palette.muted, fontSize: typeSizes.m, textAlign: 'center', marginBottom: spacing.s },
});
