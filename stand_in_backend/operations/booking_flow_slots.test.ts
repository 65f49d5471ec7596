import { createWorld } from '../world';
import { dayOf, daySlots } from './booking_flow_slots';

// A world made on Monday 2 June 2025: booking VLM10001 is at salon 1 with stylist 101 on
// Wednesday 4 June, "11:00 AM - 11:45 AM".
const world = () => createWorld({ today: new Date(2025, 5, 2) });
const day = (iso: string) => dayOf(iso)!;

function slotsOf(state: ReturnType<typeof world>, vendorId: number, staffId: number | null, iso: string, ignoredCartId?: string) {
  const salon = state.salons.find((candidate) => candidate.vendor_id === vendorId)!;
  const stylist = staffId === null ? null : salon.barber.find((candidate) => candidate.staff_id === staffId)!;
  return daySlots(state, salon, stylist, day(iso), ignoredCartId);
}

const takenStarts = (slots: ReturnType<typeof slotsOf>) =>
  slots.filter((slot) => !slot.availability).map((slot) => slot.timeslot.split(' - ')[0]);

describe('daySlots', () => {
  test('runs in half hours within both the salon\'s and the stylist\'s hours', () => {
    // Salon 1 is open 09:30-20:30; stylist 101 works 09:30-18:00, stylist 102 11:00-20:30.
    const early = slotsOf(world(), 1, 101, '2025-06-04');
    expect([early.length, early[0]?.timeslot, early.at(-1)?.timeslot]).toEqual([17, '09:30 am - 10:00 am', '05:30 pm - 06:00 pm']);
    const late = slotsOf(world(), 1, 102, '2025-06-05');
    expect([late[0]?.timeslot, late.at(-1)?.timeslot]).toEqual(['11:00 am - 11:30 am', '08:00 pm - 08:30 pm']);
  });

  test('a booking holds every slot it overlaps; a few more are kept for walk-ins', () => {
    expect(takenStarts(slotsOf(world(), 1, 101, '2025-06-04'))).toEqual(['09:30 am', '11:00 am', '11:30 am', '12:30 pm', '03:30 pm']);
    // Another stylist of the same salon is not held by that booking.
    expect(takenStarts(slotsOf(world(), 1, 103, '2025-06-04'))).not.toContain('11:00 am');
  });

  test.each([
    ['cancelled', 4],
    ['failed', 3],
  ])('a %s booking holds nothing', (_stage, status) => {
    const state = world();
    state.bookings.find((booking) => booking.cart_id === 'VLM10001')!.status = status;
    expect(takenStarts(slotsOf(state, 1, 101, '2025-06-04'))).toEqual(['09:30 am', '12:30 pm', '03:30 pm']);
  });

  test('the booking being moved does not hold its own slots', () => {
    expect(takenStarts(slotsOf(world(), 1, 101, '2025-06-04', 'VLM10001'))).toEqual(['09:30 am', '12:30 pm', '03:30 pm']);
  });

  test.each([
    ['the stylist\'s day off', 1, 101, '2025-06-03'],
    ['the salon\'s closed day', 3, null, '2025-06-03'],
  ])('gives no slots on %s', (_case, vendorId, staffId, iso) => {
    expect(slotsOf(world(), vendorId, staffId, iso)).toEqual([]);
  });
});

test.each([
  ['2025-06-04', true],
  ['2024-02-29', true],
  ['2025-02-29', false],
  ['2025-6-4', false],
  ['04-06-2025', false],
  ['2025-06-04T10:00', false],
  ['', false],
  [20250604, false],
])('dayOf(%p) reads a real yyyy-MM-dd day only: %p', (value, valid) => {
  expect(dayOf(value) !== undefined).toBe(valid);
});
