/**
 * The booking flow's own view of the backend's replies. The replies are loose: numbers come as
 * numbers or numeric text, texts may be missing, blank, "null" or "N/A", and a booking carries its
 * salon and stylist either nested or as flat keys. Every field therefore has a default; only a
 * value of the wrong shape (a list entry or a nested salon that is not a map) throws a `TypeError`.
 */

import {
  asObjectList,
  isJsonObject,
  optionalObject,
  textForm,
  wholeValue,
  type JsonObject,
} from '../../../models/json_reading';
import { amountOrNull, roundHalfAwayFromZero, sumOfAmounts } from '../../../shared/utils/money';

// Maps and lists follow the models' rules; the booking flow keeps its own names for them.
export type JsonMap = JsonObject;
export const isJsonMap = isJsonObject;
/** The map under `key`, or undefined when the key is absent or null; any other value is a `TypeError`. */
export const optionalMap = optionalObject;
/** The maps of a list value; absent or null is an empty list, anything else but a list of maps a `TypeError`. */
export const mapList = asObjectList;

/** Any value as text; a missing value reads as "null", as the backend's own texts do. */
export function textOf(value: unknown): string {
  return value == null ? 'null' : textForm(value);
}

/**
 * Trimmed text, or null for null, blanks, "null" and "N/A" (the backend's ways of saying none).
 * Unlike the models' `readText`, which takes a number where text belongs for a fault, the booking
 * replies send names and dates as numbers too, so any value is read in its text form.
 */
export function _str(value: unknown): string | null {
  if (value == null) return null;
  const text = textForm(value).trim();
  return text === '' || text === 'null' || text === 'N/A' ? null : text;
}

/** A whole JSON number or a text of digits; null otherwise ("6.0" and 6.5 give null). */
export function _int(value: unknown): number | null {
  return wholeValue(value) ?? null;
}

const clockTime = /(\d{1,2}):(\d{2})\s*([ap]m)/i;

/** One time slot of a salon on one date. */
export class SlotView {
  constructor(
    /** The slot text as the backend sends it, e.g. "10:00 am - 10:30 am". */
    readonly timeslot: string,
    readonly availability: boolean,
  ) {}

  static fromJson(json: JsonMap): SlotView {
    return new SlotView(textOf(json.timeslot), textOf(json.availability) === 'true');
  }

  /** Start as minutes after midnight, from the first "h:mm am/pm" in the text; -1 when there is none. */
  get startMinutes(): number {
    const match = clockTime.exec(this.timeslot);
    if (!match) return -1;
    const [, hours = '', minutes = '', meridiem = ''] = match;
    const hour = (Number(hours) % 12) + (meridiem.toLowerCase() === 'pm' ? 12 : 0);
    return hour * 60 + Number(minutes);
  }
}

/** One offer of a salon: a percentage or a rupee amount off, from a minimum item total. */
export class OfferView {
  readonly couponCode: string;
  readonly couponName: string;
  readonly couponDescription: string | null;
  /** The smallest item total at which the offer applies; 0 when the offer names none, null when unreadable. */
  readonly cartValue: number | null;
  /** A percentage or rupees; null when missing or unreadable, and its saving is then unknown. */
  readonly amount: number | null;
  readonly isPercent: boolean;

  constructor(json: JsonMap) {
    this.couponCode = _str(json.coupon_code) ?? '';
    this.couponName = _str(json.coupon_name) ?? 'Offer';
    this.couponDescription = _str(json.coupon_description);
    this.cartValue = json.cart_value == null ? 0 : amountOrNull(json.cart_value);
    this.amount = amountOrNull(json.amount);
    this.isPercent = textOf(json.type).toLowerCase().startsWith('per');
  }

  get headline(): string {
    if (this.amount === null) return 'OFFER';
    const whole = roundHalfAwayFromZero(this.amount);
    return this.isPercent ? `${whole}% OFF` : `₹${whole} OFF`;
  }

  /** How much the item total lacks to reach the offer's minimum: 0 once reached; null when either is unknown. */
  shortfallAt(itemTotal: number | null): number | null {
    if (itemTotal === null || this.cartValue === null) return null;
    return Math.max(0, this.cartValue - itemTotal);
  }

  /**
   * The saving at an item total: 0 while the offer is locked, never more than the total itself;
   * null when an amount it rests on is unknown.
   */
  savingAt(itemTotal: number | null): number | null {
    const shortfall = this.shortfallAt(itemTotal);
    if (shortfall === null || itemTotal === null) return null;
    if (shortfall > 0) return 0;
    if (this.amount === null) return null;
    const saving = this.isPercent ? (itemTotal * this.amount) / 100 : this.amount;
    return saving > itemTotal ? itemTotal : saving;
  }
}

/** One line of a fee breakdown. */
export class FeeLine {
  constructor(
    /** "Fee" when the reply names none. */
    readonly label: string,
    /** Null when missing or unreadable. */
    readonly amount: number | null,
    /** Already part of the price (only the JSON boolean true counts). */
    readonly included: boolean,
  ) {}

  static fromJson(json: JsonMap): FeeLine {
    return new FeeLine(_str(json.label) ?? 'Fee', amountOrNull(json.amount), json.included === true);
  }
}

export class FeeQuote {
  constructor(
    readonly lines: readonly FeeLine[],
    /** Null when the reply's total is unreadable. */
    readonly total: number | null,
  ) {}
}

/** One booked service line. */
export class BookingItem {
  constructor(
    readonly serviceName: string,
    readonly variant: string,
    /** Null when missing or unreadable. */
    readonly price: number | null,
  ) {}

  static fromJson(json: JsonMap): BookingItem {
    return new BookingItem(_str(json.service_name) ?? 'Service', _str(json.variant) ?? '', amountOrNull(json.price));
  }
}

/** Each member's text form is its qualified name, "BookingStage.awaiting" and so on. */
export enum BookingStage {
  /** Requested, not yet confirmed by the salon. */
  awaiting = 'BookingStage.awaiting',
  confirmed = 'BookingStage.confirmed',
  /** Completed. */
  served = 'BookingStage.served',
  cancelled = 'BookingStage.cancelled',
  failed = 'BookingStage.failed',
  /** A status the app does not know, or none: shown as neither open nor closed. */
  unknown = 'BookingStage.unknown',
}

/** The stage of a booking status code; a code the app does not know, or none, is unknown. */
function stageOfStatus(status: number | null): BookingStage {
  switch (status) {
    case 0:
    case 1:
      return BookingStage.awaiting;
    case 6:
      return BookingStage.confirmed;
    case 2:
      return BookingStage.served;
    case 3:
      return BookingStage.failed;
    case 4:
    case 5:
    case 7:
      return BookingStage.cancelled;
    default:
      return BookingStage.unknown;
  }
}

/** A discount: none when the reply sends none, unknown (null) when it sends one the app cannot read. */
function discountOrNull(value: unknown): number | null {
  return value == null ? 0 : amountOrNull(value);
}

/** The value of a nested map's key when it is not null, else the booking's flat key. */
function nestedOrFlat(raw: JsonMap, nested: JsonMap | undefined, key: string, flatKey: string = key): unknown {
  const value = nested?.[key];
  return value != null ? value : raw[flatKey];
}

/** One booking of the customer, from "my_booking" or one entry of "all_booking". */
export class BookingView {
  /** The booking's map, kept whole for the rating screen. */
  readonly raw: JsonMap;
  /** The booking's identifier in every later request. */
  readonly cartId: string;
  /** Null when the reply has no whole-number status. */
  readonly status: number | null;
  /** "yyyy-MM-dd". */
  readonly serviceDate: string;
  /** A slot text, as in `SlotView.timeslot`. */
  readonly serviceTime: string;
  /** Amounts are null when unreadable; a missing discount is 0. */
  readonly totalPrice: number | null;
  /** The amount still to pay. */
  readonly remPrice: number | null;
  readonly couponDiscount: number | null;
  readonly rewardDiscount: number | null;
  readonly feeLines: readonly FeeLine[];
  readonly paymentMethod: string;
  /** "pending" until the booking is checked out, then how it was settled ("COD", "success", "failed"). */
  readonly paymentStatus: string | null;
  readonly bookingNote: string | null;
  readonly guestName: string | null;
  readonly guestPhone: string | null;
  readonly cancellingReason: string | null;
  readonly bookedAt: string | null;
  readonly couponCode: string | null;
  readonly vendorId: number | null;
  readonly vendorName: string;
  readonly vendorPhone: string | null;
  readonly vendorLoc: string | null;
  readonly vendorLogo: string | null;
  /** Coordinates stay text. */
  readonly lat: string | null;
  readonly lng: string | null;
  readonly staffId: number | null;
  readonly staffName: string | null;
  readonly items: readonly BookingItem[];

  private constructor(raw: JsonMap) {
    const vendor = optionalMap(raw, 'vendor');
    const staff = optionalMap(raw, 'staff');
    const coupon = optionalMap(raw, 'coupon');
    const price = raw.price;

    this.raw = raw;
    this.cartId = raw.cart_id == null ? '' : textOf(raw.cart_id);
    this.status = _int(raw.status);
    this.serviceDate = _str(raw.service_date) ?? '';
    this.serviceTime = _str(raw.service_time) ?? '';
    this.totalPrice = amountOrNull(raw.total_price ?? price);
    this.remPrice = amountOrNull(raw.rem_price ?? price);
    this.couponDiscount = discountOrNull(raw.coupon_discount);
    this.rewardDiscount = discountOrNull(raw.reward_discount);
    this.feeLines = mapList(raw.fee_lines, 'fee_lines').map(FeeLine.fromJson);
    this.paymentMethod = _str(raw.payment_method) ?? 'COD';
    this.paymentStatus = _str(raw.payment_status);
    this.bookingNote = _str(raw.booking_note);
    this.guestName = _str(raw.guest_name);
    this.guestPhone = _str(raw.guest_phone);
    this.cancellingReason = _str(raw.cancelling_reason);
    this.bookedAt = _str(raw.booked_at);
    this.couponCode = coupon ? _str(coupon.coupon_code) : null;
    this.vendorId = _int(nestedOrFlat(raw, vendor, 'vendor_id'));
    this.vendorName = _str(nestedOrFlat(raw, vendor, 'vendor_name')) ?? 'Salon';
    this.vendorPhone = _str(nestedOrFlat(raw, vendor, 'vendor_phone'));
    this.vendorLoc = _str(nestedOrFlat(raw, vendor, 'vendor_loc'));
    this.vendorLogo = _str(nestedOrFlat(raw, vendor, 'vendor_logo'));
    this.lat = _str(nestedOrFlat(raw, vendor, 'lat', 'vendor_lat'));
    this.lng = _str(nestedOrFlat(raw, vendor, 'lng', 'vendor_lng'));
    this.staffId = _int(nestedOrFlat(raw, staff, 'staff_id'));
    this.staffName = _str(nestedOrFlat(raw, staff, 'staff_name'));
    this.items = (
      raw.items != null ? mapList(raw.items, 'items') : mapList(raw.cart_services, 'cart_services')
    ).map(BookingItem.fromJson);
  }

  static fromJson(json: JsonMap): BookingView {
    return new BookingView(json);
  }

  get isCod(): boolean {
    return this.paymentMethod.toLowerCase() === 'cod';
  }

  /** Whether a checkout was recorded on the booking; null when the reply does not say. */
  get isCheckedOut(): boolean | null {
    return this.paymentStatus === null ? null : this.paymentStatus.toLowerCase() !== 'pending';
  }

  /** The sum of the service lines, or the total price when the booking lists none; unknown when a price is. */
  get itemTotal(): number | null {
    if (this.items.length === 0) return this.totalPrice;
    return sumOfAmounts(this.items.map((item) => item.price));
  }

  /** The salon has been rated for this booking. */
  get isRated(): boolean {
    return this.raw.vendor_review != null;
  }

  get stage(): BookingStage {
    return stageOfStatus(this.status);
  }
}

/** A refused reply of the booking flow; `message` is the text shown to the customer. */
export class BookingApiException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BookingApiException';
  }

  override toString(): string {
    return `BookingApiException: ${this.message}`;
  }
}

/**
 * A reply the client could not read (no body, not JSON, not an object). Unlike a refusal it says
 * nothing about the request: an action may have been carried out. `message` is the operation's text.
 */
export class UnreadableReplyException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableReplyException';
  }
}

/** One stylist chip of the schedule picker. */
export interface Stylist {
  /** The stylist's staff id. */
  readonly id: number;
  readonly name: string;
  /** An image path for `imageUrl`. */
  readonly image?: string | null;
}
