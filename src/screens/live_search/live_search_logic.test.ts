import { BarberShop, type BarberShopFields } from '../../models/barber_shop_model';
import { PopularBarbers } from '../../models/popular_barbers_model';
import { Product } from '../../models/product_model';
import { Service } from '../../models/service_model';
import { highlightParts, productSubtitle, salonSubtitle, shapeAnswers, stylistSubtitle } from './live_search_logic';
import { SearchFilters } from './search_filters';

const salon = (fields: Partial<BarberShopFields>) => new BarberShop({ vendorLogo: '', products: [], ...fields });

test.each([
  ['nothing known', {}, ''],
  ['rating 0 has no star', { distance: 2, rating: 0 }, '2.0 km'],
  ['all three', { distance: 2, rating: 4, vendorLoc: 'Main Road' }, '2.0 km · ★ 4.0 · Main Road'],
  ['rounded to one decimal', { distance: 0.349, rating: 4.66 }, '0.3 km · ★ 4.7'],
  ['address alone', { vendorLoc: 'Tower Chowk' }, 'Tower Chowk'],
])('salon subtitle: %s', (_name, fields, text) => {
  expect(salonSubtitle(salon(fields))).toBe(text);
});

test.each([
  ['199', '₹199'],
  ['149.50', '₹149.50'],
  [undefined, ''],
  ['', ''],
  ['abc', ''],
])('product subtitle for the price %j: %j', (price, text) => {
  expect(productSubtitle(new Product({ price, productImage: '', isFavourite: false }))).toBe(text);
});

test.each([
  ['Hair Spa', 'spa', { before: 'Hair ', match: 'Spa', after: '' }],
  ['Hair Spa', '  HAIR ', { before: '', match: 'Hair', after: ' Spa' }],
  ['Hair Spa', 'beard', { before: 'Hair Spa', match: '', after: '' }],
  ['Spa spa', 'spa', { before: '', match: 'Spa', after: ' spa' }],
  ['Facial', '', { before: 'Facial', match: '', after: '' }],
])('highlight of %j for %j', (title, query, parts) => {
  expect(highlightParts(title, query)).toEqual(parts);
});

describe('shapeAnswers', () => {
  const stylist = (staffName: string, vendorName?: string, salonName?: string) =>
    new PopularBarbers({ staffName, vendorName, salonName, vendorLogo: '', rating: 0, weeklyTime: [], review: [] });
  const product = (productName?: string) => new Product({ productName, productImage: '', isFavourite: false });
  const service = (serviceName: string) => new Service({ serviceName, serviceImage: '', serviceType: [] });

  test('products must hold the query in their name; stylists in their own or their salon name', () => {
    const shaped = shapeAnswers(
      {
        salons: [],
        stylists: [stylist('Ravi', 'Glow Salon'), stylist('Glow Ana'), stylist('Meera', undefined, 'glow lounge'), stylist('Kabir', 'Fade Co.')],
        services: [],
        products: [product('Glow serum'), product('Beard oil'), product(undefined)],
      },
      'GLOW',
      SearchFilters.defaults,
    );
    expect(shaped.stylists.map((s) => s.staffName)).toEqual(['Ravi', 'Glow Ana', 'Meera']);
    expect(shaped.products.map((p) => p.productName)).toEqual(['Glow serum']);
  });

  test('each kind is cut to its share of the panel, after the salons are ordered', () => {
    const salons = [9, 8, 7, 6, 5, 4, 3, 2, 1].map((distance) => salon({ vendorName: `${distance} km`, distance }));
    const shaped = shapeAnswers(
      {
        salons,
        stylists: Array.from({ length: 6 }, (_, i) => stylist(`cut ${i}`)),
        services: Array.from({ length: 7 }, (_, i) => service(`cut ${i}`)),
        products: Array.from({ length: 6 }, (_, i) => product(`cut ${i}`)),
      },
      'cut',
      SearchFilters.defaults.copyWith({ sort: 'nearest' }),
    );
    expect(shaped.salons.map((s) => s.vendorName)).toEqual(['1 km', '2 km', '3 km', '4 km', '5 km']);
    expect([shaped.stylists.length, shaped.services.length, shaped.products.length]).toEqual([4, 5, 4]);
  });

  test('stylist subtitle: the salon name, else the other salon name, else nothing', () => {
    expect([stylistSubtitle(stylist('A', 'V', 'S')), stylistSubtitle(stylist('A', undefined, 'S')), stylistSubtitle(stylist('A'))]).toEqual(['V', 'S', '']);
  });
});
