import { BookingApiException, BookingView } from '../../features/booking/presentation/booking_values';
import { cancelReasonText, currentlyText, rescheduleButtonLabel, sheetErrorText } from './booking_sheets_logic';
import { LatestResult } from './latest_result';

describe('cancelReasonText', () => {
  test.each([
    ['Change of plans', 'ignored words', 'Change of plans'],
    ['Other', '', 'Other'],
    ['Other', '   \n ', 'Other'],
    ['Other', '  Salon too far  ', 'Other: Salon too far'],
  ])('%j with details %j is sent as %j', (reason, details, sent) => {
    expect(cancelReasonText(reason, details)).toBe(sent);
  });
});

test('a refusal shows its own message, every other failure the fixed text', () => {
  expect(sheetErrorText(new BookingApiException('Too late to cancel'), 'fixed')).toBe('Too late to cancel');
  expect(sheetErrorText(new Error('Network Error'), 'fixed')).toBe('fixed');
});

describe('reschedule texts', () => {
  test('the button reads "Pick a new time" until a slot is chosen, then the day without its year and the start', () => {
    expect(rescheduleButtonLabel('2025-03-07', null)).toBe('Pick a new time');
    expect(rescheduleButtonLabel('2025-03-07', '10:00 am - 10:30 am')).toBe('Confirm Fri, 7 Mar · 10:00 AM');
    expect(rescheduleButtonLabel('2025-12-25', '09:30 PM')).toBe('Confirm Thu, 25 Dec · 09:30 PM');
  });

  test('"Currently" shows the pretty date and the whole slot text', () => {
    const view = BookingView.fromJson({ service_date: '2025-03-07', service_time: '11:00 AM - 11:45 AM' });
    expect(currentlyText(view)).toBe('Currently: Fri, 7 Mar 2025, 11:00 AM - 11:45 AM');
  });
});

describe('LatestResult', () => {
  test('a reply that arrives after a newer one has been applied is dropped', () => {
    const order = new LatestResult();
    const first = order.begin();
    const second = order.begin();
    expect(second()).toBe(true);
    expect(first()).toBe(false);
  });

  test('replies that arrive in order are all applied', () => {
    const order = new LatestResult();
    const first = order.begin();
    const second = order.begin();
    expect(first()).toBe(true);
    expect(second()).toBe(true);
    expect(order.begin()()).toBe(true);
  });
});
