import { BannerModel } from '../../src/models/banner_model';
import { BarberShopDesc } from '../../src/models/barber_shop_desc_model';
import { BarberShop } from '../../src/models/barber_shop_model';
import { FIXTURE_CUSTOMER_ID } from '../fixtures/customer';
import { DELHI, DEOGHAR, setUpStandIn } from './stand_in_client';

const { post, world } = setUpStandIn();
const nearby = (page: number, searchstring: string | null = null, at = DEOGHAR) =>
  post(`getnearbysalons?page=${page}`, { ...at, searchstring, lang: 'en' });

describe('getnearbysalons', () => {
  test('lists the salons near the customer, nearest first, as the app reads them', async () => {
    const { body } = await nearby(1);
    expect(body.status).toBe('1');
    const salons = (body.data as object[]).map((entry) => BarberShop.fromJson(entry as never));
    expect(salons.length).toBeGreaterThan(1);
    const distances = salons.map((salon) => salon.distance!);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(salons[0]).toMatchObject({ vendorLogo: expect.stringMatching(/^images\//), rating: expect.any(Number) });
    expect(salons[0]!.priceFrom).toBeLessThanOrEqual(salons[0]!.priceTo!);
  });

  test.each<[string, () => ReturnType<typeof nearby>]>([
    ['a page past the end', () => nearby(3)],
    ['a position far away', () => nearby(1, null, DELHI)],
    ['a search nothing matches', () => nearby(1, 'zzz')],
  ])('%s gives an empty list', async (_case, request) => {
    expect((await request()).body).toMatchObject({ status: '1', data: [] });
  });

  test('pages ten salons at a time from page 1, each salon once', async () => {
    const [first, second] = await Promise.all([nearby(1), nearby(2)]);
    expect(first.body.data).toHaveLength(10);
    const ids = [...first.body.data, ...second.body.data].map((salon: { vendor_id: number }) => salon.vendor_id);
    expect(ids.sort((a, b) => a - b)).toEqual((await world()).salons.map((salon) => salon.vendor_id).sort((a, b) => a - b));
  });

  test('a search text matches a salon name or a service it offers', async () => {
    const names = (await nearby(1, 'facial')).body.data.map((salon: { vendor_id: number }) => salon.vendor_id);
    const offering = (await world()).salons
      .filter((salon) => salon.services.some((service) => service.service_name === 'Facial'))
      .map((salon) => salon.vendor_id);
    expect(offering.length).toBeGreaterThan(0);
    expect(new Set(names)).toEqual(new Set(offering));
  });

  test('refuses a request without a position', async () => {
    expect((await post('getnearbysalons?page=1', { searchstring: null })).body).toEqual({
      status: '0',
      message: 'Location is required',
    });
  });
});

test('getnearbanner lists the banners of near salons', async () => {
  const { body } = await post('getnearbanner', DEOGHAR);
  const banners = (body.data as object[]).map((entry) => BannerModel.fromJson(entry as never));
  expect(banners.length).toBeGreaterThan(0);
  expect(banners.every((banner) => banner.bannerImage && banner.vendorId)).toBe(true);
  expect((await post('getnearbanner', DELHI)).body.data).toEqual([]);
});

describe('salon_desc', () => {
  test('gives the page the app reads, with similar salons other than itself', async () => {
    const { body } = await post('salon_desc', { vendor_id: 1, ...DEOGHAR, lang: 'en' });
    const page = BarberShopDesc.fromJson(body.data);
    expect(page.salonName).toBe('Velvet Mane Studio');
    expect([page.barber.length, page.services.length, page.weeklyTime.length]).toEqual([3, 5, 7]);
    expect(page.barber[0]!.vendorLogo).toBe(page.vendorLogo);
    expect(page.similarSalons.map((salon) => salon.vendorId)).not.toContain(1);
  });

  test('refuses an unknown salon', async () => {
    expect((await post('salon_desc', { vendor_id: 999, ...DEOGHAR, lang: 'en' })).body).toEqual({
      status: '0',
      message: 'Salon not found',
    });
  });
});

describe('add_salon_rating', () => {
  test('adds the review to the page and rates the customer\'s completed booking there', async () => {
    const sent = await post('add_salon_rating', `{"user_id":${FIXTURE_CUSTOMER_ID},"vendor_id":5,"rating":4.0,"description":"Tidy work"}`);
    expect(sent.body).toMatchObject({ status: '1' });

    const page = BarberShopDesc.fromJson((await post('salon_desc', { vendor_id: 5, ...DEOGHAR, lang: 'en' })).body.data);
    expect(page.review[0]).toMatchObject({ rating: 4, description: 'Tidy work', name: 'Aarav Sharma' });
    const booking = (await world()).bookings.find((b) => b.cart_id === 'VLM09995');
    expect(booking!.vendor_review).toEqual({ rating: 4, description: 'Tidy work', review_description: null });
  });

  test.each<[string, object, string]>([
    ['an unknown customer', { user_id: 1, vendor_id: 5, rating: 4, description: '' }, 'User not found'],
    ['no stars', { user_id: FIXTURE_CUSTOMER_ID, vendor_id: 5, rating: 0, description: '' }, 'Rating must be between 1 and 5'],
    ['an unknown salon', { user_id: FIXTURE_CUSTOMER_ID, vendor_id: 99, rating: 4, description: '' }, 'Salon not found'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await post('add_salon_rating', body)).body).toEqual({ status: '0', message });
  });
});
