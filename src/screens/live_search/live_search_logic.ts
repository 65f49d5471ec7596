import type { BarberShop } from '../../models/barber_shop_model';
import { amountValue } from '../../models/json_reading';
import type { PopularBarbers } from '../../models/popular_barbers_model';
import type { Product } from '../../models/product_model';
import type { Service } from '../../models/service_model';
import { shapeSalons, shapeServices, type SearchFilters } from './search_filters';

/** What one live search brought back, as the backend answered (kinds not asked for are empty). */
export interface LiveAnswers {
  salons: readonly BarberShop[];
  stylists: readonly PopularBarbers[];
  services: readonly Service[];
  products: readonly Product[];
}

/** What the panel shows: at most 18 results. */
export const shownAtMost = { salons: 5, stylists: 4, services: 5, products: 4 } as const;

/** Whether `name` contains the query, ignoring case; a missing name matches nothing but the empty query. */
export function hit(name: string | undefined, query: string): boolean {
  return (name ?? '').toLowerCase().includes(query.toLowerCase());
}

/**
 * The answers the panel shows for `query`: salons and services through the filters, products whose
 * name holds the query, stylists whose own or salon's name holds it; each kind cut to its limit.
 */
export function shapeAnswers(answers: LiveAnswers, query: string, filters: SearchFilters): LiveAnswers {
  return {
    salons: shapeSalons(answers.salons, filters).slice(0, shownAtMost.salons),
    stylists: answers.stylists
      .filter((stylist) => hit(stylist.staffName, query) || hit(stylist.vendorName, query) || hit(stylist.salonName, query))
      .slice(0, shownAtMost.stylists),
    services: shapeServices(answers.services, filters).slice(0, shownAtMost.services),
    products: answers.products.filter((product) => hit(product.productName, query)).slice(0, shownAtMost.products),
  };
}

export function hasAnyResult(answers: LiveAnswers): boolean {
  return answers.salons.length + answers.stylists.length + answers.services.length + answers.products.length > 0;
}

/** A salon row's second line: distance, rating above 0 and address, each when known. */
export function salonSubtitle(salon: BarberShop): string {
  const parts: string[] = [];
  if (salon.distance !== undefined) parts.push(`${salon.distance.toFixed(1)} km`);
  if (salon.rating !== undefined && salon.rating > 0) parts.push(`★ ${salon.rating.toFixed(1)}`);
  if (salon.vendorLoc) parts.push(salon.vendorLoc);
  return parts.join(' · ');
}

/** A stylist row's second line: the salon's name. */
export function stylistSubtitle(stylist: PopularBarbers): string {
  return stylist.vendorName ?? stylist.salonName ?? '';
}

/** A product row's second line: the price after the rupee sign; nothing without a price that reads as an amount. */
export function productSubtitle(product: Product): string {
  return amountValue(product.price) === undefined ? '' : `₹${product.price}`;
}

/** A title cut in three around the first occurrence of the query, ignoring case; `match` empty when none. */
export function highlightParts(title: string, query: string): { before: string; match: string; after: string } {
  const wanted = query.trim().toLowerCase();
  const at = wanted === '' ? -1 : title.toLowerCase().indexOf(wanted);
  if (at < 0) return { before: title, match: '', after: '' };
  return { before: title.slice(0, at), match: title.slice(at, at + wanted.length), after: title.slice(at + wanted.length) };
}

/** The words offered before anything is typed. */
export const popularSearches = ['Haircut', 'Facial', 'Beard', 'Spa', 'Hair colour', 'Makeup', 'Manicure', 'Waxing'] as const;
