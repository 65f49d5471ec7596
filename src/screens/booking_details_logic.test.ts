import { BookingView } from '../features/booking/presentation/booking_values';
import {
  bookedForText,
  bookingBill,
  heroOf,
  actionsOf,
  nextSteps,
  paymentLine,
  salonLinks,
  unopenedLinkText,
} from './booking_details_logic';

const services = { maps: 'https://maps.example', chat: 'https://chat.example' };
const booking = (fields: Record<string, unknown>) => BookingView.fromJson({ cart_id: 'C7', ...fields });

describe('hero', () => {
  test.each([
    [1, false, 'Booking requested', 1, false],
    [0, true, 'Booking requested', 1, true],
    [6, false, 'Booking confirmed', 2, false],
    [2, true, 'Service completed', 3, true],
    [3, true, 'Payment failed', null, false],
    [5, true, 'Booking cancelled', null, false],
    [9, false, 'Status unknown', null, false],
    [null, false, 'Status unknown', null, false],
  ])('status %j, just booked %j: %s, level %j, placed line %j', (status, justBooked, title, level, placed) => {
    const hero = heroOf(booking({ status }), justBooked);
    expect([hero.title, hero.level, hero.placed]).toEqual([title, level, placed]);
  });

  test.each([
    ['2025-03-07', '10:00 AM - 10:30 AM', 'See you on Fri, 7 Mar 2025 at 10:00 AM.'],
    ['2025-03-07', '', 'See you on Fri, 7 Mar 2025.'],
    ['2025-03-07', 'soon', 'See you on Fri, 7 Mar 2025.'],
    ['0000-00-00', '10:00 AM - 10:30 AM', 'The salon has confirmed your appointment.'],
    ['2025-02-30', '10:00 AM', 'The salon has confirmed your appointment.'],
    [null, null, 'The salon has confirmed your appointment.'],
  ])('confirmed on %j at %j: %s', (service_date, service_time, text) => {
    expect(heroOf(booking({ status: 6, service_date, service_time }), false).text).toBe(text);
  });

  test.each([
    [4, 'Reason: Change of plans'],
    [1, null],
  ])('status %i with a reason shows %j', (status, reason) => {
    expect(heroOf(booking({ status, cancelling_reason: 'Change of plans' }), false).reason).toBe(reason);
  });
});

test.each([
  [1, 'manage'],
  [6, 'manage'],
  [2, 'bookAgain'],
  [3, 'bookAgain'],
  [4, 'bookAgain'],
  [9, 'none'],
  [null, 'none'],
])('status %j offers %s', (status, actions) => {
  expect(actionsOf(booking({ status }))).toBe(actions);
});

describe('salon links', () => {
  test.each([
    ['+91 98765-43210', 'tel:919876543210', 'https://chat.example/919876543210?text=Hi%2C%20about%20my%20booking%20%23C7'],
    ['98765 43210', 'tel:9876543210', 'https://chat.example/919876543210?text=Hi%2C%20about%20my%20booking%20%23C7'],
    ['0651-22', 'tel:065122', 'https://chat.example/065122?text=Hi%2C%20about%20my%20booking%20%23C7'],
    [null, null, null],
    ['call us', null, null],
  ])('phone %j', (phone, call, whatsApp) => {
    const links = salonLinks(booking({ vendor_phone: phone }), services);
    expect([links.call, links.whatsApp]).toEqual([call, whatsApp]);
  });

  test('no reply text can pick a scheme or a host: everything is digits or encoded', () => {
    const links = salonLinks(
      booking({ cart_id: 'x&y=1#z', vendor_phone: 'javascript:alert(1)//9', vendor_name: 'A/B?c', vendor_loc: '&q=evil' }),
      services,
    );
    expect(links.call).toBe('tel:19');
    expect(links.whatsApp).toBe('https://chat.example/19?text=Hi%2C%20about%20my%20booking%20%23x%26y%3D1%23z');
    expect(links.directions).toBe('https://maps.example/maps/dir/?api=1&destination=A%2FB%3Fc%20%26q%3Devil');
  });

  test.each([
    [{ lat: '24.48', lng: '86.69' }, '24.48%2C86.69'],
    [{ lat: '24.48' }, 'Velvet%20Shop%204'],
    [{}, 'Velvet%20Shop%204'],
  ])('directions to %j', (coordinates, destination) => {
    const view = booking({ vendor: { vendor_name: 'Velvet', vendor_loc: 'Shop 4', ...coordinates } });
    expect(salonLinks(view, services).directions).toBe(`https://maps.example/maps/dir/?api=1&destination=${destination}`);
  });

  test('without a location the name keeps its trailing blank', () => {
    expect(salonLinks(booking({ vendor_name: 'Velvet' }), services).directions).toMatch(/destination=Velvet%20$/);
  });

  test.each([
    ['tel:123', 'Could not open the dialer'],
    ['https://chat.example/1', 'Could not open the link'],
  ])('%s not opened', (url, text) => {
    expect(unopenedLinkText(url)).toBe(text);
  });
});

describe('bill', () => {
  test.each([
    ['an offer and no rewards with nothing left', { coupon_discount: 50, rem_price: 0 }, '₹0'],
    ['no discount and no remainder', { rem_price: 0 }, '₹500'],
    ['no discount and a remainder', { rem_price: 450 }, '₹450'],
    ['rewards only', { reward_discount: 20, rem_price: 480 }, '₹480'],
    ['a remainder sent as decimal text', { rem_price: '450.00' }, '₹450'],
    // What cannot be read is unknown: never ₹0, never the item total in its place.
    ['an unreadable remainder', { rem_price: 'NaN' }, '—'],
    ['an overflowing remainder', { rem_price: '1e309' }, '—'],
    ['a negative remainder', { rem_price: -20 }, '—'],
    ['an unreadable discount with nothing left', { coupon_discount: 'abc', rem_price: 0 }, '₹0'],
    ['no remainder and an unknown item price', { rem_price: 0, items: [{ price: 500 }, { price: 'N/A' }] }, '—'],
  ])('%s', (_, fields, amount) => {
    const bill = bookingBill(booking({ items: [{ service_name: 'Cut', price: 500 }], ...fields }));
    expect(bill.total.value).toBe(amount);
  });

  test('rows, the offer code, fee lines above and below the line, the payment label', () => {
    const bill = bookingBill(
      booking({
        items: [{ price: 600 }],
        coupon: { coupon_code: 'SAVE' },
        coupon_discount: 60,
        reward_discount: 10,
        rem_price: 550,
        payment_method: 'online',
        fee_lines: [
          { label: 'Booking fee', amount: 20, included: false },
          { label: 'GST', amount: 18, included: true },
        ],
      }),
    );
    expect(bill.rows).toEqual([
      { label: 'Item total', value: '₹600' },
      { label: 'Offer (SAVE)', value: '− ₹60', saving: true },
      { label: 'Rewards', value: '− ₹10', saving: true },
      { label: 'Booking fee', value: '₹20' },
    ]);
    expect(bill.total).toEqual({ label: 'Paid online', value: '₹550' });
    expect(bill.notes).toEqual(['GST: ₹18']);
  });

  test('an offer without a code reads "Offer"', () => {
    expect(bookingBill(booking({ coupon_discount: 5 })).rows[1]?.label).toBe('Offer');
  });

  test('unreadable amounts show as unknown, fee lines without a label as "Fee"', () => {
    const bill = bookingBill(
      booking({
        items: [{ price: 600 }, { price: null }],
        coupon_discount: 'NaN',
        reward_discount: -1,
        rem_price: 550,
        fee_lines: [
          { label: null, amount: '1e309', included: false },
          { amount: 'abc', included: true },
        ],
      }),
    );
    expect(bill.rows).toEqual([
      { label: 'Item total', value: '—' },
      { label: 'Offer', value: '—', saving: true },
      { label: 'Rewards', value: '—', saving: true },
      { label: 'Fee', value: '—' },
    ]);
    expect(bill.notes).toEqual(['Fee: —']);
    expect(JSON.stringify(bill)).not.toMatch(/null|NaN|Infin|₹0/);
  });
});

describe('texts', () => {
  test.each([
    [{}, 'Myself'],
    [{ guest_name: 'Meera' }, 'Meera'],
    [{ guest_name: 'Meera', guest_phone: '9876543210' }, 'Meera · 9876543210'],
  ])('booked for %j', (fields, text) => {
    expect(bookedForText(booking(fields))).toBe(text);
  });

  test.each([
    [{}, 'Payment: Pay at salon'],
    [{ payment_method: 'online', booked_at: '2025-03-07 10:15:00' }, 'Payment: Online · Booked 2025-03-07'],
    [{ booked_at: '0000-00-00 00:00:00' }, 'Payment: Pay at salon'],
  ])('payment line of %j', (fields, text) => {
    expect(paymentLine(booking(fields))).toBe(text);
  });

  test.each([
    [1, 'COD', 'Pay by cash or UPI at the salon after your service.'],
    [1, 'online', "You've paid online — nothing to pay at the salon."],
    [6, 'COD', 'Show booking #C7 at the reception.'],
    [6, 'online', 'Already paid online.'],
    [4, 'online', 'Online payments are refunded in 5–7 working days.'],
  ])('status %i paid %s lists %j', (status, method, line) => {
    expect(nextSteps(booking({ status, payment_method: method }))).toContain(line);
  });

  test('a cancelled booking paid at the salon mentions no refund', () => {
    expect(nextSteps(booking({ status: 3 }))).toEqual(['Find another slot or salon that suits you.']);
  });
});
