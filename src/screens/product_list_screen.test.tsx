/*
 * Drives the product grid inside a native stack against a mocked backend. Small handler builders
 * keep the backend's state (cart quantities, marked favourites, pages asked for) in closures, so a
 * test can change that state, act on the screen, and compare what is drawn with what was sent.
 * Handlers have to be registered before the render, because the first page is requested as soon as
 * the screen appears. After a press or a scroll the tests await settle, so that the replies are in
 * before anything is checked.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Image } from 'expo-image';
import { FlatList, Pressable, Text } from 'react-native';
import { IconButton } from 'react-native-paper';

import { renderWithNavigation } from '../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../navigation/routes';
import { appSettingsNotifierProvider } from '../shared/providers/app_settings_provider';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { locationNotifierProvider } from '../shared/providers/location_provider';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { runOnFakeClock, settle, signIn, testStore } from './booking_sheets/test_kit';
import { favouriteTexts } from './product_list/product_list_actions';
import { ProductListScreen } from './product_list_screen';

const server = setupApiServer();
// JavaScript counts months from 0, so 2 is March.
runOnFakeClock(new Date(2024, 2, 20, 12, 0));

/**
 * Carries no favourite mark, so a filled heart in these tests can only come from the screen
 * updating its card after a tap. Later fields win, which lets a caller add or replace values such
 * as cart_qty.
 */
const product = (id: number, fields: object = {}) => ({ id, product_name: `Product ${id}`, price: '199', quantity: '100 ml', product_image: `products/${id}.png`, ...fields });

/** Products pages of `size`, `pages` of them; `answer` may replace a reply. Returns the pages asked for. */
function serveProducts({ pages = 1, size = 4, answer }: { pages?: number; size?: number; answer?: (page: number) => Response | undefined } = {}) {
  const asked: number[] = [];
  // Lives as long as one serveProducts call, so quantities set in one test do not leak into the
  // next.
  let cartQty: Record<number, number> = {};
  server.use(
    http.post(apiUrl('products'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      // Noted before a replacement is considered, so failed pages count as asked for too.
      asked.push(page);
      const replaced = answer?.(page);
      if (replaced) return replaced;
      // Ids run on across pages: with size 4, page 2 starts at (2 - 1) * 4 + 1 = 5 and holds 5 to
      // 8. A page beyond the last is an empty success, not an error, and that is what tells the
      // screen to stop. Quantities are looked up at reply time, so a setCart between two reads
      // shows in the second.
      const rows = page > pages ? [] : Array.from({ length: size }, (_, i) => (page - 1) * size + i + 1).map((id) => product(id, { cart_qty: cartQty[id] ?? 0 }));
      return HttpResponse.json({ status: '1', data: rows });
    }),
  );
  // setCart replaces the whole map instead of merging: a product left out of the new map goes back
  // to quantity 0.
  return { asked, setCart: (qty: Record<number, number>) => (cartQty = qty) };
}

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Stands in for the neighbouring screens. Its text names the route, so finding "CartScreen back"
 * proves where the app went, and pressing it returns to the list.
 */
function Elsewhere({ navigation, route }: { navigation: { goBack(): void }; route: { name: string } }) {
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`${route.name} back`}</Text>
    </Pressable>
  );
}

/**
 * The place and the customer are put in the store before rendering because both are part of the
 * list's query key; setting them later would start a second list and add to the pages asked for.
 * Returns the store so that a test can look at the customer's state afterwards.
 */
async function renderProducts({ signedIn = true } = {}) {
  const { store } = testStore();
  store.get(locationNotifierProvider).setLocation('24.4852', '86.6948');
  store.get(appSettingsNotifierProvider);
  if (signedIn) await signIn(store, { cartCount: 1 });
  await settle();
  renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ProductListScreen" component={ProductListScreen} />
      <Stack.Screen name="ProductDetailScreen" component={Elsewhere} />
      <Stack.Screen name="SignInScreen" component={Elsewhere} />
      <Stack.Screen name="CartScreen" component={Elsewhere} />
    </Stack.Navigator>,
    { store },
  );
  await settle();
  return store;
}

const cards = () => screen.getAllByTestId('product-card');
/**
 * Counts the rows handed to the list rather than the cards drawn, since a FlatList may render only
 * part of its data.
 */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;
const scrollToEnd = async () => {
  // Calls the handler directly, as no real layout or scrolling happens here to trigger it.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
};

test('placeholders, then the cards; the next page as the grid reaches its end, until an empty page', async () => {
  const { asked } = serveProducts({ pages: 2 });
  await renderProducts();
  expect(cards()).toHaveLength(4);
  expect(screen.getByTestId('cart-count')).toHaveTextContent('1');
  await scrollToEnd();
  expect(listed()).toBe(8);
  await scrollToEnd();
  await scrollToEnd();
  // Three scrolls but only two further requests: the first brings page 2, the second gets the
  // empty page 3, and the third asks for nothing.
  expect(asked).toEqual([1, 2, 3]);
});

test.each([
  ['the backend has none', () => HttpResponse.json({ status: '1', data: [] }), 'PRODUCTS WILL BE SHOWN HERE'],
  ['the backend refuses', () => HttpResponse.json({ status: '0', message: 'Shop is closed' }), 'Shop is closed'],
])('first page when %s', async (_name, reply, text) => {
  serveProducts({ answer: () => reply() });
  await renderProducts();
  expect(screen.getByText(text)).toBeOnTheScreen();
});

test('a failed page keeps the cards and is asked for again by "Try again", not skipped', async () => {
  let failPage2 = true;
  // The flag is read on each request, so clearing it later lets the same page succeed without
  // registering a new handler.
  const { asked } = serveProducts({ pages: 2, answer: (page) => (page === 2 && failPage2 ? HttpResponse.json({ status: '0', message: 'Busy' }) : undefined) });
  await renderProducts();
  await scrollToEnd();
  expect(screen.getByText('Busy')).toBeOnTheScreen();
  expect(listed()).toBe(4);
  failPage2 = false;
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(listed()).toBe(8);
  // The retry repeats page 2 alone: page 1 is not fetched again and page 3 is not jumped to.
  expect(asked).toEqual([1, 2, 2]);
});

test('"Add to Cart" adds the product at 1, the badge follows the backend\'s cart, and the list is read again on coming back', async () => {
  const { asked, setCart } = serveProducts();
  const sent: unknown[] = [];
  server.use(
    http.post(apiUrl('add_to_cart'), async ({ request }) => {
      sent.push(await request.json());
      // Two lines holding 1 + 2 = 3 pieces. The badge is expected to read 2, so it counts lines,
      // not pieces.
      return HttpResponse.json({ status: '1', data: { total_price: 199, cart_items: [{ product_id: 1, qty: 1 }, { product_id: 3, qty: 2 }] } });
    }),
  );
  const store = await renderProducts();
  fireEvent.press(within(cards()[0]!).getByText('Add to Cart'));
  await settle();
  expect(sent).toEqual([{ user_id: 42, product_id: 1, qty: 1 }]);
  expect(store.get(currentUserProvider)?.cartCount).toBe(2);
  expect(screen.getByTestId('cart-count')).toHaveTextContent('2');
  // The button goes because the card was patched from the cart in the reply; the list has not been
  // read a second time yet.
  expect(within(cards()[0]!).queryByText('Add to Cart')).toBeNull();

  // Changed elsewhere (the cart screen): the list shows the backend's quantities when it is back.
  setCart({ 2: 3 });
  fireEvent.press(screen.getByLabelText('Cart'));
  await settle();
  fireEvent.press(screen.getByText('CartScreen back'));
  await settle();
  // The second read belongs to the return from the cart. Had adding to the cart refetched the list
  // as well, there would be three.
  expect(asked).toEqual([1, 1]);
  // Product 1 is missing from the new quantities, so its card falls back from 1 to the add button.
  expect(within(cards()[0]!).getByText('Add to Cart')).toBeOnTheScreen();
  expect(within(cards()[1]!).getByText('3')).toBeOnTheScreen();
});

test('coming back, a list that cannot be read again says so instead of showing the old quantities as current', async () => {
  let failReads = false;
  const { setCart } = serveProducts({ answer: () => (failReads ? HttpResponse.json({ status: '0', message: 'Shop is busy' }) : undefined) });
  setCart({ 1: 1 });
  await renderProducts();
  expect(within(cards()[0]!).getByText('1')).toBeOnTheScreen();

  // The backend now holds 3 while the card still shows 1, so a silent failure would leave a wrong
  // quantity on screen.
  setCart({ 1: 3 });
  failReads = true;
  fireEvent.press(screen.getByLabelText('Cart'));
  await settle();
  fireEvent.press(screen.getByText('CartScreen back'));
  await settle();
  expect(screen.getByText('Shop is busy')).toBeOnTheScreen();

  failReads = false;
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.queryByText('Shop is busy')).toBeNull();
  // The 3 proves that the retry fetched the list anew and did not merely hide the message.
  expect(within(cards()[0]!).getByText('3')).toBeOnTheScreen();
});

test('signed out: no cart icon, and "Add to Cart" leads to sign-in and back', async () => {
  serveProducts();
  await renderProducts({ signedIn: false });
  expect(screen.queryByLabelText('Cart')).toBeNull();
  fireEvent.press(within(cards()[0]!).getByText('Add to Cart'));
  await settle();
  fireEvent.press(screen.getByText('SignInScreen back'));
  await settle();
  expect(cards()).toHaveLength(4);
});

describe('the heart', () => {
  type Fault = 'refuse' | 'lost after the toggle' | 'lost before it' | 'unreadable';

  /**
   * The customer's favourites at the backend: "add_to_fav" toggles, as it does. Each request takes
   * the next of its faults, if any. Returns the products sent to "add_to_fav" and how often the
   * list was read.
   */
  function serveFavourites({ toggle = [], list = [] }: { toggle?: Fault[]; list?: Fault[] } = {}) {
    // Registers the products handler as well, so tests of the heart need no serveProducts call of
    // their own.
    serveProducts({ size: 2 });
    const marked = new Set<number>();
    const sent: unknown[] = [];
    let listReads = 0;
    const favourites = () => HttpResponse.json({ status: '1', data: { fav_count: marked.size, fav_items: [...marked].map((id) => product(id)) } });
    server.use(
      http.post(apiUrl('add_to_fav'), async ({ request }) => {
        const body = (await request.json()) as { product_id: number };
        sent.push(body);
        // Faults are used up one per request; once the queue is empty, requests succeed.
        const fault = toggle.shift();
        if (fault === 'refuse') return HttpResponse.json({ status: '0', message: 'Favourites are closed for now' });
        // Has to come before the set is changed, whereas the other lost reply is returned after
        // it. That order is the whole difference between the two faults, which look the same to
        // the app.
        if (fault === 'lost before it') return HttpResponse.error();
        if (marked.has(body.product_id)) marked.delete(body.product_id);
        else marked.add(body.product_id);
        return fault === 'lost after the toggle' ? HttpResponse.error() : favourites();
      }),
      http.post(apiUrl('show_fav'), () => {
        // Counted before the fault is applied, so a read that fails is still a read.
        listReads += 1;
        return list.shift() === 'unreadable' ? HttpResponse.error() : favourites();
      }),
    );
    return { sent, listReads: () => listReads };
  }

  // Icon names in card order, where "heart" is marked and "heart-outline" is not.
  const hearts = () =>
    screen
      .UNSAFE_getAllByType(IconButton)
      .filter((button) => button.props.testID === 'favourite-heart')
      .map((button) => button.props.icon as string);
  const tapHeart = async () => {
    fireEvent.press(within(cards()[0]!).getByTestId('favourite-heart'));
    await settle();
  };
  // Reports the pictures as loaded, which nothing else here would do. The query form returns an
  // empty list instead of throwing when there are none.
  const renderWithPictures = async () => {
    await renderProducts();
    screen.UNSAFE_queryAllByType(Image).forEach((image) => fireEvent(image, 'load', {}));
  };

  test('marks and unmarks the product through the backend', async () => {
    const { sent } = serveFavourites();
    await renderWithPictures();
    expect(hearts()).toEqual(['heart-outline', 'heart-outline']);
    await tapHeart();
    expect(hearts()).toEqual(['heart', 'heart-outline']);
    await tapHeart();
    expect(hearts()).toEqual(['heart-outline', 'heart-outline']);
    expect(sent).toEqual([{ user_id: 42, product_id: 1 }, { user_id: 42, product_id: 1 }]);
  });

  test.each<[string, Fault, string, string | null]>([
    ['a refusal keeps the heart and shows its own text', 'refuse', 'heart-outline', 'Favourites are closed for now'],
    ['a reply lost after the toggle: the list read back shows it marked, and nothing failed', 'lost after the toggle', 'heart', null],
    ['a reply lost before the toggle: the list read back shows it unmarked, and says so', 'lost before it', 'heart-outline', 'Failed to add to favorites'],
  ])('%s', async (_name, fault, heart, text) => {
    const { sent, listReads } = serveFavourites({ toggle: [fault] });
    await renderWithPictures();
    await tapHeart();
    expect(hearts()[0]).toBe(heart);
    // Even a plain refusal is followed by one read of the list. Only a NetworkFailure skips it,
    // and none of these faults ends as one.
    expect(listReads()).toBe(1);
    if (text !== null) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText('Failed to add to favorites')).toBeNull();
    // One tap sends one toggle; an automatic retry could undo a toggle whose reply was lost.
    expect(sent).toHaveLength(1);
  });

  test('a lost reply that cannot be read back is read before anything is sent again', async () => {
    const { sent, listReads } = serveFavourites({ toggle: ['lost after the toggle'], list: ['unreadable', 'unreadable'] });
    await renderWithPictures();
    // The toggle is made but its reply is lost, and the read that follows fails too. The heart
    // stays as it was and the product is remembered as in doubt.
    await tapHeart();
    expect(hearts()[0]).toBe('heart-outline');
    expect(screen.getByText('Failed to add to favorites')).toBeOnTheScreen();

    // Still unreadable: nothing is sent.
    await tapHeart();
    expect(screen.getByText(favouriteTexts.unknown)).toBeOnTheScreen();
    expect(sent).toHaveLength(1);

    // Read at last: the first tap went through, so the heart shows it and no second toggle undoes it.
    await tapHeart();
    expect(hearts()[0]).toBe('heart');
    expect(sent).toHaveLength(1);
    // One read for each of the first three taps: after the lost reply, then twice to settle the
    // doubt before sending.
    expect(listReads()).toBe(3);

    // From here a tap toggles again.
    await tapHeart();
    // The backend had the product marked since the first tap, so this second toggle removes it.
    expect(hearts()[0]).toBe('heart-outline');
    expect(sent).toHaveLength(2);
  });
});
