import { config } from '../../core/config';
import { BarberShopDesc } from '../../models/barber_shop_desc_model';
import { PopularBarbers } from '../../models/popular_barbers_model';
import { Product } from '../../models/product_model';
import { Review } from '../../models/review_model';
import { Service, ServiceType } from '../../models/service_model';
import { WeekTimeSlot } from '../../models/week_time_slot_model';
import {
  aboutText,
  cartSummary,
  cartSummaryLine,
  firstExpandedServiceId,
  galleryTiles,
  heroPhotos,
  hoursRows,
  initialsOf,
  isStylistAvailable,
  preselectionOf,
  productPriceText,
  reviewSummary,
  salonPageLinks,
  serviceDurationText,
  servicePriceText,
  shareText,
  shownServices,
  showsGenderChips,
  stylistRatingText,
  tabLabels,
  variantPriceText,
  withQuantity,
  type PageCart,
} from './salon_page_logic';

const salonOf = (json: Record<string, unknown>) => BarberShopDesc.fromJson(json);
const serviceOf = (json: Record<string, unknown>) => Service.fromJson(json);
const variant = (json: Record<string, unknown>) => ServiceType.fromJson(json);
const files = config.publicFilesUrl;

describe('hero photos and gallery tiles', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    ['logo first, then the gallery', { vendor_logo: 'logo.png', gallery: [{ image: 'a.png' }] }, ['logo.png', 'a.png']],
    ['a logo already in the gallery is not repeated', { vendor_logo: 'a.png', gallery: [{ image: 'a.png' }] }, ['a.png']],
    ['placeholders and blanks are left out', { vendor_logo: 'default.png', gallery: [{ image: '' }, { image: 'N/A' }, {}] }, []],
    ['absolute addresses are kept', { gallery: [{ image: 'https://cdn.example/x.jpg' }] }, ['https://cdn.example/x.jpg']],
  ])('%s', (_case, json, expected) => {
    expect(heroPhotos(salonOf(json))).toEqual(expected.map((path) => (path.startsWith('http') ? path : files + path)));
  });

  test('a tile keeps its place in the whole gallery, unresolved entries counted', () => {
    const salon = salonOf({ gallery: [{ image: 'default.png' }, { image: 'b.png' }, { image: 'c.png' }] });
    expect(galleryTiles(salon).map((tile) => tile.galleryIndex)).toEqual([1, 2]);
  });

  test.each([
    ['  studio   nine  one ', 'SN'],
    ['velvet', 'V'],
    ['   ', 'S'],
    [undefined, 'S'],
  ])('initials of %j are %s', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

test('tab labels count every service and, once there are some, the reviews', () => {
  const salon = salonOf({ services: [{ service_type: [] }, { service_type: [{ variant_id: 1 }] }], review: [{ rating: 4 }] });
  expect(Object.values(tabLabels(salon))).toEqual(['Services (2)', 'Stylists', 'Gallery', 'About', 'Reviews (1)']);
  expect(tabLabels(salonOf({})).reviews).toBe('Reviews');
});

describe('links', () => {
  const services = { maps: 'https://maps.example', chat: 'https://chat.example' };

  test('are built from digits and encoded words, never from the reply as sent', () => {
    const salon = salonOf({
      salon_name: 'A&B Salon',
      vendor_loc: 'Main Rd #4',
      vendor_phone: '+91 98765-43210',
      vendor_whatsapp: '919876543210',
    });
    expect(salonPageLinks(salon, services)).toEqual({
      call: 'tel:919876543210',
      whatsApp: 'https://chat.example/919876543210',
      directions: 'https://maps.example/maps/search/?api=1&query=A%26B%20Salon%2C%20Main%20Rd%20%234',
    });
  });

  test.each<[string | undefined, string | null]>([
    ['9876543210', 'https://chat.example/919876543210'],
    ['https://evil.example/9', 'https://chat.example/9'],
    ['javascript:alert(1)', 'https://chat.example/1'],
    ['chat with us', null],
    [undefined, null],
  ])('WhatsApp %j', (whatsApp, link) => {
    expect(salonPageLinks(salonOf({ vendor_whatsapp: whatsApp }), services).whatsApp).toBe(link);
  });

  test('without a phone there is no call link', () => {
    expect(salonPageLinks(salonOf({ vendor_phone: '' }), services).call).toBeNull();
  });
});

test.each([
  [{ salon_name: 'Velvet', vendor_loc: 'Shop 4' }, 'Velvet\nShop 4\nBook on Vellumo'],
  [{ salon_name: 'Velvet' }, 'Velvet\nBook on Vellumo'],
  [{}, 'Salon\nBook on Vellumo'],
])('share text of %j', (json, text) => {
  expect(shareText(salonOf(json))).toBe(text);
});

describe('services', () => {
  const men = serviceOf({ service_id: 1, service_name: 'Hair Cut', shop_type: 1, service_type: [{ variant_id: 11, variant: 'Skin Fade' }] });
  const women = serviceOf({ service_id: 2, service_name: 'Facial', shop_type: 2, service_type: [{ variant_id: 21, variant: 'Gold' }] });
  const both = serviceOf({ service_id: 3, service_name: 'Spa', shop_type: 3, service_type: [{ variant_id: 31 }] });
  const untyped = serviceOf({ service_id: 4, service_name: 'Massage', service_type: [{ variant_id: 41 }] });
  const all = [men, women, both, untyped];

  test.each<[string, string, 0 | 1 | 2, number[]]>([
    ['everything', '', 0, [1, 2, 3, 4]],
    ['men keeps unisex and untyped', '', 1, [1, 3, 4]],
    ['women', '', 2, [2, 3, 4]],
    ['a variant name, any case, blanks around', '  FADE ', 0, [1]],
    ['a service name', 'fac', 0, [2]],
    ['search and chip together', 'fac', 1, []],
  ])('%s', (_case, query, gender, ids) => {
    expect(shownServices(all, query, gender).map((service) => service.serviceId)).toEqual(ids);
  });

  test('the chips show only with both men’s and women’s services', () => {
    expect([showsGenderChips(all), showsGenderChips([men, both, untyped])]).toEqual([true, false]);
  });

  test('the first service with several variants opens expanded', () => {
    const salon = salonOf({
      services: [
        { service_id: 1, service_type: [{ variant_id: 1 }] },
        { service_id: 2, service_type: [{ variant_id: 2 }, { variant_id: 3 }] },
        { service_id: 3, service_type: [{ variant_id: 4 }, { variant_id: 5 }] },
      ],
    });
    expect(firstExpandedServiceId(salon)).toBe(2);
    expect(firstExpandedServiceId(salonOf({}))).toBeNull();
  });

  test.each<[string, Record<string, unknown>[], string | null, string]>([
    ['one variant', [{ price: 300, time: 30 }], '₹300', '30 min'],
    ['several variants', [{ price: 500, time: 45 }, { price: 300, time: 30 }], 'From ₹300', '30 min – 45 min'],
    ['equal times', [{ price: 300, time: 30 }, { price: 400, time: 30 }], 'From ₹300', '30 min'],
    ['no times', [{ price: 300 }, { price: 400, time: 0 }], 'From ₹300', ''],
    ['a decimal price text', [{ price: '349.50' }], '₹349.50', ''],
    ['an unreadable price is left out of "From"', [{ price: 'ask' }, { price: 450 }], 'From ₹450', ''],
    ['no readable price at all', [{ price: 'ask' }, {}], null, ''],
  ])('%s', (_case, variants, price, duration) => {
    const service = serviceOf({ service_type: variants });
    expect([servicePriceText(service), serviceDurationText(service)]).toEqual([price, duration]);
  });

  test.each<[unknown, string | null]>([
    [250, '₹250'],
    ['99.9', '₹99.90'],
    ['free', null],
    [undefined, null],
  ])('a variant priced %j shows %j', (price, shown) => {
    expect(variantPriceText(variant({ price }))).toBe(shown);
  });
});

describe('the page cart', () => {
  const cut = variant({ variant_id: 11, price: 200, time: 30 });
  const fade = variant({ variant_id: 12, price: 300, time: 45 });
  const unpriced = variant({ variant_id: 13, price: 'on request', time: 15 });
  const services = [serviceOf({ service_type: [{ variant_id: 11, price: 200, time: 30 }, { variant_id: 12, price: 300, time: 45 }, { variant_id: 13, price: 'on request', time: 15 }] })];
  const build = (...steps: [ServiceType, number][]): PageCart =>
    steps.reduce<PageCart>((cart, [chosen, quantity]) => withQuantity(cart, chosen, quantity).cart, new Map());

  test('keeps the order of first adding while quantities change', () => {
    const cart = build([fade, 1], [cut, 1], [fade, 2]);
    expect([...cart]).toEqual([
      [12, 2],
      [11, 1],
    ]);
    expect(preselectionOf(cart)).toEqual({ 12: 2, 11: 1 });
  });

  test.each<[string, number, number | undefined, boolean]>([
    ['up to 3', 3, 3, false],
    ['a fourth keeps 3 and says so', 4, 3, true],
    ['0 removes the line', 0, undefined, false],
  ])('%s', (_case, quantity, kept, overLimit) => {
    const next = withQuantity(build([cut, 2]), cut, quantity);
    expect([next.cart.get(11), next.overLimit]).toEqual([kept, overLimit]);
  });

  test('a variant without an id cannot be added', () => {
    const cart = build([cut, 1]);
    expect(withQuantity(cart, variant({ price: 100 }), 1).cart).toBe(cart);
  });

  test.each<[string, [ServiceType, number][], { count: number; minutes: number; total: number | null }, string]>([
    ['one line', [[cut, 1]], { count: 1, minutes: 30, total: 200 }, '1 service · 30 min'],
    ['quantities count', [[cut, 2], [fade, 1]], { count: 3, minutes: 105, total: 700 }, '3 services · 1 hr 45 min'],
    ['an unpriced variant adds nothing to the total', [[cut, 1], [unpriced, 2]], { count: 3, minutes: 60, total: 200 }, '3 services · 1 hr'],
    ['nothing priced: no total', [[unpriced, 1]], { count: 1, minutes: 15, total: null }, '1 service · 15 min'],
  ])('%s', (_case, steps, summary, line) => {
    const result = cartSummary(services, build(...steps));
    expect(result).toEqual(summary);
    expect(cartSummaryLine(result)).toBe(line);
  });

  test('no minutes, no time in the line', () => {
    expect(cartSummaryLine({ count: 2, minutes: 0, total: 0 })).toBe('2 services');
  });
});

describe('stylists', () => {
  const stylistOf = (json: Record<string, unknown>) => PopularBarbers.fromJson(json);

  test.each<[Record<string, unknown>, boolean, boolean]>([
    [{ staff_status: 1 }, true, true],
    [{}, true, true],
    [{ staff_status: 0 }, true, false],
    [{ staff_status: 2 }, true, false],
    [{ staff_status: 1 }, false, false],
  ])('%j while taking bookings %s is available: %s', (json, taking, available) => {
    expect(isStylistAvailable(stylistOf(json), taking)).toBe(available);
  });

  test.each<[Record<string, unknown>, string | null]>([
    [{ staff_rating: 4.5, rating: 3 }, '4.5'],
    [{ rating: 4 }, '4.0'],
    [{ staff_rating: 0, rating: 0 }, null],
    [{}, null],
  ])('rating of %j', (json, shown) => {
    expect(stylistRatingText(stylistOf(json))).toBe(shown);
  });
});

describe('about', () => {
  test.each<[string | undefined, string | null]>([
    ['  Bright studio.  ', 'Bright studio.'],
    ['null', null],
    ['   ', null],
    [undefined, null],
  ])('description %j', (description, shown) => {
    expect(aboutText(description)).toBe(shown);
  });

  test('hours run Monday first, unknown day names before, today marked and closed days said', () => {
    const slots = ['Sunday', 'Monday', 'Holiday', 'tuesday'].map(
      (days, index) => new WeekTimeSlot({ days, openHour: '09:00', closeHour: '18:30', status: index === 0 ? 1 : 0 }),
    );
    expect(hoursRows(slots, 'tuesday').map(({ day, hours, isToday }) => [day, hours, isToday])).toEqual([
      ['Holiday', '9 AM – 6:30 PM', false],
      ['Monday', '9 AM – 6:30 PM', false],
      ['tuesday (today)', '9 AM – 6:30 PM', true],
      ['Sunday', 'Closed', false],
    ]);
  });

  test.each<[string | undefined, string | null]>([
    ['449', '₹449'],
    ['449.50', '₹449.50'],
    ['on sale', null],
    [undefined, null],
  ])('a product priced %j shows %j', (price, shown) => {
    expect(productPriceText(new Product({ price, productImage: '', isFavourite: false }))).toBe(shown);
  });
});

describe('review summary', () => {
  const reviewsOf = (...ratings: number[]) => ratings.map((rating) => new Review({ rating }));

  test('averages, fills stars by the rounded average and shares the bars', () => {
    const summary = reviewSummary(reviewsOf(5, 4, 4));
    expect(summary).toMatchObject({ average: '4.3', filledStars: 4, countText: '3 reviews' });
    expect(summary?.bars.map((bar) => bar.share)).toEqual([1 / 3, 2 / 3, 0, 0, 0]);
  });

  test.each<[number[], number, number[]]>([
    [[4.5], 5, [1, 0, 0, 0, 0]],
    [[4, 5], 5, [0.5, 0.5, 0, 0, 0]],
    [[1], 1, [0, 0, 0, 0, 1]],
  ])('ratings %j fill %i stars', (ratings, stars, shares) => {
    const summary = reviewSummary(reviewsOf(...ratings));
    expect([summary?.filledStars, summary?.bars.map((bar) => bar.share)]).toEqual([stars, shares]);
  });

  test('no reviews, no summary; one review says so', () => {
    expect(reviewSummary([])).toBeNull();
    expect(reviewSummary(reviewsOf(3))?.countText).toBe('1 review');
  });
});
