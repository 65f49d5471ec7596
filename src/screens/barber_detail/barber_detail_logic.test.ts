/*
 * Checks the rules behind the stylist page as plain function calls, with nothing rendered. Apart
 * from the missing-stylist check, the cases sit in tables whose rows pair an input with its
 * expected answer. Small builders fill in the record fields a case does not care about, so a row
 * names just what it varies. Times are built from fixed dates instead of the clock, which keeps
 * the results the same whenever the tests run.
 */
import { PopularBarbers, type PopularBarbersFields } from '../../models/popular_barbers_model';
import { WeekTimeSlot, type WeekTimeSlotFields } from '../../models/week_time_slot_model';
import { aboutFolds, bookingIdsOf, isStylistWorkingAt, reviewAge, stylistTypeLabel } from './barber_detail_logic';

/**
 * The overrides are spread last, so a field passed explicitly as undefined replaces its default;
 * the missing-id rows at the end rely on this. The empty weeklyTime default sends
 * isStylistWorkingAt down its status branch.
 */
const stylist = (fields: Partial<PopularBarbersFields> = {}) =>
  new PopularBarbers({ vendorLogo: '', rating: 0, weeklyTime: [], review: [], staffId: 101, vendorId: 1, ...fields });
const slot = (fields: WeekTimeSlotFields) => new WeekTimeSlot(fields);
/** Tuesday 10 June 2025 at "HH:MM", local time. */
const tuesdayAt = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  // Months count from zero, so 5 is June.
  return new Date(2025, 5, 10, hours, minutes);
};

describe('isStylistWorkingAt', () => {
  const nineToSix = slot({ days: 'Tuesday', openHour: '09:00', closeHour: '18:00', status: 1 });

  // Opening is inclusive and closing exclusive: 17:59 is open, 18:00 is not. In the rows past
  // midnight the clock still reads Tuesday, so 01:30 can be open only through Monday's 18:00 to
  // 02:00 entry.
  test.each<[string, WeekTimeSlot[], string, boolean]>([
    ['before opening', [nineToSix], '08:59', false],
    ['at opening', [nineToSix], '09:00', true],
    ['a minute before closing', [nineToSix], '17:59', true],
    ['at closing', [nineToSix], '18:00', false],
    ['days compared without case or spaces around', [slot({ ...nineToSix, days: ' tuesday ' })], '12:00', true],
    ['an absent status lets the hours decide', [slot({ ...nineToSix, status: undefined })], '12:00', true],
    [
      'a day off closes the day, whatever a later entry says',
      [slot({ ...nineToSix, status: 0 }), nineToSix],
      '12:00',
      false,
    ],
    [
      'hours that do not read are skipped and a later entry decides',
      [slot({ days: 'Tuesday', openHour: '9 AM', closeHour: '6 PM', status: 1 }), nineToSix],
      '12:00',
      true,
    ],
    ['hours that never read are not open', [slot({ days: 'Tuesday', openHour: '9 AM', closeHour: '18:00' })], '12:00', false],
    ['another day only', [slot({ ...nineToSix, days: 'Wednesday' })], '12:00', false],
    // Hours past midnight: open late in the evening and, from the day before, after midnight.
    ['late evening of hours past midnight', [slot({ days: 'Tuesday', openHour: '18:00', closeHour: '02:00' })], '23:30', true],
    ['after midnight, from the day before', [slot({ days: 'Monday', openHour: '18:00', closeHour: '02:00' })], '01:30', true],
    ['past the late closing', [slot({ days: 'Monday', openHour: '18:00', closeHour: '02:00' })], '02:00', false],
    ['not after a day off', [slot({ days: 'Monday', openHour: '18:00', closeHour: '02:00', status: 0 })], '01:30', false],
  ])('%s', (_case, weeklyTime, time, open) => {
    expect(isStylistWorkingAt(stylist({ weeklyTime }), tuesdayAt(time))).toBe(open);
  });

  test.each<[number | undefined, boolean]>([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('without weekly hours, status %s decides: %s', (staffStatus, open) => {
    // 03:00 is an hour few schedules would cover, which shows that the status alone decides when
    // there are no weekly entries.
    expect(isStylistWorkingAt(stylist({ staffStatus }), tuesdayAt('03:00'))).toBe(open);
  });

  test('no stylist is not working', () => {
    expect(isStylistWorkingAt(undefined, tuesdayAt('12:00'))).toBe(false);
  });
});

describe('reviewAge', () => {
  const now = new Date(2025, 5, 10, 12, 0, 0);
  // A negative argument gives a date after now, as the future row needs.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const day = 86_400_000;

  // The thresholds are strict. 365 days is not over 365, so it falls to months: 365 / 30 rounds
  // down to 12. Likewise 30 days stays in days.
  test.each<[string, Date | undefined, string | undefined]>([
    ['400 days', ago(400 * day), '1 years ago'],
    ['800 days', ago(800 * day), '2 years ago'],
    ['365 days', ago(365 * day), '12 months ago'],
    ['45 days', ago(45 * day), '1 months ago'],
    ['30 days', ago(30 * day), '30 days ago'],
    ['1 day', ago(day), '1 days ago'],
    ['90 minutes', ago(90 * 60_000), '1 hours ago'],
    ['5 minutes', ago(5 * 60_000), '5 minutes ago'],
    ['30 seconds', ago(30_000), 'Just now'],
    ['in the future', ago(-3 * day), 'Just now'],
    ['no date', undefined, undefined],
    ['an invalid date', new Date(Number.NaN), undefined],
  ])('%s', (_case, createdAt, text) => {
    expect(reviewAge(createdAt, now)).toBe(text);
  });
});

test.each<[number | undefined, string | undefined]>([
  [1, 'Male'],
  [2, 'Female'],
  [3, 'Unisex'],
  [4, undefined],
  [undefined, undefined],
])('type %s reads %s', (type, label) => {
  expect(stylistTypeLabel(type)).toBe(label);
});

test.each<[string | undefined, boolean]>([
  ['x'.repeat(100), false],
  ['x'.repeat(101), true],
  [undefined, false],
])('a description folds when longer than 100 characters', (description, folds) => {
  expect(aboutFolds(description)).toBe(folds);
});

test.each<[string, Partial<PopularBarbersFields>, boolean]>([
  ['both ids', {}, true],
  ['no salon', { vendorId: undefined }, false],
  ['no staff id', { staffId: undefined }, false],
])('booking with %s', (_case, fields, bookable) => {
  // Only the presence of a result is compared, so these rows do not check the id values
  // themselves.
  expect(bookingIdsOf(stylist(fields)) !== undefined).toBe(bookable);
});
