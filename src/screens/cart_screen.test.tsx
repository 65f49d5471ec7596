import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { screen, waitFor } from '@testing-library/react-native';

import { setupApiServer } from '../testing/api_test_kit';
import { CartScreen } from './cart_screen';
import { accepted, dropped, press, renderShopScreen, serve, setOnline, snackText } from './payment/shop_screen_test_kit';

const server = setupApiServer();

beforeAll(() => MaterialCommunityIcons.loadFont());

const line = (productId: number, qty: number, price = '100') => ({ product_id: productId, qty, product_name: `Product ${productId}`, price, product_image: '' });
const cart = (total: number, ...lines: ReturnType<typeof line>[]) => accepted({ total_price: total, cart_items: lines });

const open = (answers: Record<string, unknown[]>, options: { signedIn?: boolean; cartCount?: number } = {}) => {
  serve(server, answers);
  return renderShopScreen(server, 'CartScreen', CartScreen as never, undefined, options);
};

describe('states', () => {
  test('a guest sees the empty cart with "Shop Now", no clearing and no checkout; nothing is sent', async () => {
    const { sent } = await open({}, { signedIn: false });
    expect(await screen.findByText('Your cart is empty!')).toBeOnTheScreen();
    expect(screen.getByText('Shop Now')).toBeOnTheScreen();
    expect(screen.queryByText('Checkout')).toBeNull();
    expect(screen.queryByLabelText('Clear cart')).toBeNull();
    expect(sent()).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['refused', { status: '0', message: 'Cart unavailable' }],
    ['dropped', dropped()],
  ])('a %s load is a failure with "Try again", never the empty cart', async (_case, reply) => {
    await open({ show_cart: [reply, cart(200, line(1, 2))] });
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('Your cart is empty!')).toBeNull();
    await press(screen.getByText('Try again'));
    expect(await screen.findByText('Product 1')).toBeOnTheScreen();
  });

  test.each<[string, unknown]>([
    ['a line price that is a number', accepted({ total_price: 120, cart_items: [{ ...line(1, 1), price: 120 }] })],
    ['"data" that is a list', accepted([line(1, 1)])],
  ])('a reply with %s fails with the cart\'s own text and "Try again", never the reader\'s words', async (_case, reply) => {
    await open({ show_cart: [reply, cart(200, line(1, 2))] });
    expect(await screen.findByText('Failed to get cart')).toBeOnTheScreen();
    expect(screen.queryByText(/must be/)).toBeNull();
    await press(screen.getByText('Try again'));
    expect(await screen.findByText('Product 1')).toBeOnTheScreen();
  });

  test('offline: the cart is not called empty while nothing can be read', async () => {
    serve(server, { show_cart: [cart(0)] });
    const { sent } = await renderShopScreen(server, 'CartScreen', CartScreen as never, undefined, {
      prepare: () => setOnline(false),
    });
    expect(await screen.findByText('No internet connection. Please check your network.')).toBeOnTheScreen();
    expect(screen.queryByText('Your cart is empty!')).toBeNull();
    expect(sent()).toEqual([]);
  });

  test('a loaded cart shows its lines and total, and the count follows the lines even when it was unknown', async () => {
    const { cartCount } = await open({ show_cart: [cart(1250, line(1, 2, '450'), line(2, 1, '350'))] });
    expect(await screen.findByText('Total Amount  $1250.0')).toBeOnTheScreen();
    expect(screen.getByText('Product 2')).toBeOnTheScreen();
    await waitFor(() => expect(cartCount()).toBe(2));
  });
});

test.each<[string, unknown, string]>([
  ['with paise', 1211.75, 'Total Amount  $1211.75'],
  ['of a lakh and more, ungrouped', 123456.5, 'Total Amount  $123456.5'],
  ['sent as text', '2500', 'Total Amount  $2500.0'],
  ['that is missing', undefined, 'Total Amount  —'],
])('a total %s reads %j', async (_case, total, shown) => {
  await open({ show_cart: [accepted({ total_price: total, cart_items: [line(1, 1)] })] });
  expect(await screen.findByText(shown)).toBeOnTheScreen();
});

test.each<[string, string | undefined, string]>([
  ['a readable price', '1299.5', '$1,299.50'],
  ['an absent price', undefined, '—'],
  ['a price that is no number', 'abc', '—'],
])('a line with %s shows %s', async (_case, price, shown) => {
  await open({ show_cart: [cart(100, { ...line(1, 1), price: price as string })] });
  await screen.findByText('Product 1');
  expect(screen.getByText(`${shown}  `)).toBeOnTheScreen();
});

test.each<[string, unknown]>([
  ['a negative total', '-120'],
  ['a total that is no number', 'NaN'],
])('%s is unknown: it shows as "—" and cannot be checked out', async (_case, total) => {
  await open({ show_cart: [accepted({ total_price: total, cart_items: [line(1, 1)] })] });
  expect(await screen.findByText('Total Amount  —')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Checkout' })).toBeDisabled();
});

test('a line quantity below 0 is not shown as one: "—", no "More", and the line can still be removed', async () => {
  await open({ show_cart: [cart(100, line(1, -2))] });
  await screen.findByText('Product 1');
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.queryByText('-2')).toBeNull();
  expect(screen.getByLabelText('Add one more Product 1')).toBeDisabled();
  await press(screen.getByLabelText('Remove Product 1 from the cart'));
  expect(await screen.findByText('Remove Product From Cart')).toBeOnTheScreen();
});

describe('changes', () => {
  test('plus sets the quantity; the total is the reply\'s', async () => {
    const { bodies } = await open({ show_cart: [cart(200, line(1, 2))], add_to_cart: [cart(333, line(1, 3))] });
    await press(await screen.findByLabelText(/^Add one more /));
    expect(await screen.findByText('Total Amount  $333.0')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(await bodies('add_to_cart')).toEqual([{ user_id: 7, product_id: 1, qty: 3 }]);
  });

  test('minus at 1 asks first; "No" leaves the line and the count', async () => {
    const { sent, cartCount } = await open({ show_cart: [cart(100, line(1, 1))] }, { cartCount: 1 });
    await press(await screen.findByLabelText(/^Remove /));
    expect(screen.getByText('Remove Product From Cart')).toBeOnTheScreen();
    await press(screen.getByText('No'));
    expect(screen.getByText('Product 1')).toBeOnTheScreen();
    expect(sent()).not.toContain('del_cart');
    expect(cartCount()).toBe(1);
  });

  test('removing a line shows the backend\'s new total and hands it to payment', async () => {
    const { routeNames, cartCount } = await open(
      { show_cart: [cart(300, line(1, 1), line(2, 2)), cart(200, line(2, 2))], del_cart: [accepted(null)] },
      { cartCount: 2 },
    );
    await press((await screen.findAllByLabelText(/^Remove /))[0]!);
    await press(screen.getByText('Yes'));
    expect(await screen.findByText('Total Amount  $200.0')).toBeOnTheScreen();
    expect(screen.queryByText('Product 1')).toBeNull();
    expect(cartCount()).toBe(1);
    await press(screen.getByText('Checkout'));
    expect(routeNames().at(-1)).toBe('PaymentGatewayScreen');
  });

  test('a refused change keeps the line and shows the backend\'s text', async () => {
    await open({ show_cart: [cart(200, line(1, 2))], add_to_cart: [{ status: '0', message: 'Only 2 left' }] });
    await press(await screen.findByLabelText(/^Add one more /));
    await waitFor(() => expect(snackText()).toBe('Only 2 left'));
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  test('clearing: the empty cart, "Cart cleared successfully" and a count of 0', async () => {
    const { cartCount } = await open({ show_cart: [cart(200, line(1, 2))], clear_cart: [accepted(null)] }, { cartCount: 1 });
    await press(await screen.findByLabelText('Clear cart'));
    expect(screen.getByText('Are you sure you want to clear your cart?')).toBeOnTheScreen();
    await press(screen.getByText('Yes'));
    expect(await screen.findByText('Your cart is empty!')).toBeOnTheScreen();
    await waitFor(() => expect(snackText()).toBe('Cart cleared successfully'));
    expect(cartCount()).toBe(0);
  });
});
