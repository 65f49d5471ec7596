import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useMemo, useState, type ReactNode, type Ref } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { networkInfoProvider } from '../../core/network/network_info';
import { authProvider } from '../../features/auth/presentation/providers/auth_provider';
import { offlineSnack, shortSnackDurationMs } from '../../shared/widgets/dialogs';
import { useScreenSnack } from '../../shared/widgets/snack_host';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, withOpacity } from '../../theme/palette';
import { componentThemes } from '../../theme/theme';
import { useFieldFocus, withoutBrowserOutline } from '../../theme/text_fields';
import { radii, spacing, typeSizes } from '../../theme/tokens';
import { AppBarBackAction } from '../../widgets/app_bar_back_action';
import { MaterialCommunityIcons } from '../../widgets/icons';
import { LoadingSpinner } from '../../widgets/loading_spinner';

// The pieces every sign-in, sign-up and recovery screen is made of.

/** A page of the sign-in screens: an optional back arrow, a scrolling form and an optional footer. */
export function AuthPage({
  back = true,
  header,
  children,
  footer,
}: {
  back?: boolean;
  /** Beside the back arrow, at the other end. */
  header?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
}) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {(back || header) && (
        <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
          {back && navigation.canGoBack() ? <AppBarBackAction onPress={() => navigation.goBack()} /> : <View />}
          <View style={styles.grow} />
          {header}
        </Appbar.Header>
      )}
      <ScrollView contentContainerStyle={[styles.form, !(back || header) && styles.formWithoutBar]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      {footer && <View style={styles.footer}>{footer}</View>}
    </View>
  );
}

export function AuthHeading({ title, subtitle, centred = false }: { title: string; subtitle?: string; centred?: boolean }) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={[styles.title, centred && styles.centred]}>
        {title}
      </Text>
      {subtitle !== undefined && <Text style={[styles.subtitle, centred && styles.centred]}>{subtitle}</Text>}
    </View>
  );
}

export interface AuthFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: ReturnKeyTypeOptions;
  /** Runs on the keyboard's action; the keyboard hides when none is given. */
  onSubmitEditing?: () => void;
  maxLength?: number;
  /** A password field: hidden until its eye is tapped. */
  secret?: boolean;
  /** Tooltips of the eye, when hidden and when shown. */
  eyeLabels?: { show: string; hide: string };
  inputRef?: Ref<TextInput>;
  testID?: string;
  style?: TextInputProps['style'];
  /** Next to the hint as the field's name for assistive technology, when the hint is only a sample. */
  label?: string;
}

export function AuthField({ hint, secret = false, eyeLabels = { show: 'Show password', hide: 'Hide password' }, inputRef, label, onSubmitEditing, style, ...input }: AuthFieldProps) {
  const { focusedBorder, focusEvents } = useFieldFocus();
  const [shown, setShown] = useState(false);
  return (
    <View style={[styles.field, focusedBorder]}>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label ?? hint}
        placeholder={hint}
        placeholderTextColor={palette.hintGrey}
        secureTextEntry={secret && !shown}
        autoCorrect={false}
        autoCapitalize={input.autoCapitalize ?? 'none'}
        cursorColor={componentThemes.textSelection.cursorColor}
        selectionColor={componentThemes.textSelection.selectionColor}
        onSubmitEditing={onSubmitEditing ?? (() => Keyboard.dismiss())}
        submitBehavior={onSubmitEditing ? 'submit' : 'blurAndSubmit'}
        {...input}
        {...focusEvents}
        style={[styles.input, withoutBrowserOutline, style]}
      />
      {secret && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={shown ? eyeLabels.hide : eyeLabels.show}
          hitSlop={8}
          onPress={() => setShown((current) => !current)}
          style={styles.eye}
        >
          <MaterialCommunityIcons name={shown ? 'eye-outline' : 'eye-off-outline'} size={22} color={palette.muted} />
        </Pressable>
      )}
    </View>
  );
}

/** The screen's main action: full width; while `loading` a small spinner in place of the label, and inactive. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  tone = 'accent',
  icon,
}: {
  label: string;
  onPress: () => void;
  loading?: boolean;
  tone?: 'accent' | 'strong' | 'alert' | 'outline';
  icon?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.button, buttonTones[tone], pressed && styles.pressed]}
    >
      {loading ? (
        <LoadingSpinner size={20} color={tone === 'outline' ? palette.accentPink : palette.white} />
      ) : (
        <View style={styles.buttonRow}>
          {icon}
          <Text style={[styles.buttonLabel, tone === 'outline' && styles.outlineLabel]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** An inline link in a sentence or row. */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link} suppressHighlighting>
      {label}
    </Text>
  );
}

/** The round tick of "Remember Me" and the agreement row. */
export function TickMark({ on }: { on: boolean }) {
  return <MaterialCommunityIcons name="check-circle" size={22} color={on ? palette.accentPink : palette.muted} />;
}

export interface AuthMessages {
  /** A message for the toolkit's default time, or `short` for two seconds. */
  show(message: string, options?: { short?: boolean }): void;
  /** Takes the last message away, once its cause is mended. */
  clear(): void;
  /** Tests the connection: offline shows the offline bar with RETRY and yields false. */
  ensureOnline(): Promise<boolean>;
}

/** The screen's messages, gone when the screen is left. */
export function useAuthMessages(): AuthMessages {
  const snack = useScreenSnack();
  const store = useStore();
  return useMemo<AuthMessages>(
    () => ({
      show(message, { short = false } = {}) {
        snack.show({ message, centered: true, durationMs: short ? shortSnackDurationMs : undefined });
      },
      clear: snack.clear,
      async ensureOnline() {
        const network = store.get(networkInfoProvider);
        if (await network.isConnected()) return true;
        snack.show(
          offlineSnack(() => {
            void network.isConnected().then((online) => online && snack.clear());
          }),
        );
        return false;
      },
    }),
    [snack, store],
  );
}

/** Shows every new failure message of the sign-in state, also one that repeats the previous one. */
export function useAuthErrorMessages(messages: AuthMessages): void {
  const store = useStore();
  useEffect(() => {
    let previous = store.get(authProvider).error;
    return store.sub(authProvider, () => {
      const { error } = store.get(authProvider);
      if (error && error !== previous) messages.show(error);
      previous = error;
    });
  }, [store, messages]);
}

const buttonTones = {
  accent: { backgroundColor: palette.accentPink },
  strong: { backgroundColor: palette.ink },
  alert: { backgroundColor: palette.danger },
  outline: { backgroundColor: palette.white, borderWidth: 1, borderColor: withOpacity(palette.accentPink, 0.5) },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  grow: { flex: 1 },
  form: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.l, flexGrow: 1 },
  formWithoutBar: { paddingTop: spacing.xl * 2 },
  footer: { paddingHorizontal: spacing.xl, paddingVertical: spacing.m, gap: spacing.s, alignItems: 'center' },
  heading: { gap: spacing.s, marginTop: spacing.s, marginBottom: spacing.s },
  title: { color: palette.ink, fontSize: 28, letterSpacing: -0.6, ...plusJakartaSans(800) },
  subtitle: { color: palette.muted, fontSize: typeSizes.m, lineHeight: 21, ...plusJakartaSans(500) },
  centred: { textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderRadius: radii.l,
    backgroundColor: palette.white,
    ...componentThemes.textField.border.enabled,
  },
  input: { flex: 1, height: '100%', paddingHorizontal: spacing.l, color: palette.ink, fontSize: 15, ...plusJakartaSans(500) },
  eye: { paddingHorizontal: spacing.m },
  button: { height: 52, borderRadius: radii.l, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  pressed: { opacity: 0.85 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  buttonLabel: { color: palette.white, fontSize: typeSizes.l, ...plusJakartaSans(700) },
  outlineLabel: { color: palette.ink },
  link: { color: palette.pinkText, ...plusJakartaSans(700) },
});
