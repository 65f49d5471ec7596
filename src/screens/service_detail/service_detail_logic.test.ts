import { BarberShop, type BarberShopFields } from '../../models/barber_shop_model';
import {
  distanceText,
  salonCountText,
  salonMetaLine,
  salonPriceLine,
  sortedSalons,
  summaryLine,
  type SalonSort,
} from './service_detail_logic';

const salon = (vendorId: number, fields: Partial<BarberShopFields> = {}) =>
  new BarberShop({ vendorId, vendorLogo: '', products: [], ...fields });

describe('sortedSalons', () => {
  const salons = [
    salon(1, { distance: 2.5, rating: 4.1, priceFrom: 300 }),
    salon(2, { rating: 4.8, priceFrom: 150 }),
    salon(3, { distance: 0.4, priceFrom: undefined }),
    salon(4, { distance: 1.2, rating: 0, priceFrom: 150 }),
  ];

  test.each<[SalonSort, number[]]>([
    // Unknown distance last, not first (it would count as 0 km).
    ['distance', [3, 4, 1, 2]],
    // Unrated (none or 0) after every rated salon, in backend order.
    ['rating', [2, 1, 3, 4]],
    // Unpriced last; equal prices keep the backend order.
    ['price', [2, 4, 1, 3]],
  ])('by %s', (sort, order) => {
    expect(sortedSalons(salons, sort).map((shop) => shop.vendorId)).toEqual(order);
  });

  test('leaves the loaded order alone', () => {
    sortedSalons(salons, 'price');
    expect(salons.map((shop) => shop.vendorId)).toEqual([1, 2, 3, 4]);
  });
});

describe('summaryLine', () => {
  test.each<[string, BarberShop[], string]>([
    ['a range and the shortest time', [salon(1, { priceFrom: 300, priceTo: 900, duration: 45 }), salon(2, { priceFrom: 150, priceTo: 400, duration: 20 })], '₹150 – ₹900  ·  from 20 min'],
    ['one price', [salon(1, { priceFrom: 300, priceTo: 300 })], '₹300'],
    ['no highest price anywhere', [salon(1, { priceFrom: 300 })], '₹300 – ₹300'],
    ['durations under a minute are left out', [salon(1, { duration: 0 }), salon(2, { duration: 90 })], 'from 1 hr 30 min'],
    ['nothing known', [salon(1)], ''],
  ])('%s', (_case, salons, line) => {
    expect(summaryLine(salons)).toBe(line);
  });
});

describe('a salon card', () => {
  test.each<[string, Partial<BarberShopFields>, string]>([
    ['near, for men, reviewed', { distance: 0.4, shopType: 1, reviews: 12 }, '< 1 km  ·  Men  ·  12 reviews'],
    ['no distance, unknown kind, no reviews', { shopType: 0, reviews: 0 }, 'Salon'],
    ['farther, unisex', { distance: 3.25, shopType: 3 }, '3.3 km  ·  Unisex'],
  ])('meta line: %s', (_case, fields, line) => {
    expect(salonMetaLine(salon(1, fields))).toBe(line);
  });

  test.each<[Partial<BarberShopFields>, string | null]>([
    [{ priceFrom: 300 }, '₹300'],
    [{ priceFrom: 300, priceTo: 300, duration: 30 }, '₹300  ·  30 min'],
    [{ priceFrom: 300, priceTo: 1250, duration: 0 }, '₹300 – ₹1,250'],
    [{ priceTo: 1250, duration: 30 }, null],
  ])('price line of %j', (fields, line) => {
    expect(salonPriceLine(salon(1, fields))).toBe(line);
  });

  test.each([
    [0.4, '< 1 km'],
    [1, '1.0 km'],
    [12.345, '12.3 km'],
  ])('%d km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});

test.each<[boolean, number, string]>([
  [true, 0, 'Finding salons near you…'],
  [false, 1, '1 salon near you'],
  [false, 0, '0 salons near you'],
  [false, 4, '4 salons near you'],
])('the count line while loading %s with %d salons', (loading, count, text) => {
  expect(salonCountText(loading, count)).toBe(text);
});
