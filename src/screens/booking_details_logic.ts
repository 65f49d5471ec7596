import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { BookingStage, type BookingView } from '../features/booking/presentation/booking_values';
import { prettyDate, slotStart } from '../features/booking/presentation/widgets/booking_format';
import { savingValue, type BillLine, type IconName } from '../features/booking/presentation/widgets/booking_ui';
import { rupees, sumOfAmounts } from '../shared/utils/money';
import { chatLink, dialLink, directionsLink, type LinkServices } from '../shared/utils/outside_links';
import { statusColors, type StatusColors } from '../theme/palette';

/** The colour pair of each stage; the bookings list draws its pills in the same pairs. */
export const stageColors: Readonly<Record<BookingStage, StatusColors>> = {
  [BookingStage.awaiting]: statusColors.amber,
  [BookingStage.confirmed]: statusColors.green,
  [BookingStage.served]: statusColors.pink,
  [BookingStage.cancelled]: statusColors.red,
  [BookingStage.failed]: statusColors.red,
  [BookingStage.unknown]: statusColors.grey,
};

/** What a date or time the app cannot read (or that is missing) is shown as. */
export const notAvailableText = 'Not available';

/** A date text as "Fri, 7 Mar 2025"; null when it is missing or no date at all ("0000-00-00"). */
export function readableDate(text: string): string | null {
  return isValid(parseISO(text)) ? prettyDate(text) : null;
}

/** The booking's slot text as sent; null when it holds no time of day. */
export function readableTime(view: BookingView): string | null {
  return /\d{1,2}:\d{2}/.test(view.serviceTime) ? view.serviceTime : null;
}

/** "See you on …" with what of the date and time can be read; without a date, no day is named. */
function confirmedText(view: BookingView): string {
  const date = readableDate(view.serviceDate);
  const time = readableTime(view);
  if (date === null) return 'The salon has confirmed your appointment.';
  return time === null ? `See you on ${date}.` : `See you on ${date} at ${slotStart(time)}.`;
}

export interface Hero {
  title: string;
  text: string;
  icon: IconName;
  /** "🎉  Booking placed successfully" above the title, right after booking. */
  placed: boolean;
  /** "Reason: …", for a cancelled booking that has one. */
  reason: string | null;
  /** How many of the three progress steps are done; null shows no progress row. */
  level: 1 | 2 | 3 | null;
}

export const progressSteps: readonly string[] = ['Requested', 'Confirmed', 'Completed'];

export function heroOf(view: BookingView, justBooked: boolean): Hero {
  const stage = view.stage;
  const closedBadly = stage === BookingStage.cancelled || stage === BookingStage.failed;
  const common = {
    placed: justBooked && !closedBadly,
    reason: stage === BookingStage.cancelled && view.cancellingReason ? `Reason: ${view.cancellingReason}` : null,
  };
  switch (stage) {
    case BookingStage.awaiting:
      return {
        ...common,
        title: 'Booking requested',
        text: "The salon usually confirms within 15 minutes. We'll notify you as soon as they do.",
        icon: 'timer-sand',
        level: 1,
      };
    case BookingStage.confirmed:
      return {
        ...common,
        title: 'Booking confirmed',
        text: confirmedText(view),
        icon: 'check-circle-outline',
        level: 2,
      };
    case BookingStage.served:
      return {
        ...common,
        title: 'Service completed',
        text: 'Hope you loved it! Rate your visit to help others.',
        icon: 'creation',
        level: 3,
      };
    case BookingStage.cancelled:
      return { ...common, title: 'Booking cancelled', text: 'This appointment was cancelled.', icon: 'cancel', level: null };
    case BookingStage.failed:
      return {
        ...common,
        title: 'Payment failed',
        text: "The payment didn't go through. Please book again.",
        icon: 'alert-circle-outline',
        level: null,
      };
    case BookingStage.unknown:
      return {
        ...common,
        title: 'Status unknown',
        text: "We couldn't read where this booking stands. Please check again later or ask the salon.",
        icon: 'help-circle-outline',
        level: null,
      };
  }
}

export interface SalonLinks {
  directions: string;
  /** Null without a phone number: Call and WhatsApp are then disabled. */
  call: string | null;
  whatsApp: string | null;
}

/** The salon card's links, to the booking's salon by its phone digits and its place. */
export function salonLinks(view: BookingView, services: LinkServices): SalonLinks {
  const destination =
    view.lat !== null && view.lng !== null ? `${view.lat},${view.lng}` : `${view.vendorName} ${view.vendorLoc ?? ''}`;
  return {
    directions: directionsLink(services, destination),
    call: dialLink(view.vendorPhone),
    whatsApp: chatLink(services, view.vendorPhone, `Hi, about my booking #${view.cartId}`),
  };
}

/** What the snack bar names when the platform does not open a link. */
export function unopenedLinkText(url: string): string {
  return `Could not open ${url.startsWith('tel:') ? 'the dialer' : 'the link'}`;
}

export function bookedForText(view: BookingView): string {
  if (view.guestName === null) return 'Myself';
  return view.guestPhone === null ? view.guestName : `${view.guestName} · ${view.guestPhone}`;
}

export interface BookingBill {
  rows: BillLine[];
  total: BillLine;
  notes: string[];
}

/**
 * What is still to pay. With a discount (or one that is unreadable) the backend's remainder is taken
 * as it is (0 is 0); without one a remainder of 0 means the backend sent none, and the item total
 * stands. An unreadable remainder is unknown.
 */
export function amountDue(view: BookingView): number | null {
  const discount = sumOfAmounts([view.couponDiscount, view.rewardDiscount]);
  return discount !== 0 || view.remPrice !== 0 ? view.remPrice : view.itemTotal;
}

/** Discounts show while they are not 0, an unreadable one as an unknown amount. */
export function bookingBill(view: BookingView): BookingBill {
  const rows: BillLine[] = [{ label: 'Item total', value: rupees(view.itemTotal) }];
  if (view.couponDiscount !== 0) {
    rows.push({
      label: view.couponCode === null ? 'Offer' : `Offer (${view.couponCode})`,
      value: savingValue(view.couponDiscount),
      saving: true,
    });
  }
  if (view.rewardDiscount !== 0) rows.push({ label: 'Rewards', value: savingValue(view.rewardDiscount), saving: true });
  rows.push(...view.feeLines.filter((line) => !line.included).map((line) => ({ label: line.label, value: rupees(line.amount) })));
  return {
    rows,
    total: { label: view.isCod ? 'To pay at salon' : 'Paid online', value: rupees(amountDue(view)) },
    notes: view.feeLines.filter((line) => line.included).map((line) => `${line.label}: ${rupees(line.amount)}`),
  };
}

export function nextSteps(view: BookingView): string[] {
  switch (view.stage) {
    case BookingStage.awaiting:
      return [
        "Visit only after the salon confirms — we'll notify you.",
        view.isCod
          ? 'Pay by cash or UPI at the salon after your service.'
          : "You've paid online — nothing to pay at the salon.",
        'Plans changed? Reschedule or cancel below.',
      ];
    case BookingStage.confirmed:
      return [
        'Reach 5–10 minutes before your slot.',
        `Show booking #${view.cartId} at the reception.`,
        view.isCod ? 'Pay by cash or UPI after your service.' : 'Already paid online.',
      ];
    case BookingStage.served:
      return ['Rate the salon and stylist from My bookings.', 'Loved it? Book the same services again in one tap.'];
    case BookingStage.cancelled:
    case BookingStage.failed:
      return [
        'Find another slot or salon that suits you.',
        ...(view.isCod ? [] : ['Online payments are refunded in 5–7 working days.']),
      ];
    case BookingStage.unknown:
      return ['Call or message the salon if you have questions about this booking.'];
  }
}

/** What may be done with a booking: moved or cancelled while open, booked again once closed; nothing while its stage is unknown. */
export type BookingActions = 'manage' | 'bookAgain' | 'none';

export function actionsOf(view: BookingView): BookingActions {
  switch (view.stage) {
    case BookingStage.awaiting:
    case BookingStage.confirmed:
      return 'manage';
    case BookingStage.served:
    case BookingStage.cancelled:
    case BookingStage.failed:
      return 'bookAgain';
    case BookingStage.unknown:
      return 'none';
  }
}

/** "Payment: Pay at salon · Booked 2025-03-07". */
export function paymentLine(view: BookingView): string {
  const day = view.bookedAt?.split(' ')[0] ?? '';
  // A stamp that is no date is left out rather than shown as sent.
  const booked = isValid(parseISO(day)) ? ` · Booked ${day}` : '';
  return `Payment: ${view.isCod ? 'Pay at salon' : 'Online'}${booked}`;
}

export function detailsTitle(view: BookingView | null): string {
  return view ? `Booking #${view.cartId}` : 'Booking';
}
