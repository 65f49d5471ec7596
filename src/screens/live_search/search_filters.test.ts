import { BarberShop, type BarberShopFields } from '../../models/barber_shop_model';
import { Service } from '../../models/service_model';
import {
  SearchFilters,
  activeFilterChips,
  applyButtonLabel,
  shapeSalons,
  shapeServices,
  type SearchCategory,
} from './search_filters';

const salon = (name: string, fields: Partial<BarberShopFields> = {}) =>
  new BarberShop({ vendorName: name, vendorLogo: '', products: [], onlineStatus: 'ON', ...fields });
const names = (salons: readonly BarberShop[]) => salons.map((s) => s.vendorName);
const filters = (changes: Partial<Pick<SearchFilters, 'scope' | 'gender' | 'sort' | 'openNow'>>) =>
  SearchFilters.defaults.copyWith(changes);

describe('SearchFilters', () => {
  test.each([
    ['the defaults', {}, 0, 'Show results', []],
    ['a scope', { scope: 'salons' }, 1, 'Apply 1 filter', ['Salons']],
    ['scope and open now', { scope: 'salons', openNow: true }, 2, 'Apply 2 filters', ['Salons', 'Open now']],
    ['every field', { scope: 'products', gender: 2, sort: 'rating', openNow: true }, 4, 'Apply 4 filters', ['Products', 'Women', 'Top rated', 'Open now']],
    ['men and nearest', { gender: 1, sort: 'nearest' }, 2, 'Apply 2 filters', ['Men', 'Nearest']],
  ] as const)('%s: count, button and chips', (_name, changes, count, label, chips) => {
    const value = filters(changes);
    expect(value.activeCount).toBe(count);
    expect(applyButtonLabel(value)).toBe(label);
    expect(activeFilterChips(value).map((chip) => chip.label)).toEqual(chips);
  });

  test('removing a chip puts only its own field back to the default', () => {
    const value = filters({ scope: 'salons', gender: 1, sort: 'rating', openNow: true });
    const without = Object.fromEntries(activeFilterChips(value).map((chip) => [chip.key, chip.without]));
    expect(without.sort).toEqual(filters({ scope: 'salons', gender: 1, openNow: true }));
    expect(without.scope).toEqual(filters({ gender: 1, sort: 'rating', openNow: true }));
    expect(without.openNow!.activeCount).toBe(3);
  });

  test.each([
    ['all', ['salons', 'barbers', 'services', 'products']],
    ['salons', ['salons']],
    ['products', ['products']],
  ] as const)('scope %s fetches %j', (scope, fetched) => {
    const categories: SearchCategory[] = ['salons', 'barbers', 'services', 'products'];
    expect(categories.filter((category) => filters({ scope }).fetches(category))).toEqual(fetched);
  });
});

describe('shapeSalons', () => {
  const typed = [salon('Men', { shopType: 1 }), salon('Women', { shopType: 2 }), salon('Both', { shopType: 3 }), salon('Untyped'), salon('Other', { shopType: 0 })];

  test.each([
    [0, ['Men', 'Women', 'Both', 'Untyped', 'Other']],
    [1, ['Men', 'Both', 'Untyped', 'Other']],
    [2, ['Women', 'Both', 'Untyped', 'Other']],
  ] as const)('gender %s keeps %j', (gender, kept) => {
    expect(names(shapeSalons(typed, filters({ gender })))).toEqual(kept);
  });

  test('open now keeps only salons whose status is exactly "ON"', () => {
    const statuses = [salon('On'), salon('Off', { onlineStatus: 'OFF' }), salon('Lower', { onlineStatus: 'on' }), salon('None', { onlineStatus: undefined }), salon('Spaced', { onlineStatus: 'ON ' })];
    expect(names(shapeSalons(statuses, filters({ openNow: true })))).toEqual(['On']);
    expect(names(shapeSalons(statuses, filters({})))).toHaveLength(5);
  });

  const spread = [
    salon('Far', { distance: 9, rating: 4.8 }),
    salon('Unknown', { rating: 0 }),
    salon('Near', { distance: 1, rating: 4.2 }),
    salon('Near too', { distance: 1 }),
    salon('Middle', { distance: 3, rating: 4.8 }),
  ];
  test.each([
    ['relevance keeps the backend order', 'relevance', ['Far', 'Unknown', 'Near', 'Near too', 'Middle']],
    ['nearest first, equal distances in backend order, unknown last', 'nearest', ['Near', 'Near too', 'Middle', 'Far', 'Unknown']],
    ['best rated first, unrated as 0, ties in backend order', 'rating', ['Far', 'Middle', 'Near', 'Unknown', 'Near too']],
  ] as const)('%s', (_name, sort, order) => {
    expect(names(shapeSalons(spread, filters({ sort })))).toEqual(order);
  });
});

describe('shapeServices', () => {
  const services = [1, 2, 3, 0, undefined].map((shopType) => new Service({ serviceName: `type ${shopType}`, shopType, serviceImage: '', serviceType: [] }));
  test.each([
    [0, ['type 1', 'type 2', 'type 3', 'type 0', 'type undefined']],
    [1, ['type 1', 'type 3', 'type undefined']],
    [2, ['type 2', 'type 3', 'type undefined']],
  ] as const)('gender %s keeps %j', (gender, kept) => {
    expect(shapeServices(services, filters({ gender })).map((s) => s.serviceName)).toEqual(kept);
  });
});
