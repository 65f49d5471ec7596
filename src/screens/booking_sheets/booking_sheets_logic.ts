import { BookingApiException, type BookingView } from '../../features/booking/presentation/booking_values';
import { prettyDate } from '../../features/booking/presentation/widgets/booking_format';
import { slotStart } from '../booking_details_logic';

export const otherReason = 'Other';

/** "Other: " and the customer's words when they typed some, else the chosen reason as it is. */
export function cancelReasonText(reason: string, details: string): string {
  const words = details.trim();
  return reason === otherReason && words !== '' ? `${otherReason}: ${words}` : reason;
}

/** The failure text a sheet shows: the backend's refusal, or the sheet's own text for anything else. */
export function sheetErrorText(thrown: unknown, fallback: string): string {
  return thrown instanceof BookingApiException ? thrown.message : fallback;
}

export const cancelFailedText = 'Could not cancel. Please try again.';
export const rescheduleFailedText = 'Could not reschedule. Please try again.';

export function currentlyText(view: BookingView): string {
  return `Currently: ${prettyDate(view.serviceDate)}, ${view.serviceTime}`;
}

/** "Pick a new time" until a slot is chosen, then "Confirm Fri, 7 Mar · 10:00 AM". */
export function rescheduleButtonLabel(date: string, slot: string | null): string {
  if (slot === null) return 'Pick a new time';
  const day = prettyDate(date).replace(/ \d{4}$/, '');
  return `Confirm ${day} · ${slotStart(slot).toUpperCase()}`;
}
