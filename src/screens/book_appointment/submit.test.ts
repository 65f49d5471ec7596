import { BookingView } from '../../features/booking/presentation/booking_values';
import { BookAppointment } from '../../models/book_appointment_model';
import { PopularBarbers } from '../../models/popular_barbers_model';
import { Service, ServiceType } from '../../models/service_model';
import { emptySelection, withQty } from './selection';
import {
  anyStylistId,
  bookButtonLabel,
  bookingMadeBy,
  bookingRequest,
  detailsSummary,
  guestProblem,
  payOnlineSubtitle,
  remPriceText,
  stylistsOffered,
  type BookingChoices,
} from './submit';

const stylist = (staffId: number | undefined, staffStatus: number | undefined, staffName?: string) =>
  new PopularBarbers({ staffId, staffStatus, staffName, vendorLogo: '', rating: 0, weeklyTime: [], review: [] });

const appointment = (barber: PopularBarbers[], staffId?: number) => new BookAppointment({ services: [], barber, staffId });

describe('stylists', () => {
  test('inactive stylists and stylists without an id are not offered; a missing status counts as active', () => {
    const salon = appointment([stylist(undefined, 1, 'No Id'), stylist(2, 0, 'Away'), stylist(3, undefined), stylist(4, 1, 'Neha')]);
    expect(stylistsOffered(salon)).toEqual([
      { id: 3, name: 'Stylist', image: null },
      { id: 4, name: 'Neha', image: null },
    ]);
  });

  test.each([
    ['the first active stylist', [stylist(undefined, 1), stylist(2, 0), stylist(3, undefined)], 9, 3],
    ['the salon stylist when none is active', [stylist(2, 0)], 9, 9],
    ['0 without either', [stylist(2, 0)], undefined, 0],
  ])('any stylist is %s', (_, barber, salonStaff, expected) => {
    expect(anyStylistId(appointment(barber, salonStaff))).toBe(expected);
  });
});

describe('guest details', () => {
  test.each([
    ['A', '9876543210', "Enter the guest's name"],
    ['  A  ', '9876543210', "Enter the guest's name"],
    ['Al', '9876543210', null],
    ['Al', '5876543210', 'Enter a valid 10-digit mobile number for the guest'],
    ['Al', '987654321', 'Enter a valid 10-digit mobile number for the guest'],
    ['Al', '98765432101', 'Enter a valid 10-digit mobile number for the guest'],
    ['Al', '6000000000', null],
  ])('name %j, phone %j', (name, phone, problem) => {
    expect(guestProblem(name, phone)).toBe(problem);
  });
});

describe('booking request', () => {
  const cut = new Service({
    serviceId: 1,
    serviceName: 'Hair Cut',
    serviceImage: '',
    serviceType: [new ServiceType({ variantId: 7, price: 200 }), new ServiceType({ variantId: 9, price: 300 })],
  });
  const [seven, nine] = cut.serviceType as [ServiceType, ServiceType];
  const choices: BookingChoices = {
    userId: 42,
    vendorId: null,
    staffId: null,
    anyStylistId: 3,
    date: '2025-06-03',
    slot: '10:00 am - 10:30 am',
    selection: withQty(withQty(emptySelection, cut, seven, 2), cut, nine, 1),
    note: '  short sides  ',
    guest: null,
    payOnline: false,
  };

  test('variants repeated per unit in the order added; any stylist; salon 0; note trimmed; no guest', () => {
    expect(bookingRequest(choices)).toEqual({
      paymentMethod: 'COD',
      variantIds: [7, 7, 9],
      userId: 42,
      vendorId: 0,
      staffId: 3,
      date: '2025-06-03',
      slot: '10:00 am - 10:30 am',
      note: 'short sides',
      guestName: null,
      guestPhone: null,
    });
  });

  test('a chosen stylist, online payment and a guest', () => {
    const request = bookingRequest({
      ...choices,
      vendorId: 12,
      staffId: 4,
      payOnline: true,
      guest: { name: ' Meera ', phone: '98765 43210' },
    });
    expect(request).toMatchObject({ paymentMethod: 'online', vendorId: 12, staffId: 4, guestName: 'Meera', guestPhone: '9876543210' });
  });
});

describe('the booking a lost request made', () => {
  const request = bookingRequest({
    userId: 42,
    vendorId: 12,
    staffId: 4,
    anyStylistId: 3,
    date: '2025-06-03',
    slot: '10:00 am - 10:30 am',
    selection: emptySelection,
    note: '',
    guest: null,
    payOnline: false,
  });
  const booking = (cart_id: string, changes: Record<string, unknown> = {}) =>
    BookingView.fromJson({ cart_id, vendor_id: 12, service_date: '2025-06-03', service_time: '10:00 am - 10:30 am', status: 1, ...changes });

  test.each<[string, BookingView[], string | null]>([
    ['an open booking of that salon, date and slot', [booking('A', { vendor_id: 13 }), booking('B')], 'B'],
    ['one under another stylist too: the backend may give "any stylist" to anyone', [booking('C', { staff_id: 9 })], 'C'],
    ['not a cancelled one', [booking('D', { status: 4 })], null],
    ['not another date', [booking('E', { service_date: '2025-06-04' })], null],
    ['not another slot', [booking('F', { service_time: '10:30 am - 11:00 am' })], null],
    ['none among none', [], null],
    ['not one for a guest at the same slot', [booking('G', { guest_name: 'Meera' })], null],
  ])('%s', (_, bookings, cartId) => {
    expect(bookingMadeBy(request, bookings)?.cartId ?? null).toBe(cartId);
  });

  test("booking for a guest, the guest's booking is found, not the customer's own at the same slot", () => {
    const forGuest = { ...request, guestName: 'Meera', guestPhone: '9876543210' };
    const own = booking('H');
    expect(bookingMadeBy(forGuest, [own])).toBeNull();
    expect(bookingMadeBy(forGuest, [own, booking('I', { guest_name: 'Meera' })])?.cartId).toBe('I');
  });
});

describe('texts of the bottom bar', () => {
  test.each([
    [{ busy: true, signedIn: false, payOnline: true, toPay: 10 }, 'Booking…'],
    [{ busy: false, signedIn: false, payOnline: true, toPay: 10 }, 'Sign in & book'],
    [{ busy: false, signedIn: true, payOnline: true, toPay: 1249.5 }, 'Pay ₹1,249.50 & book'],
    [{ busy: false, signedIn: true, payOnline: true, toPay: null }, 'Pay online & book'],
    [{ busy: false, signedIn: true, payOnline: false, toPay: 10 }, 'Book & pay after service'],
  ])('%j reads %s', (state, label) => {
    expect(bookButtonLabel(state)).toBe(label);
  });

  test.each([
    [null, '2 items · 1 hr 15 min'],
    ['10:00 am - 10:30 am', 'Tue, 3 Jun · 10:00 AM'],
  ])('slot %j', (slot, summary) => {
    expect(detailsSummary({ count: 2, minutes: 75, itemTotal: 0 }, '2025-06-03', slot)).toBe(summary);
  });

  test.each([
    [499.6, '500'],
    [499.4, '499'],
    [499.5, '500'],
    [0, '0'],
  ])('%d is handed on as %s', (amount, text) => {
    expect(remPriceText(amount)).toBe(text);
  });

  test.each([
    [true, false, 'UPI, cards & wallets'],
    [false, false, 'Sign in to pay online'],
    [false, true, 'Not available right now'],
  ])('online %j, signed in %j: %s', (available, signedIn, text) => {
    expect(payOnlineSubtitle(available, signedIn)).toBe(text);
  });
});
