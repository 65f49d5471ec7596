import { useNavigation, useRoute } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { actionFailure, actionFailureText } from '../features/booking/presentation/action_outcome';
import { bookingFlowApiProvider } from '../features/booking/presentation/booking_flow_api';
import type { BookingView } from '../features/booking/presentation/booking_values';
import {
  bookingColors,
  BookingCard,
  BookingThumb,
  isoDate,
  showBookingSnack,
  StatusPill,
  useSelectionProgress,
  type IconName,
} from '../features/booking/presentation/widgets/booking_ui';
import { AllBookings } from '../models/all_bookings_model';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootNavigation } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { useScreenQuery } from '../shared/query/screen_query';
import { debugLog } from '../shared/utils/debug_log';
import { digitsOf } from '../shared/utils/digits';
import { FoldingSection, foldMs } from '../shared/widgets/folding_section';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { useScreenSnack } from '../shared/widgets/snack_host';
import { SwipePager, TabBar } from '../shared/widgets/tabs';
import { plusJakartaSans } from '../theme/fonts';
import { palette } from '../theme/palette';
import { componentThemes } from '../theme/theme';
import { radii, spacing, typeSizes } from '../theme/tokens';
import { externalLinksProvider } from '../platform/device_services';
import { imageUrl } from '../shared/utils/image_address';
import { rupees } from '../shared/utils/money';
import {
  BookingTab,
  bookingTabs,
  canRate,
  dayText,
  groupBookings,
  isExpired,
  itemText,
  pillOf,
  servicesBookedText,
  startText,
  startingTab,
  tileAmount,
} from './booking_management_logic';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialCommunityIcons } from '../widgets/icons';
import { LoadingSpinner } from '../widgets/loading_spinner';

const loadFailedText = 'Could not load your bookings';
const tileGap = spacing.m;

/**
 * The signed-in customer's bookings in five tabs. Signing in while the screen is on show loads that
 * customer's bookings at once; another customer's list is never shown.
 */
export function BookingManagementScreen() {
  useLogScreenView('booking_management');
  const userId = useAtomValue(currentUserProvider)?.id;
  if (userId === undefined) {
    return (
      <Page>
        <SignedOut />
      </Page>
    );
  }
  return <CustomerBookings key={userId} userId={userId} />;
}

function Page({ tabBar, children }: { tabBar?: ReactNode; children: ReactNode }) {
  const navigation = useNavigation<RootNavigation>();
  // Opened from the profile menu it is a page of its own, which goes back; as the shell's tab it does not.
  const isOwnPage = useRoute().name === 'BookingManagementScreen';
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
        {isOwnPage && <AppBarBackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title="My bookings" titleStyle={styles.title} />
      </Appbar.Header>
      {tabBar}
      <View style={styles.body}>{children}</View>
    </View>
  );
}

function SignedOut() {
  const navigation = useNavigation<RootNavigation>();
  return (
    <Message
      icon="lock-outline"
      text="Sign in to see and manage your bookings."
      label="Sign in"
      onPress={() => navigation.push('SignInScreen')}
    />
  );
}

function Message({ icon, text, label, onPress }: { icon: IconName; text: string; label: string; onPress: () => void }) {
  return (
    <View style={styles.message}>
      <MaterialCommunityIcons name={icon} size={64} color={bookingColors.accent} />
      <Text style={styles.messageText}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.messageButton}>
        <Text style={styles.messageButtonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

function CustomerBookings({ userId }: { userId: number }) {
  const navigation = useNavigation<RootNavigation>();
  const api = useAtomValue(bookingFlowApiProvider);
  const queryClient = useQueryClient();
  const snack = useScreenSnack();
  const bookings = useScreenQuery({
    queryKey: bookingsKey(userId),
    queryFn: () =>
      api.allBookings(userId).catch((error: unknown) => {
        debugLog('Could not load the bookings:', error);
        throw new Error(actionFailureText(actionFailure(error), loadFailedText));
      }),
    // Coming back from a booking's details reloads only when something changed there.
    staleTime: Infinity,
  });
  // A list left behind is stale: the next opening shows it and loads it again.
  useEffect(
    () => () => void queryClient.invalidateQueries({ queryKey: bookingsKey(userId), refetchType: 'none' }),
    [queryClient, userId],
  );
  const reload = () => bookings.refetch();
  const failure = loadFailureMessage(bookings);

  async function openDetails(view: BookingView) {
    const changed = await pushAndWait(navigation, 'BookingDetailsScreen', {
      cartId: view.cartId,
      justBooked: false,
      initialView: view,
    });
    if (changed) void reload();
  }

  async function openRating(view: BookingView) {
    let booking: AllBookings;
    try {
      booking = AllBookings.fromJson(view.raw);
    } catch (error) {
      // A booking the list could show but the rating screen cannot read: say so rather than do nothing.
      debugLog('Could not open the rating of booking', view.cartId, error);
      showBookingSnack(snack, 'This booking cannot be rated right now. Please try again later.');
      return;
    }
    await pushAndWait(navigation, 'AddRatingScreen', { booking });
    void reload();
  }

  if (bookings.data === undefined) {
    return (
      <Page>
        {failure !== null ? (
          <LoadFailure icon="wifi-off" message={failure} onRetry={reload} />
        ) : (
          <LoadingSpinner style={styles.spinner} color={bookingColors.accent} size="large" />
        )}
      </Page>
    );
  }
  return (
    <BookingTabs
      bookings={bookings.data}
      refreshing={bookings.isRefetching}
      failure={failure}
      onRefresh={reload}
      onOpen={(view) => void openDetails(view)}
      onRate={(view) => void openRating(view)}
    />
  );
}

/** The customer's bookings of one user; each user's list is kept apart. */
function bookingsKey(userId: number) {
  return ['all_booking', userId] as const;
}

/**
 * The loaded bookings in their tabs. The starting tab is chosen once, from the first list; reloads
 * keep the tab the customer is on. A failed reload keeps the list and says so above it.
 */
function BookingTabs({
  bookings,
  refreshing,
  failure,
  onRefresh,
  onOpen,
  onRate,
}: {
  bookings: readonly BookingView[];
  refreshing: boolean;
  failure: string | null;
  onRefresh: () => void;
  onOpen: (view: BookingView) => void;
  onRate: (view: BookingView) => void;
}) {
  // Grouped afresh on every render, by the clock of that moment.
  const groups = groupBookings(bookings, isoDate(new Date()));
  const [tab, setTab] = useState(() => startingTab(groups));
  const tabs = bookingTabs.map(({ tab: key, label }) => ({ key, label, count: groups[key].length }));
  return (
    <Page tabBar={<TabBar tabs={tabs} current={tab} onSelect={setTab} />}>
      {failure !== null && <LoadFailure compact message={failure} onRetry={onRefresh} />}
      <SwipePager tabs={tabs} current={tab} onSelect={setTab}>
        <TabPage
          key={tab}
          tab={tab}
          bookings={groups[tab]}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onOpen={onOpen}
          onRate={onRate}
        />
      </SwipePager>
    </Page>
  );
}

function TabPage({
  tab,
  bookings,
  refreshing,
  onRefresh,
  onOpen,
  onRate,
}: {
  tab: BookingTab;
  bookings: readonly BookingView[];
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (view: BookingView) => void;
  onRate: (view: BookingView) => void;
}) {
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[bookingColors.accent]} />;
  if (bookings.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        <MaterialCommunityIcons name="calendar-text-outline" size={72} color={bookingColors.border} />
        <Text style={styles.emptyText}>{bookingTabs.find((entry) => entry.tab === tab)?.emptyText}</Text>
      </ScrollView>
    );
  }
  return (
    <ScrollView testID="booking-list" contentContainerStyle={styles.list} refreshControl={refreshControl}>
      {bookings.map((view) => (
        <BookingTile
          key={view.cartId}
          view={view}
          expired={isExpired(tab, view)}
          onOpen={() => onOpen(view)}
          onRate={() => onRate(view)}
        />
      ))}
    </ScrollView>
  );
}

function BookingTile({
  view,
  expired,
  onOpen,
  onRate,
}: {
  view: BookingView;
  expired: boolean;
  onOpen: () => void;
  onRate: () => void;
}) {
  const links = useAtomValue(externalLinksProvider);
  const [expanded, setExpanded] = useState(false);
  const servicesBooked = servicesBookedText(view.items.length);
  const turn = useSelectionProgress(expanded, foldMs);
  const pill = pillOf(view, expired);
  const phone = digitsOf(view.vendorPhone ?? '');

  return (
    <Pressable onPress={onOpen} testID={`booking-tile-${view.cartId}`}>
      <BookingCard
        padding={spacing.l}
        child={
          <View style={styles.tile}>
            <View style={styles.row}>
              <StatusPill {...pill} />
              <View style={styles.grow} />
              <Text style={styles.cartId}>{`#${view.cartId}`}</Text>
            </View>

            <View style={styles.row}>
              <BookingThumb url={imageUrl(view.vendorLogo)} size={52} radius={14} fallbackIcon="storefront-outline" />
              <View style={[styles.grow, styles.salonTexts]}>
                <Text style={styles.salonName} numberOfLines={1}>
                  {view.vendorName}
                </Text>
                {view.vendorLoc !== null && (
                  <Text style={styles.muted} numberOfLines={1}>
                    {view.vendorLoc}
                  </Text>
                )}
              </View>
              {phone !== '' && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Call the salon"
                  onPress={() => void links.open(`tel:${phone}`)}
                  style={styles.call}
                >
                  <MaterialCommunityIcons name="phone" size={20} color={bookingColors.white} />
                </Pressable>
              )}
            </View>

            <View style={styles.row}>
              <MaterialCommunityIcons name="calendar" size={16} color={bookingColors.muted} />
              <Text style={styles.fact}>{dayText(view)}</Text>
              <MaterialCommunityIcons name="clock-outline" size={16} color={bookingColors.muted} style={styles.clock} />
              <Text style={styles.fact}>{startText(view)}</Text>
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={servicesBooked}
              accessibilityState={{ expanded }}
              onPress={() => setExpanded((open) => !open)}
              style={styles.row}
            >
              <MaterialCommunityIcons name="format-list-checks" size={16} color={bookingColors.muted} />
              <Text style={[styles.fact, styles.grow]}>{servicesBooked}</Text>
              <Animated.View
                style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }}
              >
                <MaterialCommunityIcons name="chevron-down" size={20} color={bookingColors.muted} />
              </Animated.View>
            </Pressable>

            <FoldingSection open={expanded} gap={tileGap}>
              <View style={styles.items}>
                {view.items.map((item, index) => (
                  <View key={index} style={styles.row}>
                    <Text style={[styles.grow, styles.itemText]}>{itemText(item)}</Text>
                    <Text style={styles.itemPrice}>{rupees(item.price)}</Text>
                  </View>
                ))}
              </View>
            </FoldingSection>

            <View style={styles.divider} />

            <View style={styles.row}>
              <View style={styles.grow}>
                <Text style={styles.payment}>{view.isCod ? 'Pay at salon' : 'Paid online'}</Text>
                <Text style={styles.amount}>{rupees(tileAmount(view))}</Text>
              </View>
              {canRate(view) && (
                <Pressable accessibilityRole="button" accessibilityLabel="Rate" onPress={onRate} style={styles.rate}>
                  <MaterialCommunityIcons name="star" size={16} color={palette.brightAmber} />
                  <Text style={styles.rateText}>Rate</Text>
                </Pressable>
              )}
              <Pressable accessibilityRole="button" accessibilityLabel="Details" onPress={onOpen} style={styles.details}>
                <Text style={styles.detailsText}>Details</Text>
                <MaterialCommunityIcons name="chevron-right" size={18} color={bookingColors.white} />
              </Pressable>
            </View>
          </View>
        }
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bookingColors.pale },
  appBar: { ...componentThemes.appBar.container, backgroundColor: bookingColors.white },
  title: { fontSize: typeSizes.xl, ...plusJakartaSans(800), color: bookingColors.ink },
  body: { flex: 1 },
  spinner: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.l, padding: spacing.xl },
  messageText: { textAlign: 'center', color: bookingColors.muted, fontSize: 14.5 },
  messageButton: { backgroundColor: bookingColors.accent, borderRadius: radii.l, paddingHorizontal: spacing.xl, paddingVertical: spacing.m },
  messageButtonText: { color: bookingColors.white, ...plusJakartaSans(800) },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.m, padding: spacing.xl },
  emptyText: { textAlign: 'center', ...plusJakartaSans(800), color: bookingColors.ink },
  list: { padding: spacing.l, gap: tileGap },
  tile: { gap: tileGap },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  grow: { flex: 1 },
  cartId: { color: bookingColors.muted, ...plusJakartaSans(800) },
  salonTexts: { gap: spacing.xxs },
  salonName: { fontSize: 15, ...plusJakartaSans(800), color: bookingColors.ink },
  muted: { color: bookingColors.muted, fontSize: 12.5 },
  call: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: bookingColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fact: { color: bookingColors.ink, ...plusJakartaSans(600) },
  clock: { marginLeft: spacing.m },
  items: { gap: spacing.s, padding: spacing.m, borderRadius: radii.l, backgroundColor: bookingColors.greyFill },
  itemText: { color: bookingColors.ink },
  itemPrice: { color: bookingColors.ink, ...plusJakartaSans(700) },
  divider: { height: 1, backgroundColor: bookingColors.border },
  payment: { fontSize: typeSizes.s, color: bookingColors.muted },
  amount: { fontSize: 20, ...plusJakartaSans(800), color: bookingColors.ink },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1.5,
    borderColor: bookingColors.border,
    borderRadius: radii.l,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  rateText: { ...plusJakartaSans(800), color: bookingColors.ink },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    backgroundColor: bookingColors.ink,
    borderRadius: radii.l,
    paddingLeft: 14,
    paddingRight: spacing.s,
    paddingVertical: spacing.s,
  },
  detailsText: { ...plusJakartaSans(800), color: bookingColors.white },
});
