import { addDays, format } from 'date-fns';

import { startServer } from '../server';
import { setUpStandIn } from './stand_in_client';

const { post, world } = setUpStandIn();

// Stylist 103 of salon 1 works every day but Sunday and has no fixture bookings.
const SALON = 1;
const STYLIST = 103;
const CUSTOMER = 42;

/** The n-th coming day (1 is the first) on which stylist 103 works. */
function workingDay(n: number): string {
  let found = 0;
  for (let offset = 1; ; offset += 1) {
    const day = addDays(new Date(), offset);
    if (format(day, 'EEEE') !== 'Sunday' && ++found === n) return format(day, 'yyyy-MM-dd');
  }
}

async function slots(date: string, staffId = STYLIST) {
  const { body } = await post('get_timeslot', { vendor_id: SALON, date, staff_id: staffId });
  return body.data as { timeslot: string; availability: boolean }[];
}

const freeSlots = async (date: string) => (await slots(date)).filter((slot) => slot.availability).map((slot) => slot.timeslot);

/** Classic Cut (₹200) twice and Root Touch-up (₹900): ₹1,300. */
const bookingBody = (date: string, slot: string, extra: object = {}) => ({
  payment_method: 'COD',
  order_array: [{ variant_id: '1011' }, { variant_id: '1011' }, { variant_id: '1031' }],
  user_id: CUSTOMER,
  vendor_id: SALON,
  staff_id: STYLIST,
  delivery_date: date,
  time_slot: slot,
  ...extra,
});

const myBooking = async (cartId: string) => (await post('my_booking', { cart_id: cartId })).body;

const SLOT_TAKEN = { status: '0', message: 'This slot is no longer available. Please choose another.' };

describe('get_timeslot', () => {
  test('lists the day\'s half-hour slots in the backend\'s text form, some taken', async () => {
    const day = await slots(workingDay(1));
    expect(day.length).toBeGreaterThan(10);
    for (const slot of day) {
      expect(slot).toEqual({ timeslot: expect.stringMatching(/^\d\d:\d\d [ap]m - \d\d:\d\d [ap]m$/), availability: expect.any(Boolean) });
    }
    expect(new Set(day.map((slot) => slot.availability))).toEqual(new Set([true, false]));
  });

  test.each([
    ['an unknown salon', { vendor_id: 99, date: workingDay(1), staff_id: STYLIST }, 'Salon not found'],
    ['a stylist of another salon', { vendor_id: SALON, date: workingDay(1), staff_id: 201 }, 'Stylist not found'],
    ['a date that does not exist', { vendor_id: SALON, date: '2025-02-30', staff_id: STYLIST }, 'Please choose a valid date'],
    ['a date in another form', { vendor_id: SALON, date: '07/03/2025', staff_id: STYLIST }, 'Please choose a valid date'],
  ])('refuses %s', async (_case, body, message) => {
    expect((await post('get_timeslot', body)).body).toEqual({ status: '0', message });
  });
});

describe('vendor_coupons', () => {
  test('lists the salon\'s running offers', async () => {
    const { body } = await post('vendor_coupons', { vendor_id: SALON });
    expect(body.data).toEqual([
      expect.objectContaining({ coupon_code: 'VELVET20', coupon_name: 'Welcome Offer', type: 'percent', amount: '20', cart_value: 500, coupon_description: expect.any(String) }),
      expect.objectContaining({ coupon_code: 'SPA150', type: 'flat', amount: '150', cart_value: 1000 }),
    ]);
  });

  test.each([
    [4, { status: '1', message: 'Success', data: [] }],
    [99, { status: '0', message: 'Salon not found' }],
  ])('salon %p', async (vendorId, reply) => {
    expect((await post('vendor_coupons', { vendor_id: vendorId })).body).toEqual(reply);
  });
});

describe('fee_quote', () => {
  const platformFee = { label: 'Platform fee', amount: 10, included: true };
  test.each([
    ['at the salon', { amount: 1000, discount: 100, payment_method: 'COD' }, [platformFee], 900],
    [
      'online, with a convenience fee on top',
      { amount: 1000, discount: 100, payment_method: 'online', vendor_id: SALON },
      [platformFee, { label: 'Convenience fee', amount: 18, included: false }],
      918,
    ],
    ['a discount above the amount', { amount: 300, discount: 500, payment_method: 'COD' }, [platformFee], 0],
  ])('%s', async (_case, body, lines, total) => {
    expect((await post('fee_quote', body)).body).toEqual({ status: '1', message: 'Success', data: { lines, total } });
  });

  test('refuses a request without an amount', async () => {
    expect((await post('fee_quote', { discount: 0, payment_method: 'COD' })).body).toEqual({ status: '0', message: 'Amount is required' });
  });
});

describe('a booking\'s life', () => {
  test('book, read, apply an offer, check out, reschedule and cancel', async () => {
    const date = workingDay(1);
    const [slot] = await freeSlots(date);

    const placed = await post('book_now', bookingBody(date, slot!, { booking_note: 'Short on the sides', guest_name: 'Sita Devi', guest_phone: '9876500011' }));
    expect(placed.body).toMatchObject({ status: '1', data: { cart_id: 'VLM10004', total_price: '1300', rem_price: '1300' } });
    expect(await freeSlots(date)).not.toContain(slot);

    const booking = (await myBooking('VLM10004')).data;
    expect(booking).toMatchObject({
      cart_id: 'VLM10004',
      status: 1,
      service_date: date,
      service_time: slot,
      total_price: '1300',
      rem_price: '1300',
      price: '1300',
      coupon_discount: '0',
      reward_discount: '0',
      fee_lines: [{ label: 'Platform fee', amount: 10, included: true }],
      payment_method: 'COD',
      booking_note: 'Short on the sides',
      guest_name: 'Sita Devi',
      guest_phone: '9876500011',
      cancelling_reason: null,
      booked_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      coupon: null,
      vendor: { vendor_id: SALON, vendor_name: 'Velvet Mane Studio', vendor_phone: expect.any(String), vendor_loc: expect.any(String), vendor_logo: expect.any(String), lat: '24.4881', lng: '86.6990' },
      staff: { staff_id: STYLIST, staff_name: 'Farhan Ali' },
      vendor_review: null,
    });
    expect(booking.items.map((item: { service_name: string; variant: string; price: string }) => [item.service_name, item.variant, item.price])).toEqual([
      ['Hair Cut', 'Classic Cut', '200'],
      ['Hair Cut', 'Classic Cut', '200'],
      ['Hair Colour', 'Root Touch-up', '900'],
    ]);
    const listed = (await post('all_booking', { user_id: CUSTOMER })).body.data as { cart_id: string }[];
    expect(listed.map((entry) => entry.cart_id)).toEqual(['VLM10001', 'VLM10002', 'VLM10003', 'VLM09991', 'VLM09995', 'VLM09993', 'VLM10004']);
    expect(listed.at(-1)).toEqual(booking);

    // 20% off ₹1,300; typed codes are matched without regard to case.
    const offer = await post('apply_coupon_or_rewards', { cart_id: 'VLM10004', type: 'coupon', coupon_code: 'velvet20' });
    expect(offer.body).toMatchObject({ status: '1', data: { rem_price: '1040', coupon_discount: '260' } });
    // A second code replaces the first.
    await post('apply_coupon_or_rewards', { cart_id: 'VLM10004', type: 'coupon', coupon_code: 'SPA150' });
    expect((await myBooking('VLM10004')).data).toMatchObject({ coupon: { coupon_code: 'SPA150' }, coupon_discount: '150', rem_price: '1150' });

    const checkout = await post('checkout', { cart_id: 'VLM10004', payment_method: 'COD', payment_status: 'COD', payment_gateway: 'COD' });
    expect(checkout.body.status).toBe('1');
    expect((await myBooking('VLM10004')).data).toMatchObject({ status: 1, payment_method: 'COD', rem_price: '1150' });

    const newDate = workingDay(2);
    const [newSlot] = await freeSlots(newDate);
    const moved = await post('reschedule_booking', { cart_id: 'VLM10004', new_date: newDate, new_time: newSlot });
    expect(moved.body).toMatchObject({ status: '1', message: 'Booking rescheduled' });
    expect((await myBooking('VLM10004')).data).toMatchObject({ service_date: newDate, service_time: newSlot });
    expect(await freeSlots(date)).toContain(slot);
    expect(await freeSlots(newDate)).not.toContain(newSlot);

    const cancelled = await post('cancel_booking', { cart_id: 'VLM10004', reason: '  Change of plans ' });
    expect(cancelled.body).toMatchObject({ status: '1', message: 'Booking cancelled' });
    expect((await myBooking('VLM10004')).data).toMatchObject({ status: 4, cancelling_reason: '  Change of plans ' });
    expect(await freeSlots(newDate)).toContain(newSlot);

    // A cancelled booking stays cancelled.
    for (const [operation, body, message] of [
      ['cancel_booking', { cart_id: 'VLM10004', reason: 'Other' }, 'This booking can no longer be cancelled'],
      ['reschedule_booking', { cart_id: 'VLM10004', new_date: newDate, new_time: newSlot }, 'This booking can no longer be rescheduled'],
      ['apply_coupon_or_rewards', { cart_id: 'VLM10004', type: 'coupon', coupon_code: 'VELVET20' }, 'An offer can no longer be applied to this booking'],
    ] as const) {
      expect((await post(operation, body)).body).toEqual({ status: '0', message });
    }
  });

  test('an online booking pays the convenience fee on what is left after the offer', async () => {
    const date = workingDay(1);
    const [slot] = await freeSlots(date);
    const placed = await post('book_now', bookingBody(date, slot!, { payment_method: 'online' }));
    expect(placed.body.data).toMatchObject({ total_price: '1300', rem_price: '1326', payment_method: 'online' });
    const offer = await post('apply_coupon_or_rewards', { cart_id: 'VLM10004', type: 'coupon', coupon_code: 'VELVET20' });
    expect(offer.body.data.rem_price).toBe('1060.8');
  });
});

describe('taken slots', () => {
  test('a slot booked once cannot be booked or moved into again', async () => {
    const date = workingDay(1);
    const [first, second] = await freeSlots(date);
    expect((await post('book_now', bookingBody(date, first!))).body.status).toBe('1');
    expect((await post('book_now', bookingBody(date, first!))).body).toEqual(SLOT_TAKEN);
    expect((await post('book_now', bookingBody(date, second!))).body.data.cart_id).toBe('VLM10005');
    expect((await post('reschedule_booking', { cart_id: 'VLM10005', new_date: date, new_time: first })).body).toEqual(SLOT_TAKEN);
  });

  test('a slot the salon shows taken cannot be booked', async () => {
    const date = workingDay(1);
    const taken = (await slots(date)).find((slot) => !slot.availability)!;
    expect((await post('book_now', bookingBody(date, taken.timeslot))).body).toEqual(SLOT_TAKEN);
  });
});

describe('refusals', () => {
  const date = workingDay(1);
  test.each([
    ['an unknown customer', { user_id: 7 }, 'Please sign in to book'],
    ['an unknown salon', { vendor_id: 99 }, 'Salon not found'],
    ['a stylist of another salon', { staff_id: 201 }, 'Stylist not found'],
    ['no services', { order_array: [] }, 'Please choose at least one service'],
    ['a service of another salon', { order_array: [{ variant_id: '2011' }] }, 'Service not found at this salon'],
    ['a date that does not exist', { delivery_date: '2025-13-01' }, 'Please choose a valid date'],
    ['a slot the day does not have', { time_slot: '03:00 am - 03:30 am' }, SLOT_TAKEN.message],
  ])('book_now refuses %s', async (_case, change, message) => {
    const [slot] = await freeSlots(date);
    expect((await post('book_now', { ...bookingBody(date, slot!), ...change })).body).toEqual({ status: '0', message });
    expect((await world()).bookings).toHaveLength(6);
  });

  test.each([
    ['an unknown code', 'NOPE10', 'This offer code is not valid at this salon'],
    ['another salon\'s code', 'LOTUS15', 'This offer code is not valid at this salon'],
    ['a code below its minimum bill', 'SPA150', 'Add services worth ₹1000 to use this offer'],
  ])('apply_coupon_or_rewards refuses %s', async (_case, code, message) => {
    const [slot] = await freeSlots(date);
    await post('book_now', { ...bookingBody(date, slot!), order_array: [{ variant_id: '1011' }] });
    expect((await post('apply_coupon_or_rewards', { cart_id: 'VLM10004', type: 'coupon', coupon_code: code })).body).toEqual({ status: '0', message });
    expect((await myBooking('VLM10004')).data).toMatchObject({ coupon: null, rem_price: '200' });
  });

  test.each([
    ['my_booking', { cart_id: 'VLM00000' }],
    ['apply_coupon_or_rewards', { cart_id: 'VLM00000', type: 'coupon', coupon_code: 'VELVET20' }],
    ['checkout', { cart_id: 'VLM00000', payment_method: 'COD', payment_status: 'COD', payment_gateway: 'COD' }],
    ['cancel_booking', { cart_id: 'VLM00000', reason: 'Other' }],
    ['reschedule_booking', { cart_id: 'VLM00000', new_date: workingDay(1), new_time: '10:00 am - 10:30 am' }],
  ])('%s refuses an unknown cart id', async (operation, body) => {
    expect((await post(operation, body)).body).toEqual({ status: '0', message: 'Booking not found' });
  });

  test('cancel_booking wants a reason', async () => {
    expect((await post('cancel_booking', { cart_id: 'VLM10001', reason: ' ' })).body).toEqual({ status: '0', message: 'Please give a reason' });
  });
});

test('all_booking lists only that customer\'s bookings', async () => {
  expect((await post('all_booking', { user_id: 7 })).body).toEqual({ status: '1', message: 'Success', data: [] });
});

describe('state', () => {
  test('a booking is kept by its own stand-in only', async () => {
    const date = workingDay(1);
    const [slot] = await freeSlots(date);
    await post('book_now', bookingBody(date, slot!));
    const other = await startServer({ port: 0 });
    try {
      const reply = await fetch(`${other.url}/source/public/api/my_booking`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cart_id: 'VLM10004' }),
      });
      expect(await reply.json()).toEqual({ status: '0', message: 'Booking not found' });
    } finally {
      await other.close();
    }
  });

  // Runs after the test above, whose booking the reset between tests removed.
  test('a reset forgets the bookings made', async () => {
    expect(await myBooking('VLM10004')).toEqual({ status: '0', message: 'Booking not found' });
    expect((await world()).bookings).toHaveLength(6);
  });
});
