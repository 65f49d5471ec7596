import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { config } from '../../../../core/config';
import { roundHalfAwayFromZero } from '../booking_values';

const placeholderImage = /default|N\/A/i;

/** The address of a backend image path; null for backend placeholders, so views show their own fallback. */
export function imageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (placeholderImage.test(path)) return null;
  if (path.startsWith('http')) return path;
  return config.publicFilesUrl + path;
}

/** Indian digit grouping: the last three digits, then groups of two (1234567 → 12,34,567). */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/** What stands for an amount the app could not read. */
export const unknownAmount = '—';

/**
 * An amount in rupees, rounded to paise; paise are shown only when they are not zero. An unknown
 * amount reads `unknownAmount`. Formatted here rather than through Intl so every JavaScript engine
 * groups the same way.
 */
export function rupees(amount: number | null): string {
  return withCurrencySign('₹', amount);
}

/**
 * An amount after a currency sign of the backend's (`rupees` with another sign): rounded to paise,
 * grouped the Indian way, with paise only when they are not zero unless `alwaysPaise`; `space`
 * puts a space after the sign. An unknown amount reads `unknownAmount`.
 */
export function withCurrencySign(
  currencySign: string,
  amount: number | null,
  { alwaysPaise = false, space = false }: { alwaysPaise?: boolean; space?: boolean } = {},
): string {
  if (amount === null || !Number.isFinite(amount)) return unknownAmount;
  const paise = roundHalfAwayFromZero(amount * 100);
  const sign = paise < 0 ? '-' : '';
  const whole = Math.trunc(Math.abs(paise) / 100);
  const rest = Math.abs(paise) % 100;
  const fraction = rest === 0 && !alwaysPaise ? '' : `.${String(rest).padStart(2, '0')}`;
  return `${sign}${currencySign}${space ? ' ' : ''}${groupIndian(String(whole))}${fraction}`;
}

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
