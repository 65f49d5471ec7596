import { formatDuration } from '../../features/booking/presentation/widgets/booking_format';
import { clockText, salonWorksOn } from '../../features/salon/presentation/opening_hours';
import type { BarberShopDesc } from '../../models/barber_shop_desc_model';
import { amountValue } from '../../models/json_reading';
import type { PopularBarbers } from '../../models/popular_barbers_model';
import type { Product } from '../../models/product_model';
import type { Review } from '../../models/review_model';
import type { Service, ServiceType } from '../../models/service_model';
import type { WeekTimeSlot } from '../../models/week_time_slot_model';
import { imageUrl } from '../../shared/utils/image_address';
import { rupees } from '../../shared/utils/money';
import { chatLink, dialLink, mapSearchLink, type LinkServices } from '../../shared/utils/outside_links';

// What the salon page works out of a loaded salon: photos, the page cart, the services shown, the
// hours table, the review summary and the texts and links built from the salon's fields.

export const salonTabs = ['services', 'stylists', 'gallery', 'about', 'reviews'] as const;
export type SalonTab = (typeof salonTabs)[number];

/** A salon takes bookings only while its status is exactly "ON". */
export function isTakingBookings(salon: BarberShopDesc): boolean {
  return salon.onlineStatus === 'ON';
}

export function salonName(salon: BarberShopDesc): string {
  return salon.salonName ?? 'Salon';
}

/** The tab labels: every service counts (bookable or not); reviews are counted once there are some. */
export function tabLabels(salon: BarberShopDesc): Record<SalonTab, string> {
  return {
    services: `Services (${salon.services.length})`,
    stylists: 'Stylists',
    gallery: 'Gallery',
    about: 'About',
    reviews: salon.review.length > 0 ? `Reviews (${salon.review.length})` : 'Reviews',
  };
}

// Photos ---------------------------------------------------------------------------------------

/** A gallery picture the page can show, with its place in the salon's whole gallery list. */
export interface GalleryTile {
  url: string;
  galleryIndex: number;
}

/** The gallery pictures whose path resolves, in gallery order. */
export function galleryTiles(salon: BarberShopDesc): GalleryTile[] {
  return salon.gallery.flatMap((entry, galleryIndex) => {
    const url = imageUrl(entry.image);
    return url === null ? [] : [{ url, galleryIndex }];
  });
}

/** The hero's photos: the logo first (unless the gallery has it already), then the gallery. */
export function heroPhotos(salon: BarberShopDesc): string[] {
  const photos = galleryTiles(salon).map((tile) => tile.url);
  const logo = imageUrl(salon.vendorLogo);
  return logo === null || photos.includes(logo) ? photos : [logo, ...photos];
}

/** How many page dots the hero shows at most. */
export const maxHeroDots = 8;

/** The first letters of the first two words of a name, or "S". */
export function initialsOf(name: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return 'S';
  return words
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}

// Info card ------------------------------------------------------------------------------------

export function typeLabel(type: number | undefined): string {
  return type === 1 ? 'Men' : type === 2 ? 'Women' : type === 3 ? 'Unisex' : 'Salon';
}

/** "1 review", "2 reviews". */
export function countText(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The rating badge: the rating with one decimal, or none for a new salon (no rating above 0). */
export function ratingText(rating: number | undefined): string | null {
  return rating !== undefined && rating > 0 ? rating.toFixed(1) : null;
}

export interface SalonPageLinks {
  /** None without a phone digit. */
  call: string | null;
  /** None without a WhatsApp digit. */
  whatsApp: string | null;
  directions: string;
}

/** Call, WhatsApp and Directions, built by the app from the salon's digits and words. */
export function salonPageLinks(salon: BarberShopDesc, services: LinkServices): SalonPageLinks {
  return {
    call: dialLink(salon.vendorPhone),
    whatsApp: chatLink(services, salon.vendorWhatsapp),
    directions: mapSearchLink(services, `${salon.salonName ?? ''}, ${salon.vendorLoc ?? ''}`),
  };
}

/** What the share sheet carries: the name, the address when there is one, and the app's line. */
export function shareText(salon: BarberShopDesc): string {
  const address = salon.vendorLoc ?? '';
  return [salonName(salon), ...(address === '' ? [] : [address]), 'Book on Vellumo'].join('\n');
}

// Services and the page cart -------------------------------------------------------------------

/** A service can be booked once it has a variant. */
export function bookableServices(salon: BarberShopDesc): Service[] {
  return salon.services.filter((service) => service.serviceType.length > 0);
}

/** The card that opens expanded: the first service with more than one variant. */
export function firstExpandedServiceId(salon: BarberShopDesc): number | null {
  return salon.services.find((service) => service.serviceType.length > 1)?.serviceId ?? null;
}

/** 0 all, 1 men, 2 women. */
export type Gender = 0 | 1 | 2;

/** The gender chips help only when both men's and women's services are on offer. */
export function showsGenderChips(services: readonly Service[]): boolean {
  return services.some((service) => service.shopType === 1) && services.some((service) => service.shopType === 2);
}

/** The services matching the gender chip and the search words (service or variant names, any case). */
export function shownServices(services: readonly Service[], query: string, gender: Gender): Service[] {
  const words = query.trim().toLowerCase();
  return services.filter((service) => {
    const shopType = service.shopType ?? 3;
    const genderFits = gender === 0 || shopType === 3 || shopType === gender;
    const names = [service.serviceName, ...service.serviceType.map((variant) => variant.variant)];
    return genderFits && (words === '' || names.some((name) => (name ?? '').toLowerCase().includes(words)));
  });
}

export function servicesEmptyTexts(hasBookable: boolean): { title: string; text: string } {
  return hasBookable
    ? { title: 'No services match', text: 'Try another word or clear the filter.' }
    : { title: 'No services listed yet', text: 'This salon has not added its menu yet.' };
}

/** The card's price: one variant's price, or "From" the lowest known one; none when no price reads. */
export function servicePriceText(service: Service): string | null {
  const prices = service.serviceType.flatMap((variant) => (variant.price === undefined ? [] : [variant.price]));
  if (prices.length === 0) return null;
  const lowest = rupees(Math.min(...prices));
  return service.serviceType.length === 1 ? lowest : `From ${lowest}`;
}

/** A variant's own price, none when it does not read. */
export function variantPriceText(variant: ServiceType): string | null {
  return variant.price === undefined ? null : rupees(variant.price);
}

/** The span of the variants' durations ("30 min – 45 min"); empty when none has one. */
export function serviceDurationText(service: Service): string {
  const minutes = service.serviceType.map((variant) => variant.time ?? 0).filter((time) => time >= 1);
  if (minutes.length === 0) return '';
  const shortest = Math.min(...minutes);
  const longest = Math.max(...minutes);
  return shortest === longest ? formatDuration(shortest) : `${formatDuration(shortest)} – ${formatDuration(longest)}`;
}

/** Variant id → quantity (1 to 3), in the order each variant was first added. */
export type PageCart = ReadonlyMap<number, number>;

export const maxQuantity = 3;
export const quantityLimitText = 'You can add up to 3 of the same service.';

/**
 * The cart after asking for `quantity` of a variant: 0 or less removes it, more than 3 keeps 3
 * and says so. A variant without an id cannot be added.
 */
export function withQuantity(
  cart: PageCart,
  variant: ServiceType,
  quantity: number,
): { cart: PageCart; overLimit: boolean } {
  const id = variant.variantId;
  if (id === undefined) return { cart, overLimit: false };
  const next = new Map(cart);
  if (quantity <= 0) next.delete(id);
  else next.set(id, Math.min(quantity, maxQuantity));
  return { cart: next, overLimit: quantity > maxQuantity };
}

export function quantityOf(cart: PageCart, variant: ServiceType): number {
  return variant.variantId === undefined ? 0 : (cart.get(variant.variantId) ?? 0);
}

/** How many of a service's variants the cart holds. */
export function addedOf(cart: PageCart, service: Service): number {
  return service.serviceType.reduce((sum, variant) => sum + quantityOf(cart, variant), 0);
}

export interface CartSummary {
  count: number;
  minutes: number;
  /** The known prices × quantities; none when no chosen variant has a price. */
  total: number | null;
}

/** What the cart adds up to; a variant without a price adds nothing to the total. */
export function cartSummary(services: readonly Service[], cart: PageCart): CartSummary {
  let count = 0;
  let minutes = 0;
  let total: number | null = null;
  for (const variant of services.flatMap((service) => service.serviceType)) {
    const quantity = quantityOf(cart, variant);
    if (quantity === 0) continue;
    count += quantity;
    minutes += (variant.time ?? 0) * quantity;
    if (variant.price !== undefined) total = (total ?? 0) + variant.price * quantity;
  }
  return { count, minutes, total };
}

/** "3 services · 1 hr 15 min"; the time only when a chosen variant has one. */
export function cartSummaryLine({ count, minutes }: CartSummary): string {
  const services = countText(count, 'service');
  return minutes >= 1 ? `${services} · ${formatDuration(minutes)}` : services;
}

/** The cart as the booking screen takes it: a copy, in the order of adding. */
export function preselectionOf(cart: PageCart): Record<number, number> {
  return Object.fromEntries(cart);
}

// Stylists -------------------------------------------------------------------------------------

/** A stylist can be booked while active (status 1, or none sent) and the salon takes bookings. */
export function isStylistAvailable(stylist: PopularBarbers, takingBookings: boolean): boolean {
  return (stylist.staffStatus ?? 1) === 1 && takingBookings;
}

/** The stylist's own rating, else the general one; none unless above 0. */
export function stylistRatingText(stylist: PopularBarbers): string | null {
  return ratingText(stylist.staffRating ?? stylist.rating);
}

export function experienceText(stylist: PopularBarbers): string | null {
  const years = stylist.staffExperience ?? 0;
  return years > 0 ? `${years} yrs exp` : null;
}

// About ----------------------------------------------------------------------------------------

/** The description trimmed, none when empty or "null". */
export function aboutText(description: string | undefined): string | null {
  const text = (description ?? '').trim();
  return text === '' || text === 'null' ? null : text;
}

/** A description longer than this folds to four lines behind "Read more". */
export const aboutFoldLength = 180;

const week = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

export interface HoursRow {
  key: string;
  day: string;
  isToday: boolean;
  /** "Closed", or the opening and closing times. */
  hours: string;
  closed: boolean;
}

/** The hours table: Monday first (a day name outside the week before it), today marked. */
export function hoursRows(slots: readonly WeekTimeSlot[], today: string): HoursRow[] {
  const position = (slot: WeekTimeSlot) => week.indexOf((slot.days ?? '').toLowerCase());
  return slots
    .map((slot, index) => ({ slot, index }))
    .sort((a, b) => position(a.slot) - position(b.slot) || a.index - b.index)
    .map(({ slot, index }) => {
      const isToday = (slot.days ?? '').toLowerCase() === today;
      const closed = !salonWorksOn(slot);
      return {
        key: String(index),
        day: `${slot.days ?? ''}${isToday ? ' (today)' : ''}`,
        isToday,
        hours: closed ? 'Closed' : `${clockText(slot.openHour)} – ${clockText(slot.closeHour)}`,
        closed,
      };
    });
}

/** A product's price text read as an amount; none when it does not read. */
export function productPriceText(product: Product): string | null {
  const amount = amountValue(product.price);
  return amount === undefined ? null : rupees(amount);
}

export function distanceText(distance: number | undefined): string | null {
  return distance === undefined ? null : `${distance.toFixed(1)} km away`;
}

// Reviews --------------------------------------------------------------------------------------

/** Halves round up: 4.5 counts as 5. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

export interface ReviewSummary {
  average: string;
  /** Stars 1 to 5 filled up to the rounded average. */
  filledStars: number;
  countText: string;
  /** Ratings 5 down to 1, each with its share of the reviews (0 to 1). */
  bars: { stars: number; share: number }[];
}

export function reviewSummary(reviews: readonly Review[]): ReviewSummary | null {
  const count = reviews.length;
  if (count === 0) return null;
  const average = reviews.reduce((sum, review) => sum + review.rating, 0) / count;
  return {
    average: average.toFixed(1),
    filledStars: roundHalfUp(average),
    countText: countText(count, 'review'),
    bars: [5, 4, 3, 2, 1].map((stars) => ({
      stars,
      share: reviews.filter((review) => roundHalfUp(review.rating) === stars).length / count,
    })),
  };
}
