import { BookNow } from '../../models/book_now_model';
import type { Cart } from '../../models/cart_model';
import type { PaymentGateway } from '../../models/payment_gateway_model';
import type { CartCheckout } from '../cart/domain/repositories/cart_repository';
import type { RazorpayOptions } from '../../platform/razorpay';
import { amountOrNull, plainWithCurrencySign, unknownAmount } from '../../shared/utils/money';

/** What the payment screen pays: a booking (by its cart id) or the product cart. */
export type Payable = { kind: 'booking'; cartId: string | undefined; remPrice: string | undefined } | { kind: 'product'; cart: Cart | undefined };

export function payableOf(params: { kind: number; cart?: Cart; bookNow?: BookNow }): Payable {
  return params.kind === 1
    ? { kind: 'booking', cartId: params.bookNow?.cartId, remPrice: params.bookNow?.remPrice }
    : { kind: 'product', cart: params.cart };
}

/** The amount to pay in rupees; null when it cannot be read (it is then neither shown nor paid online). */
export function amountToPay(payable: Payable): number | null {
  if (payable.kind === 'booking') return amountOrNull(payable.remPrice);
  return amountOrNull(payable.cart?.totalPrice);
}

/**
 * The bottom bar's total: a booking's remaining price as the booking screen wrote it, the cart's
 * total in its plain decimal form; an amount that cannot be read shows as unknown.
 */
export function totalAmountText(payable: Payable, currencySign: string): string {
  if (payable.kind === 'product') {
    return `Total Amount ${plainWithCurrencySign(currencySign, amountToPay(payable), { space: true })}`;
  }
  const readable = amountToPay(payable) !== null;
  return `Total Amount ${readable ? `${currencySign} ${payable.remPrice}` : unknownAmount}`;
}

/** Rupees in the gateway's smallest unit, rounded to the nearest paisa (19.99 → 1999, not 1998). */
export function inPaise(amount: number): number {
  return Math.round(amount * 100);
}

export function cashfreeOn(payable: Payable, gateways: PaymentGateway | undefined): boolean {
  return payable.kind === 'booking' && gateways?.cashfreeEnabled === true;
}

export function onlineAvailable(payable: Payable, gateways: PaymentGateway | undefined): boolean {
  return cashfreeOn(payable, gateways) || gateways?.razorpay?.razorpayStatus === 'Yes';
}

/** The Razorpay options; null when the amount is unknown (nothing is charged on a guess). */
export function razorpayOptions(
  payable: Payable,
  gateways: PaymentGateway | undefined,
  customer: { phone: string | undefined; email: string | undefined },
): RazorpayOptions | null {
  const amount = amountToPay(payable);
  if (amount === null || amount <= 0) return null;
  const name =
    payable.kind === 'booking' ? payable.cartId ?? 'Vellumo' : payable.cart?.cartItems[0]?.orderCartId ?? 'Vellumo';
  return {
    key: gateways?.razorpay?.razorpayKey ?? '',
    amount: inPaise(amount),
    name,
    prefill: { contact: customer.phone ?? null, email: customer.email ?? null },
    currency: 'INR',
  };
}

/** How a payment ended up being made. */
export type PaidWith =
  | { way: 'offline' }
  | { way: 'razorpay'; paymentId: string }
  | { way: 'razorpayFailed' }
  | { way: 'cashfree'; orderId: string };

/** The booking checkout request: a fresh one that names only the cart id and how it was paid. */
export function bookingCheckout(cartId: string, paid: PaidWith): BookNow {
  const fields = {
    offline: { paymentMethod: 'COD', paymentStatus: 'COD', paymentGateway: 'COD' },
    razorpay: { paymentMethod: 'Razorpay', paymentStatus: 'success', paymentGateway: 'Razorpay' },
    razorpayFailed: { paymentMethod: 'Razorpay', paymentStatus: 'failed', paymentGateway: 'Razorpay' },
    cashfree: { paymentMethod: 'online', paymentStatus: 'success', paymentGateway: 'cashfree' },
  }[paid.way];
  return new BookNow({ cartId, ...fields, paymentId: paymentIdOf(paid) });
}

/** The product checkout request; a payment that went through names its payment id. */
export function productCheckout(userId: number, paid: PaidWith): CartCheckout {
  const base = { addressId: '', userId };
  switch (paid.way) {
    case 'offline':
      return { ...base, paymentMethod: 'COD', paymentStatus: 'COD' };
    case 'razorpayFailed':
      return { ...base, paymentMethod: 'razorpay', paymentStatus: 'failed' };
    default:
      return { ...base, paymentMethod: 'razorpay', paymentStatus: 'success', paymentId: paymentIdOf(paid) };
  }
}

function paymentIdOf(paid: PaidWith): string | undefined {
  if (paid.way === 'razorpay') return paid.paymentId;
  if (paid.way === 'cashfree') return paid.orderId;
  return undefined;
}

/** Whether money moved: its checkout must then be carried through, never paid for again. */
export function moneyMoved(paid: PaidWith): paid is Extract<PaidWith, { way: 'razorpay' | 'cashfree' }> {
  return paid.way === 'razorpay' || paid.way === 'cashfree';
}
