import { formatDuration } from '../../features/booking/presentation/widgets/booking_format';
import type { BarberShop } from '../../models/barber_shop_model';
import { rupees } from '../../shared/utils/money';

/** The orders the salons of a service can be compared in. */
export type SalonSort = 'distance' | 'rating' | 'price';

export const partSeparator = '  ·  ';

/** An unknown value sorts after every known one; otherwise lower first. */
function lowestFirst(a: number | undefined, b: number | undefined): number {
  if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
  return a - b;
}

const comparators: Record<SalonSort, (a: BarberShop, b: BarberShop) => number> = {
  // Unrated salons count as 0, after every rated one.
  rating: (a, b) => (b.rating ?? 0) - (a.rating ?? 0),
  price: (a, b) => lowestFirst(a.priceFrom, b.priceFrom),
  // A salon whose distance is unknown is not "nearest": it goes last.
  distance: (a, b) => lowestFirst(a.distance, b.distance),
};

/** A copy of `salons` in the chosen order; ties keep the backend's order. */
export function sortedSalons(salons: readonly BarberShop[], sort: SalonSort): BarberShop[] {
  return [...salons].sort(comparators[sort]);
}

/** "₹300", or "₹300 – ₹450" when the highest price differs. */
export function priceRangeText(lowest: number, highest: number | undefined): string {
  return highest === undefined || highest === lowest ? rupees(lowest) : `${rupees(lowest)} – ${rupees(highest)}`;
}

function minOf(values: readonly (number | undefined)[]): number | undefined {
  const known = values.filter((value): value is number => value !== undefined);
  return known.length > 0 ? Math.min(...known) : undefined;
}

/** The summary over every salon: the price range and the shortest time, each when any salon gives it. */
export function summaryLine(salons: readonly BarberShop[]): string {
  const lowest = minOf(salons.map((salon) => salon.priceFrom));
  const priceTos = salons.map((salon) => salon.priceTo).filter((value): value is number => value !== undefined);
  const highest = priceTos.length > 0 ? Math.max(...priceTos) : undefined;
  const shortest = minOf(salons.map((salon) => salon.duration).filter((minutes) => minutes !== undefined && minutes >= 1));
  const parts: string[] = [];
  if (lowest !== undefined) {
    // Without any highest price the range still reads as one: the lowest both ends.
    parts.push(lowest === highest ? rupees(lowest) : `${rupees(lowest)} – ${rupees(highest ?? lowest)}`);
  }
  if (shortest !== undefined) parts.push(`from ${formatDuration(shortest)}`);
  return parts.join(partSeparator);
}

const salonKinds: Readonly<Record<number, string>> = { 1: 'Men', 2: 'Women', 3: 'Unisex' };

export function distanceText(km: number): string {
  return `${km < 1 ? '< 1' : km.toFixed(1)} km`;
}

/** Distance when known, who the salon is for, and its number of reviews when any. */
export function salonMetaLine(salon: BarberShop): string {
  const parts: string[] = [];
  if (salon.distance !== undefined) parts.push(distanceText(salon.distance));
  parts.push(salonKinds[salon.shopType ?? 0] ?? 'Salon');
  if ((salon.reviews ?? 0) > 0) parts.push(`${salon.reviews} reviews`);
  return parts.join(partSeparator);
}

/** The salon's price and shortest time, or none when its price is unknown. */
export function salonPriceLine(salon: BarberShop): string | null {
  if (salon.priceFrom === undefined) return null;
  const price = priceRangeText(salon.priceFrom, salon.priceTo);
  return (salon.duration ?? 0) > 0 ? `${price}${partSeparator}${formatDuration(salon.duration!)}` : price;
}

/** The app bar's second line. */
export function salonCountText(loading: boolean, count: number): string {
  return loading ? 'Finding salons near you…' : `${count} salon${count === 1 ? '' : 's'} near you`;
}
