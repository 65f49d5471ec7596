/*
 * Plays a Cashfree checkout that outlasts the payment screen's wait. The order is created and the
 * gateway opened, the shortened time-out ends the wait with a snack, and the fake gateway verifies
 * after that. The late report must still reach the backend's checkout and open the booking
 * details.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { BookNow } from '../../models/book_now_model';
import { cashfreeGatewayProvider } from '../../platform/cashfree';
import { FakeCashfreeGateway } from '../../platform/payment_fakes';
import { setupApiServer } from '../../testing/api_test_kit';
import { PaymentGatewayScreen } from '../payment_gateway_screen';
import { accepted, press, renderShopScreen, serve, snackText } from './shop_screen_test_kit';

// The checkout's time-out, short enough to pass within a test.
jest.mock('../../features/payment/cashfree_service', () => ({
  ...jest.requireActual('../../features/payment/cashfree_service'),
  cashfreeCheckoutTimeoutMs: 50,
}));

const server = setupApiServer();

test('a Cashfree payment verified after the screen stopped waiting is still recorded and confirmed', async () => {
  // With Razorpay off and Cashfree on, paying online a booking that has a cart id goes the
  // Cashfree way.
  serve(server, {
    payment_gateways: [accepted({ razorpay: { razorpay_status: 'No' }, cashfree: { enabled: true } })],
    'payment/cashfree/order': [accepted({ order_id: 'cf_9', payment_session_id: 'session_9', mode: 'sandbox' })],
    checkout: [accepted({ cart_id: 'VLM7' })],
  });
  const gateway = new FakeCashfreeGateway();
  const { routeNames, bodies } = await renderShopScreen(
    server,
    'PaymentGatewayScreen',
    PaymentGatewayScreen as never,
    { kind: 1, bookNow: new BookNow({ cartId: 'VLM7', remPrice: '500' }) },
    { prepare: (store) => store.set(cashfreeGatewayProvider, gateway) },
  );
  await press(await screen.findByText('Pay online'));
  await press(screen.getByText('Pay now'));
  // This snack marks the end of the wait; verifying before it would test the ordinary path instead
  // of the late one.
  await waitFor(() => expect(snackText()).toBe('Could not complete the payment. Please try again.'));
  expect(gateway.sessions).toHaveLength(1);

  await act(async () => gateway.verify());
  await waitFor(() => expect(routeNames().at(-1)).toBe('BookingDetailsScreen'));
  // One checkout, carrying the order id cf_9 from the order reply as its payment id.
  expect((await bodies('checkout')).map((body) => [body.payment_status, body.payment_gateway, body.payment_id])).toEqual([
    ['success', 'cashfree', 'cf_9'],
  ]);
});
