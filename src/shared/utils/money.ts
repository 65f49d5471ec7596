import { amountValue } from '../../models/json_reading';

/**
 * A money amount: a finite, non-negative number or decimal text ("200.00" is 200). Anything else
 * (missing, "NaN", "1e309", a negative amount) is unknown: shown as unknown, never counted as 0.
 */
export function amountOrNull(value: unknown): number | null {
  return amountValue(value) ?? null;
}

/** The sum of amounts, unknown as soon as one of them is. */
export function sumOfAmounts(amounts: Iterable<number | null>): number | null {
  let sum = 0;
  for (const amount of amounts) {
    if (amount === null) return null;
    sum += amount;
  }
  return sum;
}

/** Rounds halves away from zero (2.5 → 3, −2.5 → −3), as amounts shown to the customer are rounded. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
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

/**
 * An amount in its plain decimal form after a currency sign, as the shop's totals show it: neither
 * grouped nor rounded, a whole amount with one decimal place (250 reads 250.0, 1211.75 reads
 * 1211.75); `space` puts a space after the sign. An unknown amount reads `unknownAmount`.
 */
export function plainWithCurrencySign(currencySign: string, amount: number | null, { space = false } = {}): string {
  if (amount === null || !Number.isFinite(amount)) return unknownAmount;
  const digits = String(amount);
  const decimal = Number.isInteger(amount) && !digits.includes('e') ? `${digits}.0` : digits;
  return `${currencySign}${space ? ' ' : ''}${decimal}`;
}
