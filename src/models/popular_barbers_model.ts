import {
  parseDecimalText,
  readList,
  readStrictDecimal,
  readText,
  readWhole,
  textForm,
  type JsonObject,
} from './json_reading';
import { Review } from './review_model';
import { WeekTimeSlot } from './week_time_slot_model';

export interface PopularBarbersFields {
  staffName?: string;
  /** A path under the public files. */
  staffImage?: string;
  staffId?: number;
  /** The stylist's salon. */
  vendorId?: number;
  vendorName?: string;
  /** The empty text when the salon has no logo. */
  vendorLogo: string;
  /** The salon's address line. */
  vendorLoc?: string;
  staffDescription?: string;
  /** Years. */
  staffExperience?: number;
  /** The rating shown on salon-page cards; anything that is not a number gives none. */
  staffRating?: number;
  salonName?: string;
  /** 1 male, 2 female, 3 unisex. */
  type?: number;
  /** Status code; 1 (or none) counts as active when booking. */
  staffStatus?: number;
  /** The overall rating; 0 when the backend sends none. */
  rating: number;
  weeklyTime: WeekTimeSlot[];
  review: Review[];
}

/** A stylist (the backend calls them barbers). */
export interface PopularBarbers extends Readonly<PopularBarbersFields> {}
export class PopularBarbers {
  constructor(fields: PopularBarbersFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PopularBarbers {
    return new PopularBarbers({
      staffName: readText(json, 'staff_name'),
      staffImage: readText(json, 'staff_image'),
      staffId: readWhole(json, 'staff_id'),
      vendorId: readWhole(json, 'vendor_id'),
      vendorName: readText(json, 'vendor_name'),
      vendorLogo: readText(json, 'vendor_logo') ?? '',
      vendorLoc: readText(json, 'vendor_loc'),
      staffDescription: readText(json, 'staff_description'),
      staffExperience: readWhole(json, 'staff_experience'),
      staffRating: json.staff_rating == null ? undefined : parseDecimalText(textForm(json.staff_rating)),
      salonName: readText(json, 'salon_name'),
      type: readWhole(json, 'type'),
      staffStatus: readWhole(json, 'staff_status'),
      // Strict: a rating that is text but no number fails the reply.
      rating: readStrictDecimal(json, 'rating') ?? 0,
      weeklyTime: readList(json, 'weekly_time', WeekTimeSlot.fromJson),
      review: readList(json, 'review', Review.fromJson),
    });
  }
}
