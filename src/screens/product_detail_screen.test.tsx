import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen, waitFor } from '@testing-library/react-native';

import { setupApiServer } from '../testing/api_test_kit';
import { accepted, dropped, press, renderShopScreen, serve, snackText } from './payment/shop_screen_test_kit';
import { ProductDetailScreen } from './product_detail_screen';

const server = setupApiServer();

beforeAll(() => MaterialCommunityIcons.loadFont());

const product = { id: 102, product_name: 'Matte Clay Wax', product_image: '', price: '399', description: '<p>Strong hold.</p>', isFavourite: false };
const cartWith = (...lines: { product_id: number; qty: number }[]) => accepted({ total_price: 0, cart_items: lines });

function open(answers: Record<string, unknown[]>, params: { productId: number; isInCart?: boolean } = { productId: 102 }, options: { signedIn?: boolean; cartCount?: number } = {}) {
  serve(server, { product_det: [accepted(product)], ...answers });
  return renderShopScreen(server, 'ProductDetailScreen', ProductDetailScreen as never, params, options);
}

test('the product: name, description and price; "Add to Cart" when the opener does not know it is in the cart', async () => {
  await open({});
  expect(await screen.findByText('Matte Clay Wax')).toBeOnTheScreen();
  expect(await screen.findByText(/Strong hold/)).toBeOnTheScreen();
  expect(screen.getByText('$399')).toBeOnTheScreen();
  expect(screen.getByText('Add to Cart')).toBeOnTheScreen();
});

test.each<[string, unknown, string]>([
  ['absent', undefined, '—'],
  ['no number', 'abc', '—'],
])('a price that is %s is shown as unknown, never as a bare sign or its text', async (_case, price, shown) => {
  await open({ product_det: [accepted({ ...product, price })] });
  await screen.findByText('Matte Clay Wax');
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test('a failed load shows its failure with "Try again", and "Add to Cart" sends nothing', async () => {
  const { sent } = await open({ product_det: [dropped(), accepted(product)] });
  expect(await screen.findByText('Failed to get product details')).toBeOnTheScreen();
  await press(screen.getByText('Add to Cart'));
  expect(sent()).toEqual(['product_det']);
  await press(screen.getByText('Try again'));
  expect(await screen.findByText('Matte Clay Wax')).toBeOnTheScreen();
});

test.each<[string, unknown]>([
  ['a price that is a number', accepted({ ...product, price: 399 })],
  ['"data" that is a list', accepted([product])],
])('a reply with %s fails with the page\'s own text and "Try again", never the reader\'s words', async (_case, reply) => {
  await open({ product_det: [reply, accepted(product)] });
  expect(await screen.findByText('Failed to get product details')).toBeOnTheScreen();
  expect(screen.queryByText(/must be/)).toBeNull();
  await press(screen.getByText('Try again'));
  expect(await screen.findByText('Matte Clay Wax')).toBeOnTheScreen();
});

test.each<[string, { product_id: number; qty: number }[], string[], number]>([
  ['not in the cart: it goes in with quantity 1', [{ product_id: 5, qty: 1 }], ['show_cart', 'add_to_cart'], 2],
  ['already in the cart: its quantity is kept', [{ product_id: 102, qty: 3 }], ['show_cart'], 1],
])('"Add to Cart" of a product %s, the count follows and the cart opens', async (_case, lines, sentAfterLoad, count) => {
  const { sent, cartCount, routeNames } = await open({
    show_cart: [cartWith(...lines)],
    add_to_cart: [cartWith(...lines, { product_id: 102, qty: 1 })],
  });
  await screen.findByText('Matte Clay Wax');
  await press(screen.getByText('Add to Cart'));
  await waitFor(() => expect(sent().slice(1)).toEqual(sentAfterLoad));
  await waitFor(() => expect(routeNames().at(-1)).toBe('CartScreen'));
  expect(cartCount()).toBe(count);
});

test('"Go to Cart" opens the cart without a request', async () => {
  const { sent, routeNames } = await open({}, { productId: 102, isInCart: true });
  await press(await screen.findByText('Go to Cart'));
  expect(routeNames().at(-1)).toBe('CartScreen');
  expect(sent()).toEqual(['product_det']);
});

test.each(['Add to Cart', 'Favourite'])('a guest tapping "%s" is sent to sign in; nothing is sent', async (target) => {
  const { sent, routeNames } = await open({}, { productId: 102 }, { signedIn: false });
  await screen.findByText('Matte Clay Wax');
  await press(target === 'Favourite' ? screen.getByLabelText('Favourite') : screen.getByText(target));
  expect(routeNames().at(-1)).toBe('SignInScreen');
  expect(sent()).toEqual(['product_det']);
});

test('the heart turns filled once the backend accepted the toggle', async () => {
  await open({ add_to_fav: [accepted({ fav_count: 1, fav_items: [] })] });
  await screen.findByText('Matte Clay Wax');
  expect(screen.queryByTestId('heart-filled', { includeHiddenElements: true })).toBeNull();
  await press(screen.getByLabelText('Favourite'));
  expect(await screen.findByTestId('heart-filled', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('a toggle whose reply is lost is read back: the heart shows what the backend holds', async () => {
  const { sent } = await open({
    product_det: [accepted(product), accepted({ ...product, isFavourite: true })],
    add_to_fav: [dropped()],
  });
  await screen.findByText('Matte Clay Wax');
  await press(screen.getByLabelText('Favourite'));
  expect(await screen.findByTestId('heart-filled', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(sent()).toEqual(['product_det', 'add_to_fav', 'product_det']);
  expect(screen.queryByTestId('snack-bar')).toBeNull();
});

test('a refused toggle says so and the heart stays', async () => {
  await open({ add_to_fav: [{ status: '0', message: 'Favourites are full' }] });
  await screen.findByText('Matte Clay Wax');
  await press(screen.getByLabelText('Favourite'));
  await waitFor(() => expect(snackText()).toBe('Favourites are full'));
  expect(screen.getByTestId('heart-outline', { includeHiddenElements: true })).toBeOnTheScreen();
});
