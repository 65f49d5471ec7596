import { formatDuration, isoDate, prettyDate, slotStart } from './booking_format';

// booking_format_zones.test.ts runs this file again in other time zones, saying which offset to expect.
test('runs in the time zone it was started in', () => {
  const expected = process.env.EXPECTED_UTC_OFFSET_MINUTES;
  if (expected !== undefined) expect(-new Date(2025, 0, 15).getTimezoneOffset()).toBe(Number(expected));
});

describe('formatDuration', () => {
  test.each([
    [-5, ''],
    [0, ''],
    [1, '1 min'],
    [45, '45 min'],
    [60, '1 hr'],
    [61, '1 hr 1 min'],
    [90, '1 hr 30 min'],
    [120, '2 hr'],
  ])('%d minutes read %j', (minutes, text) => {
    expect(formatDuration(minutes)).toBe(text);
  });
});

describe('prettyDate', () => {
  test.each([
    ['2025-03-07', 'Fri, 7 Mar 2025'],
    ['2025-03-07T23:30:00', 'Fri, 7 Mar 2025'],
    ['2025-03-07 00:15:00', 'Fri, 7 Mar 2025'],
    ['2024-12-31', 'Tue, 31 Dec 2024'],
    ['', ''],
    ['tomorrow', 'tomorrow'],
    ['2025-13-40', '2025-13-40'],
  ])('%j reads %j', (text, pretty) => {
    expect(prettyDate(text)).toBe(pretty);
  });
});

describe('slotStart', () => {
  // Case stays as sent: the chips and the sheets put it in capitals themselves.
  test.each([
    ['10:00 am - 10:30 am', '10:00 am'],
    [' 9:00 PM-9:30 PM', '9:00 PM'],
    ['9:00 pm', '9:00 pm'],
    ['', ''],
  ])('%j starts at %j', (slot, start) => {
    expect(slotStart(slot)).toBe(start);
  });
});

describe('isoDate', () => {
  test.each([
    [new Date(2025, 2, 7), '2025-03-07'],
    [new Date(2025, 2, 7, 0, 0, 1), '2025-03-07'],
    [new Date(2025, 2, 7, 23, 59, 59), '2025-03-07'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(2025, 0, 1), '2025-01-01'],
  ])('the local date of %s is %s', (date, text) => {
    expect(isoDate(date)).toBe(text);
  });
});
