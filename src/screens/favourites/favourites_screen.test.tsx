/*
 * Drives the favourites screen end to end inside a real native stack, with HTTP answered by msw
 * and the clock faked. Most tests follow one path: serve queues the replies for each operation,
 * renderFavourites prepares the store, signs in and mounts the screen, and settle lets the pending
 * work finish before anything is checked. What was sent is read from the bodies serve returns,
 * what changed from the cards and the store's cart count. The order matters: replies must be
 * queued before the render, because a signed-in screen asks for its list at once. The salon and
 * barber tabs need no customer and are fed straight through the store.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { localBarberFavoritesNotifierProvider, localSalonFavoritesNotifierProvider } from '../../features/favorite/presentation/providers/local_favorites_provider';
import { BarberShop } from '../../models/barber_shop_model';
import { PopularBarbers } from '../../models/popular_barbers_model';
import { renderWithNavigation } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { appSettingsNotifierProvider } from '../../shared/providers/app_settings_provider';
import { currentUserProvider } from '../../shared/providers/auth_state_provider';
import { queryClientProvider } from '../../shared/query/query_client';
import { apiUrl, recordRequests, setupApiServer } from '../../testing/api_test_kit';
import { runOnFakeClock, settle, signIn, testStore, type Store } from '../booking_sheets/test_kit';
import { FavouritesScreen } from '../favourites_screen';

const server = setupApiServer();
// Months count from 0, so this is 10 May 2025 at noon. The double-tap test leans on this clock,
// since the rows compare Date.now() between taps.
runOnFakeClock(new Date(2025, 4, 10, 12, 0));

/**
 * One product as the backend sends it, with the price as a string. The overrides are spread last,
 * so item(1, { cart_qty: 2 }) keeps all the defaults but the quantity.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  product_name: `Product ${id}`,
  product_image: `images/products/p${id}.svg`,
  price: '250',
  cart_qty: 0,
  isFavourite: true,
  ...fields,
});
/**
 * The count follows the number of items passed, so favourites() is a valid reply holding an empty
 * list and not a failure.
 */
const favourites = (...items: ReturnType<typeof item>[]) => ({ status: '1', data: { fav_count: items.length, fav_items: items } });
/**
 * Each pair is a product id and its quantity. The tests expect the badge to match the number of
 * pairs, not the units: cartReply([2, 1], [5, 3]) has four units but goes with a badge of 2.
 */
const cartReply = (...lines: [number, number][]) => ({
  status: '1',
  data: { total_price: 0, cart_items: lines.map(([productId, qty]) => ({ product_id: productId, qty })) },
});

/**
 * A JSON body is sent as it stands, 'network' breaks the connection, and a function builds its
 * response at request time, which lets a test hold a reply back.
 */
type Reply = JsonBodyType | 'network' | (() => Response | Promise<Response>);

/** Answers each operation with its replies in turn (the last one for every later call); returns the bodies sent. */
function serve(answers: Record<string, Reply[]>) {
  // The lists are filled as requests arrive, so a test can keep this object and read it after
  // later steps. Each served operation starts with an empty list, so one that was not called reads
  // as [] rather than undefined.
  const bodies: Record<string, unknown[]> = {};
  for (const [path, replies] of Object.entries(answers)) {
    bodies[path] = [];
    server.use(
      http.post(apiUrl(path), async ({ request }) => {
        // Recorded before the reply is chosen, so a request that ends in a dropped connection is
        // counted as well.
        bodies[path]!.push(await request.json());
        // Taking a reply shortens the caller's array until one is left. With [a, b] the calls get
        // a, b, b and so on. Every operation needs at least one reply, or there is nothing to send
        // here.
        const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
        // Makes the request itself fail, unlike a refusal, which is an ordinary reply with status
        // '0'.
        if (reply === 'network') return HttpResponse.error();
        return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
      }),
    );
  }
  return bodies;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * A page showing just its name, so a push has a registered route to land on without the real
 * screen and its requests.
 */
const other = (name: string) =>
  function OtherPage() {
    return <Text>{name}</Text>;
  };

/**
 * Returns without settling after the render, so a caller can still look at the loading state.
 * Leaving cartCount out signs in a customer whose cart count is unknown, which is a different case
 * from 0.
 */
async function renderFavourites({ signedIn = true, cartCount }: { signedIn?: boolean; cartCount?: number } = {}) {
  const { store, analytics } = testStore();
  // Start-up has read the settings (the language among them) before any screen opens.
  store.get(appSettingsNotifierProvider);
  // Lets the settings finish loading first; the list request carries the language, which the first
  // test expects to be 'en'.
  await settle();
  // The id 42 comes back as user_id in the expected bodies and as the second part of the query key
  // ['favorites', 42].
  if (signedIn) await signIn(store, { id: 42, cartCount });
  // The screen is mounted under the route name BottomNavigationWidget, so that is the first entry
  // in every expected route list.
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigationWidget" component={FavouritesScreen} />
      <Stack.Screen name="SignInScreen" component={other('Sign-in page')} />
      <Stack.Screen name="ProductDetailScreen" component={other('Product page')} />
      <Stack.Screen name="CartScreen" component={other('Cart page')} />
      <Stack.Screen name="SearchScreen" component={other('Search page')} />
      <Stack.Screen name="BarberShopDescriptionScreen" component={other('Salon page')} />
      <Stack.Screen name="BarberDetailScreen" component={other('Stylist page')} />
    </Stack.Navigator>,
    { store },
  );
  return { ...rendered, store, analytics };
}

/**
 * Queries afresh on each call, so cards()[0] is whichever card stands first at that moment. An
 * empty list is returned when there are no cards, where a getAll query would throw.
 */
const cards = () => screen.queryAllByTestId('favourite-product');
/**
 * Finds a card by its product name instead of its position, which keeps a check on the right
 * product after the list is reordered.
 */
const card = (name: string) => within(cards().find((entry) => within(entry).queryByText(name))!);
// The picture views themselves: a card's heart shows once its picture has loaded.
const loadPictures = () => screen.UNSAFE_queryAllByType(Image).forEach((image) => fireEvent(image, 'load', {}));
const cartCount = (store: Store) => store.get(currentUserProvider)?.cartCount;

// A resolved value set on the mock stays until it is replaced, so each test is put back online
// here after one that went offline.
beforeEach(() => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as NetInfoState);
});

describe('the products tab', () => {
  test('asks for the customer\'s favourites and shows a card for each, every heart filled', async () => {
    // The second product says isFavourite: false, yet two filled hearts are expected below: the
    // screen passes isFavoriteList to every card, whatever the product's own flag says.
    const bodies = serve({ show_fav: [favourites(item(1), item(2, { isFavourite: false }))] });
    const { analytics, routeNames } = await renderFavourites();
    // Checked before settle, while the query has no data yet. The 8 is the screen's
    // placeholderCount.
    expect(screen.getAllByTestId('shimmer-grid-item')).toHaveLength(8);
    expect(screen.queryByLabelText('Cart')).toBeNull();
    await settle();

    expect(bodies.show_fav).toEqual([{ user_id: 42, lang: 'en' }]);
    expect(cards()).toHaveLength(2);
    expect(screen.getAllByText('$250')).toHaveLength(2);
    loadPictures();
    expect(screen.getAllByTestId('favourite-heart')).toHaveLength(2);
    expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));
    expect(routeNames()).toEqual(['BottomNavigationWidget']);
  });

  test('no favourite products: the empty text', async () => {
    serve({ show_fav: [favourites()] });
    await renderFavourites();
    await settle();
    expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
  });

  describe('a failed load is a failure with "Try again", never the empty text', () => {
    test.each<[string, Reply, string]>([
      ['a refusal with its text', { status: '0', message: 'Favourites are resting' }, 'Favourites are resting'],
      ['a dropped connection', 'network', 'Failed to get favorites'],
      ['a reply of the wrong shape', { status: '1', data: { fav_items: [{ id: 1, price: 250 }] } }, 'Failed to get favorites'],
    ])('%s', async (_case, reply, text) => {
      // The failing reply comes first and the good one second. An automatic retry would use up the
      // good reply before the failure text is checked, so this also pins that a second request
      // goes out only when "Try again" is pressed.
      const bodies = serve({ show_fav: [reply, favourites(item(1))] });
      await renderFavourites();
      await settle();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Nothing is yet to see here')).toBeNull();

      fireEvent.press(screen.getByText('Try again'));
      await settle();
      expect(bodies.show_fav).toHaveLength(2);
      expect(cards()).toHaveLength(1);
    });
  });

  test('signed out: sign-in opens, nothing is asked for, the empty text shows', async () => {
    // Records whatever reaches the server, so the zero below covers every operation and not just
    // the favourites list.
    const requests = recordRequests(server);
    const { routeNames, navigation } = await renderFavourites({ signedIn: false });
    await settle();
    expect(routeNames()).toEqual(['BottomNavigationWidget', 'SignInScreen']);
    expect(requests).toHaveLength(0);
    // Sign-in was pushed over the favourites screen; going back uncovers it, still without a
    // customer, so the empty text shows instead of placeholders.
    act(() => navigation.goBack());
    expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
  });

  test('a card opens its product, with whether it is in the cart', async () => {
    // A quantity of 2 passes the "one unit or more" rule, which gives isInCart: true in the route
    // parameters below.
    serve({ show_fav: [favourites(item(1, { cart_qty: 2 }))] });
    const { navigation } = await renderFavourites();
    await settle();
    fireEvent.press(screen.getByText('Product 1'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ProductDetailScreen', params: { productId: 1, isInCart: true } });
  });
});

describe('cart changes from a card', () => {
  test('"Add to Cart" sets the quantity to 1; the card and the badge show it', async () => {
    const bodies = serve({ show_fav: [favourites(item(1), item(2))], add_to_cart: [cartReply([2, 1], [5, 3])] });
    const { store } = await renderFavourites({ cartCount: 1 });
    await settle();
    fireEvent.press(card('Product 2').getByText('Add to Cart'));
    await settle();
    // The quantity sent is the new total for the product, not a step: "plus" at 2 sends 3 in the
    // test further down.
    expect(bodies.add_to_cart).toEqual([{ user_id: 42, product_id: 2, qty: 1 }]);
    expect(card('Product 2').queryByText('Add to Cart')).toBeNull();
    expect(card('Product 2').getByText('1')).toBeOnTheScreen();
    expect(card('Product 1').getByText('Add to Cart')).toBeOnTheScreen();
    expect(cartCount(store)).toBe(2);
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2');
  });

  // Once, the card changed only when the cart count was known.
  test('the card shows the new line even when the cart count was unknown', async () => {
    serve({ show_fav: [favourites(item(1))], add_to_cart: [cartReply([1, 1])] });
    await renderFavourites({ cartCount: undefined });
    await settle();
    fireEvent.press(screen.getByText('Add to Cart'));
    await settle();
    expect(screen.queryByText('Add to Cart')).toBeNull();
  });

  // Once, the change landed on whichever card stood at the tapped position when the reply came.
  test('the change lands on its product even when the list was reloaded in between', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is set before the cart
    // reply can wait on it.
    let answerCart!: () => void;
    const cartAnswered = new Promise<void>((resolve) => (answerCart = resolve));
    serve({
      show_fav: [favourites(item(1), item(2)), favourites(item(3), item(2), item(1))],
      add_to_cart: [async () => {
        await cartAnswered;
        return HttpResponse.json(cartReply([1, 1]));
      }],
    });
    const { store } = await renderFavourites();
    await settle();
    fireEvent.press(card('Product 1').getByText('Add to Cart'));
    // Lets the cart request go out and hang on its held reply, so that the reload really happens
    // in the middle of it.
    await settle();
    // The list is reloaded, in another order, while the change is out.
    await act(() => store.get(queryClientProvider).refetchQueries({ queryKey: ['favorites', 42] }));
    answerCart();
    await settle();
    // True means the card no longer offers "Add to Cart". Product 1 has moved from first to third,
    // so a change made by position would give [true, false, false]. The reloaded list still says
    // cart_qty 0, so the true can come only from the cart reply.
    expect(cards().map((entry) => within(entry).queryByText('Add to Cart') === null)).toEqual([false, false, true]);
    expect(within(cards()[2]!).getByText('Product 1')).toBeOnTheScreen();
  });

  test.each<[string, number, string, unknown]>([
    ['minus at 2 sets 1 and leaves the badge', 2, 'add_to_cart', { user_id: 42, product_id: 1, qty: 1 }],
    ['plus at 2 sets 3 and leaves the badge', 2, 'add_to_cart', { user_id: 42, product_id: 1, qty: 3 }],
  ])('%s', async (name, qty, path, body) => {
    // The case's name also steers the test: one starting with "plus" gets the reply with 3 units
    // and presses the increment button. Both replies hold two lines, so the badge stays at 2 while
    // the units change.
    const bodies = serve({ show_fav: [favourites(item(1, { cart_qty: qty }))], add_to_cart: [cartReply([1, name.startsWith('plus') ? 3 : 1], [9, 1])] });
    const { store } = await renderFavourites({ cartCount: 2 });
    await settle();
    fireEvent.press(screen.getByTestId(name.startsWith('plus') ? 'quantity-increment' : 'quantity-decrement'));
    await settle();
    expect(bodies[path]).toEqual([body]);
    expect(screen.getByText(name.startsWith('plus') ? '3' : '1')).toBeOnTheScreen();
    expect(cartCount(store)).toBe(2);
  });

  test('minus at 1 takes the line out: "Add to Cart" again and the badge one lower', async () => {
    // Going from 1 to 0 uses del_cart, not add_to_cart with a quantity of 0. Its reply has no cart
    // lines; show_cart is served with the one line left, which agrees with the badge falling from
    // 2 to 1.
    const bodies = serve({ show_fav: [favourites(item(1, { cart_qty: 1 }))], del_cart: [{ status: '1', data: null }], show_cart: [cartReply([9, 1])] });
    const { store } = await renderFavourites({ cartCount: 2 });
    await settle();
    fireEvent.press(screen.getByTestId('quantity-decrement'));
    await settle();
    expect(bodies.del_cart).toEqual([{ user_id: 42, product_id: 1 }]);
    expect(screen.getByText('Add to Cart')).toBeOnTheScreen();
    expect(cartCount(store)).toBe(1);
  });

  test('a refused change leaves the card and shows the backend\'s reason', async () => {
    serve({ show_fav: [favourites(item(1))], add_to_cart: [{ status: '0', message: 'Out of stock' }] });
    await renderFavourites({ cartCount: 0 });
    await settle();
    fireEvent.press(screen.getByText('Add to Cart'));
    await settle();
    expect(screen.getByText('Out of stock')).toBeOnTheScreen();
    expect(screen.getByText('Add to Cart')).toBeOnTheScreen();
  });
});

// Once, the offline bar of an action stayed up after the next action, online again, went through.
test.each([
  ['a cart change', () => fireEvent.press(card('Product 1').getByText('Add to Cart'))],
  ['the heart', () => fireEvent.press(within(cards()[0]!).getByTestId('favourite-heart'))],
])('the offline bar goes once %s goes through online', async (_case, act_) => {
  const online = { type: 'wifi', isConnected: true } as NetInfoState;
  // Both operations are served because the two cases share this body, and each case uses just one
  // of them.
  serve({ show_fav: [favourites(item(1), item(2))], add_to_cart: [cartReply([1, 1])], remove_fav: [{ status: '1', data: null }] });
  await renderFavourites({ cartCount: 0 });
  await settle();
  loadPictures();
  // Goes offline only after the list and pictures have loaded, so it is the action that meets the
  // lost connection and the cards stay in place for the second attempt.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as NetInfoState);
  act_();
  await settle();
  expect(screen.getByText('No internet available')).toBeOnTheScreen();

  jest.mocked(NetInfo.fetch).mockResolvedValue(online);
  // The same tap again. The first attempt has to be over by now, because a repeat is ignored while
  // the same kind of change is still running.
  act_();
  await settle();
  expect(screen.queryByText('No internet available')).toBeNull();
});

describe('the heart', () => {
  test('takes the product out of the favourites', async () => {
    // The list has a single reply, which would be repeated with both products if it were asked for
    // again. The card count of 1 below therefore comes from the cached list being edited after the
    // removal.
    const bodies = serve({ show_fav: [favourites(item(1), item(2))], remove_fav: [{ status: '1', data: null }] });
    await renderFavourites();
    await settle();
    loadPictures();
    fireEvent.press(within(cards()[0]!).getByTestId('favourite-heart'));
    await settle();
    expect(bodies.remove_fav).toEqual([{ user_id: 42, product_id: 1 }]);
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('Product 1')).toBeNull();
  });

  // Once, a lost reply said "Failed" even when the list read back showed the product gone.
  describe('a removal that did not answer plainly: the list read back decides what is said', () => {
    test.each<[string, Reply, Reply, string | null, number]>([
      ['lost, yet made', 'network', favourites(item(2)), null, 1],
      ['lost, not made', 'network', favourites(item(1), item(2)), 'Failed to remove from favorites', 2],
      ['refused', { status: '0', message: 'Favourites are locked' }, favourites(item(1), item(2)), 'Favourites are locked', 2],
      ['lost, and the list unreadable', 'network', 'network', 'We could not tell whether it left your favourites. Please check the list again.', 2],
    ])('%s', async (_case, removal, readBack, message, shown) => {
      // NetInfo says online here, so a dropped reply must not end up as a NetworkFailure: that
      // branch shows its message and returns without reading the list back.
      const bodies = serve({ show_fav: [favourites(item(1), item(2)), readBack], remove_fav: [removal] });
      await renderFavourites();
      await settle();
      loadPictures();
      fireEvent.press(within(cards()[0]!).getByTestId('favourite-heart'));
      await settle();
      expect(bodies.remove_fav).toHaveLength(1);
      // A readable list takes exactly two requests. When the read back fails too, the query is
      // invalidated as well and asks once more, hence "at least".
      expect(bodies.show_fav!.length).toBeGreaterThanOrEqual(2);
      // Goes through all three texts, so a wrong message fails the test as surely as an absent
      // one. With null as the message, none of them may show.
      for (const text of ['Failed to remove from favorites', 'Favourites are locked', 'We could not tell whether it left your favourites. Please check the list again.']) {
        if (text === message) expect(screen.getByText(text)).toBeOnTheScreen();
        else expect(screen.queryByText(text)).toBeNull();
      }
      expect(cards()).toHaveLength(shown);
    });
  });
});

describe('the salons and barbers tabs show the favourites marked on this device', () => {
  test('empty texts, then rows that open their pages and drop out with their heart', async () => {
    serve({ show_fav: [favourites()] });
    const { store, navigation } = await renderFavourites({ signedIn: false });
    await settle();
    act(() => navigation.goBack());

    fireEvent.press(screen.getByRole('tab', { name: 'Salons' }));
    await settle();
    expect(screen.getByText('No favourite salons yet')).toBeOnTheScreen();
    act(() => {
      // Toggling a salon that is not yet marked adds it. The empty logo path sends the row
      // straight to its store icon, with no picture to load.
      store.get(localSalonFavoritesNotifierProvider).toggle(new BarberShop({ vendorId: 3, vendorName: 'Glow Studio', vendorLoc: 'Tower Chowk', vendorLogo: '', products: [] }));
    });
    expect(screen.getByText('Tower Chowk')).toBeOnTheScreen();
    expect(screen.getByTestId('store-fallback', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Glow Studio'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'BarberShopDescriptionScreen', params: { vendorId: 3 } });
    act(() => navigation.goBack());
    // The heart is a pressed toggle beside the row's button, not inside it.
    const heart = screen.getByRole('button', { name: 'Favourite Glow Studio' });
    expect(heart).toHaveProp('aria-pressed', true);
    // Looks inside the row's own button for the heart's label; finding it there would mean one
    // button nested in another.
    expect(within(screen.getByRole('button', { name: 'Glow Studio' })).queryByLabelText('Favourite Glow Studio')).toBeNull();
    fireEvent.press(heart);
    expect(screen.getByText('No favourite salons yet')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Barbers' }));
    await settle();
    expect(screen.getByText('No favourite barbers yet')).toBeOnTheScreen();
    act(() => {
      // No salonName is given, so the subtitle falls back to the vendor's name, "Glow Pvt".
      // Without a staffImage the row shows the person icon.
      store.get(localBarberFavoritesNotifierProvider).toggle(
        new PopularBarbers({ staffId: 8, staffName: 'Riya', vendorName: 'Glow Pvt', vendorLogo: '', rating: 0, weeklyTime: [], review: [] }),
      );
    });
    expect(screen.getByText('Glow Pvt')).toBeOnTheScreen();
    expect(screen.getByTestId('person-fallback', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Riya'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'BarberDetailScreen', params: { staffId: 8 } });
  });

  // Once, the second tap of a double tap unmarked the row that had moved up under the heart.
  test.each([
    ['Salons', (store: Store, id: number) => store.get(localSalonFavoritesNotifierProvider).toggle(new BarberShop({ vendorId: id, vendorName: `Salon ${id}`, vendorLogo: '', products: [] }))],
    ['Barbers', (store: Store, id: number) => store.get(localBarberFavoritesNotifierProvider).toggle(new PopularBarbers({ staffId: id, staffName: `Salon ${id}`, vendorLogo: '', rating: 0, weeklyTime: [], review: [] }))],
  ] as const)('%s: a double tap on a heart unmarks one row', async (tab, mark) => {
    serve({ show_fav: [favourites()] });
    const { store, navigation } = await renderFavourites({ signedIn: false });
    await settle();
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    act(() => [1, 2, 3].forEach((id) => mark(store, id)));
    // Queried again for every press, so index 0 is the heart at the top of the list at that
    // moment, just as a finger tapping the same spot would meet it.
    const hearts = () => screen.getAllByLabelText(/^Favourite Salon \d$/);

    fireEvent.press(hearts()[0]!);
    // Salon 1 has already gone, so this press hits Salon 2's heart. It falls within 500 ms of the
    // first and is dropped, which is why Salon 2 is still listed below.
    fireEvent.press(hearts()[0]!);
    expect(hearts().map((heart) => heart.props.accessibilityLabel)).toEqual(['Favourite Salon 2', 'Favourite Salon 3']);

    // The clock has to move on by at least 500 ms here, or the next press would count as part of
    // the same burst. After it Salon 2 goes and only Salon 3 is left.
    await settle();
    fireEvent.press(hearts()[0]!);
    expect(hearts()).toHaveLength(1);
  });
});
