import { format } from 'date-fns';

import type { CouponRecord, ReviewRecord, SalonRecord, StylistRecord } from '../fixtures/types';
import type { World } from '../world';

// What the salon, stylist, service, booking and coupon operations share: where the customer is,
// which salons are near, and the list forms of salons and stylists that the backend computes per
// request (distance, average rating, price range, best offer).

export interface Position {
  lat: number;
  lng: number;
}

/** Salons farther than this from the customer are not "near". */
const NEARBY_KM = 50;
const PAGE_SIZE = 10;

/** A number sent as a JSON number or as text; anything else gives none. */
export function numberOf(value: unknown): number | undefined {
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function wholeOf(value: unknown): number | undefined {
  const parsed = numberOf(value);
  return parsed !== undefined && Number.isInteger(parsed) ? parsed : undefined;
}

/** "lat" and "lng" of a request body (the app sends them as text). */
export function positionOf(body: Readonly<Record<string, unknown>>): Position | undefined {
  const lat = numberOf(body.lat);
  const lng = numberOf(body.lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

export function distanceKm(from: Position, salon: SalonRecord): number {
  const rad = Math.PI / 180;
  const [lat1, lng1, lat2, lng2] = [from.lat * rad, from.lng * rad, Number(salon.lat) * rad, Number(salon.lng) * rad];
  const a = Math.sin((lat2 - lat1) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

export interface NearbySalon {
  salon: SalonRecord;
  distance: number;
}

/** The salons near `from`, nearest first. */
export function nearbySalons(world: World, from: Position): NearbySalon[] {
  return world.salons
    .map((salon) => ({ salon, distance: distanceKm(from, salon) }))
    .filter(({ distance }) => distance <= NEARBY_KM)
    .sort((a, b) => a.distance - b.distance);
}

/** One page of `items`; like a paginating backend, a page below 1 (or none) is the first. */
export function pageOf<T>(items: readonly T[], page: string | undefined): T[] {
  const number = Math.max(1, wholeOf(page) ?? 1);
  return items.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE);
}

/** Whether any of `fields` contains the search text, ignoring case; no text matches everything. */
export function matchesSearch(search: unknown, ...fields: readonly string[]): boolean {
  const wanted = typeof search === 'string' ? search.trim().toLowerCase() : '';
  return wanted === '' || fields.some((field) => field.toLowerCase().includes(wanted));
}

export function averageRating(reviews: readonly ReviewRecord[]): number {
  if (reviews.length === 0) return 0;
  const mean = reviews.reduce((sum, review) => sum + review.rating, 0) / reviews.length;
  return Math.round(mean * 10) / 10;
}

export function today(): string {
  return format(new Date(), 'yyyy-MM-dd');
}

export function isRunning(coupon: CouponRecord, day: string): boolean {
  return coupon.start_date <= day && day <= coupon.end_date;
}

function offerText(coupon: CouponRecord): string {
  return coupon.type === 'percent' ? `${coupon.amount}% off` : `₹${coupon.amount} off`;
}

/** The running offer worth most on a ₹1,000 bill, as text. */
function bestOffer(salon: SalonRecord): string | null {
  const worth = (coupon: CouponRecord) => (coupon.type === 'percent' ? Number(coupon.amount) * 10 : Number(coupon.amount));
  const running = salon.coupons.filter((coupon) => isRunning(coupon, today()));
  const best = running.sort((a, b) => worth(b) - worth(a))[0];
  return best ? offerText(best) : null;
}

/** A salon as lists show it. */
export function salonListItem({ salon, distance }: NearbySalon) {
  const variants = salon.services.flatMap((service) => service.service_type);
  const prices = variants.map((variant) => variant.price);
  const times = variants.map((variant) => variant.time);
  return {
    vendor_id: salon.vendor_id,
    vendor_name: salon.vendor_name,
    owner: salon.owner,
    vendor_email: salon.vendor_email,
    vendor_phone: salon.vendor_phone,
    vendor_logo: salon.vendor_logo,
    vendor_loc: salon.vendor_loc,
    description: salon.description,
    lat: salon.lat,
    lng: salon.lng,
    shop_type: salon.shop_type,
    online_status: salon.online_status,
    delivery_range: salon.delivery_range,
    distance: Math.round(distance * 100) / 100,
    rating: averageRating(salon.review),
    reviews: salon.review.length,
    best_offer: bestOffer(salon),
    price_from: prices.length ? Math.min(...prices) : null,
    price_to: prices.length ? Math.max(...prices) : null,
    duration: times.length ? Math.min(...times) : null,
    products: salon.products,
  };
}

/** A stylist with the salon fields that stylist lists and pages show. */
export function stylistItem(stylist: StylistRecord, salon: SalonRecord) {
  return {
    ...stylist,
    vendor_name: salon.vendor_name,
    salon_name: salon.vendor_name,
    vendor_logo: salon.vendor_logo,
    vendor_loc: salon.vendor_loc,
    owner: salon.owner,
    count: stylist.review.length,
  };
}

export function findStylist(world: World, staffId: number | undefined) {
  for (const salon of world.salons) {
    const stylist = salon.barber.find((candidate) => candidate.staff_id === staffId);
    if (stylist) return { salon, stylist };
  }
  return undefined;
}
