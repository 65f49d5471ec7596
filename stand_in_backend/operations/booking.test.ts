import { BookAppointment } from '../../src/models/book_appointment_model';
import { BookNow } from '../../src/models/book_now_model';
import { setUpStandIn } from './stand_in_client';

const { post, world } = setUpStandIn();

test('booking_appointment gives the salon\'s services and stylists', async () => {
  const data = BookAppointment.fromJson((await post('booking_appointment', { vendor_id: 1, lang: 'en' })).body.data);
  expect(data).toMatchObject({ salonName: 'Velvet Mane Studio', staffId: 101 });
  expect([data.services.length, data.barber.length]).toEqual([5, 3]);
  expect((await post('booking_appointment', { vendor_id: 99, lang: 'en' })).body).toEqual({
    status: '0',
    message: 'Salon not found',
  });
});

describe('checkout', () => {
  const body = (cartId: string, method: string, status: string, gateway: string, paymentId: string | null = null) =>
    BookNow.empty.copyWith({ cartId, paymentMethod: method, paymentStatus: status, paymentGateway: gateway, paymentId })
      .copyWith({ lang: 'en' })
      .toJson();

  test.each<[string, object, string, string, string]>([
    ['at the salon', body('VLM10002', 'COD', 'COD', 'COD'), 'COD', 'COD', '1020'],
    ['a Razorpay payment', body('VLM10002', 'Razorpay', 'success', 'Razorpay', 'pay_1'), 'online', 'success', '0'],
    ['a failed Razorpay payment', body('VLM10002', 'Razorpay', 'failed', 'Razorpay'), 'online', 'failed', '1020'],
    // The booking flow's own pay-at-salon body.
    ['the booking flow\'s checkout', { cart_id: 'VLM10002', payment_method: 'COD', payment_status: 'COD', payment_gateway: 'COD' }, 'COD', 'COD', '1020'],
  ])('records %s on the booking', async (_case, request, method, status, remaining) => {
    const { body: reply } = await post('checkout', request);
    expect(reply.status).toBe('1');
    expect(BookNow.fromJson(reply.data)).toMatchObject({ cartId: 'VLM10002', paymentStatus: status, remPrice: remaining });
    const booking = (await world()).bookings.find((b) => b.cart_id === 'VLM10002');
    expect([booking!.payment_method, booking!.payment_status, booking!.rem_price]).toEqual([method, status, remaining]);
  });

  test('refuses an unknown cart', async () => {
    expect((await post('checkout', body('NOPE', 'COD', 'COD', 'COD'))).body).toEqual({ status: '0', message: 'Booking not found' });
  });
});
