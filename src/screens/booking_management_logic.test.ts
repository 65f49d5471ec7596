import { BookingItem, BookingView, type JsonMap } from '../features/booking/presentation/booking_values';
import {
  BookingTab,
  canRate,
  dayText,
  groupBookings,
  isExpired,
  itemText,
  pillOf,
  servicesBookedText,
  startText,
  startingTab,
  tabOf,
  tileAmount,
} from './booking_management_logic';
import { statusColors } from '../theme/palette';

const today = '2025-06-10';

function booking(fields: JsonMap): BookingView {
  return BookingView.fromJson({ cart_id: 'C1', ...fields });
}

describe('tabOf', () => {
  test.each([
    ['an awaiting booking of yesterday', BookingTab.cancelled, 1, '2025-06-09'],
    ['an awaiting booking of today', BookingTab.awaiting, 0, '2025-06-10'],
    ['an awaiting booking of tomorrow', BookingTab.awaiting, 1, '2025-06-11'],
    ['an awaiting booking without a date', BookingTab.awaiting, 1, undefined],
    ['a confirmed booking of today', BookingTab.today, 6, '2025-06-10'],
    ['a confirmed booking of tomorrow', BookingTab.upcoming, 6, '2025-06-11'],
    ['a confirmed booking without a date', BookingTab.upcoming, 6, undefined],
    ['a confirmed booking of yesterday', BookingTab.served, 6, '2025-06-09'],
    ['a completed booking of tomorrow', BookingTab.served, 2, '2025-06-11'],
    ['a failed payment', BookingTab.cancelled, 3, '2025-06-11'],
    ['a cancelled booking', BookingTab.cancelled, 5, '2025-06-11'],
    ['an awaiting booking of a date that is no date', BookingTab.awaiting, 1, '0000-00-00'],
    ['a confirmed booking of a day no month has', BookingTab.upcoming, 6, '2025-02-30'],
    ['a confirmed booking of a date in another form', BookingTab.upcoming, 6, '09/06/2025'],
    ['a booking without a status', BookingTab.upcoming, undefined, '2025-06-11'],
    ['a booking of an unknown status of today', BookingTab.today, 9, '2025-06-10'],
    ['a booking of an unknown status of yesterday', BookingTab.upcoming, 9, '2025-06-09'],
  ])('%s lands in %s', (_case, tab, status, date) => {
    expect(tabOf(booking({ status, service_date: date }), today)).toBe(tab);
  });
});

describe('groupBookings', () => {
  const ids = (views: readonly BookingView[]) => views.map((view) => view.cartId);

  test('upcoming bookings are sorted by date, every other tab keeps the backend order', () => {
    const groups = groupBookings(
      [
        booking({ cart_id: 'U-Jul', status: 6, service_date: '2025-07-01' }),
        booking({ cart_id: 'T-2', status: 6, service_date: today }),
        booking({ cart_id: 'C-late', status: 4, service_date: '2025-06-30' }),
        booking({ cart_id: 'U-Jun', status: 6, service_date: '2025-06-20' }),
        booking({ cart_id: 'T-1', status: 6, service_date: today }),
        booking({ cart_id: 'C-early', status: 4, service_date: '2025-06-01' }),
        booking({ cart_id: 'U-no-date', status: 6, service_date: '2025-13-01' }),
      ],
      today,
    );
    expect(ids(groups[BookingTab.upcoming])).toEqual(['U-no-date', 'U-Jun', 'U-Jul']);
    expect(ids(groups[BookingTab.today])).toEqual(['T-2', 'T-1']);
    expect(ids(groups[BookingTab.cancelled])).toEqual(['C-late', 'C-early']);
    expect(Object.keys(groups)).toEqual(['awaiting', 'today', 'upcoming', 'served', 'cancelled']);
  });

  test.each([
    ['only completed and cancelled bookings', BookingTab.served, [{ status: 2 }, { status: 4 }]],
    ['an upcoming and an awaiting booking', BookingTab.awaiting, [{ status: 6, service_date: '2025-06-11' }, { status: 1 }]],
    ['no bookings at all', BookingTab.awaiting, []],
  ])('with %s the first tab shown is %s', (_case, tab, fields: JsonMap[]) => {
    expect(startingTab(groupBookings(fields.map(booking), today))).toBe(tab);
  });
});

describe('pillOf', () => {
  test.each([
    ['an expired request', 'Expired · not confirmed', 1, true, statusColors.grey],
    ['a request', 'Awaiting confirmation', 1, false, statusColors.amber],
    ['a confirmed booking', 'Confirmed', 6, false, statusColors.green],
    ['a completed booking', 'Completed', 2, false, statusColors.pink],
    ['a cancelled booking', 'Cancelled', 4, false, statusColors.red],
    ['a failed payment', 'Payment failed', 3, false, statusColors.red],
    ['a booking of an unknown status', 'Status unknown', 9, false, statusColors.grey],
  ])('%s reads %s', (_case, label, status, expired, colors) => {
    expect(pillOf(booking({ status }), expired)).toEqual({ label, ...colors });
  });

  test('only an awaiting booking in the cancelled tab is expired', () => {
    expect(isExpired(BookingTab.cancelled, booking({ status: 1 }))).toBe(true);
    expect(isExpired(BookingTab.cancelled, booking({ status: 4 }))).toBe(false);
    expect(isExpired(BookingTab.awaiting, booking({ status: 1 }))).toBe(false);
  });
});

describe('tile texts', () => {
  test.each([
    [{ service_date: '2025-06-20', service_time: '11:00 AM - 11:45 AM' }, 'Fri, 20 Jun 2025', '11:00 AM'],
    [{ service_date: '0000-00-00', service_time: null }, 'Date unknown', 'Time unknown'],
    [{ service_date: 'soon', service_time: ' - ' }, 'Date unknown', 'Time unknown'],
    [{}, 'Date unknown', 'Time unknown'],
  ])('%j reads "%s" at "%s"', (fields, day, start) => {
    const view = booking(fields);
    expect([dayText(view), startText(view)]).toEqual([day, start]);
  });

  test.each([
    [1, '1 service booked'],
    [3, '3 services booked'],
    [0, '0 services booked'],
  ])('%i services read "%s"', (count, text) => {
    expect(servicesBookedText(count)).toBe(text);
  });

  test('an item shows its variant after the service name only when it has one', () => {
    expect(itemText(new BookingItem('Hair Cut', 'Skin Fade', 300))).toBe('Hair Cut · Skin Fade');
    expect(itemText(new BookingItem('Hair Cut', '', 300))).toBe('Hair Cut');
  });

  const items = [{ price: '300' }, { price: '150.00' }];
  test.each<[string, JsonMap, number | null]>([
    ['a remainder of 0 shows the item total', { rem_price: '0', items }, 450],
    ['a remainder shows itself', { rem_price: '270', items }, 270],
    ['an unreadable remainder is unknown', { rem_price: 'NaN', items }, null],
    ['a remainder of 0 with an unreadable item price is unknown', { rem_price: 0, items: [{ price: '300' }, { price: null }] }, null],
    ['no remainder and no price is unknown', { items }, null],
  ])('%s', (_case, fields, amount) => {
    expect(tileAmount(booking(fields))).toBe(amount);
  });

  test.each([
    ['a completed booking without a salon rating', true, { status: 2 }],
    ['a completed booking with a null salon rating', true, { status: 2, vendor_review: null }],
    ['a completed booking with a salon rating', false, { status: 2, vendor_review: { rating: 4 } }],
    ['a confirmed booking of a past day', false, { status: 6, service_date: '2025-06-09' }],
  ])('%s can be rated: %s', (_case, expected, fields: JsonMap) => {
    expect(canRate(booking(fields))).toBe(expected);
  });
});
