import { actionFailure, actionFailureText } from '../../features/booking/presentation/action_outcome';
import type { BookingFlowApi, BookNowRequest } from '../../features/booking/presentation/booking_flow_api';
import { BookingStage, type BookingView } from '../../features/booking/presentation/booking_values';
import { debugLog } from '../../shared/utils/debug_log';
import { bookingMadeBy, type KeptBooking } from './submit';

export const placingTexts = {
  failed: 'Something went wrong. Please try again.',
  offerRefused: 'Offer could not be applied',
  withoutOffer: ' — booking continues without the offer',
  bookingUnknown: "We could not tell whether your booking went through. We'll check before booking again — please tap again.",
  offerUnknown: "We could not tell whether your offer was applied. We'll check before applying it again — please tap again.",
  checkoutUnknown:
    "We could not tell whether your booking was confirmed. We'll check before confirming it again — please tap again.",
  notOpen: 'This booking is no longer open. Tap again to book anew.',
  unknownAmount: 'We could not read the amount to pay, so it cannot be paid online. You can choose Pay at salon.',
} as const;

/** What the screen remembers between taps of a booking that is not finished. */
export interface PlacingMemory {
  kept: KeptBooking | null;
  /** An order whose booking reply was lost: it may have been made, so the customer's bookings are read first. */
  lost: Order | null;
}

export interface Order {
  request: BookNowRequest;
  /** `keptBookingKey` of the request and the offer. */
  key: string;
  offerCode: string | null;
  payOnline: boolean;
}

export type Placed =
  | { kind: 'checkedOut'; cartId: string }
  | { kind: 'toPayOnline'; cartId: string; toPay: number }
  /** Stopped with `message` for the customer; what was done is in the memory for the next tap. */
  | { kind: 'stopped'; message: string }
  /** The screen was left meanwhile. */
  | { kind: 'left' };

export interface PlacingScreen {
  isShown: () => boolean;
  /** A refused offer is told on the way; the booking goes on without it. */
  tell: (message: string) => void;
}

const stopped = (message: string): Placed => ({ kind: 'stopped', message });

/**
 * Books, applies the offer, then confirms payment at the salon or ends with the amount to pay
 * online. A step whose reply was lost may have been carried out: the next tap reads the booking
 * back before it sends that step again, so nothing is booked or applied twice.
 */
export async function placeBooking(
  api: BookingFlowApi,
  memory: PlacingMemory,
  order: Order,
  screen: PlacingScreen,
): Promise<Placed> {
  if (memory.lost) {
    const lost = memory.lost;
    const found = await readLostBookingBack(api, memory, lost);
    if (found === null) return stopped(placingTexts.bookingUnknown);
    // The booking that was made is finished as it was asked for, even if the choices changed since:
    // booking them would be a second booking.
    if (found) order = { ...lost, payOnline: order.payOnline };
    if (!screen.isShown()) return { kind: 'left' };
  }

  let kept = memory.kept?.key === order.key ? memory.kept : null;
  if (!kept) {
    try {
      const placed = await api.bookNow(order.request);
      kept = { key: order.key, cartId: placed.cartId, toPay: placed.toPay, offer: 'toSend', checkoutUnknown: false };
      memory.kept = kept;
    } catch (thrown) {
      const failure = actionFailure(thrown);
      debugLog('Booking not placed:', thrown);
      if (failure.kind === 'refused') return stopped(actionFailureText(failure, placingTexts.failed));
      memory.lost = order;
      return stopped(placingTexts.bookingUnknown);
    }
  }

  if (order.offerCode !== null && kept.offer !== 'settled') {
    const withOffer = await applyOffer(api, memory, kept, order.offerCode, screen);
    if (withOffer.kind === 'stopped') return withOffer;
    kept = withOffer.kept;
  }
  if (!screen.isShown()) return { kind: 'left' };

  if (order.payOnline) {
    if (kept.toPay === null) return stopped(placingTexts.unknownAmount);
    return { kind: 'toPayOnline', cartId: kept.cartId, toPay: kept.toPay };
  }
  return checkOut(api, memory, kept);
}

/**
 * After a lost booking reply, looks for that booking among the customer's: whether it was made (and
 * is now kept), or null when the bookings could not be read.
 */
async function readLostBookingBack(api: BookingFlowApi, memory: PlacingMemory, lost: Order): Promise<boolean | null> {
  try {
    const made = bookingMadeBy(lost.request, await api.allBookings(lost.request.userId));
    memory.lost = null;
    if (made) memory.kept = { key: lost.key, cartId: made.cartId, toPay: made.remPrice, offer: 'toSend', checkoutUnknown: false };
    return made !== null;
  } catch (thrown) {
    debugLog('Bookings not read back:', thrown);
    return null;
  }
}

/**
 * The kept booking as the backend has it now: `unread` when it could not be read, `closed` (and no
 * longer kept) when it is gone or cancelled.
 */
async function readKeptBack(
  api: BookingFlowApi,
  memory: PlacingMemory,
  kept: KeptBooking,
): Promise<BookingView | 'unread' | 'closed'> {
  let booking: BookingView | null;
  try {
    booking = await api.myBooking(kept.cartId);
  } catch (thrown) {
    debugLog('Booking not read back:', thrown);
    return 'unread';
  }
  if (booking && booking.stage !== BookingStage.cancelled) return booking;
  memory.kept = null;
  return 'closed';
}

async function applyOffer(
  api: BookingFlowApi,
  memory: PlacingMemory,
  kept: KeptBooking,
  code: string,
  screen: PlacingScreen,
): Promise<{ kind: 'applied'; kept: KeptBooking } | { kind: 'stopped'; message: string }> {
  const settle = (changes: Partial<KeptBooking>) => {
    memory.kept = { ...kept, ...changes, offer: 'settled' };
    return { kind: 'applied' as const, kept: memory.kept };
  };
  if (kept.offer === 'unknown') {
    const booking = await readKeptBack(api, memory, kept);
    if (booking === 'unread') return { kind: 'stopped', message: placingTexts.offerUnknown };
    if (booking === 'closed') return { kind: 'stopped', message: placingTexts.notOpen };
    if (booking.couponCode?.toUpperCase() === code.toUpperCase()) return settle({ toPay: booking.remPrice });
  }
  try {
    return settle({ toPay: await api.applyCoupon(kept.cartId, code) });
  } catch (thrown) {
    const failure = actionFailure(thrown);
    debugLog('Offer not applied:', thrown);
    if (failure.kind === 'unknown') {
      memory.kept = { ...kept, offer: 'unknown' };
      return { kind: 'stopped', message: placingTexts.offerUnknown };
    }
    if (screen.isShown()) screen.tell(actionFailureText(failure, placingTexts.offerRefused) + placingTexts.withoutOffer);
    return settle({});
  }
}

async function checkOut(api: BookingFlowApi, memory: PlacingMemory, kept: KeptBooking): Promise<Placed> {
  const checkedOut = (): Placed => {
    memory.kept = null;
    return { kind: 'checkedOut', cartId: kept.cartId };
  };
  if (kept.checkoutUnknown) {
    const booking = await readKeptBack(api, memory, kept);
    if (booking === 'unread') return stopped(placingTexts.checkoutUnknown);
    if (booking === 'closed') return stopped(placingTexts.notOpen);
    // The lost checkout went through: its payment status has left "pending". A booking that does
    // not say is confirmed again, which only restates how it is paid.
    if (booking.isCheckedOut === true) return checkedOut();
  }
  try {
    await api.checkoutAtSalon(kept.cartId);
  } catch (thrown) {
    const failure = actionFailure(thrown);
    debugLog('Booking not confirmed:', thrown);
    memory.kept = { ...kept, checkoutUnknown: failure.kind === 'unknown' };
    return stopped(failure.kind === 'unknown' ? placingTexts.checkoutUnknown : actionFailureText(failure, placingTexts.failed));
  }
  return checkedOut();
}
