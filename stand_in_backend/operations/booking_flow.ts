import { format } from 'date-fns';

import { accepted, refused, type OperationTable } from '../api';
import type { BookingItemRecord, BookingRecord, FeeLineRecord, SalonRecord, StylistRecord } from '../fixtures/types';
import type { World } from '../world';
import { dayOf, daySlots, isFreeSlot } from './booking_flow_slots';
import { isRunning, numberOf, today, wholeOf } from './nearby';

// The booking flow's own operations: slots, the salon's offers, the fee quote, placing a booking,
// offer codes, one booking and all of a customer's, cancel reasons, cancel and reschedule. The
// pay-at-salon "checkout" is served by operations/booking.ts, which the data layer shares.
// Bookings belong to the "user_id" sent: the bearer token is not checked.

/** The marketplace's share of every booking, paid out of the salon's prices: already part of them. */
const PLATFORM_FEE = 10;
/** Charged on online payments, on top of the amount after the offer. */
const CONVENIENCE_FEE_RATE = 0.02;

const CANCEL_REASONS = ['Booked by mistake', 'Change of plans', 'Found a better time elsewhere', 'Salon is too far', 'Other'];

/** Requested or confirmed: the customer may still move or cancel it. */
const OPEN_STATUSES: ReadonlySet<number> = new Set([0, 1, 6]);
/** Requested, not yet confirmed: an offer may still be applied. */
const AWAITING_STATUSES: ReadonlySet<number> = new Set([0, 1]);
const REQUESTED = 1;
const CANCELLED_BY_CUSTOMER = 4;

const SLOT_TAKEN = 'This slot is no longer available. Please choose another.';

function paise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

function feeQuote(amount: number, discount: number, online: boolean): { lines: FeeLineRecord[]; total: number } {
  const payable = Math.max(0, amount - discount);
  const lines: FeeLineRecord[] = [{ label: 'Platform fee', amount: PLATFORM_FEE, included: true }];
  if (online) lines.push({ label: 'Convenience fee', amount: paise(payable * CONVENIENCE_FEE_RATE), included: false });
  const extra = lines.filter((line) => !line.included).reduce((sum, line) => sum + line.amount, 0);
  return { lines, total: paise(payable + extra) };
}

/** The amount still to pay and its fee lines, from the booking's total, offer and payment way. */
function reprice(booking: BookingRecord): void {
  const quote = feeQuote(Number(booking.total_price), Number(booking.coupon_discount), booking.payment_method === 'online');
  booking.fee_lines = quote.lines;
  booking.rem_price = String(quote.total);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function findSalon(world: World, vendorId: unknown): SalonRecord | undefined {
  const id = wholeOf(vendorId);
  return world.salons.find((salon) => salon.vendor_id === id);
}

/** The salon's stylist of that id, null for none (0 or no id), undefined for an id the salon lacks. */
function stylistOf(salon: SalonRecord, staffId: unknown): StylistRecord | null | undefined {
  const id = wholeOf(staffId) ?? 0;
  return id === 0 ? null : salon.barber.find((stylist) => stylist.staff_id === id);
}

function findBooking(world: World, cartId: unknown): BookingRecord | undefined {
  return typeof cartId === 'string' || typeof cartId === 'number'
    ? world.bookings.find((booking) => booking.cart_id === String(cartId))
    : undefined;
}

const bookingNotFound = () => refused('Booking not found');

/** A booking as "my_booking" and "all_booking" send it, with its salon, stylist and offer nested. */
function bookingMap(world: World, booking: BookingRecord) {
  const salon = world.salons.find((candidate) => candidate.vendor_id === booking.vendor_id);
  const stylist = salon?.barber.find((candidate) => candidate.staff_id === booking.staff_id);
  return {
    ...booking,
    price: booking.total_price,
    // The list's flat names, which the rating screen's header reads.
    vendor_name: salon?.vendor_name ?? null,
    staff_name: stylist?.staff_name ?? null,
    coupon: booking.coupon_code ? { coupon_code: booking.coupon_code } : null,
    vendor: salon
      ? {
          vendor_id: salon.vendor_id,
          vendor_name: salon.vendor_name,
          vendor_phone: salon.vendor_phone,
          vendor_loc: salon.vendor_loc,
          vendor_logo: salon.vendor_logo,
          lat: salon.lat,
          lng: salon.lng,
        }
      : null,
    staff: stylist
      ? { staff_id: stylist.staff_id, staff_name: stylist.staff_name, staff_image: stylist.staff_image }
      : null,
  };
}

/** Cart ids run on from the highest in the world: VLM10003 → VLM10004. */
function nextCartId(world: World): string {
  const numbers = world.bookings.map((booking) => Number(/^VLM(\d+)$/.exec(booking.cart_id)?.[1] ?? 0));
  return `VLM${Math.max(10000, ...numbers) + 1}`;
}

function nextItemId(world: World): number {
  return Math.max(0, ...world.bookings.flatMap((booking) => booking.items.map((item) => item.order_cart_id))) + 1;
}

/** The booked lines of "order_array", one per entry; a message when an entry names no service of the salon. */
function orderLines(world: World, salon: SalonRecord, order: unknown): BookingItemRecord[] | string {
  if (!Array.isArray(order) || order.length === 0) return 'Please choose at least one service';
  const variants = salon.services.flatMap((service) => service.service_type);
  const firstId = nextItemId(world);
  const lines: BookingItemRecord[] = [];
  for (const entry of order) {
    const id = wholeOf(typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).variant_id : undefined);
    const variant = variants.find((candidate) => candidate.variant_id === id);
    if (!variant) return 'Service not found at this salon';
    lines.push({
      order_cart_id: firstId + lines.length,
      service_id: variant.service_id,
      variant_id: variant.variant_id,
      service_name: variant.service_name,
      variant: variant.variant,
      price: String(variant.price),
    });
  }
  return lines;
}

/** The saving of a running offer of the salon at the booking's item total, or the refusal's text. */
function offerSaving(salon: SalonRecord, code: unknown, itemTotal: number): { code: string; saving: number } | string {
  const wanted = typeof code === 'string' ? code.trim().toUpperCase() : '';
  const day = today();
  const coupon = salon.coupons.find((candidate) => candidate.coupon_code.toUpperCase() === wanted && isRunning(candidate, day));
  if (!coupon) return 'This offer code is not valid at this salon';
  if (coupon.cart_value > itemTotal) return `Add services worth ₹${coupon.cart_value} to use this offer`;
  const amount = Number(coupon.amount);
  const saving = coupon.type === 'percent' ? (itemTotal * amount) / 100 : amount;
  return { code: coupon.coupon_code, saving: paise(Math.min(saving, itemTotal)) };
}

export const bookingFlowOperations: OperationTable = {
  get_timeslot: ({ body, world }) => {
    const salon = findSalon(world, body.vendor_id);
    if (!salon) return refused('Salon not found');
    const stylist = stylistOf(salon, body.staff_id);
    if (stylist === undefined) return refused('Stylist not found');
    const day = dayOf(body.date);
    if (!day) return refused('Please choose a valid date');
    return accepted(daySlots(world, salon, stylist, day));
  },

  vendor_coupons: ({ body, world }) => {
    const salon = findSalon(world, body.vendor_id);
    if (!salon) return refused('Salon not found');
    const day = today();
    return accepted(salon.coupons.filter((coupon) => isRunning(coupon, day)));
  },

  // The same fees at every salon, so "vendor_id" changes nothing.
  fee_quote: ({ body }) => {
    const amount = numberOf(body.amount);
    if (amount === undefined || amount < 0) return refused('Amount is required');
    const discount = numberOf(body.discount) ?? 0;
    const online = String(body.payment_method).toLowerCase() === 'online';
    return accepted(feeQuote(amount, discount, online));
  },

  book_now: ({ body, world }) => {
    const userId = wholeOf(body.user_id);
    const customer = world.customers.find((candidate) => candidate.user.id === userId);
    if (!customer) return refused('Please sign in to book');
    const salon = findSalon(world, body.vendor_id);
    if (!salon) return refused('Salon not found');
    const stylist = stylistOf(salon, body.staff_id);
    if (stylist === undefined) return refused('Stylist not found');
    const lines = orderLines(world, salon, body.order_array);
    if (typeof lines === 'string') return refused(lines);
    const day = dayOf(body.delivery_date);
    if (!day) return refused('Please choose a valid date');
    if (!isFreeSlot(daySlots(world, salon, stylist, day), body.time_slot)) return refused(SLOT_TAKEN);

    const online = String(body.payment_method).toLowerCase() === 'online';
    const booking: BookingRecord = {
      cart_id: nextCartId(world),
      user_id: customer.user.id,
      vendor_id: salon.vendor_id,
      staff_id: stylist?.staff_id ?? null,
      service_date: format(day, 'yyyy-MM-dd'),
      service_time: String(body.time_slot),
      status: REQUESTED,
      payment_method: online ? 'online' : 'COD',
      payment_status: 'pending',
      total_price: String(lines.reduce((sum, line) => sum + Number(line.price), 0)),
      rem_price: '0',
      coupon_code: null,
      coupon_discount: '0',
      reward_discount: '0',
      fee_lines: [],
      booking_note: textOrNull(body.booking_note),
      guest_name: textOrNull(body.guest_name),
      guest_phone: textOrNull(body.guest_phone),
      cancelling_reason: null,
      booked_at: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
      items: lines,
      vendor_review: null,
      staff_review: null,
    };
    reprice(booking);
    world.bookings.push(booking);
    return accepted(bookingMap(world, booking), 'Booking placed');
  },

  // A new code replaces the booking's earlier offer rather than adding to it.
  apply_coupon_or_rewards: ({ body, world }) => {
    const booking = findBooking(world, body.cart_id);
    if (!booking) return bookingNotFound();
    if (body.type !== 'coupon') return refused('Only offer codes can be applied');
    if (!AWAITING_STATUSES.has(booking.status)) return refused('An offer can no longer be applied to this booking');
    const salon = findSalon(world, booking.vendor_id);
    const offer = salon ? offerSaving(salon, body.coupon_code, Number(booking.total_price)) : 'Salon not found';
    if (typeof offer === 'string') return refused(offer);
    booking.coupon_code = offer.code;
    booking.coupon_discount = String(offer.saving);
    reprice(booking);
    const { cart_id, coupon_code, coupon_discount, total_price, rem_price } = booking;
    return accepted({ cart_id, coupon_code, coupon_discount, total_price, rem_price }, 'Offer applied');
  },

  my_booking: ({ body, world }) => {
    const booking = findBooking(world, body.cart_id);
    return booking ? accepted(bookingMap(world, booking)) : bookingNotFound();
  },

  all_booking: ({ body, world }) => {
    const userId = wholeOf(body.user_id);
    if (userId === undefined) return refused('Customer not found');
    return accepted(world.bookings.filter((booking) => booking.user_id === userId).map((booking) => bookingMap(world, booking)));
  },

  cancel_reasons: () => accepted(CANCEL_REASONS.map((reason) => ({ reason }))),

  cancel_booking: ({ body, world }) => {
    const booking = findBooking(world, body.cart_id);
    if (!booking) return bookingNotFound();
    if (!OPEN_STATUSES.has(booking.status)) return refused('This booking can no longer be cancelled');
    const reason = textOrNull(body.reason);
    if (!reason) return refused('Please give a reason');
    booking.status = CANCELLED_BY_CUSTOMER;
    booking.cancelling_reason = reason;
    return accepted(bookingMap(world, booking), 'Booking cancelled');
  },

  reschedule_booking: ({ body, world }) => {
    const booking = findBooking(world, body.cart_id);
    if (!booking) return bookingNotFound();
    if (!OPEN_STATUSES.has(booking.status)) return refused('This booking can no longer be rescheduled');
    const salon = findSalon(world, booking.vendor_id);
    if (!salon) return refused('Salon not found');
    const day = dayOf(body.new_date);
    if (!day) return refused('Please choose a valid date');
    // Its own slot is free to the booking being moved.
    const slots = daySlots(world, salon, stylistOf(salon, booking.staff_id) ?? null, day, booking.cart_id);
    if (!isFreeSlot(slots, body.new_time)) return refused(SLOT_TAKEN);
    booking.service_date = format(day, 'yyyy-MM-dd');
    booking.service_time = String(body.new_time);
    return accepted(bookingMap(world, booking), 'Booking rescheduled');
  },
};
