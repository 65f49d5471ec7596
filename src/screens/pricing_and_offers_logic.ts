import { format } from 'date-fns/format';

const validityPattern = 'dd MMM yy';

/**
 * "Validity : 15 Mar 24 - 31 Mar 24". A coupon may lack one of its dates: the line then says
 * what is known ("from …", "until …"), and nothing when it has neither.
 */
export function validityText(start: Date | undefined, end: Date | undefined): string | null {
  const from = start && format(start, validityPattern);
  const until = end && format(end, validityPattern);
  if (from && until) return `Validity : ${from} - ${until}`;
  if (from) return `Validity : from ${from}`;
  if (until) return `Validity : until ${until}`;
  return null;
}

// A discount the card can show: a number of rupees or a percentage ("50", "12.5", "20%").
const readableDiscount = /^\d+(\.\d+)?\s*%?$/;

/** "20%OFF": the amount as the backend writes it, then OFF; nothing without an amount that reads as one. */
export function discountText(amount: string | undefined): string | null {
  const written = amount?.trim();
  return written !== undefined && readableDiscount.test(written) ? `${written}OFF` : null;
}
