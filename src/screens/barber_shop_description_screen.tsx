import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { showBookingSnack } from '../features/booking/presentation/widgets/booking_ui';
import { salonRepositoryProvider } from '../features/salon/data/repositories/salon_repository_impl';
import { salonOpeningState, weekdayOf } from '../features/salon/presentation/opening_hours';
import type { BarberShopDesc } from '../models/barber_shop_desc_model';
import type { ServiceType } from '../models/service_model';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootNavigation, RootScreenProps } from '../navigation/routes';
import { externalLinksProvider, hapticsProvider } from '../platform/device_services';
import { shareSheetProvider } from '../platform/share';
import { useAppWidth } from '../shared/hooks/use_app_width';
import { useMounted } from '../shared/hooks/use_mounted';
import { useLogScreenView } from '../shared/providers/analytics';
import { locationProvider } from '../shared/providers/location_provider';
import { loadedValue, useScreenQuery } from '../shared/query/screen_query';
import { debugLog } from '../shared/utils/debug_log';
import { linkServicesProvider } from '../shared/utils/outside_links';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { useScreenSnack } from '../shared/widgets/snack_host';
import { SwipePager, TabBar } from '../shared/widgets/tabs';
import { plusJakartaSans } from '../theme/fonts';
import { palette } from '../theme/palette';
import { componentThemes } from '../theme/theme';
import { typeSizes } from '../theme/tokens';
import { OpenImageDialog } from '../widgets/open_image_dialog';
import { SalonCartBar } from './barber_shop_description/cart_bar';
import { SalonHero, SalonInfoCard } from './barber_shop_description/salon_hero';
import {
  bookableServices,
  cartSummary,
  firstExpandedServiceId,
  isTakingBookings,
  preselectionOf,
  quantityLimitText,
  salonPageLinks,
  salonTabs,
  shareText,
  tabLabels,
  withQuantity,
  type Gender,
  type PageCart,
  type SalonTab,
} from './barber_shop_description/salon_page_logic';
import { CircleButton } from './barber_shop_description/salon_parts';
import { AboutTab, GalleryTab, ReviewsTab, StylistsTab } from './barber_shop_description/salon_tabs';
import { ServicesTab } from './barber_shop_description/services_tab';
import { useOneAtATime } from './salon_lists/one_at_a_time';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { LoadingSpinner } from '../widgets/loading_spinner';

const unreadableSalonText = 'Could not load this salon. Check your connection and try again.';
const toolbarHeight = 56;

/** One salon's page, by its vendor id: photos, facts, five tabs and the way into booking. */
export function BarberShopDescriptionScreen({ navigation, route }: RootScreenProps<'BarberShopDescriptionScreen'>) {
  const { vendorId } = route.params;
  const store = useStore();
  const queryClient = useQueryClient();
  const repository = useAtomValue(salonRepositoryProvider);
  // Each opening of the page is a visit of its own, with its own load. The place is read once:
  // moving elsewhere later does not reload a page already open.
  const [visit] = useState(() => {
    const location = store.get(locationProvider);
    const place = { lat: location.latitude ?? '0', lng: location.longitude ?? '0' };
    return { place, queryKey: ['salon_desc', vendorId, place.lat, place.lng, route.key] };
  });
  const { place } = visit;
  useLogScreenView('barber_shop_detail');
  // The visit's copy goes with the page, and only then: a page under another one keeps it however long.
  useEffect(() => () => queryClient.removeQueries({ queryKey: visit.queryKey, exact: true }), [queryClient, visit]);
  const salon = useScreenQuery({
    queryKey: visit.queryKey,
    queryFn: () =>
      loadedValue('barber_shop_description_screen - _getSalonDescription', unreadableSalonText, () =>
        repository.getSalonDescription(place.lat, place.lng, vendorId),
      ),
    // Loaded once per visit; the page's cart and choices are built on this copy.
    staleTime: Infinity,
    gcTime: Infinity,
  });

  if (salon.data) return <SalonPage salon={salon.data} vendorId={vendorId} navigation={navigation} />;
  const failure = loadFailureMessage(salon);
  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction accessibilityLabel="Back" onPress={() => navigation.goBack()} />
      </Appbar.Header>
      {failure === null ? (
        <LoadingSpinner testID="salon-loading" style={styles.grow} size="large" color={palette.accentPink} />
      ) : (
        <LoadFailure icon="storefront-outline" message={failure} onRetry={() => salon.refetch()} />
      )}
    </View>
  );
}

function SalonPage({
  salon,
  vendorId,
  navigation,
}: {
  salon: BarberShopDesc;
  vendorId: number;
  navigation: RootNavigation;
}) {
  const { height } = useWindowDimensions();
  const width = useAppWidth();
  const heroHeight = Math.min(Math.max(height * 0.32, 220), 320);
  const links = useAtomValue(externalLinksProvider);
  const linkServices = useAtomValue(linkServicesProvider);
  const haptics = useAtomValue(hapticsProvider);
  const shareSheet = useAtomValue(shareSheetProvider);
  const snack = useScreenSnack();
  const mounted = useMounted();
  // One page per tap burst, whichever card or button opened it: further taps wait until it has closed.
  const once = useOneAtATime();

  const takingBookings = isTakingBookings(salon);
  const services = bookableServices(salon);
  const pageLinks = salonPageLinks(salon, linkServices);
  const now = new Date();

  const [tab, setTab] = useState<SalonTab>('services');
  const [cart, setCart] = useState<PageCart>(() => new Map());
  const [query, setQuery] = useState('');
  const [gender, setGender] = useState<Gender>(0);
  const [expandedId, setExpandedId] = useState(() => firstExpandedServiceId(salon));
  const [aboutExpanded, setAboutExpanded] = useState(false);
  const [galleryAt, setGalleryAt] = useState<number | null>(null);

  // Scrolling: the name shows in the toolbar once the hero has gone, and the tab bar pins under it.
  const scroller = useRef<ScrollView>(null);
  const [scrollY, setScrollY] = useState(0);
  const [tabBarY, setTabBarY] = useState<number | null>(null);
  const tabOffsets = useRef(new Map<SalonTab, number>());
  const collapsed = scrollY > heroHeight - toolbarHeight - 8;
  const pinPoint = tabBarY === null ? null : tabBarY - toolbarHeight;
  const pinned = pinPoint !== null && scrollY >= pinPoint;

  /** A tab keeps its own scroll position while the tab bar is pinned; `reveal` brings its top into view. */
  function selectTab(next: SalonTab, { reveal = false } = {}) {
    if (pinned) tabOffsets.current.set(tab, scrollY);
    setTab(next);
    if (pinPoint === null) return;
    if (pinned || reveal) {
      const target = reveal ? pinPoint : Math.max(pinPoint, tabOffsets.current.get(next) ?? pinPoint);
      scroller.current?.scrollTo({ y: target, animated: reveal });
    }
  }

  async function open(url: string) {
    const opened = await links.open(url);
    if (!opened && mounted.current) showBookingSnack(snack, 'Could not open this on your device.');
  }

  async function share() {
    try {
      const outcome = await shareSheet.shareText(shareText(salon));
      if (outcome === 'copied' && mounted.current) showBookingSnack(snack, 'Salon details copied to share', { error: false });
    } catch (thrown) {
      debugLog('Salon not shared:', thrown);
    }
  }

  function changeQuantity(variant: ServiceType, quantity: number) {
    if (variant.variantId === undefined) return;
    haptics.selectionClick();
    const next = withQuantity(cart, variant, quantity);
    setCart(next.cart);
    if (next.overLimit) showBookingSnack(snack, quantityLimitText);
  }

  function goToBooking(staffId?: number) {
    // Nothing offers booking while the salon is paused; this keeps it so.
    if (!takingBookings) return;
    once(() =>
      pushAndWait(navigation, 'BookAppointmentScreen', {
        vendorId,
        serviceName: null,
        staffId: staffId ?? null,
        preselected: preselectionOf(cart),
      }),
    );
  }

  const labels = tabLabels(salon);
  const tabs = salonTabs.map((key) => ({ key, label: labels[key] }));
  const tabBar = <TabBar tabs={tabs} current={tab} onSelect={(next) => selectTab(next)} />;
  const opening = salonOpeningState(salon.weeklyTime, now, takingBookings);

  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroller}
        testID="salon-page"
        style={styles.grow}
        contentContainerStyle={styles.content}
        scrollEventThrottle={16}
        onScroll={({ nativeEvent }) => setScrollY(nativeEvent.contentOffset.y)}
        keyboardShouldPersistTaps="handled"
      >
        <SalonHero salon={salon} width={width} height={heroHeight} onGallery={() => selectTab('gallery', { reveal: true })} />
        <SalonInfoCard
          salon={salon}
          opening={opening}
          links={pageLinks}
          onOpen={(url) => void open(url)}
          onTimings={() => selectTab('about', { reveal: true })}
        />
        <View style={styles.tabBar} onLayout={({ nativeEvent }) => setTabBarY(nativeEvent.layout.y)}>
          {tabBar}
        </View>
        <SwipePager tabs={tabs} current={tab} onSelect={(next) => selectTab(next)}>
          <View testID={`salon-tab-${tab}`} style={styles.tabPage}>
            {tab === 'services' && (
              <ServicesTab
                services={services}
                query={query}
                onQuery={setQuery}
                gender={gender}
                onGender={setGender}
                expandedId={expandedId}
                onExpanded={setExpandedId}
                cart={cart}
                canAdd={takingBookings}
                onQuantity={changeQuantity}
              />
            )}
            {tab === 'stylists' && (
              <StylistsTab
                salon={salon}
                takingBookings={takingBookings}
                onBook={goToBooking}
                onStylist={(staffId) => once(() => pushAndWait(navigation, 'BarberDetailScreen', { staffId }))}
              />
            )}
            {tab === 'gallery' && <GalleryTab salon={salon} width={width} onOpen={(tile) => setGalleryAt(tile.galleryIndex)} />}
            {tab === 'about' && (
              <AboutTab
                salon={salon}
                today={weekdayOf(now)}
                expanded={aboutExpanded}
                onExpanded={setAboutExpanded}
                links={pageLinks}
                onOpen={(url) => void open(url)}
                onProduct={(productId) => once(() => pushAndWait(navigation, 'ProductDetailScreen', { productId }))}
                onSalon={(id) => once(() => pushAndWait(navigation, 'BarberShopDescriptionScreen', { vendorId: id }))}
              />
            )}
            {tab === 'reviews' && <ReviewsTab reviews={salon.review} />}
          </View>
        </SwipePager>
      </ScrollView>

      <View pointerEvents="box-none" style={[styles.toolbar, collapsed && styles.toolbarCollapsed]}>
        <CircleButton icon="arrow-left" label="Back" onPress={() => navigation.canGoBack() && navigation.goBack()} />
        <Text numberOfLines={1} style={styles.toolbarTitle}>
          {collapsed ? (salon.salonName ?? '') : ''}
        </Text>
        <CircleButton icon="share-variant-outline" label="Share" onPress={() => void share()} />
      </View>
      {pinned && <View style={[styles.tabBar, styles.pinnedTabBar]}>{tabBar}</View>}

      {services.length > 0 && (
        <SalonCartBar
          takingBookings={takingBookings}
          summary={cartSummary(salon.services, cart)}
          onBook={() => goToBooking()}
          onSimilar={() => selectTab('about', { reveal: true })}
        />
      )}
      {galleryAt !== null && (
        <OpenImageDialog barberShopDesc={salon} initialIndex={galleryAt} onDismiss={() => setGalleryAt(null)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  grow: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  tabBar: { marginTop: 14, paddingHorizontal: 6, backgroundColor: palette.white },
  pinnedTabBar: { position: 'absolute', top: toolbarHeight, left: 0, right: 0, marginTop: 0 },
  tabPage: { flexGrow: 1, minHeight: 320 },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 10,
  },
  toolbarCollapsed: { backgroundColor: palette.white },
  toolbarTitle: { flex: 1, fontSize: typeSizes.l, ...plusJakartaSans(800), color: palette.ink },
});
