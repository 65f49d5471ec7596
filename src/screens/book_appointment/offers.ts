import { FeeQuote, OfferView, type FeeLine } from '../../features/booking/presentation/booking_values';
import { rupees } from '../../features/booking/presentation/widgets/booking_format';
import type { BillLine } from '../../features/booking/presentation/widgets/booking_ui';

/** The applied offer's saving at the item total; nothing without an offer. */
export function discountOf(offer: OfferView | null, itemTotal: number): number {
  return offer ? offer.savingAt(itemTotal) : 0;
}

/** The quoted total once a quote is held, else the item total less the discount. */
export function amountToPay(quote: FeeQuote | null, itemTotal: number, discount: number): number {
  return quote ? quote.total : itemTotal - discount;
}

/** An applied offer stays only while the item total reaches its minimum. */
export function offerAfterChange(offer: OfferView | null, itemTotal: number): OfferView | null {
  return offer && offer.cartValue > itemTotal ? null : offer;
}

export interface Suggestion {
  /** The offer to apply; null for an offer still locked, which only opens the offers sheet. */
  offer: OfferView | null;
  text: string;
}

/** Stable: offers that rank equal keep the salon's order. */
function bestBy<T>(items: readonly T[], rank: (item: T) => number): T | undefined {
  return [...items].sort((a, b) => rank(a) - rank(b))[0];
}

/**
 * The offer saving most at the item total; failing that, the locked offer nearest to reach;
 * nothing when every offer is reachable and none saves.
 */
export function bestOffer(offers: readonly OfferView[], itemTotal: number): Suggestion | null {
  const usable = offers.filter((offer) => offer.savingAt(itemTotal) > 0);
  const best = bestBy(usable, (offer) => -offer.savingAt(itemTotal));
  if (best) return { offer: best, text: `Save ${rupees(best.savingAt(itemTotal))} with ${best.couponCode}` };
  const nearest = bestBy(
    offers.filter((offer) => offer.cartValue > itemTotal),
    (offer) => offer.cartValue,
  );
  if (nearest) {
    return { offer: null, text: `Add ${rupees(nearest.cartValue - itemTotal)} more to use ${nearest.couponCode}` };
  }
  return null;
}

/**
 * The offer a typed code applies: the listed offer with that code, or a code of its own that saves
 * nothing until the backend checks it. Null for an empty code.
 */
export function offerForCode(offers: readonly OfferView[], typed: string): OfferView | null {
  const code = typed.trim().toUpperCase();
  if (code === '') return null;
  return (
    offers.find((offer) => offer.couponCode.toUpperCase() === code) ??
    new OfferView({ coupon_code: code, coupon_name: code, amount: 0 })
  );
}

export function appliedText(offer: OfferView, discount: number): string {
  return `'${offer.couponCode}' applied · you save ${rupees(discount)}`;
}

export function offersAvailableText(offers: readonly OfferView[]): string {
  if (offers.length === 0) return 'Have a coupon code?';
  return `${offers.length} offer${offers.length === 1 ? '' : 's'} available for this salon`;
}

export interface OfferCardState {
  usable: boolean;
  /** "You save …" or "Add … more to unlock". */
  note: string;
  /** "APPLIED" or "APPLY". */
  action: string;
}

export function offerCardState(offer: OfferView, itemTotal: number, applied: OfferView | null): OfferCardState {
  const usable = offer.cartValue <= itemTotal;
  return {
    usable,
    note: usable
      ? `You save ${rupees(offer.savingAt(itemTotal))}`
      : `Add ${rupees(offer.cartValue - itemTotal)} more to unlock`,
    action: applied?.couponCode === offer.couponCode ? 'APPLIED' : 'APPLY',
  };
}

/** A decimal as the backend-facing key writes it: always with a fraction (0 reads 0.0). */
function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** What a fee quote depends on, e.g. 1200|120.0|false. */
export function quoteKey(itemTotal: number, discount: number, payOnline: boolean): string {
  return `${itemTotal}|${decimalText(discount)}|${payOnline}`;
}

export interface Bill {
  rows: BillLine[];
  total: BillLine;
  /** Fees already part of the total, as small notes under it. */
  notes: string[];
  /** "🎉 You save …", when an offer saves something. */
  savings: string | null;
}

const feeRow = (line: FeeLine): BillLine => ({ label: line.label, value: rupees(line.amount) });

export function billOf(options: {
  itemTotal: number;
  discount: number;
  offer: OfferView | null;
  quote: FeeQuote | null;
  payOnline: boolean;
  toPay: number;
}): Bill {
  const { itemTotal, discount, offer, quote, payOnline, toPay } = options;
  const lines = quote?.lines ?? [];
  const rows: BillLine[] = [{ label: 'Item total', value: rupees(itemTotal) }];
  if (discount > 0) rows.push({ label: `Offer (${offer?.couponCode ?? ''})`, value: `− ${rupees(discount)}`, saving: true });
  rows.push(...lines.filter((line) => !line.included).map(feeRow));
  return {
    rows,
    total: { label: payOnline ? 'To pay now' : 'To pay at salon', value: rupees(toPay) },
    notes: lines.filter((line) => line.included).map((line) => `${line.label}: ${rupees(line.amount)}`),
    savings: discount > 0 ? `🎉 You save ${rupees(discount)} on this booking` : null,
  };
}
