import { readDateTime, readText, type JsonObject } from './json_reading';

export interface CouponsFields {
  couponName?: string;
  /** The code the customer types. */
  couponCode?: string;
  couponDescription?: string;
  startDate?: Date;
  endDate?: Date;
  /** The discount as the backend writes it; a JSON number here is a type error. */
  amount?: string;
  /** The salon's name and logo (a path under the public files). */
  vendorName?: string;
  vendorLogo?: string;
}

/**
 * One nearby offer. The entry also carries its salon's other fields (e-mail, phone, opening times,
 * delivery range...); they are not read, so a stray value there cannot fail the list.
 */
export interface Coupons extends Readonly<CouponsFields> {}
export class Coupons {
  constructor(fields: CouponsFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Coupons {
    return new Coupons({
      couponName: readText(json, 'coupon_name'),
      couponCode: readText(json, 'coupon_code'),
      couponDescription: readText(json, 'coupon_description'),
      startDate: readDateTime(json, 'start_date'),
      endDate: readDateTime(json, 'end_date'),
      amount: readText(json, 'amount'),
      vendorName: readText(json, 'vendor_name'),
      vendorLogo: readText(json, 'vendor_logo'),
    });
  }
}
