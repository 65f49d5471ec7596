import {
  readCount,
  readDecimal,
  readList,
  readPhone,
  readRating,
  readText,
  readWhole,
  type JsonObject,
} from './json_reading';
import { Product } from './product_model';

export interface BarberShopFields {
  vendorName?: string;
  vendorPhone?: string;
  /** The empty text when the salon has no logo. */
  vendorLogo: string;
  /** The salon's address line. */
  vendorLoc?: string;
  lat?: string;
  lng?: string;
  vendorId?: number;
  /** 1 men, 2 women, 3 both. */
  shopType?: number;
  distance?: number;
  /** "ON" while the salon is online and takes bookings. */
  onlineStatus?: string;
  rating?: number;
  bestOffer?: string;
  priceFrom?: number;
  priceTo?: number;
  duration?: number;
  /** The number of reviews. */
  reviews?: number;
  products: Product[];
}

/**
 * A salon as the lists show it. Keys the backend sends beside these (owner, e-mail, opening
 * times, description, delivery range) are not read: a stray type in a field nothing uses must
 * not fail a reply that was accepted.
 */
export interface BarberShop extends Readonly<BarberShopFields> {}
export class BarberShop {
  constructor(fields: BarberShopFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BarberShop {
    return new BarberShop({
      vendorName: readText(json, 'vendor_name'),
      vendorPhone: readPhone(json, 'vendor_phone'),
      vendorLogo: readText(json, 'vendor_logo') ?? '',
      vendorLoc: readText(json, 'vendor_loc'),
      lat: readText(json, 'lat'),
      lng: readText(json, 'lng'),
      vendorId: readWhole(json, 'vendor_id'),
      shopType: readWhole(json, json.shop_type == null ? 'type' : 'shop_type'),
      distance: readDecimal(json, 'distance'),
      onlineStatus: readText(json, 'online_status'),
      rating: readRating(json, 'rating'),
      bestOffer: readText(json, 'best_offer'),
      priceFrom: readDecimal(json, 'price_from'),
      priceTo: readDecimal(json, 'price_to'),
      duration: readCount(json, 'duration'),
      reviews: readCount(json, 'reviews'),
      products: readList(json, 'products', Product.fromJson),
    });
  }

  toJson(): JsonObject {
    return { vendor_id: this.vendorId ?? null };
  }
}
