import { atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { amountOrNull } from '../../../shared/utils/money';
import { actionFailure } from './action_outcome';
import {
  _str,
  BookingApiException,
  BookingView,
  FeeLine,
  FeeQuote,
  isJsonMap,
  type JsonMap,
  mapList,
  OfferView,
  optionalMap,
  SlotView,
  textOf,
  UnreadableReplyException,
} from './booking_values';

export interface BookNowRequest {
  /** "online" or "COD". */
  paymentMethod: string;
  /** One id per booked unit: a variant booked twice stands in the list twice. */
  variantIds: readonly number[];
  userId: number;
  vendorId: number;
  staffId: number;
  /** "yyyy-MM-dd". */
  date: string;
  /** The slot's full text as the slot list gave it. */
  slot: string;
  note: string;
  guestName?: string | null;
  guestPhone?: string | null;
}

export interface PlacedBooking {
  cartId: string;
  /** Null when the reply's amount is unreadable. */
  toPay: number | null;
}

export const defaultCancelReasons: readonly string[] = [
  'Booked by mistake',
  'Change of plans',
  'Booked somewhere else',
  'Other',
];

function dataMap(reply: JsonMap): JsonMap {
  return optionalMap(reply, 'data') ?? {};
}

/** Whether a gateway's status reads "yes"; a missing gateway or status reads as off. */
function gatewayOn(data: JsonMap, gateway: string): boolean {
  const settings = optionalMap(data, gateway);
  return textOf(settings?.[`${gateway}_status`]).toLowerCase() === 'yes';
}

/**
 * The booking flow's client. Refused replies throw `BookingApiException` with the text to show;
 * the HTTP client's own exceptions (including its refusal of status "0") pass through unchanged.
 * The operations the screens only decorate with (offers, gateways, fee quote, cancel reasons) never
 * throw and answer a fallback instead.
 */
export class BookingFlowApi {
  constructor(readonly client: ApiClient) {}

  private async post(path: string, body: JsonMap, fallback: string): Promise<JsonMap> {
    const { data: reply } = await this.client.post<unknown>(path, body);
    if (!isJsonMap(reply)) throw new UnreadableReplyException(fallback);
    if (textOf(reply.status) === '1') return reply;
    throw new BookingApiException(_str(reply.message) ?? fallback);
  }

  async slots(vendorId: number, date: string, staffId: number): Promise<SlotView[]> {
    const reply = await this.post('get_timeslot', { vendor_id: vendorId, date, staff_id: staffId }, 'No slots');
    return mapList(reply.data, 'data').map(SlotView.fromJson);
  }

  async vendorOffers(vendorId: number): Promise<OfferView[]> {
    try {
      const reply = await this.post('vendor_coupons', { vendor_id: vendorId }, '');
      return mapList(reply.data, 'data').map((entry) => new OfferView(entry));
    } catch {
      return [];
    }
  }

  async onlinePaymentEnabled(): Promise<boolean> {
    try {
      const { data: reply } = await this.client.get<unknown>('payment_gateways');
      if (!isJsonMap(reply)) return false;
      const data = dataMap(reply);
      return gatewayOn(data, 'cashfree') || gatewayOn(data, 'razorpay');
    } catch {
      return false;
    }
  }

  /**
   * Never fails: without a quote the total is the amount less the discount, with no lines. A quote
   * whose total is unreadable has an unknown total.
   */
  async feeQuote(amount: number, discount: number, online: boolean, vendorId?: number | null): Promise<FeeQuote> {
    const body: JsonMap = { amount, discount, payment_method: online ? 'online' : 'COD' };
    if (vendorId != null) body.vendor_id = vendorId;
    try {
      const reply = await this.post('fee_quote', body, '');
      const data = optionalMap(reply, 'data');
      if (!data) throw new TypeError('"data" is missing');
      return new FeeQuote(mapList(data.lines, 'lines').map(FeeLine.fromJson), amountOrNull(data.total));
    } catch {
      return new FeeQuote([], amount - discount);
    }
  }

  async bookNow(request: BookNowRequest): Promise<PlacedBooking> {
    const body: JsonMap = {
      payment_method: request.paymentMethod,
      order_array: request.variantIds.map((id) => ({ variant_id: String(id) })),
      user_id: request.userId,
      vendor_id: request.vendorId,
      staff_id: request.staffId,
      delivery_date: request.date,
      time_slot: request.slot,
    };
    if (request.note !== '') body.booking_note = request.note;
    if (request.guestName) body.guest_name = request.guestName;
    if (request.guestPhone) body.guest_phone = request.guestPhone;

    const reply = await this.post('book_now', body, 'Booking failed. Please try again.');
    const data = optionalMap(reply, 'data');
    // Without its cart id the booking cannot be paid, confirmed or opened.
    if (data?.cart_id == null) throw new TypeError('"data"."cart_id" is missing');
    return { cartId: textOf(data.cart_id), toPay: amountOrNull(data.rem_price ?? data.total_price) };
  }

  /** The amount still to pay after the offer; null when the reply does not say or is unreadable. */
  async applyCoupon(cartId: string, couponCode: string): Promise<number | null> {
    const reply = await this.post(
      'apply_coupon_or_rewards',
      { cart_id: cartId, type: 'coupon', coupon_code: couponCode },
      'Offer could not be applied',
    );
    return amountOrNull(dataMap(reply).rem_price);
  }

  async checkoutAtSalon(cartId: string): Promise<JsonMap> {
    return this.post(
      'checkout',
      { cart_id: cartId, payment_method: 'COD', payment_status: 'COD', payment_gateway: 'COD' },
      'Could not confirm the booking',
    );
  }

  /**
   * The booking, or null when the backend refuses it (there is no such booking for the customer).
   * A booking that could not be loaded (no connection, a server error, an unreadable reply) throws:
   * that is no answer about the booking.
   */
  async myBooking(cartId: string): Promise<BookingView | null> {
    let reply: JsonMap;
    try {
      reply = await this.post('my_booking', { cart_id: cartId }, 'Booking not found');
    } catch (thrown) {
      if (actionFailure(thrown).kind === 'refused') return null;
      throw thrown;
    }
    const data = optionalMap(reply, 'data');
    if (!data) throw new TypeError('"data" is missing');
    return BookingView.fromJson(data);
  }

  /**
   * Empty only when the backend says so (an accepted reply with an empty or absent list): a refused
   * or unreadable reply is a failure, so it is never shown as "no bookings".
   */
  async allBookings(userId: number): Promise<BookingView[]> {
    const reply = await this.post('all_booking', { user_id: userId }, 'Could not load your bookings');
    return mapList(reply.data, 'data').map(BookingView.fromJson);
  }

  /** The backend's reasons with "Other" last, or the default reasons when it has none. */
  async cancelReasons(): Promise<string[]> {
    try {
      const { data: reply } = await this.client.get<unknown>('cancel_reasons');
      if (!isJsonMap(reply)) return [...defaultCancelReasons];
      const reasons = mapList(reply.data, 'data')
        .map((entry) => _str(entry.reason))
        .filter((reason): reason is string => reason !== null);
      if (reasons.length === 0) return [...defaultCancelReasons];
      return reasons.includes('Other') ? reasons : [...reasons, 'Other'];
    } catch {
      return [...defaultCancelReasons];
    }
  }

  async cancel(cartId: string, reason: string): Promise<JsonMap> {
    return this.post('cancel_booking', { cart_id: cartId, reason }, 'Could not cancel the booking');
  }

  async reschedule(cartId: string, newDate: string, newTime: string): Promise<JsonMap> {
    return this.post(
      'reschedule_booking',
      { cart_id: cartId, new_date: newDate, new_time: newTime },
      'Could not reschedule',
    );
  }
}

export const bookingFlowApiProvider = atom((get) => new BookingFlowApi(get(apiClientProvider)));
