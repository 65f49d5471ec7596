/*
 * Mounts the home screen in a small native stack against a mocked HTTP server, then checks what it
 * draws, what it asks the backend for and which routes it pushes. serveHome queues scripted
 * replies per list and records the request bodies; renderHome prepares a store with a place and
 * perhaps a user, then mounts the navigator. serveHome has to come first, because the screen asks
 * for its lists as soon as it is shown. Replies can be held open to look at loading states, and
 * settle lets pending work finish before the expectations are read.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { RefreshControl, Text } from 'react-native';

import { homeNotifierProvider, homeProvider } from '../features/home/presentation/providers/home_provider';
import { renderWithNavigation } from '../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../navigation/routes';
import { appSettingsNotifierProvider } from '../shared/providers/app_settings_provider';
import { locationNotifierProvider } from '../shared/providers/location_provider';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { runOnFakeClock, settle, signIn, testStore } from './booking_sheets/test_kit';
import * as pickerCode from './home/location_picker_code';
import { HomeScreen } from './home_screen';

// The search bar has tests of its own; here it only has to stand in the header.
jest.mock('./live_search/live_search_bar', () => {
  // Jest hoists this factory above the imports, so it may not use the file's imported Text. It
  // fetches the real module itself and gives Text another name.
  const { Text: ReactNativeText } = jest.requireActual('react-native');
  return { LiveSearchBar: () => <ReactNativeText>LiveSearchBar</ReactNativeText> };
});

/**
 * Tests add their handlers to this one server through serveHome, which answers the five list
 * endpoints.
 */
const server = setupApiServer();
runOnFakeClock(new Date(2024, 2, 20, 12, 0));

/**
 * The coordinates are strings because the recorded request bodies are compared with them by deep
 * equality; the number 24.4852 would not equal '24.4852'.
 */
const deoghar = { lat: '24.4852', lng: '86.6948' };

/**
 * The builders spread the given fields last, so an override wins even when it is null: banner({
 * banner_image: null }) keeps the name and the salon id but loses the picture.
 */
const banner = (fields: Record<string, unknown> = {}) => ({
  banner_id: 1,
  banner_name: 'Hair Spa Week',
  banner_image: 'images/banners/spa.svg',
  vendor_id: '1',
  ...fields,
});
const service = (fields: Record<string, unknown> = {}) => ({
  service_id: 101,
  service_name: 'Hair Cut',
  service_image: 'images/services/cut.svg',
  vendor_id: 1,
  shop_type: 1,
  service_type: [],
  ...fields,
});
/**
 * With these defaults the card reads "Open", "Female" and "4.0". The match on online_status is
 * strict: the second salon in the filled replies sends 'on' in lower case and is expected to read
 * "Closed".
 */
const salon = (fields: Record<string, unknown> = {}) => ({
  vendor_id: 1,
  vendor_name: 'Glow Studio',
  vendor_logo: 'images/salons/glow.svg',
  vendor_loc: 'Castle Road, Deoghar',
  shop_type: 2,
  online_status: 'ON',
  rating: 4,
  best_offer: '20% off',
  ...fields,
});
const stylist = (fields: Record<string, unknown> = {}) => ({
  staff_id: 11,
  staff_name: 'Riya Sen',
  staff_image: 'images/staff/riya.svg',
  staff_status: 1,
  ...fields,
});

/**
 * A plain body is sent as JSON at once, a promise keeps the request waiting until it resolves, and
 * a function builds the whole Response itself, for what a JSON body cannot express.
 */
type Reply = JsonBodyType | Promise<JsonBodyType> | (() => Response);
/**
 * Maps the short keys used by the tests to the endpoint paths. The const assertion keeps the keys
 * literal, so List follows from them, and a key added here makes the record of bodies in serveHome
 * fail to compile until it is added there too.
 */
const lists = {
  banners: 'getnearbanner',
  services: 'services',
  salons: 'getnearbysalons',
  barbers: 'popular_barber',
  products: 'products',
} as const;
type List = keyof typeof lists;

/**
 * Wraps data in the envelope of a successful answer. Status '1' is what marks success: the failure
 * test sends '0' with a message and expects that message on the screen.
 */
const accepted = (data: unknown) => ({ status: '1', message: 'Success', data }) as JsonBodyType;

/**
 * Serves each list (accepted and empty unless given) with its replies in turn, the last one for
 * every later request; returns the bodies each list was asked with.
 */
function serveHome(replies: Partial<Record<List, Reply[]>> = {}) {
  // Each list starts with an empty array, so a list that was not asked for reads as [] rather than
  // undefined. The tests without any request rely on this when they flatten the values.
  const bodies: Record<List, unknown[]> = { banners: [], services: [], salons: [], barbers: [], products: [] };
  for (const list of Object.keys(lists) as List[]) {
    // The queue is a copy, because shift below would otherwise eat the replies out of the shared
    // filled object and starve later tests. A given array needs at least one reply: an empty one
    // is not replaced by the default.
    const queue = [...(replies[list] ?? [accepted([])])];
    server.use(
      http.post(apiUrl(lists[list]), async ({ request }) => {
        // The page number travels in the query string, not in the body. It is merged into the
        // record only when present, which lets the banner request be compared with the bare
        // coordinates.
        const page = new URL(request.url).searchParams.get('page');
        // Recorded before the reply is awaited, so a request whose answer is still held already
        // counts.
        bodies[list].push({ ...((await request.json()) as object), ...(page === null ? {} : { page }) });
        // With two replies queued, the first request shifts one off and leaves a single reply;
        // from then on the length is 1 and that reply is read without being removed, so a third
        // request gets the second reply again.
        const reply = queue.length > 1 ? queue.shift()! : queue[0]!;
        return typeof reply === 'function' ? reply() : HttpResponse.json(await reply);
      }),
    );
  }
  return bodies;
}

/**
 * The rows are picked for their edge cases. Of the four services, the one named 'null' is dropped,
 * leaving three cards; ' hair cut ' repeats 'Hair Cut' once case and blanks are ignored, leaving
 * two circles; and 'Facial' has no salon to open.
 */
const filled = {
  banners: [accepted([banner(), banner({ banner_id: 2, banner_name: 'Fade Friday', banner_image: null, vendor_id: '7' })])],
  services: [accepted([service(), service({ service_id: 102, service_name: ' hair cut ', vendor_id: 2 }), service({ service_id: 103, service_name: 'null' }), service({ service_id: 104, service_name: 'Facial', shop_type: 3, vendor_id: null, service_image: '' })])],
  salons: [accepted([salon(), salon({ vendor_id: 2, vendor_name: 'Velvet Mane', online_status: 'on', best_offer: null, rating: null, vendor_logo: '' })])],
  barbers: [accepted([stylist(), stylist({ staff_id: 12, staff_name: 'Kabir', staff_status: 0, staff_image: null })])],
  products: [accepted([])],
};

/** A reply held until the test lets it go (released after each test, so no request outlives it). */
const held: (() => void)[] = [];
/**
 * The promise executor runs synchronously, so release is assigned before it is pushed and
 * returned; the "!" only tells TypeScript so. Calling it a second time does nothing, as a promise
 * settles once, so a test may release a reply that the clean-up releases again.
 */
function heldReply(reply: JsonBodyType): { reply: Promise<JsonBodyType>; release: () => void } {
  let release!: () => void;
  const promise = new Promise<JsonBodyType>((resolve) => (release = () => resolve(reply)));
  held.push(release);
  return { reply: promise, release };
}
// splice(0) empties the list while handing over its contents, so the next test starts with no held
// replies.
afterEach(() => held.splice(0).forEach((release) => release()));

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Prints the route name and its params as one string, so a single text query proves both the page
 * and what it was given. A page pushed without params reads 'ServiceListScreen {}'.
 */
function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}
/**
 * Kept as literal names so that the under option of renderHome accepts just these routes and the
 * navigator's screen names stay typed.
 */
const openedRoutes = [
  'SignInScreen',
  'CartScreen',
  'NotificationScreen',
  'BarberShopDescriptionScreen',
  'BarberDetailScreen',
  'ServiceDetailScreen',
  'ServiceListScreen',
  'BarberShopListScreen',
  'BarberListScreen',
] as const;

/**
 * The defaults give a signed-out customer with a known place. Passing app reuses a store across
 * two mounts, and place: null leaves the location unset.
 */
async function renderHome({
  place = deoghar as { lat: string; lng: string } | null,
  signedIn = false,
  user = {},
  app = undefined as ReturnType<typeof testStore> | undefined,
  /** A page opened over the home tab from the start, as a link opens one. */
  under = undefined as (typeof openedRoutes)[number] | undefined,
} = {}) {
  const { store, analytics } = app ?? testStore();
  // Place and sign-in are written to the store before anything is mounted, because the first load
  // starts from an effect of the first render and would otherwise run without them.
  if (place) store.get(locationNotifierProvider).setLocation(place.lat, place.lng, { locationName: 'Deoghar' });
  if (signedIn) await signIn(store, user);
  // Start-up has read the settings (the language among them) before the shell opens.
  store.get(appSettingsNotifierProvider);
  await settle();
  // The bottom shell has no params and so shows the real home. The avatar pushes the same route
  // with an initialIndex, which prints as text instead of mounting a second home that would send
  // its own requests. With under set, the stack starts with two routes and the home lies covered.
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {/* The shell below shows the home; another one pushed over it is only named. */}
      <Stack.Screen name="BottomNavigationWidget">
        {({ route }) => (route.params === undefined ? <HomeScreen /> : <Opened route={route} />)}
      </Stack.Screen>
      {openedRoutes.map((name) => (
        <Stack.Screen key={name} name={name} component={Opened} />
      ))}
    </Stack.Navigator>,
    { store, initialState: under && { routes: [{ name: 'BottomNavigationWidget' }, { name: under, params: { vendorId: 1 } }] } },
  );
  return { ...rendered, store, analytics };
}

/**
 * The press is wrapped in an async act so that the state updates it causes are flushed, and settle
 * then lets the navigation or request it started come to an end.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * In screen order: services, salons, stylists, salons by service. The last row is built from the
 * services list too, but has a text of its own.
 */
const sectionTexts = [
  'No services available at your location',
  'No barbershop are available at your location',
  'No barbers are available at your location',
  'Nothing is yet to see here',
];

describe('the five lists', () => {
  test('load at once for the chosen place, page 1, and fill the header and every row', async () => {
    const bodies = serveHome(filled);
    const { analytics } = await renderHome();
    await settle();

    // Deep equality on a one-element array proves two things: the banners were asked for exactly
    // once, and with nothing but the coordinates, so without a page.
    expect(bodies.banners).toEqual([deoghar]);
    for (const list of ['services', 'salons', 'barbers', 'products'] as const) {
      // Extra body fields are tolerated here, but a second request is not. The page is the string
      // '1' because it was read from the URL.
      expect(bodies[list]).toEqual([expect.objectContaining({ ...deoghar, page: '1' })]);
    }
    expect(analytics.events).toContainEqual({ name: 'screen_view', parameters: { screen_name: 'home' } });

    expect(screen.getByText('Deoghar')).toBeOnTheScreen();
    expect(screen.getByText('LiveSearchBar')).toBeOnTheScreen();
    // The number of pages is just a lower bound, while the tabs have to match the two banners
    // exactly.
    expect(screen.getAllByTestId('banner-page').length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByRole('tab', { name: /^Banner \d$/ })).toHaveLength(2);
    expect(screen.getAllByTestId('banner-page').some((page) => within(page).queryByText('No image available'))).toBe(true);

    // "null" is left out; names that differ in case and blanks show twice here, once by service.
    const serviceCards = screen.getAllByTestId('service-card');
    expect(serviceCards).toHaveLength(3);
    // The identity normalizer switches off the library's default trimming, so the blanks around '
    // hair cut ' are compared as they stand. The index also pins the order of the reply.
    ['Hair Cut', ' hair cut ', 'Facial'].forEach((name, index) =>
      expect(within(serviceCards[index]!).getByText(name, { normalizer: (text) => text })).toBeOnTheScreen(),
    );
    // Two names equal but for case and blanks share one circle, and the first spelling is the one
    // kept.
    expect(screen.getAllByTestId('service-circle').map((card) => card.props.accessibilityLabel)).toEqual(['Hair Cut', 'Facial']);
    expect(within(screen.getAllByTestId('service-card')[0]!).getByText('Spa')).toBeOnTheScreen();
    expect(within(screen.getAllByTestId('service-card')[2]!).getByText('Unisex')).toBeOnTheScreen();
    expect(screen.getByTestId('service-icon-spa')).toBeOnTheScreen();

    // The cards follow the order of the reply, so the destructuring gives the complete salon first
    // and the sparse one second.
    const [glow, velvet] = screen.getAllByTestId('salon-card');
    for (const text of ['Glow Studio', 'Open', 'Female', '20% off', 'Castle Road, Deoghar', '4.0']) {
      expect(within(glow!).getByText(text)).toBeOnTheScreen();
    }
    expect(within(velvet!).getByText('Closed')).toBeOnTheScreen();
    expect(within(velvet!).getByText('No image available')).toBeOnTheScreen();
    expect(within(velvet!).queryByText('20% off')).toBeNull();
    // The pattern fits a rating such as 4.0. A null rating has to leave the figure out, not show
    // 0.0.
    expect(within(velvet!).queryByText(/^\d\.\d$/)).toBeNull();

    // Kabir has staff_status 0 and still gets a tile.
    expect(screen.getAllByTestId('stylist-tile').map((tile) => tile.props.accessibilityLabel)).toEqual(['Riya Sen', 'Kabir']);
    for (const text of sectionTexts) expect(screen.queryByText(text)).toBeNull();
  });

  test('show their placeholders while loading, each row independently of the others', async () => {
    // Two lists are held while the other three answer at once, so finished and loading parts stand
    // on the screen together.
    const salons = heldReply(accepted([salon()]));
    const banners = heldReply(accepted([banner()]));
    serveHome({ ...filled, banners: [banners.reply], salons: [salons.reply] });
    await renderHome();
    await settle();
    expect(screen.getByTestId('home-header-placeholder')).toBeOnTheScreen();
    // The search bar belongs to the header, which the placeholder replaces as a whole while the
    // banners load.
    expect(screen.queryByText('LiveSearchBar')).toBeNull();
    expect(screen.getByTestId('salons-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('services-placeholder')).toBeNull();
    expect(screen.getAllByTestId('stylist-tile')).toHaveLength(2);

    banners.release();
    salons.release();
    await settle();
    expect(screen.queryByTestId('home-header-placeholder')).toBeNull();
    expect(screen.queryByTestId('salons-placeholder')).toBeNull();
    expect(screen.getAllByTestId('salon-card')).toHaveLength(1);
  });

  test('with nothing near the place: the empty-banner card and each row\'s own text', async () => {
    // Without arguments every list answers with success and an empty array, which is a different
    // case from a failure.
    serveHome();
    await renderHome();
    await settle();
    expect(screen.getByText('Promotions coming soon')).toBeOnTheScreen();
    expect(screen.getByText('Banners will appear here once added by admin')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: /^Banner/ })).toBeNull();
    for (const text of sectionTexts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('a failed list shows its failure with "Try again" (never the empty text), and the header stays', async () => {
    // Two ways to fail: the banners succeed with data that is no list and get a general text,
    // while the salons are refused and show the backend's own message. The second reply of each
    // serves the retry.
    const bodies = serveHome({
      ...filled,
      banners: [accepted({ not: 'a list' }), accepted([banner()])],
      salons: [{ status: '0', message: 'Salons are resting today' }, accepted([salon()])],
    });
    await renderHome();
    await settle();
    expect(screen.getByText('Salons are resting today')).toBeOnTheScreen();
    expect(screen.queryByText('No barbershop are available at your location')).toBeNull();
    expect(screen.getByText('Failed to load banners')).toBeOnTheScreen();
    expect(screen.getByText('Deoghar')).toBeOnTheScreen();
    expect(screen.queryByText('Promotions coming soon')).toBeNull();

    // Both buttons are looked up once, before the loop. Pressing the first removes it, but the
    // second element found earlier is still on the screen when its turn comes.
    for (const retry of screen.getAllByText('Try again')) await press(retry);
    // Two requests for each, the failed one and one retry, show that a retry asks again for its
    // own list.
    expect(bodies.salons).toHaveLength(2);
    expect(bodies.banners).toHaveLength(2);
    expect(screen.getAllByTestId('salon-card')).toHaveLength(1);
    expect(screen.getAllByTestId('banner-page').length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('with no place known: nothing is asked, no placeholders spin, and the header offers the place chooser', async () => {
    const bodies = serveHome(filled);
    await renderHome({ place: null });
    await settle();
    // The five recorded arrays flatten to an empty one only if no endpoint was asked.
    expect(Object.values(bodies).flat()).toEqual([]);
    expect(screen.getByText('Location not available')).toBeOnTheScreen();
    expect(screen.getAllByText('Select your location').length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByTestId('home-header-placeholder')).toBeNull();
    expect(screen.queryByTestId(/-placeholder$/)).toBeNull();

    // Matched by the start of the label, so what follows those words does not matter.
    await press(button(/^Change location/));
    expect(await screen.findByText('POPULAR CITIES')).toBeOnTheScreen();
  });
});

describe('the newest answer wins', () => {
  test('an answer for an earlier place never replaces the lists of the place chosen since', async () => {
    // The first salons request is held, so its answer can be made to arrive after that of the
    // newer place.
    const old = heldReply(accepted([salon({ vendor_name: 'Old Place Salon' })]));
    const bodies = serveHome({ ...filled, salons: [old.reply, accepted([salon({ vendor_name: 'Ranchi Cuts' })])] });
    const { store } = await renderHome();
    await settle();
    // As the location picker does after a choice.
    await act(async () => {
      // The place is set before the refresh, which reads the new coordinates; the latitudes
      // checked below, 24.4852 and then 23.3441, depend on this order.
      store.get(locationNotifierProvider).setLocation('23.3441', '85.3096');
      void store.get(homeNotifierProvider).refresh();
    });
    await settle();
    expect(bodies.salons.map((body) => (body as { lat: string }).lat)).toEqual(['24.4852', '23.3441']);
    expect(screen.getByText('Ranchi Cuts')).toBeOnTheScreen();

    // The older answer now comes last. Taking whichever answer arrives latest would put the old
    // salon back on the screen.
    old.release();
    await settle();
    expect(screen.queryByText('Old Place Salon')).toBeNull();
    expect(screen.getByText('Ranchi Cuts')).toBeOnTheScreen();
  });

  test('a pull to refresh brings the placeholders back at once, drops an answer still on its way, and spins until all have ended', async () => {
    const first = heldReply(accepted([salon({ vendor_name: 'Stale Salon' })]));
    const refreshed = heldReply(accepted([salon({ vendor_name: 'Fresh Salon' })]));
    // The stylists answer the first load at once and hold the second, so their placeholder during
    // the refresh can only come from the refresh itself.
    const refreshedStylists = heldReply(filled.barbers[0]!);
    const bodies = serveHome({ ...filled, salons: [first.reply, refreshed.reply], barbers: [filled.barbers[0]!, refreshedStylists.reply] });
    const { UNSAFE_getByType } = await renderHome();
    await settle();
    expect(screen.getAllByTestId('stylist-tile')).toHaveLength(2);

    // A synchronous act with no settle after it: the spinner and the placeholder are checked
    // before any reply could have arrived.
    act(() => {
      UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByTestId('barbers-placeholder')).toBeOnTheScreen();
    await settle();
    expect(bodies.barbers).toHaveLength(2);
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    // This reply belongs to the load before the pull. It must not fill the row, although the row
    // is still waiting for its own answer.
    first.release();
    await settle();
    expect(screen.queryByText('Stale Salon')).toBeNull();
    // The salons and the stylists are the last two replies outstanding, and the spinner is
    // expected to stop once both are in.
    refreshed.release();
    refreshedStylists.release();
    await settle();
    expect(screen.getByText('Fresh Salon')).toBeOnTheScreen();
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the home data holder', () => {
  test('lives in the root store: a new home screen shows what it holds at once and loads again into it', async () => {
    const second = heldReply(accepted([salon({ vendor_name: 'Second Visit Salon' })]));
    // The first visit gets two salons and the second visit a held reply, so the rows seen in
    // between must come from the store.
    const bodies = serveHome({ ...filled, salons: [...filled.salons, second.reply] });
    // One store for both mounts; a store made anew by renderHome would begin with empty lists.
    const app = testStore();
    const { unmount } = await renderHome({ app });
    await settle();
    expect(app.store.get(homeProvider).salons).toHaveLength(2);
    unmount();

    await renderHome({ app });
    // renderHome does not settle after mounting, so this sees the rows before the second load has
    // been answered.
    expect(screen.getAllByTestId('salon-card')).toHaveLength(2);
    expect(screen.queryByTestId('home-header-placeholder')).toBeNull();
    await settle();
    expect(bodies.salons).toHaveLength(2);
    expect(bodies.products).toHaveLength(2);
    second.release();
    await settle();
    // The count falls from two to one: the new answer replaces the held rows instead of being
    // added to them.
    expect(screen.getAllByTestId('salon-card')).toHaveLength(1);
    expect(screen.getByText('Second Visit Salon')).toBeOnTheScreen();
  });

  test('a home tab under a page opened by a link loads once it is first shown', async () => {
    const bodies = serveHome(filled);
    const { navigation } = await renderHome({ under: 'BarberShopDescriptionScreen' });
    await settle();
    // The home is mounted beneath the other page but not focused, and being mounted alone must not
    // start its requests.
    expect(Object.values(bodies).flat()).toEqual([]);
    // Going back uncovers the home and gives it focus, which is what starts the load.
    await act(async () => navigation.goBack());
    await settle();
    expect(bodies.salons).toHaveLength(1);
    expect(screen.getAllByTestId('salon-card')).toHaveLength(2);
  });
});

describe('the header', () => {
  test('signed out: "Sign Up to continue" beside the default avatar; avatar, cart and bell go to sign-in and back', async () => {
    serveHome(filled);
    const { routeNames, navigation } = await renderHome();
    await settle();
    expect(screen.getByText('Sign Up to continue')).toBeOnTheScreen();
    expect(screen.getByTestId('default-avatar')).toBeOnTheScreen();
    expect(screen.queryByTestId('cart-badge')).toBeNull();

    // Each round ends back on the home, so the three buttons are tried from the same stack of one
    // route.
    for (const name of ['Profile', 'Cart', 'Notifications']) {
      await press(button(name));
      expect(routeNames()).toEqual(['BottomNavigationWidget', 'SignInScreen']);
      await act(async () => navigation.goBack());
      await settle();
      expect(routeNames()).toEqual(['BottomNavigationWidget']);
    }
  });

  test('signed in: the name, the cart count; the avatar, tapped twice, pushes one shell on the profile tab; cart and bell open their pages', async () => {
    serveHome(filled);
    const { routeNames, navigation } = await renderHome({ signedIn: true, user: { cartCount: 3 } });
    await settle();
    expect(screen.getByText('Aarav Sharma')).toBeOnTheScreen();
    expect(within(screen.getByTestId('cart-badge')).getByText('3')).toBeOnTheScreen();

    // Both presses fall into one act, before the push has settled, so the second tap finds the
    // button still there and has to be turned away by the screen.
    await act(async () => {
      fireEvent.press(button('Profile'));
      fireEvent.press(button('Profile'));
    });
    await settle();
    // Two entries are the original shell and one more; a second push getting through would make
    // three.
    expect(routeNames()).toEqual(['BottomNavigationWidget', 'BottomNavigationWidget']);
    expect(screen.getByText('BottomNavigationWidget {"initialIndex":3}')).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    await settle();

    for (const [name, route] of [['Cart', 'CartScreen'], ['Notifications', 'NotificationScreen']] as const) {
      await press(button(name));
      expect(routeNames()).toEqual(['BottomNavigationWidget', route]);
      await act(async () => navigation.goBack());
      await settle();
    }
  });

  test('the place chooser whose picker cannot be fetched (offline on the web): the home stays, with a message whose "Try again" opens it', async () => {
    const notLoaded = 'The location picker could not be opened. Check your connection and try again.';
    serveHome(filled);
    // Only the first call is rejected. After that the spy falls through to the real loader, which
    // lets "Try again" succeed in the same test.
    jest.spyOn(pickerCode, 'loadLocationPickerCode').mockRejectedValueOnce(new Error('Loading chunk failed'));
    await renderHome();
    await settle();
    await press(button(/^Change location/));
    expect(screen.getByText(notLoaded)).toBeOnTheScreen();
    // A section title still on the screen shows that the failed load did not take the home down
    // with it.
    expect(screen.getByText('Recommended BarberShop')).toBeOnTheScreen();
    expect(screen.queryByText('POPULAR CITIES')).toBeNull();

    await press(screen.getByText('Try again'));
    expect(await screen.findByText('POPULAR CITIES')).toBeOnTheScreen();
    await settle();
    // The message has to go once the picker opens, not stay beneath it.
    expect(screen.queryByText(notLoaded)).toBeNull();
  });

  test('a customer with an id but no token: the avatar still opens the profile shell, the cart still asks to sign in', async () => {
    serveHome(filled);
    // The empty token and name pull the two checks apart: the avatar still finds a customer, while
    // the cart asks for authentication. The empty name also makes the header show the signed-out
    // text.
    const { routeNames, navigation } = await renderHome({ signedIn: true, user: { token: '', name: '' } });
    await settle();
    expect(screen.getByText('Sign Up to continue')).toBeOnTheScreen();
    await press(button('Profile'));
    expect(screen.getByText('BottomNavigationWidget {"initialIndex":3}')).toBeOnTheScreen();
    await act(async () => navigation.goBack());
    await settle();
    await press(button('Cart'));
    expect(routeNames()).toEqual(['BottomNavigationWidget', 'SignInScreen']);
  });
});

describe('taps', () => {
  // The targets are functions because the table is built before anything is rendered. The three
  // "See more" links are told apart by position: 0 for the salons, 1 for the stylists, 2 for the
  // salons by service.
  test.each<[string, () => ReturnType<typeof screen.getByText>, string]>([
    ['a banner', () => screen.getAllByTestId('banner-page')[0]!, 'BarberShopDescriptionScreen {"vendorId":1}'],
    ['a salon card', () => screen.getAllByTestId('salon-card')[1]!, 'BarberShopDescriptionScreen {"vendorId":2}'],
    ['a stylist tile', () => screen.getAllByTestId('stylist-tile')[0]!, 'BarberDetailScreen {"staffId":11}'],
    ['a service circle', () => screen.getAllByTestId('service-circle')[0]!, 'BarberShopDescriptionScreen {"vendorId":1}'],
    ['"See Services"', () => screen.getByText('See Services'), 'ServiceListScreen {}'],
    ['"See more" of the salons', () => screen.getAllByText('See more')[0]!, 'BarberShopListScreen {}'],
    ['"See more" of the stylists', () => screen.getAllByText('See more')[1]!, 'BarberListScreen {}'],
    ['"See more" of salons by service', () => screen.getAllByText('See more')[2]!, 'BarberShopListScreen {}'],
  ])('%s opens its page', async (_case, target, opened) => {
    serveHome(filled);
    await renderHome();
    await settle();
    await press(target());
    expect(screen.getByText(opened)).toBeOnTheScreen();
  });

  test('a service card opens the service page with the service', async () => {
    serveHome(filled);
    await renderHome();
    await settle();
    await press(screen.getAllByTestId('service-card')[0]!);
    // The whole service travels in the params, so just the name is looked for in the printed text.
    // It arrives as serviceName, not in the backend's service_name form.
    expect(screen.getByText(/^ServiceDetailScreen /).props.children).toContain('"serviceName":"Hair Cut"');
  });

  test('a double tap opens one page', async () => {
    serveHome(filled);
    const { routeNames } = await renderHome();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('salon-card')[0]!);
      fireEvent.press(screen.getAllByTestId('salon-card')[0]!);
    });
    await settle();
    expect(routeNames()).toEqual(['BottomNavigationWidget', 'BarberShopDescriptionScreen']);
  });

  test('a banner linked to no whole salon id and a circle of a service without a salon open nothing', async () => {
    // 'x1' is not a whole number, so the banner has no salon to open. The second circle is
    // 'Facial', whose vendor_id is null.
    serveHome({ ...filled, banners: [accepted([banner({ vendor_id: 'x1' })])] });
    const { routeNames } = await renderHome();
    await settle();
    await press(screen.getAllByTestId('banner-page')[0]!);
    await press(screen.getAllByTestId('service-circle')[1]!);
    // An unchanged stack after both presses is the proof; neither tap may push a page without an
    // id.
    expect(routeNames()).toEqual(['BottomNavigationWidget']);
  });

  test('the hearts mark a salon and a stylist at once, without opening their pages', async () => {
    serveHome(filled);
    const { routeNames } = await renderHome();
    await settle();
    // A heart is a toggle button beside its card, pressed while marked.
    const marked = (name: string) => screen.getByRole('button', { name: `Favourite ${name}` }).props['aria-pressed'];
    expect(marked('Glow Studio')).toBe(false);
    await press(screen.getByRole('button', { name: 'Favourite Glow Studio' }));
    // A salon and a stylist are marked one after the other, and the unmarked salon checked below
    // shows that a heart affects its own entry alone.
    await press(screen.getByRole('button', { name: 'Favourite Kabir' }));
    expect(marked('Glow Studio')).toBe(true);
    expect(marked('Kabir')).toBe(true);
    expect(marked('Velvet Mane')).toBe(false);
    await press(screen.getByRole('button', { name: 'Favourite Glow Studio' }));
    expect(marked('Glow Studio')).toBe(false);
    // Four routes could have been pushed by now if a press on a heart also reached the card beside
    // it.
    expect(routeNames()).toEqual(['BottomNavigationWidget']);
  });
});
