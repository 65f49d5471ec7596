import { format, isValid, parse } from 'date-fns';

import type { SalonRecord, StylistRecord, WeekTimeSlotRecord, Weekday } from '../fixtures/types';
import type { World } from '../world';

// The time slots of one salon and stylist on one day, in the backend's text form
// ("10:00 am - 10:30 am"), and which of them are already taken.

export const SLOT_MINUTES = 30;

/** Bookings in these statuses hold their slot: requested, confirmed and completed. */
const HOLDING_STATUSES: ReadonlySet<number> = new Set([0, 1, 2, 6]);

export interface Slot {
  timeslot: string;
  availability: boolean;
}

/** A "yyyy-MM-dd" day, or undefined when the text is not a real date in that form. */
export function dayOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const day = parse(value, 'yyyy-MM-dd', new Date(0));
  return isValid(day) && format(day, 'yyyy-MM-dd') === value ? day : undefined;
}

function minutesOfHour(hour: string): number {
  const [hours = 0, minutes = 0] = hour.split(':').map(Number);
  return hours * 60 + minutes;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function clockText(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  return `${twoDigits(hour % 12 || 12)}:${twoDigits(minutes % 60)} ${hour < 12 ? 'am' : 'pm'}`;
}

const CLOCK = /(\d{1,2}):(\d{2})\s*([ap]m)/gi;

/** The start and end of a slot text in minutes; a text with a start only lasts one slot. */
function minutesRange(slot: string): readonly [number, number] | undefined {
  const times = [...slot.matchAll(CLOCK)].map(([, hours = '', minutes = '', meridiem = '']) => {
    const hour = (Number(hours) % 12) + (meridiem.toLowerCase() === 'pm' ? 12 : 0);
    return hour * 60 + Number(minutes);
  });
  const [start, end] = times;
  return start === undefined ? undefined : [start, end ?? start + SLOT_MINUTES];
}

/** The day's open and close in minutes, when `week` marks it with `workingStatus`. */
function hoursOn(week: readonly WeekTimeSlotRecord[], weekday: Weekday, workingStatus: 0 | 1) {
  const day = week.find((entry) => entry.days === weekday);
  if (!day || day.status !== workingStatus) return undefined;
  return { open: minutesOfHour(day.open_hour), close: minutesOfHour(day.close_hour) };
}

/**
 * A few slots each day that the salon keeps for walk-in customers, so that every day shows some
 * taken slots; the same ones on every request.
 */
function keptForWalkIns(vendorId: number, staffId: number, isoDay: string, start: number): boolean {
  const dayNumber = Date.parse(isoDay) / 86_400_000;
  return (vendorId * 7 + staffId * 3 + dayNumber * 5 + start / SLOT_MINUTES) % 6 === 0;
}

/**
 * The day's slots within both the salon's and the stylist's hours (the salon's alone without a
 * stylist). A slot is taken when a booking of that salon and stylist holds it or the salon keeps it
 * for walk-ins; `ignoredCartId` frees the slots of a booking that is being moved.
 */
export function daySlots(
  world: World,
  salon: SalonRecord,
  stylist: StylistRecord | null,
  day: Date,
  ignoredCartId?: string,
): Slot[] {
  const weekday = format(day, 'EEEE') as Weekday;
  const isoDay = format(day, 'yyyy-MM-dd');
  const salonHours = hoursOn(salon.weekly_time, weekday, 0);
  // Stylists mark working days with 1, salons with 0.
  const stylistHours = stylist ? hoursOn(stylist.weekly_time, weekday, 1) : salonHours;
  if (!salonHours || !stylistHours) return [];

  const staffId = stylist?.staff_id ?? null;
  const held = world.bookings
    .filter(
      (booking) =>
        booking.vendor_id === salon.vendor_id &&
        booking.staff_id === staffId &&
        booking.service_date === isoDay &&
        HOLDING_STATUSES.has(booking.status) &&
        booking.cart_id !== ignoredCartId,
    )
    .flatMap((booking) => {
      const range = minutesRange(booking.service_time);
      return range ? [range] : [];
    });

  const slots: Slot[] = [];
  const close = Math.min(salonHours.close, stylistHours.close);
  for (let start = Math.max(salonHours.open, stylistHours.open); start + SLOT_MINUTES <= close; start += SLOT_MINUTES) {
    const end = start + SLOT_MINUTES;
    const taken =
      held.some(([from, to]) => from < end && start < to) || keptForWalkIns(salon.vendor_id, staffId ?? 0, isoDay, start);
    slots.push({ timeslot: `${clockText(start)} - ${clockText(end)}`, availability: !taken });
  }
  return slots;
}

/** Whether `slot` is one of the day's free slots, as the slot list wrote it. */
export function isFreeSlot(slots: readonly Slot[], slot: unknown): boolean {
  return slots.some((candidate) => candidate.availability && candidate.timeslot === slot);
}
