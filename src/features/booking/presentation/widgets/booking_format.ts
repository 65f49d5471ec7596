import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** Whole minutes as "1 hr 30 min", "2 hr" or "45 min"; nothing below one minute. */
export function formatDuration(minutes: number): string {
  if (minutes < 1) return '';
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours > 0 && rest > 0) return `${hours} hr ${rest} min`;
  if (hours > 0) return `${hours} hr`;
  return `${rest} min`;
}

/** A date or date-time text as "Fri, 7 Mar 2025"; a text that is no date comes back unchanged. */
export function prettyDate(text: string): string {
  const date = parseISO(text);
  return isValid(date) ? format(date, 'EEE, d MMM yyyy') : text;
}

/**
 * The start of a slot text as sent, the part before its first "-", trimmed: "10:00 am - 10:30 am"
 * gives "10:00 am", a text without "-" comes back whole.
 */
export function slotStart(slot: string): string {
  return (slot.split('-')[0] ?? '').trim();
}

/** The local calendar date as "yyyy-MM-dd", the form of every booking request and date comparison. */
export function isoDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
