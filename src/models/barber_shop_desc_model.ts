import { BarberShop } from './barber_shop_model';
import { Gallery } from './gallery_model';
import { readList, readPhone, readRating, readText, readWhole, type JsonObject } from './json_reading';
import { PopularBarbers } from './popular_barbers_model';
import { Product } from './product_model';
import { Review } from './review_model';
import { Service } from './service_model';
import { WeekTimeSlot } from './week_time_slot_model';

export interface BarberShopDescFields {
  salonName?: string;
  owner?: string;
  description?: string;
  /** The shop type: 1 men, 2 women, 3 both. */
  type?: number;
  rating?: number;
  vendorLogo?: string;
  vendorLoc?: string;
  vendorPhone?: string;
  vendorWhatsapp?: string;
  /** "ON" while the salon takes bookings; every other value counts as offline. */
  onlineStatus?: string;
  weeklyTime: WeekTimeSlot[];
  /** The salon's stylists. */
  barber: PopularBarbers[];
  products: Product[];
  services: Service[];
  review: Review[];
  gallery: Gallery[];
  similarSalons: BarberShop[];
}

/** One salon's page. It keeps no salon id: the page already knows which salon it opened. */
export interface BarberShopDesc extends Readonly<BarberShopDescFields> {}
export class BarberShopDesc {
  constructor(fields: BarberShopDescFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BarberShopDesc {
    return new BarberShopDesc({
      salonName: readText(json, 'salon_name'),
      owner: readText(json, 'owner'),
      description: readText(json, 'description'),
      type: readWhole(json, 'type'),
      rating: readRating(json, 'rating'),
      vendorLogo: readText(json, 'vendor_logo'),
      vendorLoc: readText(json, 'vendor_loc'),
      vendorPhone: readPhone(json, 'vendor_phone'),
      vendorWhatsapp: readText(json, 'vendor_whatsapp'),
      onlineStatus: readText(json, 'online_status'),
      weeklyTime: readList(json, 'weekly_time', WeekTimeSlot.fromJson),
      barber: readList(json, 'barber', PopularBarbers.fromJson),
      products: readList(json, 'products', Product.fromJson),
      services: readList(json, 'services', Service.fromJson),
      review: readList(json, 'review', Review.fromJson),
      gallery: readList(json, 'gallery', Gallery.fromJson),
      similarSalons: readList(json, 'similar_salons', BarberShop.fromJson),
    });
  }
}
