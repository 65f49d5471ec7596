import { format } from 'date-fns/format';

import type { SlotView } from '../booking_values';
import { isoDate, slotStart } from './booking_format';
import type { IconName } from './booking_ui';

/** How many days the date strip offers, today included. */
export const scheduleDays = 14;

/** A slot of today can be booked until this many minutes before it starts. */
const leadMinutes = 30;

export interface StripDay {
  /** "yyyy-MM-dd". */
  iso: string;
  /** "TODAY", "TMRW", else the weekday ("MON"). */
  label: string;
  dayOfMonth: string;
  month: string;
}

/** Today and the following calendar days, by the local calendar (month ends roll over). */
export function stripDays(now: Date, count: number = scheduleDays): StripDay[] {
  return Array.from({ length: count }, (_, offset) => {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const label = offset === 0 ? 'TODAY' : offset === 1 ? 'TMRW' : format(day, 'EEE').toUpperCase();
    return { iso: isoDate(day), label, dayOfMonth: format(day, 'd'), month: format(day, 'MMM') };
  });
}

interface SlotGroupSpec {
  name: string;
  icon: IconName;
  /** Minutes after midnight, start included, end excluded. */
  from: number;
  to: number;
}

const slotGroupSpecs: readonly SlotGroupSpec[] = [
  { name: 'Morning', icon: 'weather-sunset', from: 0, to: 720 },
  { name: 'Afternoon', icon: 'weather-sunny', from: 720, to: 1020 },
  { name: 'Evening', icon: 'weather-night', from: 1020, to: 1440 },
];

function groupOf(slot: SlotView): SlotGroupSpec | undefined {
  const start = slot.startMinutes;
  return slotGroupSpecs.find((group) => start >= group.from && start < group.to);
}

/** A slot of `date` that starts too soon after `now` to be booked (only today's slots can). */
export function isPastToday(slot: SlotView, date: string, now: Date): boolean {
  if (date !== isoDate(now)) return false;
  const start = slot.startMinutes;
  if (start < 0) return false;
  return start < now.getHours() * 60 + now.getMinutes() + leadMinutes;
}

/** Free, not too soon, and shown: a slot whose text holds no time falls in no group and cannot be picked. */
export function isBookable(slot: SlotView, date: string, now: Date): boolean {
  return slot.availability && !isPastToday(slot, date, now) && groupOf(slot) !== undefined;
}

export interface SlotGroup {
  name: string;
  icon: IconName;
  /** In the reply's order. */
  slots: SlotView[];
  bookable: number;
}

/** The groups that hold slots, in the day's order; null when no slot can be booked (the empty state). */
export function slotGroups(slots: readonly SlotView[], date: string, now: Date): SlotGroup[] | null {
  if (!slots.some((slot) => isBookable(slot, date, now))) return null;
  return slotGroupSpecs
    .map((spec) => {
      const inGroup = slots.filter((slot) => groupOf(slot) === spec);
      const bookable = inGroup.filter((slot) => isBookable(slot, date, now)).length;
      return { name: spec.name, icon: spec.icon, slots: inGroup, bookable };
    })
    .filter((group) => group.slots.length > 0);
}

export function groupHeading(group: SlotGroup): string {
  return `${group.name.toUpperCase()} · ${group.bookable} AVAILABLE`;
}

/** The slot's start as a chip shows it, in capitals: "10:00 am - 10:30 am" reads 10:00 AM. */
export function chipLabel(timeslot: string): string {
  return slotStart(timeslot).toUpperCase();
}

export function noFreeSlotsText(stylistCount: number): string {
  return `No free slots on this day. Try another date${stylistCount > 1 ? ' or stylist' : ''}.`;
}
