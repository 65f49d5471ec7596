import type { IconName } from '../../features/booking/presentation/widgets/booking_ui';
import type { BarberShop } from '../../models/barber_shop_model';
import type { Service } from '../../models/service_model';

// The live search's filters: which kinds of result to fetch, for whom, how salons are ordered and
// whether only salons taking bookings stay. They act on the device; only the scope changes what is
// asked of the backend (a kind left out is not requested).

export type SearchScope = 'all' | 'salons' | 'barbers' | 'services' | 'products';
export type SearchSort = 'relevance' | 'nearest' | 'rating';
/** 0 everyone, 1 men, 2 women (the backend's shop type codes). */
export type SearchGender = 0 | 1 | 2;

/** The four kinds of result a search asks for. */
export type SearchCategory = Exclude<SearchScope, 'all'>;

export const scopeChoices: readonly { value: SearchScope; label: string; icon: IconName }[] = [
  { value: 'all', label: 'Everything', icon: 'apps' },
  { value: 'salons', label: 'Salons', icon: 'storefront-outline' },
  { value: 'barbers', label: 'Stylists', icon: 'account-outline' },
  { value: 'services', label: 'Services', icon: 'content-cut' },
  { value: 'products', label: 'Products', icon: 'shopping-outline' },
];

export const genderChoices: readonly { value: SearchGender; label: string }[] = [
  { value: 0, label: 'Everyone' },
  { value: 1, label: 'Men' },
  { value: 2, label: 'Women' },
];

export const sortChoices: readonly { value: SearchSort; label: string; icon?: IconName }[] = [
  { value: 'relevance', label: 'Relevance' },
  { value: 'nearest', label: 'Nearest', icon: 'near-me' },
  { value: 'rating', label: 'Top rated', icon: 'star-outline' },
];

interface SearchFilterFields {
  scope: SearchScope;
  gender: SearchGender;
  sort: SearchSort;
  openNow: boolean;
}

export interface SearchFilters extends Readonly<SearchFilterFields> {}
export class SearchFilters {
  /** Everything searched, nothing filtered or reordered. */
  static readonly defaults = new SearchFilters({ scope: 'all', gender: 0, sort: 'relevance', openNow: false });

  constructor(fields: SearchFilterFields) {
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<SearchFilterFields>): SearchFilters {
    return new SearchFilters({ ...this, ...changes });
  }

  /** How many fields differ from the defaults (0 to 4): the filter button's badge. */
  get activeCount(): number {
    return activeFilterChips(this).length;
  }

  fetches(category: SearchCategory): boolean {
    return this.scope === 'all' || this.scope === category;
  }
}

/** The label of the sheet's button: it says how many filters it applies. */
export function applyButtonLabel(filters: SearchFilters): string {
  const count = filters.activeCount;
  if (count === 0) return 'Show results';
  return `Apply ${count} filter${count === 1 ? '' : 's'}`;
}

export interface FilterChip {
  key: keyof SearchFilterFields;
  label: string;
  /** The filters once this chip is removed: its field back at its default. */
  without: SearchFilters;
}

/** The chips of the filters in effect, in field order; each removes its own field only. */
export function activeFilterChips(filters: SearchFilters): FilterChip[] {
  const { defaults } = SearchFilters;
  const chips: FilterChip[] = [];
  const labelOf = <T>(choices: readonly { value: T; label: string }[], value: T) =>
    choices.find((choice) => choice.value === value)?.label ?? String(value);
  if (filters.scope !== defaults.scope) {
    chips.push({ key: 'scope', label: labelOf(scopeChoices, filters.scope), without: filters.copyWith({ scope: defaults.scope }) });
  }
  if (filters.gender !== defaults.gender) {
    chips.push({ key: 'gender', label: labelOf(genderChoices, filters.gender), without: filters.copyWith({ gender: defaults.gender }) });
  }
  if (filters.sort !== defaults.sort) {
    chips.push({ key: 'sort', label: labelOf(sortChoices, filters.sort), without: filters.copyWith({ sort: defaults.sort }) });
  }
  if (filters.openNow !== defaults.openNow) {
    chips.push({ key: 'openNow', label: 'Open now', without: filters.copyWith({ openNow: defaults.openNow }) });
  }
  return chips;
}

/** A missing shop type is unisex. */
const unisex = 3;
/** A salon without a distance sorts after every known one. */
const unknownDistanceKm = 1_000_000_000;

/** A salon is taking bookings only when its status says exactly "ON"; a missing status is not. */
export function isTakingBookings(salon: BarberShop): boolean {
  return salon.onlineStatus === 'ON';
}

/** Salons for the filters: gender and open-now drop salons, then the sort orders them (stably). */
export function shapeSalons(salons: readonly BarberShop[], filters: SearchFilters): BarberShop[] {
  const kept = salons.filter((salon) => {
    const type = salon.shopType ?? unisex;
    if (filters.gender === 1 && type === 2) return false;
    if (filters.gender === 2 && type === 1) return false;
    return !filters.openNow || isTakingBookings(salon);
  });
  // Array sort is stable: equal keys keep the backend's order.
  switch (filters.sort) {
    case 'relevance':
      return kept;
    case 'nearest':
      return [...kept].sort((a, b) => (a.distance ?? unknownDistanceKm) - (b.distance ?? unknownDistanceKm));
    case 'rating':
      return [...kept].sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
  }
}

/** Services for the filters: under a gender, only unisex services and those of that gender stay. */
export function shapeServices(services: readonly Service[], filters: SearchFilters): Service[] {
  if (filters.gender === 0) return [...services];
  return services.filter((service) => {
    const type = service.shopType ?? unisex;
    return type === unisex || type === filters.gender;
  });
}
