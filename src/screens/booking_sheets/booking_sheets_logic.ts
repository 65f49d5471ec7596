import type { BookingFlowApi } from '../../features/booking/presentation/booking_flow_api';
import { BookingStage, type BookingView } from '../../features/booking/presentation/booking_values';
import { prettyDate, slotStart } from '../../features/booking/presentation/widgets/booking_format';
import { notAvailableText, readableDate, readableTime } from '../booking_details_logic';
import type { BookingChange } from './checked_change';

export const otherReason = 'Other';

/** "Other: " and the customer's words when they typed some, else the chosen reason as it is. */
export function cancelReasonText(reason: string, details: string): string {
  const words = details.trim();
  return reason === otherReason && words !== '' ? `${otherReason}: ${words}` : reason;
}

export const cancelFailedText = 'Could not cancel. Please try again.';
export const rescheduleFailedText = 'Could not reschedule. Please try again.';
export const cancelUncheckedText = "We couldn't tell whether your booking was cancelled. Please check your connection and try again.";
export const rescheduleUncheckedText = "We couldn't tell whether your booking was moved. Please check your connection and try again.";

/** Cancelling a booking with a reason: made once the booking reads as cancelled. */
export function cancelChange(api: Pick<BookingFlowApi, 'cancel'>, cartId: string, reason: string): BookingChange {
  return {
    cartId,
    send: () => api.cancel(cartId, reason),
    isDone: (view) => view.stage === BookingStage.cancelled,
    failedText: cancelFailedText,
    uncheckedText: cancelUncheckedText,
  };
}

/** Moving a booking to a date and slot: made once the booking stands on both. */
export function rescheduleChange(
  api: Pick<BookingFlowApi, 'reschedule'>,
  cartId: string,
  date: string,
  slot: string,
): BookingChange {
  return {
    cartId,
    send: () => api.reschedule(cartId, date, slot),
    isDone: (view) => view.serviceDate === date && view.serviceTime === slot,
    failedText: rescheduleFailedText,
    uncheckedText: rescheduleUncheckedText,
  };
}

/** "Currently: Fri, 7 Mar 2025, 10:00 AM - 10:30 AM", leaving out what cannot be read. */
export function currentlyText(view: BookingView): string {
  const known = [readableDate(view.serviceDate), readableTime(view)].filter((part) => part !== null);
  return `Currently: ${known.length > 0 ? known.join(', ') : notAvailableText.toLowerCase()}`;
}

/** "Pick a new time" until a slot is chosen, then "Confirm Fri, 7 Mar · 10:00 AM". */
export function rescheduleButtonLabel(date: string, slot: string | null): string {
  if (slot === null) return 'Pick a new time';
  const day = prettyDate(date).replace(/ \d{4}$/, '');
  return `Confirm ${day} · ${slotStart(slot).toUpperCase()}`;
}
