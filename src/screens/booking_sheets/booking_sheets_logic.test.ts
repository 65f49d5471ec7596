import { BookingView } from '../../features/booking/presentation/booking_values';
import { cancelReasonText, currentlyText, rescheduleButtonLabel } from './booking_sheets_logic';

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

describe('reschedule texts', () => {
  test('the button reads "Pick a new time" until a slot is chosen, then the day without its year and the start', () => {
    expect(rescheduleButtonLabel('2025-03-07', null)).toBe('Pick a new time');
    expect(rescheduleButtonLabel('2025-03-07', '10:00 am - 10:30 am')).toBe('Confirm Fri, 7 Mar · 10:00 AM');
    expect(rescheduleButtonLabel('2025-12-25', '09:30 PM')).toBe('Confirm Thu, 25 Dec · 09:30 PM');
  });

  test.each([
    ['2025-03-07', '11:00 AM - 11:45 AM', 'Currently: Fri, 7 Mar 2025, 11:00 AM - 11:45 AM'],
    ['0000-00-00', '11:00 AM - 11:45 AM', 'Currently: 11:00 AM - 11:45 AM'],
    ['2025-03-07', null, 'Currently: Fri, 7 Mar 2025'],
    [null, 'N/A', 'Currently: not available'],
  ])('"Currently" of %j at %j reads %j, never an unreadable date as sent', (service_date, service_time, text) => {
    expect(currentlyText(BookingView.fromJson({ service_date, service_time }))).toBe(text);
  });
});
