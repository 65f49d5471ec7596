/*
 * Draws the home tab from lists held in the root store and turns its taps into navigation. The
 * first time the screen has focus it asks the notifier to load, and the lists come back through
 * the home atom, each with its own loading flag and failure. A section helper binds one list to a
 * ListSection, which chooses between placeholder, failure, empty text and row. Page pushes,
 * sign-in and the location picker pass through one shared guard, so a quick second tap does not
 * open a second page.
 */
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { cartItemCountProvider } from '../features/cart/presentation/providers/cart_provider';
import {
  localBarberFavoritesNotifierProvider,
  localBarberFavoritesProvider,
  localSalonFavoritesNotifierProvider,
  localSalonFavoritesProvider,
} from '../features/favorite/presentation/providers/local_favorites_provider';
import {
  homeNotifierProvider,
  homeProvider,
  type HomeList,
  type HomeState,
} from '../features/home/presentation/providers/home_provider';
import type { BannerModel } from '../models/banner_model';
import { AuthReturn } from '../navigation/auth_return';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootNavigation, RootRouteName, RootStackParamList } from '../navigation/routes';
import { useMounted } from '../shared/hooks/use_mounted';
import { useLogScreenView } from '../shared/providers/analytics';
import { isRTLProvider } from '../shared/providers/app_settings_provider';
import { currentUserProvider, isAuthenticatedProvider } from '../shared/providers/auth_state_provider';
import { currentLocationNameProvider } from '../shared/providers/location_provider';
import { debugLog } from '../shared/utils/debug_log';
import { LoadFailure } from '../shared/widgets/load_failure';
import { useScreenSnack } from '../shared/widgets/snack_host';
import { plusJakartaSans } from '../theme/fonts';
import { palette, withOpacity } from '../theme/palette';
import { BannerCarousel, BannerFailureCard, EmptyBannerCard } from './home/banner_carousel';
import { HeaderPlaceholder, HomeHeader, type HeaderActions } from './home/home_header';
import { avatarOpensProfile, bannerVendorId, distinctServices, shownServices } from './home/home_logic';
import {
  BarberRow,
  EmptyMessage,
  RowPlaceholder,
  rowHeights,
  SalonByServicesRow,
  SalonRow,
  SectionHeader,
  ServiceRow,
} from './home/home_rows';
import { loadLocationPickerCode } from './home/location_picker_code';
import { useOneAtATime } from './salon_lists/one_at_a_time';
import { MaterialIcons } from '../widgets/icons';

// Rendered only once its code has loaded (see openPicker): a lazy component keeps a failed load for good.
const LocationPickerSheet = lazy(() =>
  loadLocationPickerCode().then((module) => ({ default: module.LocationPickerSheet })),
);

/**
 * Shown both as the snack's message and beside its "Try again" action when the picker's code fails
 * to load.
 */
const pickerNotLoadedText = 'The location picker could not be opened. Check your connection and try again.';

/**
 * Passed as initialIndex to the shell that the avatar pushes, so it has to match the profile's
 * position among the shell's tabs.
 */
const profileTab = 3;

/** The home tab: header with the place chooser and banners, then services, salons and stylists near the place. */
export function HomeScreen() {
  useLogScreenView('home');
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute();
  const store = useStore();
  // Read after an await, where the screen may have been left in the meantime and its state should
  // no longer be set.
  const mounted = useMounted();
  // One guard for the whole screen, not one per button: a tap on a card and a tap on the cart
  // compete for the same turn.
  const once = useOneAtATime();
  const home = useAtomValue(homeProvider);
  const homeNotifier = useAtomValue(homeNotifierProvider);
  const user = useAtomValue(currentUserProvider);
  const isAuthenticated = useAtomValue(isAuthenticatedProvider);
  const isRTL = useAtomValue(isRTLProvider);
  // An unknown place becomes an empty string, so the header is given text in either case.
  const placeName = useAtomValue(currentLocationNameProvider) ?? '';
  const cartCount = useAtomValue(cartItemCountProvider);
  const salonFavorites = useAtomValue(localSalonFavoritesProvider);
  const barberFavorites = useAtomValue(localBarberFavoritesProvider);
  const snack = useScreenSnack();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Covers the pull gesture alone. The first load and single retries show through the placeholders
  // instead and leave this false.
  const [refreshing, setRefreshing] = useState(false);

  // Every new home screen loads again into the lists it shares, once it is first shown (after
  // its screen view): one built under a page opened by a link waits until it is uncovered.
  const focused = useIsFocused();
  // A ref, because the flag must outlast changes of focus without causing a render. Coming back
  // from a pushed page gives focus again but does not reload; a newly mounted screen has a new ref
  // and does.
  const loadStarted = useRef(false);
  useEffect(() => {
    if (!focused || loadStarted.current) return;
    loadStarted.current = true;
    void homeNotifier.loadAll();
  }, [focused, homeNotifier]);

  // The conditional tuple makes the params argument match the route: open('CartScreen') takes
  // none, while open('BarberDetailScreen', { staffId: 11 }) does not compile without it.
  // TypeScript cannot resolve that condition for a generic name, hence the cast.
  function open<Name extends RootRouteName>(name: Name, ...params: undefined extends RootStackParamList[Name] ? [] : [RootStackParamList[Name]]) {
    once(() => pushAndWait(navigation, name, ...(params as [never])));
  }
  const signIn = () => once(() => AuthReturn.signInAndReturn(navigation, route));
  // Without an id nothing opens and the guard is not taken. This covers a banner whose link is not
  // a whole number and a service that belongs to no salon.
  const openSalon = (vendorId: number | undefined) => {
    if (vendorId !== undefined) open('BarberShopDescriptionScreen', { vendorId });
  };

  async function openPicker() {
    try {
      // Loading is awaited here, before the lazy component is mounted, so that a failure lands in
      // the catch and can be retried. Inside the lazy component it would be thrown during
      // rendering and take the screen with it.
      await loadLocationPickerCode();
    } catch (error) {
      debugLog('Location picker code not loaded: ' + String(error));
      // The retry goes through the guard again, like the first tap, and may fail and show this
      // message anew.
      snack.show({ message: pickerNotLoadedText, action: { label: 'Try again', onPress: () => once(openPicker) } });
      return;
    }
    // An earlier failure message is cleared only after the code has arrived, so it stays readable
    // while a retry is running.
    snack.clear();
    if (mounted.current) setPickerOpen(true);
  }

  // The avatar and the other two buttons use different checks. A customer with an id but an empty
  // token gets the profile shell from the avatar, yet is sent to sign in by the cart and the bell.
  const actions: HeaderActions = {
    // The profile opens in a shell of its own on top, this one staying beneath on its home tab.
    onAvatar: () =>
      avatarOpensProfile(user)
        ? once(() => pushAndWait(navigation, 'BottomNavigationWidget', { initialIndex: profileTab }))
        : signIn(),
    onPlace: () => once(openPicker),
    onCart: () => (isAuthenticated ? open('CartScreen') : signIn()),
    onBell: () => (isAuthenticated ? open('NotificationScreen') : signIn()),
  };

  // The finally block ends the spinner even if the refresh rejects. Failures of single lists are
  // shown by their own sections.
  async function pullToRefresh() {
    setRefreshing(true);
    try {
      await homeNotifier.refresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }

  // A function rather than an element, because the same header is drawn around different contents:
  // the carousel, a failure card, the empty card or the request for a place.
  const header = (banners: ReactNode) => (
    <HomeHeader user={user} placeName={placeName} cartCount={cartCount} isRTL={isRTL} actions={actions} banners={banners} />
  );

  // The type parameter ties the rows to the list's name, so 'salons' yields salon rows for the row
  // component. 'services' is bound twice, and its two sections therefore load, fail and retry
  // together.
  const section = <L extends HomeList>(list: L): Section<HomeState[L][number]> => ({
    rows: home[list],
    loading: home.isLoading(list),
    failure: home.failures[list],
    onRetry: () => homeNotifier.retry(list),
  });

  let content: ReactNode;
  if (home.error !== undefined) {
    // Nothing can be asked without a place: the header stays, so the customer can choose one.
    content = header(<LocationMissing onChoose={actions.onPlace} />);
  } else {
    // For the banners, loading comes first, then held banners, then the failure, then the empty
    // card; a failed reload with banners still held shows just the carousel. The carousel is keyed
    // by the number of banners, so going from 2 to 3 remounts it, while a reload with the same
    // count keeps it.
    const bannerFailure = home.failures.banners;
    // Sets keep the lookup for each card cheap. The rows check for an undefined id before asking
    // them, so a salon without an id is not taken for a favourite.
    const salonFavoriteIds = new Set(salonFavorites.map((salon) => salon.vendorId));
    const barberFavoriteIds = new Set(barberFavorites.map((barber) => barber.staffId));
    content = (
      <>
        {home.isBannersLoading ? (
          <HeaderPlaceholder />
        ) : (
          header(
            home.banners.length > 0 ? (
              <BannerCarousel
                key={home.banners.length}
                banners={home.banners}
                onOpen={(banner: BannerModel) => openSalon(bannerVendorId(banner.vendorId))}
              />
            ) : bannerFailure !== undefined ? (
              <BannerFailureCard message={bannerFailure} onRetry={() => homeNotifier.retry('banners')} />
            ) : (
              <EmptyBannerCard />
            ),
          )
        )}

        <SectionHeader title="Services" link="See Services" onLink={() => open('ServiceListScreen')} />
        <ListSection
          {...section('services')}
          select={shownServices}
          height={rowHeights.services}
          placeholder={<RowPlaceholder kind="services" />}
          emptyText="No services available at your location"
        >
          {(services) => <ServiceRow services={services} onOpen={(service) => open('ServiceDetailScreen', { service })} />}
        </ListSection>

        <SectionHeader title="Recommended BarberShop" link="See more" onLink={() => open('BarberShopListScreen')} />
        <ListSection
          {...section('salons')}
          height={rowHeights.salons}
          placeholder={<RowPlaceholder kind="salons" />}
          emptyText="No barbershop are available at your location"
        >
          {(salons) => (
            <SalonRow
              salons={salons}
              isRTL={isRTL}
              isFavorite={(salon) => salon.vendorId !== undefined && salonFavoriteIds.has(salon.vendorId)}
              onToggleFavorite={(salon) => store.get(localSalonFavoritesNotifierProvider).toggle(salon)}
              onOpen={(salon) => openSalon(salon.vendorId)}
            />
          )}
        </ListSection>

        <SectionHeader title="Popular Barbers" link="See more" onLink={() => open('BarberListScreen')} />
        <ListSection
          {...section('barbers')}
          height={rowHeights.barbers}
          placeholder={<RowPlaceholder kind="barbers" />}
          emptyText="No barbers are available at your location"
        >
          {(barbers) => (
            <BarberRow
              barbers={barbers}
              isRTL={isRTL}
              isFavorite={(barber) => barber.staffId !== undefined && barberFavoriteIds.has(barber.staffId)}
              onToggleFavorite={(barber) => store.get(localBarberFavoritesNotifierProvider).toggle(barber)}
              onOpen={(barber) => {
                // A stylist without an id still has a tile, but tapping it opens nothing.
                if (barber.staffId !== undefined) open('BarberDetailScreen', { staffId: barber.staffId });
              }}
            />
          )}
        </ListSection>

        <SectionHeader title="Salon by Services" link="See more" onLink={() => open('BarberShopListScreen')} />
        <ListSection
          {...section('services')}
          select={(services) => distinctServices(shownServices(services))}
          height={rowHeights.salonsByService}
          placeholder={<RowPlaceholder kind="salons" />}
          emptyText="Nothing is yet to see here"
        >
          {(services) => (
            <SalonByServicesRow services={services} isRTL={isRTL} onOpen={(service) => openSalon(service.vendorId)} />
          )}
        </ListSection>
      </>
    );
  }

  // The sheet sits beside the scroll view, not inside it, and is mounted only while open, so each
  // opening starts with new state. Its fallback can be empty because the code has already been
  // loaded by then.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void pullToRefresh()}
            colors={[palette.accentPink]}
            tintColor={palette.accentPink}
          />
        }
      >
        {content}
      </ScrollView>
      {pickerOpen && (
        <Suspense fallback={null}>
          <LocationPickerSheet onClose={() => setPickerOpen(false)} />
        </Suspense>
      )}
    </View>
  );
}

/** One home list as its section shows it. */
interface Section<T> {
  /**
   * Unfiltered, as the store holds them; select is applied later, inside the section.
   */
  rows: readonly T[];
  /**
   * Takes precedence over held rows: while it is true the placeholder stands in their place.
   */
  loading: boolean;
  /** Why the latest load failed; the rows keep what they held. */
  failure: string | undefined;
  onRetry: () => Promise<void>;
}

/**
 * One home section's box: its placeholder while its load runs, the failure with "Try again" when
 * nothing is held, the message when the backend has none, else the row. A failed reload keeps
 * the row and says so under it.
 */
function ListSection<T>({
  rows,
  loading,
  failure,
  onRetry,
  select = (all) => all,
  height,
  placeholder,
  emptyText,
  children,
}: Section<T> & {
  /**
   * Narrows the rows for display only. Whether a failure replaces the row is decided on the
   * unfiltered rows.
   */
  select?: (rows: readonly T[]) => readonly T[];
  /**
   * A minimum for the placeholder and the failure, which may grow, and the exact height of the
   * loaded row or the empty text.
   */
  height: number;
  placeholder: ReactNode;
  emptyText: string;
  /**
   * Called only when at least one row is left after select, so the row components need no empty
   * case here.
   */
  children: (rows: readonly T[]) => ReactNode;
}) {
  // With no rows and a failure, the failure fills the box. With two rows and a failure, this
  // branch is passed over and the message goes under the row. The "!" below holds because a false
  // loading flag leaves the failure as the only way in.
  if (loading || (failure !== undefined && rows.length === 0)) {
    return (
      <View style={{ minHeight: height }}>
        {loading ? placeholder : <LoadFailure compact message={failure!} onRetry={onRetry} />}
      </View>
    );
  }
  // The selection can empty a list that was not empty: a single service named 'null' gives one row
  // before and none after, and the section then shows its empty text.
  const shown = select(rows);
  return (
    <>
      <View style={{ height }}>{shown.length === 0 ? <EmptyMessage text={emptyText} /> : children(shown)}</View>
      {failure !== undefined && <LoadFailure compact message={failure} onRetry={onRetry} />}
    </>
  );
}

/** In place of the banners and the rows while no place is known. */
function LocationMissing({ onChoose }: { onChoose: () => void }) {
  // onChoose is the header's own place action, so this button and the header open the picker
  // through the same guard and the same failure message.
  return (
    <View style={styles.missing} accessibilityRole="alert">
      <MaterialIcons name="location-off" size={36} color={palette.softPink} />
      <Text style={styles.missingTitle}>Location not available</Text>
      <Text style={styles.missingNote}>Choose a city or use your current location to see salons near you.</Text>
      <Button mode="contained" buttonColor={palette.accentPink} textColor={palette.white} onPress={onChoose}>
        Select your location
      </Button>
    </View>
  );
}

/**
 * The page style is used by both the outer view and the scroll view, so the background stays the
 * same where the content ends or is pulled away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  content: { paddingBottom: 24 },
  missing: {
    marginHorizontal: 15,
    marginTop: 18,
    marginBottom: 10,
    paddingVertical: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 8,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: withOpacity(palette.accentPink, 0.5),
  },
  missingTitle: { color: palette.white, fontSize: 16, ...plusJakartaSans(700) },
  missingNote: { color: withOpacity(palette.white, 0.7), fontSize: 12, textAlign: 'center', marginBottom: 6, ...plusJakartaSans(500) },
});
