import type { BookNowRequest } from '../../features/booking/presentation/booking_flow_api';
import { BookingStage, type BookingView, type Stylist } from '../../features/booking/presentation/booking_values';
import { prettyDate } from '../../features/booking/presentation/widgets/booking_format';
import type { BookAppointment } from '../../models/book_appointment_model';
import type { PopularBarbers } from '../../models/popular_barbers_model';
import type { CurrentUser } from '../../models/user_model';
import { chipLabel } from '../../features/booking/presentation/widgets/schedule';
import { digitsOf } from '../../shared/utils/digits';
import { roundHalfAwayFromZero, rupees } from '../../shared/utils/money';
import { itemLine, variantKey, type Selection, type Totals } from './selection';

/** A stylist without a status counts as active. */
function isBookable(stylist: PopularBarbers): stylist is PopularBarbers & { staffId: number } {
  return stylist.staffId !== undefined && (stylist.staffStatus ?? 1) === 1;
}

/** The salon's active stylists, in the backend's order. */
export function stylistsOffered(appointment: BookAppointment): Stylist[] {
  return (appointment.barber ?? []).filter(isBookable).map((stylist) => ({
    id: stylist.staffId,
    name: stylist.staffName ?? 'Stylist',
    image: stylist.staffImage ?? null,
  }));
}

/** Who "Any stylist" books: the first active stylist, else the salon's own stylist id, else 0. */
export function anyStylistId(appointment: BookAppointment): number {
  return (appointment.barber ?? []).find(isBookable)?.staffId ?? appointment.staffId ?? 0;
}

/** Signed in for booking: a user with an id. */
export function isSignedIn(user: CurrentUser | undefined): user is CurrentUser & { id: number } {
  return user?.id !== undefined;
}

const guestPhonePattern = /^[6-9]\d{9}$/;

/** What is wrong with the guest's details, or null when they may be sent. */
export function guestProblem(name: string, phone: string): string | null {
  if (name.trim().length < 2) return "Enter the guest's name";
  if (!guestPhonePattern.test(digitsOf(phone))) return 'Enter a valid 10-digit mobile number for the guest';
  return null;
}

export interface BookingChoices {
  userId: number;
  vendorId: number | null;
  /** Null is any stylist. */
  staffId: number | null;
  anyStylistId: number;
  date: string;
  slot: string;
  selection: Selection;
  note: string;
  /** The guest's fields, sent only while booking for a guest. */
  guest: { name: string; phone: string } | null;
  payOnline: boolean;
}

export function bookingRequest(choices: BookingChoices): BookNowRequest {
  const variantIds = [...choices.selection.values()].flatMap((line) =>
    Array.from({ length: line.qty }, () => variantKey(line.variant)),
  );
  return {
    paymentMethod: choices.payOnline ? 'online' : 'COD',
    variantIds,
    userId: choices.userId,
    vendorId: choices.vendorId ?? 0,
    staffId: choices.staffId ?? choices.anyStylistId,
    date: choices.date,
    slot: choices.slot,
    note: choices.note.trim(),
    guestName: choices.guest ? choices.guest.name.trim() : null,
    guestPhone: choices.guest ? digitsOf(choices.guest.phone) : null,
  };
}

/**
 * A booking made on the backend whose later steps have not all succeeded yet. The next tap with
 * the same choices carries on with it instead of booking again; any other choice books anew. The
 * payment way is not among them: the checkout at the salon and the online payment each set it for
 * the booking, and a new booking would find its slot held by the kept one.
 */
export interface KeptBooking {
  /** The request and offer it was made for. */
  key: string;
  cartId: string;
  /** Null while unknown: such an amount is not paid online. */
  toPay: number | null;
  /**
   * The applied offer: still to send; sent with its reply lost (read the booking back first); or
   * settled (accepted or refused), and not sent again.
   */
  offer: 'toSend' | 'unknown' | 'settled';
  /** The checkout at the salon was sent and its reply lost: read the booking back before sending it again. */
  checkoutUnknown: boolean;
}

export function keptBookingKey(request: BookNowRequest, offerCode: string | null): string {
  const { paymentMethod: _settledLater, ...booked } = request;
  return JSON.stringify([booked, offerCode]);
}

/**
 * The booking a lost request made, if it was made: the customer's open booking at that salon, date
 * and slot, for the same person (a customer may book themself and a guest side by side).
 */
export function bookingMadeBy(request: BookNowRequest, bookings: readonly BookingView[]): BookingView | null {
  const guestName = request.guestName || null;
  return (
    bookings.find(
      (booking) =>
        booking.vendorId === request.vendorId &&
        booking.serviceDate === request.date &&
        booking.serviceTime === request.slot &&
        booking.guestName === guestName &&
        booking.stage !== BookingStage.cancelled,
    ) ?? null
  );
}

/** The amount handed to the payment screen: whole rupees, without decimals (499.6 gives 500). */
export function remPriceText(toPay: number): string {
  return String(roundHalfAwayFromZero(toPay));
}

export function bookButtonLabel(state: { busy: boolean; signedIn: boolean; payOnline: boolean; toPay: number | null }): string {
  if (state.busy) return 'Booking…';
  if (!state.signedIn) return 'Sign in & book';
  if (state.payOnline) return state.toPay === null ? 'Pay online & book' : `Pay ${rupees(state.toPay)} & book`;
  return 'Book & pay after service';
}

/** Under the amount of step 2: the items until a slot is chosen, then "Tue, 3 Jun · 10:00 AM". */
export function detailsSummary(totals: Totals, date: string, slot: string | null): string {
  if (slot === null) return itemLine(totals);
  const withoutYear = prettyDate(date).replace(/ \d{4}$/, '');
  return `${withoutYear} · ${chipLabel(slot)}`;
}

export function payOnlineSubtitle(onlineAvailable: boolean, signedIn: boolean): string {
  if (onlineAvailable) return 'UPI, cards & wallets';
  return signedIn ? 'Not available right now' : 'Sign in to pay online';
}
