import { useAtomValue, useStore } from 'jotai';
import { Fragment, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Appbar, Button, IconButton, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isOutcomeUnknown, NetworkFailure } from '../../core/error/failures';
import { networkInfoProvider } from '../../core/network/network_info';
import { authRepositoryProvider } from '../../features/auth/data/repositories/auth_repository_impl';
import type { PictureFile } from '../../features/auth/domain/repositories/auth_repository';
import { CredentialsAction } from '../../features/auth/presentation/credentials_read_back';
import type { RootScreenProps } from '../../navigation/routes';
import { useMounted } from '../../shared/hooks/use_mounted';
import { useLogScreenView } from '../../shared/providers/analytics';
import { isRTLProvider } from '../../shared/providers/app_settings_provider';
import { authStateNotifierProvider, currentUserProvider } from '../../shared/providers/auth_state_provider';
import { debugLog } from '../../shared/utils/debug_log';
import { offlineSnack, shortSnackDurationMs, useDialogs } from '../../shared/widgets/dialogs';
import { useScreenSnack } from '../../shared/widgets/snack_host';
import { palette } from '../../theme/palette';
import { componentThemes } from '../../theme/theme';
import { radii, spacing } from '../../theme/tokens';
import { usePicturePick } from '../../widgets/picture_pick';
import { Avatar, useAvatarSide } from '../profile/avatar';
import { AccountField, type AccountFieldProps } from './account_field';
import { accountFormProblem, accountTexts, profileChangesOf, userAfterEdit, type AccountForm } from './account_settings_logic';
import { AppBarBackAction } from '../../widgets/app_bar_back_action';

type Field = keyof AccountForm;

interface AccountFieldRow extends Omit<AccountFieldProps, 'value' | 'onChangeText' | 'isRTL' | 'returnKeyType' | 'onSubmitEditing'> {
  field: Field;
  /** The keyboard's return key: on to that field, or done. */
  submit?: Field | 'done';
  /** A little space above a field that goes on under the previous field's label. */
  gapBefore?: boolean;
}

const accountFields: readonly AccountFieldRow[] = [
  { field: 'name', label: 'Name', accessibilityLabel: 'Name', hint: 'Aarav Sharma', icon: 'person-outline', autoComplete: 'name' },
  { field: 'email', label: 'Email', accessibilityLabel: 'Email', hint: 'aarav@example.com', icon: 'mail-outline', keyboardType: 'email-address', autoComplete: 'email' },
  { field: 'mobile', label: 'Mobile', accessibilityLabel: 'Mobile', hint: '45454545454', icon: 'phone', prefix: '+91', keyboardType: 'phone-pad', maxLength: 10 },
  { field: 'currentPassword', label: 'Change Password', accessibilityLabel: 'Current password', hint: 'Current password', icon: 'lock-outline', secret: true },
  { field: 'password', accessibilityLabel: 'New password', hint: 'Password', icon: 'password', secret: true, submit: 'confirmation', gapBefore: true },
  { field: 'confirmation', label: 'Confirm Password', accessibilityLabel: 'Confirm Password', hint: 'Confirm Password', icon: 'password', secret: true, submit: 'done' },
];

/**
 * The signed-in customer's name, e-mail, mobile number, picture and password. The fields start from
 * the customer as they are when the screen opens; a successful save keeps the returned customer on
 * the device and goes back. A failed save keeps everything typed and the picked picture.
 */
export function AccountSettingScreen({ navigation }: RootScreenProps<'AccountSettingScreen'>) {
  useLogScreenView('account_settings');
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const isRTL = useAtomValue(isRTLProvider);
  const repository = useAtomValue(authRepositoryProvider);
  const networkInfo = useAtomValue(networkInfoProvider);
  const dialogs = useDialogs();
  const snack = useScreenSnack();
  const mounted = useMounted();
  const avatarSide = useAvatarSide();
  const [form, setForm] = useState<AccountForm>(() => {
    const opened = store.get(currentUserProvider);
    return {
      name: opened?.name ?? '',
      email: opened?.email ?? '',
      mobile: opened?.userPhone ?? '',
      currentPassword: '',
      password: '',
      confirmation: '',
    };
  });
  const [picture, setPicture] = useState<PictureFile | undefined>();
  const saving = useRef(false);
  const [passwordChange] = useState(() => new CredentialsAction(repository, accountTexts.saveUnsure));
  const inputs = useRef<Partial<Record<Field, TextInput | null>>>({});
  const pickPicture = usePicturePick(setPicture);

  const returnKeyOf = (submit: AccountFieldRow['submit']): Pick<AccountFieldProps, 'returnKeyType' | 'onSubmitEditing'> => {
    if (submit === undefined) return {};
    if (submit === 'done') return { returnKeyType: 'done', onSubmitEditing: Keyboard.dismiss };
    return { returnKeyType: 'next', onSubmitEditing: () => inputs.current[submit]?.focus() };
  };
  const edit = (field: Field) => (text: string) => setForm((current) => ({ ...current, [field]: text }));
  const tell = (message: string) => snack.show({ message, centered: true, durationMs: shortSnackDurationMs });
  // RETRY only checks the connection again; the customer saves again.
  const tellOffline = () => snack.show(offlineSnack(() => void networkInfo.isConnected().then((online) => online && snack.clear())));

  const save = async () => {
    Keyboard.dismiss();
    const before = store.get(currentUserProvider);
    if (!before || saving.current) return;
    const problem = accountFormProblem(form);
    if (problem !== null) {
      tell(problem);
      return;
    }
    saving.current = true;
    try {
      if (!(await networkInfo.isConnected())) {
        tellOffline();
        return;
      }
      void dialogs.showLoaderDialog();
      const changes = profileChangesOf(form, before.id, picture);
      const email = changes.email ?? before.email;
      // A new password says whether an edit whose reply was lost went through: it signs in now or not.
      const result =
        changes.password !== undefined && email
          ? await passwordChange.send({ email, password: changes.password }, () => repository.updateProfile(changes))
          : await repository.updateProfile(changes);
      dialogs.hideLoader();
      if (result.isErr()) {
        if (result.error instanceof NetworkFailure) tellOffline();
        else tell(isOutcomeUnknown(result.error) ? accountTexts.saveUnsure : result.error.message);
        return;
      }
      // Outlives this screen: it is read on the profile.
      dialogs.showSnackBar('Profile updated');
      await store.get(authStateNotifierProvider).updateUser(userAfterEdit(result.value, before));
      if (mounted.current) navigation.goBack();
    } catch (error) {
      dialogs.hideLoader();
      debugLog(`Exception - account_settings_screen - _save(): ${String(error)}`);
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Account Settings" titleStyle={componentThemes.appBar.title} />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[styles.pictureBlock, { width: avatarSide * (19 / 17) }]}>
            <Avatar imagePath={user?.image} pickedUri={picture?.uri} />
            <IconButton
              icon="plus"
              size={26}
              iconColor={palette.white}
              containerColor={palette.accentPink}
              accessibilityLabel="Change picture"
              onPress={pickPicture}
              style={[styles.plus, { top: avatarSide * 0.6 }]}
            />
          </View>
          {user?.name ? <Text style={[componentThemes.appBar.title, styles.name]}>{user.name}</Text> : null}
          {accountFields.map(({ field, submit, gapBefore, ...shown }) => (
            <Fragment key={field}>
              {gapBefore && <View style={styles.gap} />}
              <AccountField
                ref={(input) => {
                  inputs.current[field] = input;
                }}
                {...shown}
                value={form[field]}
                onChangeText={edit(field)}
                {...returnKeyOf(submit)}
                isRTL={isRTL}
              />
            </Fragment>
          ))}
        </ScrollView>
        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          <Button
            mode="contained"
            buttonColor={componentThemes.textButton.container.backgroundColor}
            textColor={palette.white}
            labelStyle={componentThemes.textButton.label}
            style={styles.save}
            contentStyle={styles.saveContent}
            onPress={() => void save()}
          >
            Save
          </Button>
        </SafeAreaView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  body: { paddingBottom: spacing.xl },
  pictureBlock: { alignSelf: 'center', alignItems: 'center', marginTop: spacing.s, marginBottom: 10 },
  plus: { position: 'absolute', right: 0, margin: 0 },
  name: { textAlign: 'center', marginTop: spacing.s - 10, marginBottom: spacing.xs },
  gap: { height: 10 },
  bottom: { alignItems: 'center', paddingVertical: 10 },
  save: { borderRadius: radii.xs },
  saveContent: { width: 150, height: 43 },
});
