import { BookAppointment } from '../../../../models/book_appointment_model';
import { BookNow } from '../../../../models/book_now_model';
import { PopularBarbers } from '../../../../models/popular_barbers_model';
import { Service } from '../../../../models/service_model';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { BookingRepository } from '../../domain/repositories/booking_repository';
import { BookingRemoteDataSourceImpl } from '../datasources/booking_remote_datasource';
import { BookingRepositoryImpl } from './booking_repository_impl';

const { answer, makeRepository, describeOperations } = postOperationHarness<BookingRepository>(
  (client, lang, network) => new BookingRepositoryImpl(new BookingRemoteDataSourceImpl(client, lang), network),
);

const payAtSalon = BookNow.empty.copyWith({ cartId: 'C-101', paymentMethod: 'COD', paymentStatus: 'COD', paymentGateway: 'COD' });

const operations: Record<string, PostOperation<BookingRepository>> = {
  getBookingAppointment: {
    path: 'booking_appointment',
    call: (repository) => repository.getBookingAppointment(4),
    body: { vendor_id: 4, lang: 'en' },
    reply: {
      status: '1',
      data: {
        salon_name: 'Blue Comb',
        vendor_logo: 'l/4.png',
        vendor_loc: 'Tower Chowk',
        rating: '4.2',
        staff_id: '9',
        services: [{ service_id: 1, service_name: 'Hair Cut' }],
        barber: [{ staff_id: 9, staff_name: 'Asha' }],
        // Not read: the booking flow takes its slots from its own client.
        time_slot: 'see the slots call',
        owner: 5,
      },
    },
    value: new BookAppointment({
      salonName: 'Blue Comb',
      vendorLogo: 'l/4.png',
      vendorLoc: 'Tower Chowk',
      rating: 4.2,
      staffId: 9,
      services: [new Service({ serviceId: 1, serviceName: 'Hair Cut', serviceImage: '', serviceType: [] })],
      barber: [new PopularBarbers({ staffId: 9, staffName: 'Asha', vendorLogo: '', rating: 0, weeklyTime: [], review: [] })],
    }),
    failing: { status: 1, data: {} },
    dataSourceText: 'Failed to get appointment data',
    repositoryText: 'Failed to get appointment',
  },
  checkOut: {
    path: 'checkout',
    call: (repository) => repository.checkOut(payAtSalon),
    body: {
      order_array: [],
      user_id: null,
      delivery_date: null,
      time_slot: null,
      vendor_id: null,
      staff_id: null,
      payment_method: 'COD',
      payment_status: 'COD',
      payment_id: null,
      payment_gateway: 'COD',
      cart_id: 'C-101',
      lang: 'en',
    },
    reply: { status: '1', data: { id: 3, cart_id: 'C-101', rem_price: '1250', payment_method: 'COD', status: 0 } },
    value: new BookNow({ id: 3, cartId: 'C-101', remPrice: '1250', paymentMethod: 'COD', status: 0 }),
    failing: { status: '1' },
    dataSourceText: 'Checkout failed',
    repositoryText: 'Checkout failed',
  },
};

describeOperations(operations);

describe('booking replies', () => {
  test('booking data without stylists and services gives empty lists', async () => {
    answer('booking_appointment', { status: '1', data: { salon_name: 'Blue Comb' } });
    const data = (await makeRepository().repository.getBookingAppointment(4))._unsafeUnwrap();
    expect([data.barber, data.services]).toEqual([[], []]);
  });

  test('a numeric salon name in the booking data reaches the caller as a type error', async () => {
    answer('booking_appointment', { status: '1', data: { salon_name: 4 } });
    await expect(makeRepository().repository.getBookingAppointment(4)).rejects.toThrow(TypeError);
  });

  // Once the backend accepts a checkout the money may have moved: the echo's shape must not undo it.
  test.each<[string, unknown, BookNow]>([
    ['a numeric total price', { cart_id: 'C-101', total_price: 1250 }, new BookNow({ cartId: 'C-101', totalPrice: '1250' })],
    ['a numeric cart id and an odd date', { cart_id: 101, service_date: { day: 7 } }, new BookNow({ cartId: '101', serviceDate: '{"day":7}' })],
    ['"data" that is a list', [], BookNow.empty],
    ['"data" that is text', 'done', BookNow.empty],
  ])('an accepted checkout echoing %s still succeeds', async (_case, data, expected) => {
    answer('checkout', { status: '1', data: data as never });
    expect((await makeRepository().repository.checkOut(payAtSalon))._unsafeUnwrap()).toEqual(expected);
  });

  test('without a language code of its own the checkout sends the one the request carries', async () => {
    const sent = answer('checkout', { status: '1', data: {} });
    await makeRepository(null).repository.checkOut(payAtSalon.copyWith({ lang: 'ar' }));
    expect(JSON.parse(sent[0]!.text)).toMatchObject({ cart_id: 'C-101', lang: 'ar' });
  });
});
