import { atom } from 'jotai';

import { actionFailure, actionFailureText } from '../../features/booking/presentation/action_outcome';
import { BookingStage, textOf } from '../../features/booking/presentation/booking_values';
import type { BookingFlowApi } from '../../features/booking/presentation/booking_flow_api';
import type { BookingRemoteDataSource } from '../../features/booking/data/datasources/booking_remote_datasource';
import type { CartRemoteDataSource } from '../../features/cart/data/datasources/cart_remote_datasource';
import type { ProductRemoteDataSource } from '../../features/product/data/datasources/product_remote_datasource';
import { bookingCheckout, moneyMoved, productCheckout, type Payable, type PaidWith } from '../../features/payment/payment_logic';
import type { Cart } from '../../models/cart_model';
import { debugLog } from '../../shared/utils/debug_log';

/**
 * A checkout not yet known to be recorded: a payment that went through (kept until its checkout is
 * accepted, so it is never asked for again) or a checkout whose reply was lost (read back first).
 */
export interface PendingCheckout {
  paid: PaidWith;
  /** The last attempt's reply was lost: the backend is asked what it holds before sending again. */
  inDoubt: boolean;
}

/** Pending checkouts by `payableKey`, for the life of the app: leaving the screen loses none. */
export const pendingCheckoutsProvider = atom<ReadonlyMap<string, PendingCheckout>>(new Map());

export function payableKey(payable: Payable, userId: number): string {
  return payable.kind === 'booking' ? `booking:${payable.cartId ?? ''}` : `product:${userId}`;
}

export type CheckoutOutcome = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'unknown' };

export interface CheckoutBackend {
  bookingSource: BookingRemoteDataSource;
  cartSource: CartRemoteDataSource;
  productSource: ProductRemoteDataSource;
  bookingFlow: BookingFlowApi;
}

const checkoutFailed = 'Checkout failed';

/** Sends the checkout of `paid`, first reading back what a lost reply may have done. */
export async function runCheckout(
  backend: CheckoutBackend,
  payable: Payable,
  userId: number,
  pending: PendingCheckout,
): Promise<CheckoutOutcome> {
  if (pending.inDoubt) {
    const recorded = await alreadyRecorded(backend, payable, userId, pending.paid);
    if (recorded === null) return { kind: 'unknown' };
    if (recorded) return { kind: 'done' };
  }
  try {
    if (payable.kind === 'booking') await backend.bookingSource.checkOut(bookingCheckout(payable.cartId ?? '', pending.paid));
    else await backend.cartSource.productCartCheckout(productCheckout(userId, pending.paid));
    return { kind: 'done' };
  } catch (thrown) {
    debugLog('Checkout not completed:', thrown);
    const failure = actionFailure(thrown);
    if (failure.kind === 'refused') return { kind: 'refused', message: actionFailureText(failure, checkoutFailed) };
    // A product order can be looked up at once, so the customer lands on its confirmation when it was placed.
    if (payable.kind === 'product' && (await alreadyRecorded(backend, payable, userId, pending.paid))) return { kind: 'done' };
    return { kind: 'unknown' };
  }
}

/**
 * Whether the backend already holds the checkout; null when it cannot be told. A product order
 * is listed under the id its cart lines name; a booking paid online says "success"; a booking checked
 * out to be paid at the salon is no longer "pending" (one that does not say is confirmed again: that
 * restates how it is paid).
 */
async function alreadyRecorded(backend: CheckoutBackend, payable: Payable, userId: number, paid: PaidWith): Promise<boolean | null> {
  try {
    if (payable.kind === 'product') return await productOrdered(backend, payable.cart, userId);
    const booking = await backend.bookingFlow.myBooking(payable.cartId ?? '');
    if (!booking) return null;
    if (moneyMoved(paid)) return textOf(booking.raw.payment_status).toLowerCase() === 'success';
    return booking.stage === BookingStage.cancelled ? null : booking.isCheckedOut === true;
  } catch (thrown) {
    debugLog('Checkout not read back:', thrown);
    return null;
  }
}

/**
 * Whether the cart was ordered: its order is listed, or (an order the lines do not name) the cart
 * was emptied; a cart that still holds lines was not. Null when it cannot be told.
 */
async function productOrdered(backend: CheckoutBackend, paidCart: Cart | undefined, userId: number): Promise<boolean | null> {
  const orderCartId = paidCart?.cartItems[0]?.orderCartId;
  if (orderCartId !== undefined) {
    const orders = await backend.productSource.getProductOrderHistory(userId);
    if (orders.some((order) => order.cartId === orderCartId)) return true;
  }
  const cart = await backend.cartSource.getCartItems(userId);
  if (cart.cartItems.length > 0) return false;
  return orderCartId === undefined ? true : null;
}
