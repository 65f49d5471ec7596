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

const gatewaysOn = accepted({ razorpay: { razorpay_status: 'Yes', razorpay_key: 'rzp_key' }, cashfree: { enabled: false } });
const bookingParams = { kind: 1, bookNow: new BookNow({ cartId: 'VLM7', remPrice: '19.99' }) };
const cartParams = { kind: 0, cart: new Cart({ totalPrice: 450, cartItems: [Product.fromJson({ product_id: 3, qty: 1, order_cart_id: 'PC9' })] }) };

async function open(params: typeof bookingParams | typeof cartParams, answers: Record<string, unknown[]>) {
  serve(server, { payment_gateways: [gatewaysOn], ...answers });
  const razorpay = new FakeRazorpayCheckout();
  const rendered = await renderShopScreen(server, 'PaymentGatewayScreen', PaymentGatewayScreen as never, params, {
    cartCount: 1,
    prepare: (store) => store.set(razorpayCheckoutFactoryProvider, { create: () => razorpay }),
  });
  return { ...rendered, razorpay };
}

async function payOnline() {
  await press(await screen.findByText('Pay online'));
  await press(screen.getByText('Pay now'));
}

describe('loading', () => {
  test('a failed gateways load shows the failure with "Try again", and paying at the salon still works', async () => {
    const { routeNames, sent } = await open(bookingParams, { payment_gateways: [dropped()], checkout: [accepted({ cart_id: 'VLM7' })] });
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    await press(screen.getByText('Checkout'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('BookingDetailsScreen'));
    expect(sent()).toContain('checkout');
  });
});

describe('a payment that went through is never lost', () => {
  test('a refused checkout keeps the payment id: "Confirm payment" sends it again, Razorpay is not opened again', async () => {
    const { razorpay, routeNames, bodies } = await open(bookingParams, {
      checkout: [{ status: '0', message: 'Busy, try later' }, accepted({ cart_id: 'VLM7' })],
    });
    await payOnline();
    expect(razorpay.opened).toEqual([expect.objectContaining({ amount: 1999, name: 'VLM7' })]);
    await act(async () => razorpay.succeed('pay_1'));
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

  test('offline after paying: nothing is sent and the customer is told the payment is safe', async () => {
    const { razorpay, sent } = await open(bookingParams, {});
    await payOnline();
    setOnline(false);
    await act(async () => razorpay.succeed('pay_2'));
    await waitFor(() => expect(screen.getByText('Confirm payment')).toBeOnTheScreen());
    expect(sent()).not.toContain('checkout');
  });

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

  test('a product payment whose checkout is answered with an empty page is read back, not reported as refused', async () => {
    const { razorpay, routeNames, sent } = await open(cartParams, {
      product_cart_checkout: [new HttpResponse('')],
      show_cart: [accepted({ total_price: 0, cart_items: [] })],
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

describe('taps and failures', () => {
  test('a double tap on "Checkout" checks out once', async () => {
    const { sent } = await open(cartParams, { product_cart_checkout: [accepted({ cart_id: 'PC9' })] });
    const checkout = await screen.findByText('Checkout');
    await act(async () => {
      fireEvent.press(checkout);
      fireEvent.press(checkout);
    });
    await waitFor(() => expect(screen.getByText('BookingConfirmationScreen')).toBeOnTheScreen());
    expect(sent().filter((operation) => operation === 'product_cart_checkout')).toHaveLength(1);
  });

  test('a refused cash-on-delivery order says so', async () => {
    await open(cartParams, { product_cart_checkout: [{ status: '0', message: 'Store closed today' }] });
    await press(await screen.findByText('Checkout'));
    await waitFor(() => expect(snackText()).toBe('Store closed today'));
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
    expect((await bodies('product_cart_checkout')).map((body) => body.payment_status)).toEqual(['failed']);

    // Paying this time ends the checkout, which would otherwise hold the screen until its time-out.
    act(() => razorpay.succeed('pay_2'));
    expect(await screen.findByText('BookingConfirmationScreen')).toBeOnTheScreen();
  });
});
