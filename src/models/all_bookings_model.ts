import { readObject, readText, readWhole, type JsonObject } from './json_reading';
import { ReviewRating } from './review_model';

export interface AllBookingsFields {
  vendorName?: string;
  staffName?: string;
  cartId?: string;
  remPrice?: string;
  staffId?: number;
  vendorId?: number;
  /** The salon rating the customer already gave for this booking. */
  vendorReview?: ReviewRating;
  /** The stylist rating the customer already gave for this booking. */
  staffReview?: ReviewRating;
}

/**
 * One booking of the customer's list, as the rating screen reads it. Only the flat keys count:
 * a salon or stylist nested under "vendor" or "staff" is not looked into, and the booked service
 * lines are not read.
 */
export interface AllBookings extends Readonly<AllBookingsFields> {}
export class AllBookings {
  constructor(fields: AllBookingsFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AllBookings {
    return new AllBookings({
      vendorName: readText(json, 'vendor_name'),
      staffName: readText(json, 'staff_name'),
      cartId: readText(json, 'cart_id'),
      remPrice: readText(json, 'rem_price'),
      staffId: readWhole(json, 'staff_id'),
      vendorId: readWhole(json, 'vendor_id'),
      vendorReview: readObject(json, 'vendor_review', ReviewRating.fromJson),
      staffReview: readObject(json, 'staff_review', ReviewRating.fromJson),
    });
  }
}
