/*
 * Loads the customer's notifications through the repository, shows them as cards that unfold, and
 * lets the customer delete the whole list at once. The query cache entry behind the load is the
 * shared state: a confirmed delete writes an empty list into it, and both the list and the delete
 * button follow from that data. A delete goes from the bar's button through a confirmation and a
 * loader to the backend; when the backend does not report success, the list is read again and
 * decides the outcome.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { networkInfoProvider } from '../core/network/network_info';
import { notificationRepositoryProvider } from '../features/notification/data/repositories/notification_repository_impl';
import type { NotificationList } from '../models/notification_model';
import { useLogScreenView } from '../shared/providers/analytics';
import { debugLog } from '../shared/utils/debug_log';
import { imageUrl } from '../shared/utils/image_address';
import { showConfirmationDialog, useDialogLayer, useDialogs } from '../shared/widgets/dialogs';
import { FoldingSection } from '../shared/widgets/folding_section';
import { palette } from '../theme/palette';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { radii, spacing } from '../theme/tokens';
import { NetworkImage, PictureSpinner } from '../widgets/network_image';
import { accountPageStyles, AccountPageBar, CentredText, LoadStates, useCustomerLoad } from './wallet/account_page';
import { MaterialCommunityIcons, MaterialIcons } from '../widgets/icons';
import { LoadingSpinner } from '../widgets/loading_spinner';

/**
 * One array for every render, so the signed-out value keeps its identity instead of being a new
 * list each time.
 */
const noNotifications: NotificationList[] = [];

/** The customer's notifications, each unfolding to its message; all of them can be deleted at once. */
export function NotificationScreen() {
  useLogScreenView('notifications');
  const repository = useAtomValue(notificationRepositoryProvider);
  const networkInfo = useAtomValue(networkInfoProvider);
  const layer = useDialogLayer();
  const dialogs = useDialogs();
  const queryClient = useQueryClient();
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const deleting = useRef(false);
  const notifications = useCustomerLoad({
    key: ['notifications'],
    load: (userId) => repository.getNotifications(userId),
    signedOut: noNotifications,
    fixedText: 'Failed to get notifications',
    debugName: 'notification_screen - _getNotifications',
  });
  // The refetch, the read-back and the cache write below must all use this key, or they would
  // touch another entry than the one on screen.
  const { userId, queryKey } = notifications;

  /** Deletes them all at the backend; true when they are gone. */
  const deleteAll = async (): Promise<boolean> => {
    // Without a user no request is made, and false leaves the cached list as it is.
    if (userId === undefined) return false;
    let failureText: string | null = null;
    try {
      // Checked before the request: offline, nothing was sent, so this returns without the
      // read-back further down.
      if (!(await networkInfo.isConnected())) {
        dialogs.showNetworkErrorSnackBar(() => networkInfo.isConnected());
        return false;
      }
      const result = await repository.deleteAllNotifications(userId);
      if (result.isOk()) {
        dialogs.showSnackBar('Notifications deleted successfully');
        return true;
      }
      // No return here: an error answer does not prove that the notifications are still there, so
      // the text waits for the read-back.
      failureText = result.error.message;
    } catch (error) {
      debugLog(`Exception - notification_screen - _deleteAllNotifications(): ${String(error)}`);
    }
    // They may have gone though the answer did not come: the list read again says what is left.
    await queryClient.refetchQueries({ queryKey, exact: true }, { cancelRefetch: false });
    // A failed refetch does not reject by default, so its outcome has to be taken from the query's
    // state.
    const readBack = queryClient.getQueryState<NotificationList[]>(queryKey);
    // Both tests are needed: after a failed refetch the data can still be that of an earlier load,
    // so an empty list counts only with a success status.
    if (readBack?.status === 'success' && readBack.data?.length === 0) {
      dialogs.showSnackBar('Notifications deleted successfully');
      return true;
    }
    // Set only by an error answer; after an exception it is still null and no text is shown.
    if (failureText !== null) dialogs.showSnackBar(failureText);
    return false;
  };

  const askToDelete = async () => {
    // Presses are ignored from the first one until the dialog call has settled.
    if (deleting.current) return;
    deleting.current = true;
    try {
      await showConfirmationDialog(layer, 'Delete Notifications', 'Are you sure you want to delete all the notifications?', async () => {
        // Not awaited, so that the delete starts while the loader is showing.
        void dialogs.showLoaderDialog();
        try {
          // Writing the empty list switches the page to its empty text and takes the delete button
          // away without another fetch.
          if (await deleteAll()) queryClient.setQueryData<NotificationList[]>(queryKey, []);
        } finally {
          // In a finally because the refetch in deleteAll runs outside its try: the loader goes
          // away even if that throws.
          dialogs.hideLoader();
        }
      });
    } finally {
      deleting.current = false;
    }
  };

  // Data that has not arrived counts as zero, so the delete button stays away until there is
  // something to delete.
  const hasAny = (notifications.data?.length ?? 0) > 0;
  return (
    <View style={accountPageStyles.page}>
      <AccountPageBar
        title="Notification"
        action={
          hasAny && (
            <Appbar.Action
              icon="delete-outline"
              accessibilityLabel="Delete all notifications"
              color={componentThemes.appBar.iconColor}
              onPress={() => void askToDelete()}
            />
          )
        }
      />
      <LoadStates load={notifications} placeholder={<LoadingSpinner style={styles.loading} color={palette.accentPink} />}>
        {(list) =>
          list.length === 0 ? (
            <CentredText text="Nothing is yet to see here" />
          ) : (
            <FlatList
              data={list}
              keyExtractor={(_, index) => String(index)}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => <NotificationRow notification={item} />}
            />
          )
        }
      </LoadStates>
    </View>
  );
}

function NotificationRow({ notification }: { notification: NotificationList }) {
  // Held by each row, so several notifications can be open at once and all start folded.
  const [open, setOpen] = useState(false);
  return (
    <View testID="notification-row" style={styles.card}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => setOpen(!open)} style={styles.row}>
        <Avatar image={notification.image} />
        <Text style={[primaryTextTheme.titleSmall, styles.title]} numberOfLines={2} ellipsizeMode="tail">
          {notification.notiTitle ?? ''}
        </Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={palette.muted} />
      </Pressable>
      <FoldingSection open={open}>
        <Text style={[primaryTextTheme.titleMedium, styles.message]}>{notification.notiMessage ?? ''}</Text>
      </FoldingSection>
    </View>
  );
}

/** The notification's picture in a circle, or a bell without one. */
function Avatar({ image }: { image: string }) {
  // Null means there is no address to load, which gives the bell; a picture that has an address
  // but fails to load gets the error icon instead.
  const url = imageUrl(image);
  if (url === null) {
    return (
      <View testID="notification-bell" style={styles.avatar}>
        <MaterialCommunityIcons name="bell-outline" size={28} color={palette.accentPink} />
      </View>
    );
  }
  return (
    <NetworkImage
      url={url}
      style={styles.avatar}
      overlay={(phase) =>
        phase === 'loading' ? (
          <PictureSpinner color={palette.accentPink} />
        ) : phase === 'failed' ? (
          <MaterialIcons name="error" size={24} color={palette.muted} />
        ) : null
      }
    />
  );
}

/**
 * The message's left padding lines it up with the title: the row's padding, the 60 wide avatar and
 * the gap after it, hence 60 + 2 * spacing.m. It overrides paddingHorizontal on that side. The
 * avatar's radius is half its width, and the hidden overflow clips the picture to the circle;
 * change these sizes together.
 */
const styles = StyleSheet.create({
  loading: { flex: 1 },
  list: { padding: spacing.l, gap: spacing.m },
  card: {
    borderRadius: radii.l,
    backgroundColor: palette.white,
    elevation: 5,
    boxShadow: `0px 3px 10px ${palette.cardShadow}`,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, padding: spacing.m },
  title: { flex: 1 },
  message: { paddingHorizontal: spacing.m, paddingBottom: spacing.l, paddingLeft: 60 + 2 * spacing.m },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: palette.pinkTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
