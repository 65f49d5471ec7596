import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';

import type { WeekTimeSlot } from '../../../models/week_time_slot_model';

/**
 * Weekly opening hours (`WeekTimeSlot` lists of salons and stylists) read against the clock.
 *
 * Times are minutes since midnight. Hours whose closing time is not after the opening time run
 * into the next day: 18:00–02:00 is open from 18:00 until 02:00 the next morning, so after
 * midnight the previous day's entry is the one that counts.
 *
 * Salons and stylists read an entry's "status" in opposite senses, so every function that looks
 * at the status takes a `worksOn` test; `salonWorksOn` is the salon's.
 */

/** Whether an entry's day is a working day at all (its hours may still say closed now). */
export type WorksOn = (slot: WeekTimeSlot) => boolean;

/** A salon works on a day whose status is 0 (or absent); any other status is a closed day. */
export const salonWorksOn: WorksOn = (slot) => (slot.status ?? 0) === 0;

/** A stylist is off on a day whose status is 0; absent or any other status lets the hours decide. */
export const stylistWorksOn: WorksOn = (slot) => slot.status !== 0;

/**
 * Minutes since midnight of an "HH:MM" text; further ":" parts ("10:30:00") are ignored, and
 * "24:00" is the end of the day. None for anything else, including "9:00 AM", "25:00" and "9:75".
 */
export function minutesOf(text: string | undefined): number | null {
  const [hourText, minuteText] = (text ?? '').trim().split(':');
  if (hourText === undefined || minuteText === undefined) return null;
  if (!/^\d{1,2}$/.test(hourText.trim()) || !/^\d{1,2}$/.test(minuteText.trim())) return null;
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  return minutes < 60 && hours * 60 + minutes <= 24 * 60 ? hours * 60 + minutes : null;
}

/** An hour text as the customer reads it ("9 AM", "6:30 PM"); one that does not read is shown as sent. */
export function clockText(text: string | undefined): string {
  const minutes = minutesOf(text);
  if (minutes === null) return text ?? '';
  const time = new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60);
  return format(time, minutes % 60 === 0 ? 'h a' : 'h:mm a');
}

/** The lower-case English weekday name of a local date: "monday" to "sunday". */
export function weekdayOf(date: Date): string {
  return format(date, 'EEEE').toLowerCase();
}

/** Minutes since local midnight of a moment. */
export function minuteOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/** The first entry for a weekday (compared without regard to case or spaces around it), or none. */
export function slotForDay(slots: readonly WeekTimeSlot[], weekday: string): WeekTimeSlot | undefined {
  const wanted = weekday.toLowerCase();
  return slots.find((slot) => (slot.days ?? '').trim().toLowerCase() === wanted);
}

/** Readable opening and closing minutes of an entry. */
interface Span {
  opens: number;
  closes: number;
}

function spanOf(slot: WeekTimeSlot): Span | null {
  const opens = minutesOf(slot.openHour);
  const closes = minutesOf(slot.closeHour);
  return opens === null || closes === null ? null : { opens, closes };
}

function runsPastMidnight({ opens, closes }: Span): boolean {
  return closes <= opens;
}

/** Where a day stands at one moment; `open` after midnight may come from the previous day's hours. */
export type DayOpening =
  /** No entry for today (and none running over from yesterday): nothing is known. */
  | { kind: 'unknown' }
  | { kind: 'closedToday' }
  /** Before today's opening time; `opensAt` is the hour text as sent. */
  | { kind: 'opensLater'; opensAt: string }
  /** After today's closing time. */
  | { kind: 'closedNow' }
  /** `closesAt` is the hour text as sent, none when the closing time does not read. */
  | { kind: 'open'; closesAt: string | null };

/** Where the hours stand at `at` (local time). */
export function dayOpeningAt(slots: readonly WeekTimeSlot[], at: Date, worksOn: WorksOn): DayOpening {
  const now = minuteOfDay(at);
  const yesterday = slotForDay(slots, weekdayOf(subDays(at, 1)));
  const overnight = yesterday && worksOn(yesterday) ? spanOf(yesterday) : null;
  if (overnight && runsPastMidnight(overnight) && now < overnight.closes) {
    return { kind: 'open', closesAt: yesterday?.closeHour ?? null };
  }

  const today = slotForDay(slots, weekdayOf(at));
  if (!today) return { kind: 'unknown' };
  if (!worksOn(today)) return { kind: 'closedToday' };
  const opens = minutesOf(today.openHour);
  const closes = minutesOf(today.closeHour);
  if (opens !== null && now < opens) return { kind: 'opensLater', opensAt: today.openHour ?? '' };
  if (closes === null) return { kind: 'open', closesAt: null };
  // Past the opening time, hours that run past midnight stay open until the day ends.
  const pastMidnight = opens !== null && runsPastMidnight({ opens, closes });
  if (!pastMidnight && now >= closes) return { kind: 'closedNow' };
  return { kind: 'open', closesAt: today.closeHour ?? null };
}

/** Whether the hours say open at `at`; a day without an entry is not open. */
export function isOpenAt(slots: readonly WeekTimeSlot[], at: Date, worksOn: WorksOn): boolean {
  return dayOpeningAt(slots, at, worksOn).kind === 'open';
}

/** What the state means for a visit now: open, open later (or paused), closed. */
export type OpeningTone = 'open' | 'later' | 'shut';

/** The salon page's opening pill: its text and its colour pair. */
export interface OpeningState {
  label: string;
  tone: OpeningTone;
}

/**
 * Today's opening state of a salon at `at`. A salon not taking bookings says so before anything
 * else; a day without an entry shows no state at all.
 */
export function salonOpeningState(
  slots: readonly WeekTimeSlot[],
  at: Date,
  takingBookings: boolean,
): OpeningState | null {
  if (!takingBookings) return { label: 'Not taking bookings', tone: 'later' };
  const day = dayOpeningAt(slots, at, salonWorksOn);
  switch (day.kind) {
    case 'unknown':
      return null;
    case 'closedToday':
      return { label: 'Closed today', tone: 'shut' };
    case 'opensLater':
      return { label: `Opens at ${clockText(day.opensAt)}`, tone: 'later' };
    case 'closedNow':
      return { label: 'Closed now', tone: 'shut' };
    case 'open':
      return { label: day.closesAt === null ? 'Open now' : `Open · till ${clockText(day.closesAt)}`, tone: 'open' };
  }
}
