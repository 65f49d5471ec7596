import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';

import { backendState, failNext } from './support/backend';
import { withPage } from './support/browser';
import { api, appCartCount, recordedCheckouts, signInForShop } from './support/shop_session';

// Paying online through the stand-in gateways' own sheet: bookings through Cashfree (on in the
// fixture settings), product orders through Razorpay.
const screenshots = path.resolve(__dirname, 'artifacts', 'payment');
const stylists = [
  { name: 'Aman Verma', dayOff: 'Tuesday' },
  { name: 'Neha Singh', dayOff: 'Wednesday' },
];
const serum = { id: 301, name: 'Vitamin C Face Serum' };

async function snap(page: Page, name: string) {
  await mkdir(screenshots, { recursive: true });
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
const press = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first().click();

/** Books a Classic Cut at the first salon for tomorrow, paying online; ends on the payment screen. */
async function bookOnline(page: Page) {
  await page.goto('/book/1');
  await shown(page, 'Step 1 of 2 · Select services').waitFor();
  await press(page, 'Men');
  await shown(page, 'Hair Cut  (2)').click();
  await shown(page, 'ADD +').click();
  await press(page, /Continue/);
  const tomorrow = addDays(new Date(), 1);
  await shown(page, 'TMRW').click();
  await shown(page, stylists.find((stylist) => stylist.dayOff !== format(tomorrow, 'EEEE'))!.name).click();
  await page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false }).first().click();
  await page.getByRole('radio', { name: /Pay online/ }).click();
  await press(page, /^Pay ₹[\d,.]+ & book$/);
  await shown(page, 'How would you like to pay?').waitFor();
  await page.getByRole('radio', { name: /Pay online/ }).click();
}

async function bookingOf(cartId: string) {
  return ((await backendState()) as { bookings: { cart_id: string; payment_status: string; payment_method: string }[] }).bookings.find(
    (booking) => booking.cart_id === cartId,
  )!;
}

test('a booking paid online through the stand-in sheet lands on its details as paid, with one checkout holding the payment id', (t) =>
  withPage(t, async ({ page }) => {
    await signInForShop(page);
    await bookOnline(page);
    // The remaining price as the booking screen hands it on: whole rupees, ungrouped.
    await shown(page, /^Total Amount ₹ \d+$/).waitFor();
    await snap(page, 'payment_booking');
    await press(page, 'Pay now');
    await shown(page, 'Cashfree (stand-in)').waitFor();
    await shown(page, 'A stand-in for the payment gateway: no money moves.').waitFor();
    await snap(page, 'stand_in_sheet');
    await press(page, 'Pay');
    await shown(page, 'Paid online').waitFor();
    await snap(page, 'booking_paid');

    const checkouts = await recordedCheckouts();
    assert.equal(checkouts.length, 1, 'one checkout');
    const [checkout] = checkouts;
    assert.deepEqual([checkout!.kind, checkout!.payment_status, checkout!.payment_gateway], ['booking', 'success', 'cashfree']);
    assert.match(checkout!.payment_id ?? '', /^cf_order_VLM\d+_1$/, 'the Cashfree order id reaches the checkout');
    assert.equal((await bookingOf(checkout!.cart_id)).payment_status, 'success');
  }));

test('a payment whose checkout is refused is kept: "Confirm payment" confirms it without paying again', (t) =>
  withPage(t, async ({ page }) => {
    await signInForShop(page);
    await bookOnline(page);
    await failNext('checkout', { kind: 'refuse', message: 'Please try again in a moment' });
    await press(page, 'Pay now');
    await press(page, 'Pay');
    await shown(page, /^Please try again in a moment\. Your payment went through/).waitFor();
    await shown(page, 'Confirm payment').waitFor();
    await snap(page, 'payment_kept');

    await press(page, 'Confirm payment');
    await shown(page, 'Paid online').waitFor();
    const { cashfreeOrders } = ((await backendState()) as { payments: { cashfreeOrders: unknown[] } }).payments;
    assert.equal(cashfreeOrders.length, 1, 'no second payment was asked for');
    assert.deepEqual((await recordedCheckouts()).map((checkout) => checkout.payment_status), ['success']);
  }));

test('a Cashfree payment cancelled on the sheet keeps the customer on the payment screen', (t) =>
  withPage(t, async ({ page }) => {
    await signInForShop(page);
    await bookOnline(page);
    await press(page, 'Pay now');
    await press(page, 'Cancel');
    await shown(page, 'Payment cancelled').waitFor();
    assert.deepEqual(await recordedCheckouts(), []);
  }));

test('products pay through Razorpay: a failed payment, "Try Again", then paid; the order names the payment id and the count is 0', (t) =>
  withPage(t, async ({ page }) => {
    const { token, userId } = await signInForShop(page);
    await api('add_to_cart', { user_id: userId, product_id: serum.id, qty: 2 }, token);
    await page.goto('/');
    await page.getByRole('tab', { name: 'Favorite', exact: true }).filter({ visible: true }).click();
    await page.getByText(serum.name, { exact: true }).filter({ visible: true }).first().click();
    await press(page, 'Go to Cart');
    await shown(page, 'Total Amount  ₹1398.0').waitFor();
    await press(page, 'Checkout');
    await shown(page, 'Total Amount ₹ 1398.0').waitFor();
    await page.getByRole('radio', { name: /Pay online/ }).click();
    await press(page, 'Pay now');
    await shown(page, 'Razorpay (stand-in)').waitFor();
    await shown(page, '₹1,398').waitFor();
    await press(page, 'Fail');
    await shown(page, 'Please try again').waitFor();
    await snap(page, 'razorpay_failed');
    await press(page, 'Try Again');
    await shown(page, 'Razorpay (stand-in)').waitFor();
    await press(page, 'Pay');
    await shown(page, 'Finish').waitFor();

    const checkouts = await recordedCheckouts();
    assert.deepEqual(checkouts.map((checkout) => [checkout.kind, checkout.payment_status]), [['product', 'failed'], ['product', 'success']]);
    assert.match(checkouts[1]!.payment_id ?? '', /^pay_standin_/);
    const orders = (await api('product_orders', { user_id: userId }, token)).data as { payment_id: string | null }[];
    assert.equal(orders[0]!.payment_id, checkouts[1]!.payment_id);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('currentUser') ?? '{}').cart_count === 0);
    assert.equal(await appCartCount(page), 0);
  }));
