import { PopularBarbers } from '../../../../models/popular_barbers_model';
import { Review } from '../../../../models/review_model';
import { WeekTimeSlot } from '../../../../models/week_time_slot_model';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { BarberRepository } from '../../domain/repositories/barber_repository';
import { BarberRemoteDataSourceImpl } from '../datasources/barber_remote_datasource';
import { BarberRepositoryImpl } from './barber_repository_impl';

const { answer, failureOf, makeRepository, describeOperations } = postOperationHarness<BarberRepository>(
  (client, lang, network) => new BarberRepositoryImpl(new BarberRemoteDataSourceImpl(client, lang), network),
);

const stylistJson = {
  staff_id: '9',
  staff_name: 'Asha',
  staff_image: 's/9.jpg',
  vendor_id: 4,
  vendor_name: 'Blue Comb',
  vendor_loc: 'Tower Chowk',
  staff_description: 'Fades and beards',
  staff_experience: 6,
  staff_rating: 4,
  salon_name: 'Blue Comb',
  type: 1,
  staff_status: 1,
  rating: '4.5',
  weekly_time: [{ days: 'Sunday', open_hour: '10:00', close_hour: '16:00', status: 1 }],
  review: [{ name: 'Ravi', rating: '5', description: 'Great', created_at: '2024-03-01' }],
  // Not read: a stray type here must not matter.
  count: 'many',
  owner: 3,
};

const stylist = new PopularBarbers({
  staffId: 9,
  staffName: 'Asha',
  staffImage: 's/9.jpg',
  vendorId: 4,
  vendorName: 'Blue Comb',
  vendorLogo: '',
  vendorLoc: 'Tower Chowk',
  staffDescription: 'Fades and beards',
  staffExperience: 6,
  staffRating: 4,
  salonName: 'Blue Comb',
  type: 1,
  staffStatus: 1,
  rating: 4.5,
  weeklyTime: [new WeekTimeSlot({ days: 'Sunday', openHour: '10:00', closeHour: '16:00', status: 1 })],
  review: [new Review({ name: 'Ravi', rating: 5, description: 'Great', createdAt: new Date(2024, 2, 1) })],
});

const operations: Record<string, PostOperation<BarberRepository>> = {
  getPopularBarbers: {
    path: 'popular_barber?page=2',
    call: (repository) => repository.getPopularBarbers('24.48', '86.69', 2, { searchString: 'fade' }),
    body: { lat: '24.48', lng: '86.69', searchstring: 'fade', lang: 'en' },
    reply: { status: '1', data: [stylistJson] },
    value: [stylist],
    failing: { status: '01', data: [] },
    dataSourceText: 'Failed to get popular barbers',
    repositoryText: 'Failed to get barbers',
  },
  getBarberDescription: {
    path: 'barber_desc',
    call: (repository) => repository.getBarberDescription(9),
    body: { staff_id: 9, lang: 'en' },
    reply: { status: '1', data: stylistJson },
    value: stylist,
    failing: { status: '1', data: null },
    dataSourceText: 'Failed to get barber details',
    repositoryText: 'Failed to get barber details',
  },
  addStaffRating: {
    path: 'add_staff_rating',
    call: (repository) => repository.addStaffRating('Neat fade', 9, 12, 5),
    body: { user_id: 12, staff_id: 9, rating: 5, description: 'Neat fade' },
    bodyText: '{"user_id":12,"staff_id":9,"rating":5.0,"description":"Neat fade"}',
    reply: { status: '1', data: [1, 2] },
    value: undefined,
    failing: { status: true },
    dataSourceText: 'Failed to add rating',
    repositoryText: 'Failed to add rating',
  },
};

describeOperations(operations);

describe('stylist replies', () => {
  async function stylistFrom(data: Record<string, unknown>) {
    answer('barber_desc', { status: '1', data: data as never });
    return makeRepository().repository.getBarberDescription(9);
  }

  test('a page with no optional values reads with defaults', async () => {
    expect((await stylistFrom({}))._unsafeUnwrap()).toEqual(
      new PopularBarbers({ vendorLogo: '', rating: 0, weeklyTime: [], review: [] }),
    );
  });

  test.each<[string, unknown, number | undefined]>([
    ['the number 4', 4, 4],
    ['the text 4.5', '4.5', 4.5],
    ['the text new', 'new', undefined],
    ['true', true, undefined],
  ])('a staff rating of %s', async (_case, staffRating, expected) => {
    expect((await stylistFrom({ staff_rating: staffRating }))._unsafeUnwrap().staffRating).toBe(expected);
  });

  test('an overall rating that is text but no number fails with the repository text', async () => {
    answer('popular_barber', { status: '1', data: [{ rating: 'new' }] });
    expect((await failureOf(makeRepository().repository.getPopularBarbers('1', '2', 1))).message).toBe(
      'Failed to get barbers',
    );
    expect((await failureOf(stylistFrom({ rating: 'new' }))).message).toBe('Failed to get barber details');
  });

  test('a "status" "1" list whose "data" is null is empty', async () => {
    answer('popular_barber', { status: '1', data: null });
    expect((await makeRepository().repository.getPopularBarbers('1', '2', 1))._unsafeUnwrap()).toEqual([]);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a numeric name', { staff_name: 7 }],
    ['"review" as an object', { review: { rating: 5 } }],
  ])('%s reaches the caller as a type error', async (_case, data) => {
    await expect(stylistFrom(data)).rejects.toThrow(TypeError);
  });
});
