/*
 * Pins down how order values become words, totals and texts, with most attention to missing and
 * unreadable input.
 */
import { BarberShop } from '../../models/barber_shop_model';
import { orderAmount, orderDate, orderStatusOf, orderTime, salonTotal } from './orders_logic';

describe('orderStatusOf', () => {
  // 0 and undefined have no case of their own and check the default branch.
  test.each([
    [4, 'Cancelled', 'cancelled'],
    [3, 'failed', 'failed'],
    [1, 'Pending', 'pending'],
    [2, 'Completed', 'completed'],
    [0, 'Completed', 'completed'],
    [undefined, 'Completed', 'completed'],
  ])('status %s reads %s', (status, word, state) => {
    expect(orderStatusOf(status)).toEqual({ word, state });
  });
});

describe('salonTotal', () => {
  const salon = (products: Record<string, unknown>[]) => BarberShop.fromJson({ vendor_id: 1, products });
  // 299 * 2 + 249.50 gives 847.5. No lines is a known total of 0, while one unreadable line makes
  // the whole total null.
  test.each<[string, Record<string, unknown>[], number | null]>([
    ['price times quantity, summed', [{ price: '299', qty: 2 }, { price: '249.50', qty: 1 }], 847.5],
    ['a salon without lines', [], 0],
    ['a price that is no amount', [{ price: '299', qty: 2 }, { price: 'N/A', qty: 1 }], null],
    ['a line without a quantity', [{ price: '299' }], null],
    ['a line without a price', [{ qty: 1 }], null],
  ])('%s', (_case, products, total) => {
    expect(salonTotal(salon(products))).toBe(total);
  });
});

test('the day and time of an order, or nothing without one', () => {
  // Months count from 0, so 3 is April; 17:45 checks the 12-hour clock.
  const at = new Date(2025, 3, 20, 17, 45);
  expect([orderDate(at), orderTime(at)]).toEqual(['20/04/2025', '05:45 PM']);
  expect([orderDate(undefined), orderTime(undefined)]).toEqual(['', '']);
});

// Unreadable text shows a dash, but an absent amount shows nothing.
test.each<[string | undefined, string]>([
  ['848', '₹ 848'],
  ['1848.5', '₹ 1,848.50'],
  ['12abc', '—'],
  [undefined, ''],
])('the order amount %s reads %s', (amount, text) => {
  expect(orderAmount('₹', amount)).toBe(text);
});
