import { format } from 'date-fns/format';

import type { BarberShop } from '../../models/barber_shop_model';
import type { Product } from '../../models/product_model';
import { amountOrNull, sumOfAmounts, withCurrencySign } from '../../shared/utils/money';

/** The kinds of order state, each with a colour of its own. */
export type OrderState = 'cancelled' | 'failed' | 'pending' | 'completed';

/** The word and colour of an order's status; every status but 1, 3 and 4 (or none) is completed. */
export function orderStatusOf(status: number | undefined): { word: string; state: OrderState } {
  switch (status) {
    case 4:
      return { word: 'Cancelled', state: 'cancelled' };
    case 3:
      return { word: 'failed', state: 'failed' };
    case 1:
      return { word: 'Pending', state: 'pending' };
    default:
      return { word: 'Completed', state: 'completed' };
  }
}

/** A product line's price times its quantity; unknown when either cannot be read. */
export function lineTotal(line: Product): number | null {
  const price = amountOrNull(line.price);
  return price === null || line.qty === undefined ? null : price * line.qty;
}

/** What one salon's lines of an order come to; unknown as soon as one line is. */
export function salonTotal(salon: BarberShop): number | null {
  return sumOfAmounts(salon.products.map(lineTotal));
}

/** The order's day and time as the order pages show them; the empty text without a time. */
export function orderDate(createdAt: Date | undefined): string {
  return createdAt ? format(createdAt, 'dd/MM/yyyy') : '';
}

export function orderTime(createdAt: Date | undefined): string {
  return createdAt ? format(createdAt, 'hh:mm a') : '';
}

/** An amount the order sends as text, after the sign and a space; unreadable is unknown, absent shows nothing. */
export function orderAmount(sign: string, amount: string | undefined): string {
  return amount === undefined ? '' : withCurrencySign(sign, amountOrNull(amount), { space: true });
}
