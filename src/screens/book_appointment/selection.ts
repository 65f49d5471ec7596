import { formatDuration } from '../../features/booking/presentation/widgets/booking_format';
import type { BookAppointment } from '../../models/book_appointment_model';
import type { Service, ServiceType } from '../../models/service_model';
import { sumOfAmounts } from '../../shared/utils/money';

/** How many units of one variant a booking may hold. */
export const maxQty = 3;

/** One chosen variant. */
export interface Line {
  readonly service: Service;
  readonly variant: ServiceType;
  /** 1 to `maxQty`. */
  readonly qty: number;
}

/**
 * The chosen variants by variant id, in the order they were added: the booking sends its variants
 * in this order, and a variant removed and added again goes to the end.
 */
export type Selection = ReadonlyMap<number, Line>;

export const emptySelection: Selection = new Map();

export type Gender = 0 | 1 | 2;

export const genderLabels: readonly [Gender, string][] = [
  [0, 'All'],
  [1, 'Men'],
  [2, 'Women'],
];

/** The category tab of all services. */
export const allCategory = 'all';

/** A missing variant id counts as 0, in the selection and in the booking. */
export function variantKey(variant: ServiceType): number {
  return variant.variantId ?? 0;
}

/** The services that can be booked: those with at least one variant, in the backend's order. */
export function bookableServices(appointment: BookAppointment): Service[] {
  return (appointment.services ?? []).filter((service) => service.serviceType.length > 0);
}

export function qtyOf(selection: Selection, variant: ServiceType): number {
  return selection.get(variantKey(variant))?.qty ?? 0;
}

/** The selection with the variant at `qty` (clamped to 1..3), or without it when `qty` is 0 or less. */
export function withQty(selection: Selection, service: Service, variant: ServiceType, qty: number): Selection {
  const key = variantKey(variant);
  const next = new Map(selection);
  if (qty <= 0) {
    next.delete(key);
  } else {
    const line = next.get(key) ?? { service, variant, qty: 0 };
    next.set(key, { ...line, qty: Math.min(Math.max(qty, 1), maxQty) });
  }
  return next;
}

export interface Totals {
  /** Units over all lines. */
  count: number;
  minutes: number;
  /** Rupees; null while a chosen variant's price is unknown. */
  itemTotal: number | null;
}

/** A variant's price times its quantity; null when the price is unknown. */
export function linePrice(variant: ServiceType, qty: number): number | null {
  return variant.price === undefined ? null : variant.price * qty;
}

export function totalsOf(selection: Selection): Totals {
  const lines = [...selection.values()];
  return {
    count: lines.reduce((sum, { qty }) => sum + qty, 0),
    minutes: lines.reduce((sum, { variant, qty }) => sum + (variant.time ?? 0) * qty, 0),
    itemTotal: sumOfAmounts(lines.map(({ variant, qty }) => linePrice(variant, qty))),
  };
}

/** "2 items · 1 hr 15 min". */
export function itemLine({ count, minutes }: Totals): string {
  return `${count} item${count === 1 ? '' : 's'} · ${formatDuration(minutes)}`;
}

/** The units of a service's variants in the selection. */
export function addedOf(selection: Selection, service: Service): number {
  return service.serviceType.reduce((sum, variant) => sum + qtyOf(selection, variant), 0);
}

export function categoryOf(service: Service): string {
  return String(service.serviceId);
}

export interface ServiceFilter {
  category: string;
  gender: Gender;
  query: string;
}

/** Men hide women-only services (shop type 2), women hide men-only ones (1); any other type shows. */
function fitsGender(service: Service, gender: Gender): boolean {
  const shopType = service.shopType ?? 3;
  if (gender === 1) return shopType !== 2;
  if (gender === 2) return shopType !== 1;
  return true;
}

function fitsQuery(service: Service, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  const matches = (name: string | undefined) => (name ?? '').toLowerCase().includes(needle);
  return matches(service.serviceName) || service.serviceType.some((variant) => matches(variant.variant));
}

export function visibleServices(bookable: readonly Service[], filter: ServiceFilter): Service[] {
  return bookable.filter(
    (service) =>
      (filter.category === allCategory || filter.category === categoryOf(service)) &&
      fitsGender(service, filter.gender) &&
      fitsQuery(service, filter.query),
  );
}

/** A search keeps every listed card open; otherwise only the card opened by a tap or on load. */
export function isCardOpen(service: Service, expanded: string | null, query: string): boolean {
  return query.trim() !== '' || expanded === categoryOf(service);
}

/** "All services", the chosen service's name, or "Services" when the category names none. */
export function listTitle(bookable: readonly Service[], category: string): string {
  if (category === allCategory) return 'All services';
  return bookable.find((service) => categoryOf(service) === category)?.serviceName ?? 'Services';
}

export interface Preselection {
  /** The service whose card opens. */
  expanded: string | null;
  selection: Selection;
}

/**
 * The card named by `serviceName` (an exact match, ignoring case) and the variants `preselected`
 * asks for (quantities capped at 3; below 1, or of no bookable service, ignored).
 */
export function preselection(
  bookable: readonly Service[],
  serviceName: string | null | undefined,
  preselected: Readonly<Record<number, number>>,
): Preselection {
  const wanted = serviceName?.toLowerCase();
  const named =
    wanted === undefined ? undefined : bookable.find((service) => (service.serviceName ?? '').toLowerCase() === wanted);
  const selection = new Map<number, Line>();
  for (const service of bookable) {
    for (const variant of service.serviceType) {
      if (variant.variantId === undefined) continue;
      const qty = preselected[variant.variantId];
      if (qty !== undefined && qty >= 1) selection.set(variant.variantId, { service, variant, qty: Math.min(qty, maxQty) });
    }
  }
  return { expanded: named ? categoryOf(named) : null, selection };
}

/** The name a variant row shows: its own, else its service's. */
export function variantName(service: Service, variant: ServiceType): string {
  return variant.variant ?? service.serviceName ?? '';
}

/** The lowest variant price; unknown while any variant's price is, as that one might be lower. */
export function lowestPrice(service: Service): number | null {
  const prices: number[] = [];
  for (const { price } of service.serviceType) {
    if (price === undefined) return null;
    prices.push(price);
  }
  return Math.min(...prices);
}
