import { CommonActions, useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { config } from '../core/config';
import type { RootNavigation } from '../navigation/routes';
import { externalLinksProvider } from '../platform/device_services';
import { useMounted } from '../shared/hooks/use_mounted';
import { useLogScreenView } from '../shared/providers/analytics';
import { authStateNotifierProvider, currentUserProvider } from '../shared/providers/auth_state_provider';
import { AlertDialogContent, alertDialogStyle, shortSnackDurationMs, useDialogLayer } from '../shared/widgets/dialogs';
import { useScreenSnack } from '../shared/widgets/snack_host';
import { palette } from '../theme/palette';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { radii, spacing } from '../theme/tokens';
import { Avatar } from './profile/avatar';
import { feedbackUrl, rewardPointsText } from './profile/profile_logic';
import { MaterialCommunityIcons } from '../widgets/icons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Pages the menu opens as routes of their own above the shell; none takes arguments. */
type MenuRoute =
  | 'AccountSettingScreen'
  | 'ProductOrderHistoryScreen'
  | 'BookingManagementScreen'
  | 'RewardScreen'
  | 'PricingAndOffers'
  | 'ReferAndEarnScreen'
  | 'WalletScreen'
  | 'FaqScreen'
  | 'AboutUsScreen'
  | 'TermsOfServices';

interface MenuEntry {
  title: string;
  subtitle: string;
  icon: IconName;
  /** A page to open, or what the entry does instead. */
  opens: MenuRoute | 'feedback' | 'deleteAccount';
}

function menuEntries(rewardPoints: number | undefined): readonly MenuEntry[] {
  return [
    { title: 'Account Settings', subtitle: 'Name, email address, contact number', icon: 'account', opens: 'AccountSettingScreen' },
    { title: 'My Orders', subtitle: 'Manage your order history', icon: 'history', opens: 'ProductOrderHistoryScreen' },
    { title: 'Booking Management', subtitle: 'Manage your booking system', icon: 'calendar-check', opens: 'BookingManagementScreen' },
    { title: 'Reward Points Programme', subtitle: rewardPointsText(rewardPoints), icon: 'wallet-giftcard', opens: 'RewardScreen' },
    { title: 'Pricing & Offers', subtitle: 'Get every special offers', icon: 'tag', opens: 'PricingAndOffers' },
    { title: 'Invite & Earn', subtitle: 'Invite friends and earn reward', icon: 'account-convert', opens: 'ReferAndEarnScreen' },
    { title: 'My Wallet', subtitle: 'View balance and transaction history', icon: 'wallet', opens: 'WalletScreen' },
    { title: 'FAQ', subtitle: 'Frequently asked questions', icon: 'help-circle-outline', opens: 'FaqScreen' },
    { title: 'Send feedback', subtitle: 'Tell us what to improve', icon: 'message-draw', opens: 'feedback' },
    { title: 'About Us', subtitle: 'Learn more about Vellumo', icon: 'information-outline', opens: 'AboutUsScreen' },
    { title: 'Terms of Services', subtitle: 'Save your terms of services', icon: 'close', opens: 'TermsOfServices' },
    { title: 'Delete Account', subtitle: 'Delete your user Account', icon: 'account-lock', opens: 'deleteAccount' },
  ];
}

/**
 * The shell's profile tab: the customer's picture and name, the account menu and sign-out. It
 * shows the same menu signed in or out; the pages it opens deal with a missing customer themselves.
 */
export function ProfileScreen() {
  useLogScreenView('profile');
  const navigation = useNavigation<RootNavigation>();
  const user = useAtomValue(currentUserProvider);
  const links = useAtomValue(externalLinksProvider);
  const snack = useScreenSnack();
  const { confirmSignOut, confirmDeletion } = useAccountDialogs();

  const openFeedback = async () => {
    const url = feedbackUrl(config.operatorSite);
    if (url === undefined || !(await links.open(url))) {
      snack.show({ message: 'The feedback page could not be opened', centered: true, durationMs: shortSnackDurationMs });
    }
  };

  const open = (entry: MenuEntry) => {
    if (entry.opens === 'feedback') void openFeedback();
    else if (entry.opens === 'deleteAccount') confirmDeletion();
    else navigation.push(entry.opens);
  };

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.centre}>
        <Avatar imagePath={user?.image} />
      </View>
      {user?.name ? <Text style={[componentThemes.appBar.title, styles.name]}>{user.name}</Text> : null}
      <View style={styles.menu}>
        {menuEntries(user?.rewards).map((entry) => (
          <Pressable
            key={entry.title}
            accessibilityRole="button"
            onPress={() => open(entry)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <View style={styles.entryIcon}>
              <MaterialCommunityIcons name={entry.icon} size={22} color={palette.accentPink} />
            </View>
            <View style={styles.entryTexts}>
              <Text style={primaryTextTheme.titleSmall}>{entry.title}</Text>
              <Text style={primaryTextTheme.bodyMedium}>{entry.subtitle}</Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={22} color={palette.hintGrey} />
          </Pressable>
        ))}
      </View>
      <Button
        mode="contained"
        icon="logout"
        buttonColor={componentThemes.bottomNavigationBar.backgroundColor}
        textColor={palette.white}
        style={styles.signOut}
        onPress={confirmSignOut}
      >
        Sign Out
      </Button>
    </ScrollView>
  );
}

/**
 * Sign-out and account deletion. Both only sign the customer out on this device: the backend has
 * no operation to delete an account, so "Delete" leaves the account on the server.
 */
function useAccountDialogs() {
  const navigation = useNavigation<RootNavigation>();
  const layer = useDialogLayer();
  const store = useStore();
  const mounted = useMounted();
  // Removes the stored user and both tokens, then tells every screen nobody is signed in.
  const signOut = () => store.get(authStateNotifierProvider).logout();

  const confirmSignOut = () => {
    layer.open<void>(
      (self) => (
        <AlertDialogContent
          title="Sign Out"
          message="Are you sure you want to Sign Out?"
          actions={[
            { label: 'Cancel', color: palette.red, onPress: () => self.close() },
            {
              label: 'Sign Out',
              onPress: () => {
                if (!self.isOpen()) return;
                self.close();
                void signOut().then(() => mounted.current && navigation.push('SignInScreen'));
              },
            },
          ]}
        />
      ),
      { dismissable: false, dismissableBackButton: true, style: alertDialogStyle },
    );
  };

  const confirmDeletion = () => {
    layer.open<void>(
      (self) => (
        <View style={styles.deletion}>
          <Text style={styles.deletionTitle}>Account deletion</Text>
          <Text style={primaryTextTheme.bodyLarge}>Are you sure you want to delete your account?</Text>
          <View style={styles.deletionActions}>
            <Button mode="elevated" textColor={palette.ink} onPress={() => self.close()}>
              Cancel
            </Button>
            <Button
              mode="elevated"
              textColor={palette.danger}
              labelStyle={styles.bold}
              onPress={() => {
                // Without a signed-in customer there is nothing to delete: the question stays.
                if (!self.isOpen() || store.get(currentUserProvider)?.id === undefined) return;
                self.close();
                void signOut().then(() =>
                  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SignInScreen' }] })),
                );
              }}
            >
              Delete
            </Button>
          </View>
        </View>
      ),
      { dismissable: true, style: styles.deletionDialog },
    );
  };

  return { confirmSignOut, confirmDeletion };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  content: { paddingTop: spacing.xl, paddingBottom: 40 },
  centre: { alignItems: 'center' },
  name: { textAlign: 'center', marginTop: spacing.s },
  menu: { paddingHorizontal: 10, gap: 10, marginTop: 10 },
  entry: {
    ...componentThemes.card,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.m,
  },
  pressed: { backgroundColor: palette.pinkTint },
  entryIcon: {
    width: 40,
    height: 40,
    borderRadius: radii.l,
    backgroundColor: palette.pinkTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTexts: { flex: 1, gap: spacing.xxs },
  signOut: { marginTop: 20, marginHorizontal: 10, borderRadius: radii.l, paddingVertical: spacing.xs },
  deletionDialog: { backgroundColor: palette.white, borderRadius: radii.l },
  deletion: { padding: spacing.xl, gap: spacing.l },
  deletionTitle: { ...primaryTextTheme.titleLarge },
  deletionActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.m },
  bold: { fontWeight: '700' },
});
