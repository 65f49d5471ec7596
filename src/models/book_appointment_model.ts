import { readList, readRating, readText, readWhole, type JsonObject } from './json_reading';
import { PopularBarbers } from './popular_barbers_model';
import { Service } from './service_model';

export interface BookAppointmentFields {
  salonName?: string;
  vendorLogo?: string;
  /** The salon's address line. */
  vendorLoc?: string;
  rating?: number;
  /** The stylist a booking takes when none is chosen and no active one is listed. */
  staffId?: number;
  /** Each with its priced variants. */
  services: Service[];
  /** The salon's stylists. */
  barber: PopularBarbers[];
}

/**
 * What the booking screen loads for one salon. The reply's time slots are not read: the booking
 * flow takes its slots from its own client.
 */
export interface BookAppointment extends Readonly<BookAppointmentFields> {}
export class BookAppointment {
  constructor(fields: BookAppointmentFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BookAppointment {
    return new BookAppointment({
      salonName: readText(json, 'salon_name'),
      vendorLogo: readText(json, 'vendor_logo'),
      vendorLoc: readText(json, 'vendor_loc'),
      rating: readRating(json, 'rating'),
      staffId: readWhole(json, 'staff_id'),
      services: readList(json, 'services', Service.fromJson),
      barber: readList(json, 'barber', PopularBarbers.fromJson),
    });
  }
}
