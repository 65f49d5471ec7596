/*
 * Plays whole payments on the rendered screen: a test scripts the backend's replies per operation,
 * presses the visible buttons and drives a fake Razorpay by hand. Results are judged from outside,
 * by the route on top, the snack text, the cart count and the requests sent. Replies listed for
 * one operation are used in order, so a test with a lost reply puts `dropped()` first and the
 * answer to the next request after it. The central rule is that a checkout with an uncertain
 * outcome is looked up before it is sent again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { BookNow } from '../models/book_now_model';
import { Cart } from '../models/cart_model';
import { Product } from '../models/product_model';
import { FakeRazorpayCheckout } from '../platform/payment_fakes';
import { razorpayCheckoutFactoryProvider } from '../platform/razorpay';
import { setupApiServer } from '../testing/api_test_kit';
import { PaymentGatewayScreen } from './payment_gateway_screen';
import { accepted, dropped, press, renderShopScreen, serve, setOnline, snackText } from './payment/shop_screen_test_kit';

const server = setupApiServer();

/**
 * With Cashfree off, "Pay now" takes the Razorpay branch of `pay`, the one the fake can drive.
 */
const gatewaysOn = accepted({ razorpay: { razorpay_status: 'Yes', razorpay_key: 'rzp_key' }, cashfree: { enabled: false } });
/**
 * The price is a string on purpose: the Razorpay test expects it to reach the gateway as the
 * number 1999.
 */
const bookingParams = { kind: 1, bookNow: new BookNow({ cartId: 'VLM7', remPrice: '19.99' }) };
/**
 * `order_cart_id` is the id `productOrdered` searches for in the order history, so it has to match
 * the `cart_id` in `orderedPC9`.
 */
const cartParams = { kind: 0, cart: new Cart({ totalPrice: 450, cartItems: [Product.fromJson({ product_id: 3, qty: 1, order_cart_id: 'PC9' })] }) };
/** The order list once the cart of `cartParams` was ordered. */
const orderedPC9 = accepted([{ cart_id: 'PC9', total_price: '450', count: 1, status: 0, vendor: [] }]);

/**
 * `answers` is spread last, so a test that passes its own `payment_gateways` replaces the default
 * reply.
 */
async function open(params: typeof bookingParams | typeof cartParams, answers: Record<string, unknown[]>) {
  serve(server, { payment_gateways: [gatewaysOn], ...answers });
  const razorpay = new FakeRazorpayCheckout();
  // The cart count starts at 1, so a later 0 proves that the order cleared it.
  const rendered = await renderShopScreen(server, 'PaymentGatewayScreen', PaymentGatewayScreen as never, params, {
    cartCount: 1,
    // The screen creates its Razorpay checkout once, on its first render, so the fake must be in
    // the store before that.
    prepare: (store) => store.set(razorpayCheckoutFactoryProvider, { create: () => razorpay }),
  });
  return { ...rendered, razorpay };
}

/**
 * Waits for the gateways to load, as the online tile does not exist before then. The tile has to
 * be pressed first: the screen starts on paying offline, and the button reads "Pay now" only after
 * the switch.
 */
async function payOnline() {
  await press(await screen.findByText('Pay online'));
  await press(screen.getByText('Pay now'));
}

describe('loading', () => {
  // Paying offline is the starting choice and does not depend on the gateways, so the button works
  // even though no tile is shown.
  test('a failed gateways load shows the failure with "Try again", and paying at the salon still works', async () => {
    const { routeNames, sent } = await open(bookingParams, { payment_gateways: [dropped()], checkout: [accepted({ cart_id: 'VLM7' })] });
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    await press(screen.getByText('Checkout'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('BookingDetailsScreen'));
    expect(sent()).toContain('checkout');
  });

  test.each<[string, unknown]>([
    ['"razorpay" that is a list', accepted({ razorpay: [], cashfree: { enabled: false } })],
    ['"data" that is a list', accepted([])],
  ])('gateways answered with %s fail with their own text and "Try again", never the reader\'s words', async (_case, reply) => {
    // The first reply has the wrong shape and the second is for the retry, which must bring the
    // tiles back.
    await open(bookingParams, { payment_gateways: [reply, gatewaysOn] });
    expect(await screen.findByText('Failed to get payment gateways')).toBeOnTheScreen();
    expect(screen.queryByText(/must be/)).toBeNull();
    await press(screen.getByText('Try again'));
    expect(await screen.findByText('Pay online')).toBeOnTheScreen();
  });
});

describe('a payment that went through is never lost', () => {
  // The refusal leaves the pending entry in place because money has moved. The second tap
  // therefore goes through the pending branch of `pay`, which skips the gateway and sends the kept
  // payment id.
  test('a refused checkout keeps the payment id: "Confirm payment" sends it again, Razorpay is not opened again', async () => {
    const { razorpay, routeNames, bodies } = await open(bookingParams, {
      checkout: [{ status: '0', message: 'Busy, try later' }, accepted({ cart_id: 'VLM7' })],
    });
    await payOnline();
    // Razorpay counts in the smallest currency unit: 19.99 × 100 = 1999.
    expect(razorpay.opened).toEqual([expect.objectContaining({ amount: 1999, name: 'VLM7' })]);
    await act(async () => razorpay.succeed('pay_1'));
    // The server's reason comes first, then a full stop and the screen's own sentence about the
    // payment.
    await waitFor(() => expect(snackText()).toMatch(/^Busy, try later\. Your payment went through/));
    expect(screen.getByText('Confirm payment')).toBeOnTheScreen();

    await press(screen.getByText('Confirm payment'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('BookingDetailsScreen'));
    expect(razorpay.opened).toHaveLength(1);
    expect((await bodies('checkout')).map((body) => [body.payment_status, body.payment_id])).toEqual([
      ['success', 'pay_1'],
      ['success', 'pay_1'],
    ]);
  });

  // `confirm` stores the payment before it checks the connection, so the button changes to
  // "Confirm payment" even though it returns early.
  test('offline after paying: nothing is sent and the customer is told the payment is safe', async () => {
    const { razorpay, sent } = await open(bookingParams, {});
    await payOnline();
    // The connection drops while Razorpay is open, so the payment succeeds but its checkout cannot
    // be sent.
    setOnline(false);
    await act(async () => razorpay.succeed('pay_2'));
    await waitFor(() => expect(screen.getByText('Confirm payment')).toBeOnTheScreen());
    expect(sent()).not.toContain('checkout');
  });

  // A booking is not looked up right after the lost reply; it is only marked in doubt. The next
  // tap reads `my_booking`, finds "success" and finishes without a second checkout.
  test('a lost checkout reply is read back: a paid booking is not checked out twice', async () => {
    const { razorpay, routeNames, sent } = await open(bookingParams, {
      checkout: [dropped()],
      my_booking: [accepted({ cart_id: 'VLM7', payment_status: 'success', payment_method: 'online', status: 1 })],
    });
    await payOnline();
    await act(async () => razorpay.succeed('pay_3'));
    await waitFor(() => expect(screen.getByText('Confirm payment')).toBeOnTheScreen());
    await press(screen.getByText('Confirm payment'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('BookingDetailsScreen'));
    expect(sent().filter((operation) => operation === 'checkout')).toHaveLength(1);
  });

  // No money moved here, so the decision rests on whether the booking read back counts as checked
  // out. "pending" gives false and a second request, 2 in all; "COD" gives true and the count
  // stays at 1.
  test.each([
    ['"pending": it was not, so it is sent again', 'pending', 2],
    ['"COD": it went through, so it is not sent again', 'COD', 1],
  ])('pay at salon, checkout reply lost, and the booking read back with the payment status %s', async (_, paymentStatus, checkouts) => {
    const { routeNames, sent } = await open(bookingParams, {
      checkout: [dropped(), accepted({ cart_id: 'VLM7' })],
      my_booking: [accepted({ cart_id: 'VLM7', payment_status: paymentStatus, payment_method: 'COD', status: 1 })],
    });
    await press(await screen.findByText('Checkout'));
    // The button reads "Try again" instead of "Confirm payment" because the kept checkout has no
    // payment behind it.
    await press(await screen.findByText('Try again'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('BookingDetailsScreen'));
    expect(sent().filter((operation) => operation === 'checkout')).toHaveLength(checkouts);
  });

  // An empty page says neither yes nor no. The lookup that follows at once is lost as well, so the
  // checkout is kept in doubt; the second tap finds PC9 in the order list and finishes without
  // sending again.
  test('a product payment whose checkout is answered with an empty page is read back, not reported as refused', async () => {
    const { razorpay, routeNames, sent } = await open(cartParams, {
      product_cart_checkout: [new HttpResponse('')],
      // The first look at the orders is lost too: the outcome stays unknown until the next tap.
      product_orders: [dropped(), orderedPC9],
    });
    await payOnline();
    await act(async () => razorpay.succeed('pay_4'));
    await waitFor(() => expect(snackText()).toMatch(/^Your payment went through, but your order is not confirmed yet/));
    await press(screen.getByText('Confirm payment'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('BookingConfirmationScreen'));
    expect(sent().filter((operation) => operation === 'product_cart_checkout')).toHaveLength(1);
    expect(razorpay.opened).toHaveLength(1);
  });
});

describe('a cash-on-delivery order whose accepted reply cannot be read is looked up at once', () => {
  const placedWithoutData = { status: '1', message: 'Order placed', data: null };
  // Without `order_cart_id` there is nothing to search for in the order history, so
  // `productOrdered` goes by the cart alone: emptied means ordered.
  const cartNamingNoOrder = { kind: 0, cart: new Cart({ totalPrice: 450, cartItems: [Product.fromJson({ product_id: 3, qty: 1 })] }) };
  const emptyCart = accepted({ total_price: 0, cart_items: [] });
  const fullCart = accepted({ total_price: 450, cart_items: [{ product_id: 3, qty: 1, order_cart_id: 'PC9' }] });

  // The last row scripts `show_cart` and no `product_orders`, because the history is not asked
  // when the lines name no order.
  test.each<[string, typeof cartParams, unknown, Record<string, unknown[]>]>([
    ['"Order placed" without data, the order listed', cartParams, placedWithoutData, { product_orders: [orderedPC9] }],
    ['an empty page, the order listed', cartParams, new HttpResponse(''), { product_orders: [orderedPC9] }],
    [
      '"Order placed" without data, lines that name no order, the cart emptied',
      cartNamingNoOrder,
      placedWithoutData,
      { show_cart: [emptyCart] },
    ],
  ])('%s: the confirmation page opens, and nothing is sent twice', async (_case, params, reply, readBack) => {
    const { routeNames, sent, cartCount } = await open(params, { product_cart_checkout: [reply], ...readBack });
    await press(await screen.findByText('Checkout'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('BookingConfirmationScreen'));
    expect(sent().filter((operation) => operation === 'product_cart_checkout')).toHaveLength(1);
    // The server's own message would appear here if the unreadable reply were treated as a
    // refusal.
    expect(screen.queryByText('Order placed')).toBeNull();
    expect(cartCount()).toBe(0);
  });

  // The three rows reach the same outcome by different ways: a full cart gives false, an empty
  // cart with PC9 unlisted gives null, and a lost list gives null before the cart is read. After a
  // failed send, `runCheckout` reports both false and null as unknown.
  test.each<[string, Record<string, unknown[]>]>([
    ['no order listed and the cart still full', { product_orders: [accepted([])], show_cart: [fullCart] }],
    ['no order listed and the cart empty', { product_orders: [accepted([])], show_cart: [emptyCart] }],
    ['the order list lost', { product_orders: [dropped()] }],
  ])('%s: the customer stays on the payment screen, told the outcome is not known', async (_case, readBack) => {
    const { routeNames } = await open(cartParams, { product_cart_checkout: [placedWithoutData], ...readBack });
    await press(await screen.findByText('Checkout'));
    await waitFor(() => expect(snackText()).toMatch(/^We could not tell whether your order was confirmed/));
    expect(routeNames().at(-1)).toBe('PaymentGatewayScreen');
  });
});

describe('taps and failures', () => {
  test('a double tap on "Checkout" checks out once', async () => {
    const { sent } = await open(cartParams, { product_cart_checkout: [accepted({ cart_id: 'PC9' })] });
    const checkout = await screen.findByText('Checkout');
    // Both presses fall in one `act`, with no render between them, so a guard kept in React state
    // would still hold its old value at the second press.
    await act(async () => {
      fireEvent.press(checkout);
      fireEvent.press(checkout);
    });
    await waitFor(() => expect(screen.getByText('BookingConfirmationScreen')).toBeOnTheScreen());
    expect(sent().filter((operation) => operation === 'product_cart_checkout')).toHaveLength(1);
  });

  // Nothing was paid, so the snack is the server's message alone, without the sentence about a
  // payment that went through.
  test('a refused cash-on-delivery order says so', async () => {
    await open(cartParams, { product_cart_checkout: [{ status: '0', message: 'Store closed today' }] });
    await press(await screen.findByText('Checkout'));
    await waitFor(() => expect(snackText()).toBe('Store closed today'));
  });

  // The offline branch asks for a readable total before it orders products, so the tap ends in a
  // snack and no request leaves.
  test('a cart total that is not an amount is unknown: "—", and no order is placed on it', async () => {
    const params = { kind: 0, cart: new Cart({ totalPrice: -120, cartItems: cartParams.cart.cartItems }) };
    const { sent } = await open(params, { product_cart_checkout: [accepted({ cart_id: 'PC9' })] });
    expect(await screen.findByText('Total Amount —')).toBeOnTheScreen();
    await press(await screen.findByText('Checkout'));
    await waitFor(() => expect(snackText()).toMatch(/^We could not read your cart total/));
    expect(sent()).not.toContain('product_cart_checkout');
  });

  test('after an order the cart count is 0', async () => {
    const { cartCount } = await open(cartParams, { product_cart_checkout: [accepted({ cart_id: 'PC9' })] });
    await press(await screen.findByText('Checkout'));
    await waitFor(() => expect(cartCount()).toBe(0));
  });

  test('"Try Again" after a failed payment opens the gateway again', async () => {
    const { razorpay, bodies } = await open(cartParams, { product_cart_checkout: [accepted({ cart_id: 'PC9' })] });
    await payOnline();
    await act(async () => razorpay.fail());
    await press(await screen.findByText('Try Again'));
    await waitFor(() => expect(razorpay.opened).toHaveLength(2));
    // One checkout, marked failed, was sent before the dialog opened; trying again adds no request
    // until the new payment ends.
    expect((await bodies('product_cart_checkout')).map((body) => body.payment_status)).toEqual(['failed']);

    // Paying this time ends the checkout, which would otherwise hold the screen until its time-out.
    act(() => razorpay.succeed('pay_2'));
    expect(await screen.findByText('BookingConfirmationScreen')).toBeOnTheScreen();
  });
});
