import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  PanResponder,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { actionFailure, actionFailureText } from '../features/booking/presentation/action_outcome';
import { bookingFlowApiProvider } from '../features/booking/presentation/booking_flow_api';
import type { BookingView } from '../features/booking/presentation/booking_values';
import {
  bookingColors,
  BookingCard,
  BookingThumb,
  imageUrl,
  isoDate,
  rupees,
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
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { useScreenSnack } from '../shared/widgets/snack_host';
import { plusJakartaSans } from '../theme/fonts';
import { componentThemes } from '../theme/theme';
import { externalLinksProvider } from '../platform/device_services';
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
  type BookingGroups,
} from './booking_management_logic';

const loadFailedText = 'Could not load your bookings';
/** How far a page must be swiped sideways to move to the next tab. */
const swipeDistance = 50;
/** How long a tile takes to unfold its services (and to turn its chevron). */
const unfoldMs = 200;
/** How long the tab indicator and the tab pages take to slide to another tab. */
const tabSlideMs = 300;
const tileGap = 12;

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
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} statusBarHeight={0}>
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
  const reload = () => void bookings.refetch();
  const failure = loadFailureMessage(bookings);

  async function openDetails(view: BookingView) {
    const changed = await pushAndWait(navigation, 'BookingDetailsScreen', {
      cartId: view.cartId,
      justBooked: false,
      initialView: view,
    });
    if (changed) reload();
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
    reload();
  }

  if (bookings.data === undefined) {
    return (
      <Page>
        {failure !== null ? (
          <LoadFailure icon="wifi-off" message={failure} onRetry={reload} />
        ) : (
          <ActivityIndicator style={styles.spinner} color={bookingColors.accent} size="large" />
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
  return (
    <Page tabBar={<TabBar groups={groups} current={tab} onSelect={setTab} />}>
      {failure !== null && <LoadFailure compact message={failure} onRetry={onRefresh} />}
      <SwipeableTabs current={tab} onSelect={setTab}>
        <TabPage
          key={tab}
          tab={tab}
          bookings={groups[tab]}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onOpen={onOpen}
          onRate={onRate}
        />
      </SwipeableTabs>
    </Page>
  );
}

function TabBar({
  groups,
  current,
  onSelect,
}: {
  groups: BookingGroups;
  current: BookingTab;
  onSelect: (tab: BookingTab) => void;
}) {
  // The chosen tab is scrolled to the middle of the bar, so a swipe or the starting tab never
  // selects a tab that sits out of sight.
  const scroller = useRef<ScrollView>(null);
  const barWidth = useRef(0);
  const spans = useRef(new Map<BookingTab, { x: number; width: number }>());
  // The pink indicator slides to the chosen tab; it is put in place without sliding the first time.
  const indicator = useRef({ x: new Animated.Value(0), width: new Animated.Value(0), placed: false }).current;
  function reveal(tab: BookingTab) {
    const span = spans.current.get(tab);
    if (span === undefined) return;
    if (indicator.placed) {
      slideTo(indicator.x, span.x);
      slideTo(indicator.width, span.width);
    } else {
      indicator.x.setValue(span.x);
      indicator.width.setValue(span.width);
      indicator.placed = true;
    }
    if (barWidth.current === 0) return;
    scroller.current?.scrollTo({ x: Math.max(0, span.x + span.width / 2 - barWidth.current / 2), animated: true });
  }
  useEffect(() => reveal(current), [current]);

  return (
    <View style={styles.tabBar}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole="tablist"
        onLayout={({ nativeEvent }) => {
          barWidth.current = nativeEvent.layout.width;
          reveal(current);
        }}
      >
        {bookingTabs.map(({ tab, label }) => {
          const selected = tab === current;
          const count = groups[tab].length;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => onSelect(tab)}
              onLayout={({ nativeEvent: { layout } }) => {
                spans.current.set(tab, { x: layout.x, width: layout.width });
                if (selected) reveal(tab);
              }}
              style={styles.tab}
            >
              <Text style={selected ? styles.tabLabelSelected : styles.tabLabel}>{label}</Text>
              {count > 0 && (
                <View style={styles.count}>
                  <Text style={styles.countText}>{count}</Text>
                </View>
              )}
            </Pressable>
          );
        })}
        <Animated.View testID="tab-indicator" style={[styles.tabIndicator, { left: indicator.x, width: indicator.width }]} />
      </ScrollView>
    </View>
  );
}

/**
 * Sideways swipes move to the neighbouring tab: the page follows the finger, and a new tab's page
 * slides in from the side it lies on (a short swipe springs back).
 */
function SwipeableTabs({
  current,
  onSelect,
  children,
}: {
  current: BookingTab;
  onSelect: (tab: BookingTab) => void;
  children: ReactNode;
}) {
  const offset = useRef(new Animated.Value(0)).current;
  const width = useRef(0);
  const position = useRef({ current, onSelect });
  position.current = { current, onSelect };
  const shown = useRef(current);
  // Where the next page starts, when a swipe has already carried it part of the way.
  const dragged = useRef<number | null>(null);

  useEffect(() => {
    const step = tabIndex(current) - tabIndex(shown.current);
    shown.current = current;
    if (step === 0) return;
    offset.setValue(dragged.current ?? Math.sign(step) * width.current);
    dragged.current = null;
    slideTo(offset, 0);
  }, [current, offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 20 && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderMove: (_event, { dx }) => offset.setValue(dx),
        onPanResponderRelease: (_event, { dx }) => {
          const next = bookingTabs[tabIndex(position.current.current) + (dx < 0 ? 1 : -1)];
          if (Math.abs(dx) < swipeDistance || !next) {
            slideTo(offset, 0);
            return;
          }
          dragged.current = dx + (dx < 0 ? width.current : -width.current);
          position.current.onSelect(next.tab);
        },
        onPanResponderTerminate: () => slideTo(offset, 0),
      }),
    [offset],
  );
  return (
    <View
      testID="tab-pages"
      style={[styles.body, styles.clip]}
      onLayout={({ nativeEvent }) => (width.current = nativeEvent.layout.width)}
      {...swipe.panHandlers}
    >
      <Animated.View testID="tab-page" style={[styles.body, { transform: [{ translateX: offset }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

function tabIndex(tab: BookingTab): number {
  return bookingTabs.findIndex((entry) => entry.tab === tab);
}

function slideTo(value: Animated.Value, toValue: number): void {
  Animated.timing(value, { toValue, duration: tabSlideMs, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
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
  const turn = useSelectionProgress(expanded, unfoldMs);
  const pill = pillOf(view, expired);
  const phone = digitsOf(view.vendorPhone ?? '');

  return (
    <Pressable onPress={onOpen} testID={`booking-tile-${view.cartId}`}>
      <BookingCard
        padding={16}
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

            <Unfolding open={expanded}>
              <View style={styles.items}>
                {view.items.map((item, index) => (
                  <View key={index} style={styles.row}>
                    <Text style={[styles.grow, styles.itemText]}>{itemText(item)}</Text>
                    <Text style={styles.itemPrice}>{rupees(item.price)}</Text>
                  </View>
                ))}
              </View>
            </Unfolding>

            <View style={styles.divider} />

            <View style={styles.row}>
              <View style={styles.grow}>
                <Text style={styles.payment}>{view.isCod ? 'Pay at salon' : 'Paid online'}</Text>
                <Text style={styles.amount}>{rupees(tileAmount(view))}</Text>
              </View>
              {canRate(view) && (
                <Pressable accessibilityRole="button" accessibilityLabel="Rate" onPress={onRate} style={styles.rate}>
                  <MaterialCommunityIcons name="star" size={16} color="#F59E0B" />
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

/**
 * Grows from nothing to its content's height while `open`, and shrinks back before the content is
 * dropped, so the tile's size follows. The tile's row gap is taken back while nothing shows.
 */
function Unfolding({ open, children }: { open: boolean; children: ReactNode }) {
  const [drawn, setDrawn] = useState(open);
  const [height, setHeight] = useState(0);
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  useEffect(() => {
    if (open) setDrawn(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: unfoldMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    return () => animation.stop();
  }, [open, progress]);
  if (!drawn) return null;
  return (
    <Animated.View
      style={[styles.unfolding, { height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, height + tileGap] }) }]}
    >
      <View style={styles.unfolded} onLayout={({ nativeEvent }) => setHeight(nativeEvent.layout.height)}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: bookingColors.pale },
  appBar: { ...componentThemes.appBar.container, backgroundColor: bookingColors.white },
  title: { fontSize: 18, ...plusJakartaSans(800), color: bookingColors.ink },
  body: { flex: 1 },
  clip: { overflow: 'hidden' },
  spinner: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  messageText: { textAlign: 'center', color: bookingColors.muted, fontSize: 14.5 },
  messageButton: { backgroundColor: bookingColors.accent, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 12 },
  messageButtonText: { color: bookingColors.white, ...plusJakartaSans(800) },
  tabBar: { backgroundColor: bookingColors.white },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  tabIndicator: { position: 'absolute', bottom: 0, height: 3, borderRadius: 2, backgroundColor: bookingColors.accent },
  tabLabel: { fontSize: 13.5, ...plusJakartaSans(600), color: bookingColors.muted },
  tabLabelSelected: { fontSize: 13.5, ...plusJakartaSans(800), color: bookingColors.ink },
  count: { minWidth: 20, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: bookingColors.accent },
  countText: { fontSize: 11, color: bookingColors.white, textAlign: 'center', ...plusJakartaSans(800) },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { textAlign: 'center', ...plusJakartaSans(800), color: bookingColors.ink },
  list: { padding: 16, gap: 12 },
  tile: { gap: tileGap },
  unfolding: { marginTop: -tileGap, overflow: 'hidden' },
  unfolded: { position: 'absolute', left: 0, right: 0, top: tileGap },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  cartId: { color: bookingColors.muted, ...plusJakartaSans(800) },
  salonTexts: { gap: 2 },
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
  clock: { marginLeft: 12 },
  items: { gap: 8, padding: 12, borderRadius: 12, backgroundColor: bookingColors.greyFill },
  itemText: { color: bookingColors.ink },
  itemPrice: { color: bookingColors.ink, ...plusJakartaSans(700) },
  divider: { height: 1, backgroundColor: bookingColors.border },
  payment: { fontSize: 12, color: bookingColors.muted },
  amount: { fontSize: 20, ...plusJakartaSans(800), color: bookingColors.ink },
  rate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1.5,
    borderColor: bookingColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  rateText: { ...plusJakartaSans(800), color: bookingColors.ink },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: bookingColors.ink,
    borderRadius: 12,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 8,
  },
  detailsText: { ...plusJakartaSans(800), color: bookingColors.white },
});
