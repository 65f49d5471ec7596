import { accepted, refused, type OperationTable } from '../api';
import type { CheckoutRecord, CashfreeOrderRecord } from '../fixtures/payments';
import type { World } from '../world';

// Online payments: the Cashfree order a booking is paid against, and the record of every checkout
// (booking or product order) with the gateway and payment id it named. No money moves: the
// stand-in gateways in the app take any "Pay", and nothing here checks a payment with a gateway.

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Records one accepted checkout, as it was asked for. */
export function recordCheckout(world: World, kind: CheckoutRecord['kind'], cartId: string, body: Readonly<Record<string, unknown>>): void {
  world.payments.checkouts.push({
    kind,
    cart_id: cartId,
    payment_method: textOrNull(body.payment_method),
    payment_status: textOrNull(body.payment_status),
    payment_gateway: textOrNull(body.payment_gateway),
    payment_id: textOrNull(body.payment_id),
    at: new Date().toISOString(),
  });
}

export const paymentOperations: OperationTable = {
  // A fresh order each time: a payment that was abandoned leaves its order unpaid.
  'payment/cashfree/order': ({ body, world }) => {
    const booking = world.bookings.find((candidate) => candidate.cart_id === body.cart_id);
    if (!booking) return refused('Booking not found');
    if (booking.payment_status === 'success') return refused('This booking is already paid');
    const number = world.payments.cashfreeOrders.length + 1;
    const order: CashfreeOrderRecord = {
      order_id: `cf_order_${booking.cart_id}_${number}`,
      cart_id: booking.cart_id,
      amount: booking.rem_price,
      payment_session_id: `session_stand_in_${number}`,
    };
    world.payments.cashfreeOrders.push(order);
    return accepted({ order_id: order.order_id, payment_session_id: order.payment_session_id, mode: 'sandbox' }, 'Order created');
  },
};
