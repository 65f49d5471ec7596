import { BannerModel } from '../../../../models/banner_model';
import { BarberShopDesc } from '../../../../models/barber_shop_desc_model';
import { BarberShop } from '../../../../models/barber_shop_model';
import { Gallery } from '../../../../models/gallery_model';
import { PopularBarbers } from '../../../../models/popular_barbers_model';
import { Review } from '../../../../models/review_model';
import { Service, ServiceType } from '../../../../models/service_model';
import { WeekTimeSlot } from '../../../../models/week_time_slot_model';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { SalonRepository } from '../../domain/repositories/salon_repository';
import { SalonRemoteDataSourceImpl } from '../datasources/salon_remote_datasource';
import { SalonRepositoryImpl } from './salon_repository_impl';

const { answer, failureOf, makeRepository, describeOperations } = postOperationHarness<SalonRepository>(
  (client, lang, network) => new SalonRepositoryImpl(new SalonRemoteDataSourceImpl(client, lang), network),
);

const listFailing = { status: 1, data: [] };

const operations: Record<string, PostOperation<SalonRepository>> = {
  getNearBySalons: {
    path: 'getnearbysalons?page=3',
    call: (repository) => repository.getNearBySalons('24.48', '86.69', 3),
    body: { lat: '24.48', lng: '86.69', searchstring: null, lang: 'en' },
    reply: { status: '1', data: [{ vendor_id: 4, vendor_name: 'Blue Comb', lat: '24.5', rating: '4.5' }] },
    value: [new BarberShop({ vendorId: 4, vendorName: 'Blue Comb', vendorLogo: '', lat: '24.5', rating: 4.5, products: [] })],
    failing: listFailing,
    dataSourceText: 'Failed to get nearby salons',
    repositoryText: 'Failed to get salons',
  },
  'getNearBySalons with a search text': {
    path: 'getnearbysalons?page=1',
    call: (repository) => repository.getNearBySalons('24.48', '86.69', 1, { searchString: 'fade' }),
    body: { lat: '24.48', lng: '86.69', searchstring: 'fade', lang: 'en' },
    reply: { status: '1', data: null },
    value: [],
    failing: listFailing,
    dataSourceText: 'Failed to get nearby salons',
    repositoryText: 'Failed to get salons',
  },
  getNearByBanners: {
    path: 'getnearbanner',
    call: (repository) => repository.getNearByBanners('24.48', '86.69'),
    // The one salon request without "lang".
    body: { lat: '24.48', lng: '86.69' },
    reply: { status: '1', data: [{ banner_id: '2', banner_name: 'Monsoon', banner_image: 'b/2.jpg', service: 5, vendor_id: '4' }] },
    value: [new BannerModel({ bannerId: 2, bannerName: 'Monsoon', bannerImage: 'b/2.jpg', service: 5, vendorId: '4' })],
    failing: listFailing,
    dataSourceText: 'Failed to get banners',
    repositoryText: 'Failed to get banners',
  },
  getSalonDescription: {
    path: 'salon_desc',
    call: (repository) => repository.getSalonDescription('24.48', '86.69', 4),
    body: { vendor_id: 4, lat: '24.48', lng: '86.69', lang: 'en' },
    reply: {
      status: '1',
      data: {
        vendor_id: 4,
        salon_name: 'Blue Comb',
        type: '3',
        rating: 4,
        online_status: 'ON',
        weekly_time: [{ days: 'Monday', open_hour: '9:00', close_hour: '18:00', status: 0 }],
        barber: [{ staff_id: 9, staff_name: 'Asha', rating: '4.5' }],
        services: [{ service_id: 1, service_name: 'Hair Cut', service_type: [{ variant_id: 7, variant: 'Short', price: 199, time: 30 }] }],
        review: [{ name: 'Ravi', rating: 5, created_at: '2024-03-01 10:30:00' }],
        gallery: [{ image: 'g/1.jpg' }],
        similar_salons: [{ vendor_id: 5, vendor_name: 'Red Chair' }],
      },
    },
    value: new BarberShopDesc({
      salonName: 'Blue Comb',
      type: 3,
      rating: 4,
      onlineStatus: 'ON',
      weeklyTime: [new WeekTimeSlot({ days: 'Monday', openHour: '9:00', closeHour: '18:00', status: 0 })],
      barber: [new PopularBarbers({ staffId: 9, staffName: 'Asha', vendorLogo: '', rating: 4.5, weeklyTime: [], review: [] })],
      products: [],
      services: [
        new Service({
          serviceId: 1,
          serviceName: 'Hair Cut',
          serviceImage: '',
          serviceType: [new ServiceType({ variantId: 7, variant: 'Short', price: 199, time: 30 })],
        }),
      ],
      review: [new Review({ name: 'Ravi', rating: 5, createdAt: new Date(2024, 2, 1, 10, 30) })],
      gallery: [new Gallery('g/1.jpg')],
      similarSalons: [new BarberShop({ vendorId: 5, vendorName: 'Red Chair', vendorLogo: '', products: [] })],
    }),
    failing: { status: '1' },
    dataSourceText: 'Failed to get salon details',
    repositoryText: 'Failed to get salon details',
  },
  addSalonRating: {
    path: 'add_salon_rating',
    call: (repository) => repository.addSalonRating('Lovely', 12, 4, 4),
    body: { user_id: 12, vendor_id: 4, rating: 4, description: 'Lovely' },
    bodyText: '{"user_id":12,"vendor_id":4,"rating":4.0,"description":"Lovely"}',
    // "data" is not looked at.
    reply: { status: '1', data: 'anything' },
    value: undefined,
    failing: { status: 1 },
    dataSourceText: 'Failed to add rating',
    repositoryText: 'Failed to add rating',
  },
};

describeOperations(operations);

describe('salon replies', () => {
  test.each<[string, unknown, string | undefined]>([
    ['N/A', 'N/A', undefined],
    ['NA', 'NA', undefined],
    ['the empty text', '', undefined],
    ['a number', 7, undefined],
    ['lower-case n/a', 'n/a', 'n/a'],
    ['NA after a blank', ' NA', ' NA'],
  ])('a banner image of %s', async (_case, image, expected) => {
    answer('getnearbanner', { status: '1', data: [{ banner_image: image as string }] });
    const [banner] = (await makeRepository().repository.getNearByBanners('1', '2'))._unsafeUnwrap();
    expect(banner!.bannerImage).toBe(expected);
  });

  test('a salon page whose "data" is null fails with its text', async () => {
    answer('salon_desc', { status: '1', data: null });
    expect((await failureOf(makeRepository().repository.getSalonDescription('1', '2', 4))).message).toBe(
      'Failed to get salon details',
    );
  });

  test('a review date that is not a date fails the page with the repository text', async () => {
    answer('salon_desc', { status: '1', data: { review: [{ created_at: 'yesterday' }] } });
    expect((await failureOf(makeRepository().repository.getSalonDescription('1', '2', 4))).message).toBe(
      'Failed to get salon details',
    );
  });

  test('a salon page without lists gives empty ones and keeps an absent logo absent', async () => {
    answer('salon_desc', { status: '1', data: { vendor_id: 'not read', salon_name: 'Blue Comb' } });
    const page = (await makeRepository().repository.getSalonDescription('1', '2', 4))._unsafeUnwrap();
    expect(page).toEqual(
      new BarberShopDesc({
        salonName: 'Blue Comb',
        weeklyTime: [],
        barber: [],
        products: [],
        services: [],
        review: [],
        gallery: [],
        similarSalons: [],
      }),
    );
    expect(page.vendorLogo).toBeUndefined();
  });

  test('a fractional rating is sent as it is', async () => {
    const sent = answer('add_salon_rating', { status: '1' });
    await makeRepository().repository.addSalonRating('Fine', 1, 2, 3.5);
    expect(sent[0]!.text).toBe('{"user_id":1,"vendor_id":2,"rating":3.5,"description":"Fine"}');
  });

  // Wrong JSON types in fields the app reads are faults and reach the caller as errors.
  test.each<[string, string, () => Promise<unknown>, Record<string, unknown>]>([
    ['a numeric salon name', 'getnearbysalons', () => makeRepository().repository.getNearBySalons('1', '2', 1), { status: '1', data: [{ vendor_name: 5 }] }],
    ['"data" that is not a list', 'getnearbanner', () => makeRepository().repository.getNearByBanners('1', '2'), { status: '1', data: { banner_id: 1 } }],
    ['a page "data" that is a list', 'salon_desc', () => makeRepository().repository.getSalonDescription('1', '2', 4), { status: '1', data: [] }],
    ['a numeric WhatsApp number', 'salon_desc', () => makeRepository().repository.getSalonDescription('1', '2', 4), { status: '1', data: { vendor_whatsapp: 98765 } }],
  ])('%s reaches the caller as a type error', async (_case, path, call, body) => {
    answer(path, body as never);
    await expect(call()).rejects.toThrow(TypeError);
  });
});
