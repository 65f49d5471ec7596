import { FeeQuote, OfferView, type FeeLine } from '../../features/booking/presentation/booking_values';
import type { BillLine } from '../../features/booking/presentation/widgets/booking_ui';
import { rupees } from '../../shared/utils/money';

/** The applied offer's saving at the item total; nothing without an offer, null when unknown. */
export function discountOf(offer: OfferView | null, itemTotal: number | null): number | null {
  return offer ? offer.savingAt(itemTotal) : 0;
}

/** The item total less the discount, as the services step shows it; unknown when either is. */
export function amountBeforeFees(itemTotal: number | null, discount: number | null): number | null {
  return itemTotal === null || discount === null ? null : itemTotal - discount;
}

/**
 * The quoted total once a quote is held, else the amount before fees; unknown whenever an amount
 * it rests on is, so an earlier quote never stands for choices whose price is unknown.
 */
export function amountToPay(quote: FeeQuote | null, itemTotal: number | null, discount: number | null): number | null {
  const beforeFees = amountBeforeFees(itemTotal, discount);
  return beforeFees !== null && quote ? quote.total : beforeFees;
}

/** An applied offer stays unless the item total is known to fall short of its minimum. */
export function offerAfterChange(offer: OfferView | null, itemTotal: number | null): OfferView | null {
  const shortfall = offer?.shortfallAt(itemTotal) ?? null;
  return shortfall !== null && shortfall > 0 ? null : offer;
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

/** The offers whose `measure` is known and above 0, each with it, in the salon's order. */
function measured(offers: readonly OfferView[], measure: (offer: OfferView) => number | null) {
  return offers.flatMap((offer) => {
    const value = measure(offer);
    return value !== null && value > 0 ? [{ offer, value }] : [];
  });
}

/**
 * The offer saving most at the item total; failing that, the locked offer nearest to reach;
 * nothing when every offer is reachable and none saves, or when the savings cannot be told.
 */
export function bestOffer(offers: readonly OfferView[], itemTotal: number | null): Suggestion | null {
  const best = bestBy(measured(offers, (offer) => offer.savingAt(itemTotal)), (saving) => -saving.value);
  if (best) return { offer: best.offer, text: `Save ${rupees(best.value)} with ${best.offer.couponCode}` };
  const nearest = bestBy(measured(offers, (offer) => offer.shortfallAt(itemTotal)), (shortfall) => shortfall.value);
  if (nearest) return { offer: null, text: `Add ${rupees(nearest.value)} more to use ${nearest.offer.couponCode}` };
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

export function appliedText(offer: OfferView, discount: number | null): string {
  return `'${offer.couponCode}' applied · you save ${rupees(discount)}`;
}

export function offersAvailableText(offers: readonly OfferView[]): string {
  if (offers.length === 0) return 'Have a coupon code?';
  return `${offers.length} offer${offers.length === 1 ? '' : 's'} available for this salon`;
}

export interface OfferCardState {
  usable: boolean;
  /** "You save …" or "Add … more to unlock"; none while the minimum cannot be told. */
  note: string | null;
  /** "APPLIED" or "APPLY". */
  action: string;
}

export function offerCardState(offer: OfferView, itemTotal: number | null, applied: OfferView | null): OfferCardState {
  const shortfall = offer.shortfallAt(itemTotal);
  const usable = shortfall === 0;
  return {
    usable,
    note:
      shortfall === null
        ? null
        : usable
          ? `You save ${rupees(offer.savingAt(itemTotal))}`
          : `Add ${rupees(shortfall)} more to unlock`,
    action: applied?.couponCode === offer.couponCode ? 'APPLIED' : 'APPLY',
  };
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
  itemTotal: number | null;
  discount: number | null;
  offer: OfferView | null;
  quote: FeeQuote | null;
  payOnline: boolean;
  toPay: number | null;
}): Bill {
  const { itemTotal, discount, offer, quote, payOnline, toPay } = options;
  const lines = quote?.lines ?? [];
  const rows: BillLine[] = [{ label: 'Item total', value: rupees(itemTotal) }];
  // An applied offer whose saving is unknown keeps its row, showing the saving as unknown.
  if (offer && discount !== 0) rows.push({ label: `Offer (${offer.couponCode})`, value: `− ${rupees(discount)}`, saving: true });
  rows.push(...lines.filter((line) => !line.included).map(feeRow));
  return {
    rows,
    total: { label: payOnline ? 'To pay now' : 'To pay at salon', value: rupees(toPay) },
    notes: lines.filter((line) => line.included).map((line) => `${line.label}: ${rupees(line.amount)}`),
    savings: discount !== null && discount > 0 ? `🎉 You save ${rupees(discount)} on this booking` : null,
  };
}
