import { readTextForm, readWhole, type JsonObject } from './json_reading';

export interface BookNowFields {
  id?: number;
  cartId?: string;
  userId?: number;
  vendorId?: number;
  staffId?: number;
  totalPrice?: string;
  /** The amount still to pay, in whole rupees. */
  remPrice?: string;
  paymentMethod?: string;
  paymentStatus?: string;
  serviceDate?: string;
  serviceTime?: string;
  status?: number;
  orderStatus?: number;
  mobile?: string;
  couponId?: number;
  couponDiscount?: string;
  rewardUse?: string;
  rewardDiscount?: string;
  paymentGateway?: string;
  paymentId?: string;
  deliveryDate?: string;
  timeSlot?: string;
  lang?: string;
}

/** The arguments of `copyWith`; null or a missing one keeps the current value. */
export interface BookNowChanges {
  cartId?: string | null;
  lang?: string | null;
  paymentGateway?: string | null;
  paymentId?: string | null;
  paymentMethod?: string | null;
  paymentStatus?: string | null;
}

/**
 * How a booking that already exists on the backend (under its cart id) is paid: the "checkout"
 * request, and its reply.
 */
export interface BookNow extends Readonly<BookNowFields> {}
export class BookNow {
  static readonly empty = new BookNow({});

  constructor(fields: BookNowFields) {
    Object.assign(this, fields);
  }

  /**
   * Reads the checkout reply's "data". Leniently: the reply arrives after the backend has taken
   * the payment and nothing reads these values back, so a value of an unexpected type gives its
   * text form or no value rather than turning a completed checkout into a failure.
   */
  static fromJson(json: JsonObject): BookNow {
    return new BookNow({
      id: readWhole(json, 'id'),
      cartId: readTextForm(json, 'cart_id'),
      userId: readWhole(json, 'user_id'),
      vendorId: readWhole(json, 'vendor_id'),
      staffId: readWhole(json, 'staff_id'),
      totalPrice: readTextForm(json, 'total_price'),
      remPrice: readTextForm(json, 'rem_price'),
      paymentMethod: readTextForm(json, 'payment_method'),
      paymentStatus: readTextForm(json, 'payment_status'),
      serviceDate: readTextForm(json, 'service_date'),
      serviceTime: readTextForm(json, 'service_time'),
      status: readWhole(json, 'status'),
      orderStatus: readWhole(json, 'order_status'),
      mobile: readTextForm(json, 'mobile'),
      couponId: readWhole(json, 'coupon_id'),
      couponDiscount: readTextForm(json, 'coupon_discount'),
      rewardUse: readTextForm(json, 'reward_use'),
      rewardDiscount: readTextForm(json, 'reward_discount'),
      paymentGateway: readTextForm(json, 'payment_gateway'),
      paymentId: readTextForm(json, 'payment_id'),
      deliveryDate: readTextForm(json, 'delivery_date'),
      timeSlot: readTextForm(json, 'time_slot'),
    });
  }

  /** The checkout body: always these twelve keys in this order, null for no value. */
  toJson(): JsonObject {
    return {
      // Services are not re-sent: the booking already holds them.
      order_array: [],
      user_id: this.userId ?? null,
      delivery_date: this.deliveryDate ?? null,
      time_slot: this.timeSlot ?? null,
      vendor_id: this.vendorId ?? null,
      staff_id: this.staffId ?? null,
      payment_method: this.paymentMethod ?? null,
      payment_status: this.paymentStatus ?? null,
      payment_id: this.paymentId ?? null,
      payment_gateway: this.paymentGateway ?? null,
      cart_id: this.cartId ?? null,
      lang: this.lang ?? null,
    };
  }

  copyWith(changes: BookNowChanges): BookNow {
    return new BookNow({
      ...this,
      cartId: changes.cartId ?? this.cartId,
      lang: changes.lang ?? this.lang,
      paymentGateway: changes.paymentGateway ?? this.paymentGateway,
      paymentId: changes.paymentId ?? this.paymentId,
      paymentMethod: changes.paymentMethod ?? this.paymentMethod,
      paymentStatus: changes.paymentStatus ?? this.paymentStatus,
    });
  }
}
