import { PopularBarbers } from '../../src/models/popular_barbers_model';
import { FIXTURE_CUSTOMER_ID } from '../fixtures/customer';
import { DELHI, DEOGHAR, setUpStandIn } from './stand_in_client';

const { post, world } = setUpStandIn();
const popular = (page: number, searchstring: string | null = null, at = DEOGHAR) =>
  post(`popular_barber?page=${page}`, { ...at, searchstring, lang: 'en' });
const stylistsOf = (data: object[]) => data.map((entry) => PopularBarbers.fromJson(entry as never));

describe('popular_barber', () => {
  test('lists near stylists, best rated first, with their salon', async () => {
    const { body } = await popular(1);
    expect(body.status).toBe('1');
    const stylists = stylistsOf(body.data);
    expect(stylists).toHaveLength(10);
    const ratings = stylists.map((stylist) => stylist.rating);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(stylists[0]).toMatchObject({ vendorName: expect.any(String), vendorLogo: expect.stringMatching(/^images\//) });
  });

  test('pages through every stylist once', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => popular(page)));
    const ids = pages.flatMap(({ body }) => stylistsOf(body.data).map((stylist) => stylist.staffId));
    const all = (await world()).salons.flatMap((salon) => salon.barber.map((stylist) => stylist.staff_id));
    expect(ids.sort()).toEqual(all.sort());
  });

  test('a search text matches the stylist or the salon name', async () => {
    const names = stylistsOf((await popular(1, 'neha')).body.data).map((stylist) => stylist.staffName);
    expect(names).toEqual(['Neha Singh']);
    expect((await popular(1, null, DELHI)).body.data).toEqual([]);
  });
});

describe('barber_desc', () => {
  test('gives one stylist with hours and reviews', async () => {
    const stylist = PopularBarbers.fromJson((await post('barber_desc', { staff_id: 101, lang: 'en' })).body.data);
    expect(stylist).toMatchObject({ staffId: 101, staffName: 'Aman Verma', salonName: 'Velvet Mane Studio' });
    expect([stylist.weeklyTime.length, stylist.review.length]).toEqual([7, 1]);
  });

  test('refuses an unknown stylist', async () => {
    expect((await post('barber_desc', { staff_id: 1, lang: 'en' })).body).toEqual({ status: '0', message: 'Barber not found' });
  });
});

test('add_staff_rating reviews the stylist and rates the customer\'s completed booking with them', async () => {
  const sent = await post('add_staff_rating', `{"user_id":${FIXTURE_CUSTOMER_ID},"staff_id":502,"rating":5.0,"description":"Quick and gentle"}`);
  expect(sent.body).toMatchObject({ status: '1' });

  const stylist = PopularBarbers.fromJson((await post('barber_desc', { staff_id: 502, lang: 'en' })).body.data);
  expect(stylist.review[0]).toMatchObject({ rating: 5, description: 'Quick and gentle' });
  const booking = (await world()).bookings.find((b) => b.cart_id === 'VLM09995');
  expect(booking!.staff_review).toEqual({ rating: 5, description: null, review_description: 'Quick and gentle' });
  expect((await post('add_staff_rating', { user_id: FIXTURE_CUSTOMER_ID, staff_id: 1, rating: 5 })).body.message).toBe(
    'Barber not found',
  );
});
