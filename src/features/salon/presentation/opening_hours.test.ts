import { WeekTimeSlot, type WeekTimeSlotFields } from '../../../models/week_time_slot_model';
import {
  clockText,
  dayOpeningAt,
  isOpenAt,
  minutesOf,
  salonOpeningState,
  salonWorksOn,
  slotForDay,
  weekdayOf,
  type WorksOn,
} from './opening_hours';

const slot = (fields: WeekTimeSlotFields) => new WeekTimeSlot(fields);
/** Tuesday 10 June 2025 at a local time of day. */
const tuesdayAt = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(2025, 5, 10, hours, minutes);
};

describe('minutesOf', () => {
  test.each<[string | undefined, number | null]>([
    ['09:00', 540],
    ['9:5', 545],
    ['18:30', 1110],
    ['10:30:00', 630],
    [' 07:15 ', 435],
    ['00:00', 0],
    ['24:00', 1440],
    ['9:00 AM', null],
    ['9', null],
    ['', null],
    [undefined, null],
    ['25:00', null],
    ['24:30', null],
    ['9:75', null],
    ['9.5:00', null],
    ['-1:00', null],
    ['ab:cd', null],
  ])('%p reads as %p', (text, minutes) => {
    expect(minutesOf(text)).toBe(minutes);
  });
});

describe('clockText', () => {
  test.each<[string | undefined, string]>([
    ['09:00', '9 AM'],
    ['18:30', '6:30 PM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12 PM'],
    ['24:00', '12 AM'],
    ['9:00 AM', '9:00 AM'],
    [undefined, ''],
  ])('%p shows as %p', (text, shown) => {
    expect(clockText(text)).toBe(shown);
  });
});

test('weekdayOf gives the lower-case English name', () => {
  expect([9, 10, 15].map((day) => weekdayOf(new Date(2025, 5, day)))).toEqual(['monday', 'tuesday', 'sunday']);
});

test('slotForDay takes the first entry of the day, whatever its case', () => {
  const first = slot({ days: 'TUESDAY', openHour: '09:00' });
  expect(slotForDay([slot({ days: 'Monday' }), first, slot({ days: 'tuesday' })], 'tuesday')).toBe(first);
  expect(slotForDay([slot({})], 'tuesday')).toBeUndefined();
});

describe('salonOpeningState', () => {
  const nineToSix = [slot({ days: 'Tuesday', openHour: '09:00', closeHour: '18:00', status: 0 })];
  const eveningToTwo = ['Monday', 'Tuesday'].map((days) => slot({ days, openHour: '18:00', closeHour: '02:00', status: 0 }));

  test.each<[string, WeekTimeSlot[], string, string | null]>([
    ['before opening', nineToSix, '08:59', 'Opens at 9 AM'],
    ['at opening', nineToSix, '09:00', 'Open · till 6 PM'],
    ['just before closing', nineToSix, '17:59', 'Open · till 6 PM'],
    ['at closing', nineToSix, '18:00', 'Closed now'],
    ['a closed day', [slot({ days: 'Tuesday', openHour: '09:00', closeHour: '18:00', status: 1 })], '12:00', 'Closed today'],
    ['a status left out counts as open', [slot({ days: 'tuesday', openHour: '09:00', closeHour: '18:00' })], '12:00', 'Open · till 6 PM'],
    ['no closing time', [slot({ days: 'Tuesday', openHour: '09:00', closeHour: 'late' })], '23:00', 'Open now'],
    ['an opening time that does not read', [slot({ days: 'Tuesday', openHour: '9 AM', closeHour: '18:00' })], '07:00', 'Open · till 6 PM'],
    ['a day with no entry', [slot({ days: 'Monday', openHour: '09:00', closeHour: '18:00' })], '12:00', null],
    ['no hours at all', [], '12:00', null],
    ['only the first entry of the day counts', [...nineToSix, slot({ days: 'Tuesday', status: 1 })], '12:00', 'Open · till 6 PM'],
    ['past midnight: before the evening opening', eveningToTwo, '17:00', 'Opens at 6 PM'],
    ['past midnight: in the evening', eveningToTwo, '23:30', 'Open · till 2 AM'],
    ['past midnight: after midnight on yesterday’s hours', eveningToTwo, '01:00', 'Open · till 2 AM'],
    ['past midnight: after the night closes', eveningToTwo, '02:00', 'Opens at 6 PM'],
    [
      'yesterday’s night runs into a closed day',
      [eveningToTwo[0]!, slot({ days: 'Tuesday', status: 1 })],
      '01:30',
      'Open · till 2 AM',
    ],
    [
      'yesterday’s night runs into a day with no entry',
      [eveningToTwo[0]!],
      '01:30',
      'Open · till 2 AM',
    ],
    [
      'a closed yesterday does not run over',
      [slot({ days: 'Monday', openHour: '18:00', closeHour: '02:00', status: 1 }), ...nineToSix],
      '01:00',
      'Opens at 9 AM',
    ],
  ])('%s', (_case, slots, time, label) => {
    expect(salonOpeningState(slots, tuesdayAt(time), true)?.label ?? null).toBe(label);
  });

  test.each([
    ['Opens at 9 AM', '08:00', 'later'],
    ['Open · till 6 PM', '10:00', 'open'],
    ['Closed now', '19:00', 'shut'],
  ])('%s at %s is %s', (_label, time, tone) => {
    expect(salonOpeningState(nineToSix, tuesdayAt(time), true)?.tone).toBe(tone);
  });

  test('a salon not taking bookings says so whatever its hours', () => {
    expect(salonOpeningState([], tuesdayAt('12:00'), false)).toEqual({ label: 'Not taking bookings', tone: 'later' });
  });
});

describe('isOpenAt', () => {
  // A stylist reads the status the other way round: 0 is a day off.
  const stylistWorksOn: WorksOn = (entry) => entry.status !== 0;
  const week = [
    slot({ days: 'Monday', openHour: '20:00', closeHour: '03:00', status: 1 }),
    slot({ days: 'Tuesday', openHour: '10:00', closeHour: '16:00', status: 0 }),
  ];

  test.each<[string, WorksOn, boolean]>([
    ['02:59', stylistWorksOn, true],
    ['03:00', stylistWorksOn, false],
    ['12:00', stylistWorksOn, false],
    // Read as a salon's, Monday is closed and Tuesday open.
    ['02:59', salonWorksOn, false],
    ['12:00', salonWorksOn, true],
  ])('at %s', (time, worksOn, open) => {
    expect(isOpenAt(week, tuesdayAt(time), worksOn)).toBe(open);
  });

  test('a day without an entry is not open', () => {
    expect(dayOpeningAt([], tuesdayAt('12:00'), salonWorksOn)).toEqual({ kind: 'unknown' });
    expect(isOpenAt([], tuesdayAt('12:00'), salonWorksOn)).toBe(false);
  });
});
