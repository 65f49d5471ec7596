import { SlotView } from '../booking_values';
import { chipLabel, groupHeading, isBookable, isPastToday, noFreeSlotsText, slotGroups, stripDays } from './schedule';

const slot = (timeslot: string, availability = true) => new SlotView(timeslot, availability);

describe('stripDays', () => {
  test('today and the next 13 days, labelled TODAY, TMRW, then by weekday', () => {
    const days = stripDays(new Date(2025, 2, 7, 22, 45));
    expect(days).toHaveLength(14);
    expect(days.slice(0, 3)).toEqual([
      { iso: '2025-03-07', label: 'TODAY', dayOfMonth: '7', month: 'Mar' },
      { iso: '2025-03-08', label: 'TMRW', dayOfMonth: '8', month: 'Mar' },
      { iso: '2025-03-09', label: 'SUN', dayOfMonth: '9', month: 'Mar' },
    ]);
    expect(days[13]?.iso).toBe('2025-03-20');
  });

  test.each([
    [new Date(2025, 0, 25), '2025-02-07', 'Feb'],
    [new Date(2024, 1, 20), '2024-03-04', 'Mar'],
    [new Date(2024, 11, 28, 23, 59), '2025-01-10', 'Jan'],
  ])('from %s the strip runs on to %s', (now, last, month) => {
    const days = stripDays(now);
    expect(days[13]?.iso).toBe(last);
    expect(days[13]?.month).toBe(month);
    expect(new Set(days.map((day) => day.iso)).size).toBe(14);
  });
});

describe('isPastToday', () => {
  const now = new Date(2025, 2, 7, 10, 0);

  test.each([
    ['10:20 AM - 10:50 AM', '2025-03-07', true],
    ['10:29 am', '2025-03-07', true],
    ['10:30 AM - 11:00 AM', '2025-03-07', false],
    ['9:00 am', '2025-03-07', true],
    ['10:20 AM - 10:50 AM', '2025-03-08', false],
    ['9:00 am', '2025-03-06', false],
    ['Anytime', '2025-03-07', false],
  ])('%j on %s at 10:00 on 7 March: %j', (timeslot, date, past) => {
    expect(isPastToday(slot(timeslot), date, now)).toBe(past);
  });
});

describe('slotGroups', () => {
  const tomorrow = '2025-03-08';
  const now = new Date(2025, 2, 7, 10, 0);
  const shape = (slots: SlotView[]) =>
    slotGroups(slots, tomorrow, now)?.map((group) => [groupHeading(group), group.slots.map((s) => s.timeslot)]);

  test('each slot goes to its group by start, in the reply order; empty groups are left out', () => {
    expect(
      shape([
        slot('5:00 PM - 5:30 PM'),
        slot('11:59 AM - 12:29 PM'),
        slot('12:00 PM - 12:30 PM'),
        slot('12:00 AM - 12:30 AM', false),
      ]),
    ).toEqual([
      ['MORNING · 1 AVAILABLE', ['11:59 AM - 12:29 PM', '12:00 AM - 12:30 AM']],
      ['AFTERNOON · 1 AVAILABLE', ['12:00 PM - 12:30 PM']],
      ['EVENING · 1 AVAILABLE', ['5:00 PM - 5:30 PM']],
    ]);
  });

  test('one bookable slot at 9:00 PM gives the evening group alone', () => {
    expect(shape([slot('9:00 PM')])).toEqual([['EVENING · 1 AVAILABLE', ['9:00 PM']]]);
  });

  test('a group with no free slot still shows, at 0, while another group has one', () => {
    expect(shape([slot('9:00 AM', false), slot('3:00 PM')])).toEqual([
      ['MORNING · 0 AVAILABLE', ['9:00 AM']],
      ['AFTERNOON · 1 AVAILABLE', ['3:00 PM']],
    ]);
  });

  test.each([
    ['no slots', []],
    ['only taken slots', [slot('9:00 AM', false), slot('3:00 PM', false)]],
    // A free slot without a time would be counted but never shown, leaving the area blank.
    ['only free slots without a time', [slot('Anytime'), slot('14:00 - 14:30'), slot('9:00 AM', false)]],
  ])('%s is the empty state', (_, slots) => {
    expect(slotGroups(slots, tomorrow, now)).toBeNull();
  });

  test("today's slots too close to now do not count as bookable", () => {
    const today = '2025-03-07';
    expect(slotGroups([slot('10:20 AM')], today, now)).toBeNull();
    expect(isBookable(slot('10:30 AM'), today, now)).toBe(true);
  });
});

test.each([
  ['10:00 am - 10:30 am', '10:00 AM'],
  [' 9:00 pm-9:30 pm', '9:00 PM'],
  ['9:00 pm', '9:00 PM'],
])('chipLabel(%j) is %j', (timeslot, label) => {
  expect(chipLabel(timeslot)).toBe(label);
});

test.each([
  [0, 'No free slots on this day. Try another date.'],
  [1, 'No free slots on this day. Try another date.'],
  [2, 'No free slots on this day. Try another date or stylist.'],
])('the empty text with %i stylists', (count, text) => {
  expect(noFreeSlotsText(count)).toBe(text);
});
