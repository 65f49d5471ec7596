import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { failNext } from './support/backend';
import { eventually, withPage } from './support/browser';
import { api, appCartCount, signInForShop } from './support/shop_session';

// The fixture customer's favourite products (stand_in_backend/fixtures/customer_shop.ts): they open
// the product pages this road starts from.
const wax = { id: 102, name: 'Matte Clay Wax', price: 399 };
const serum = { id: 301, name: 'Vitamin C Face Serum', price: 699 };
const screenshots = path.resolve(__dirname, 'artifacts', 'shop');

async function snap(page: Page, name: string) {
  await mkdir(screenshots, { recursive: true });
  await page.screenshot({ path: path.join(screenshots, `${name}.png`) });
}

async function openProductFromFavourites(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Favorite', exact: true }).filter({ visible: true }).click();
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
  await shown(page, 'Description').waitFor();
}

/** A cart total as the cart shows it: its plain decimal form, a whole amount with one decimal place. */
const plain = (amount: number) => (Number.isInteger(amount) ? `${amount}.0` : String(amount));

const shown = (page: Page, text: string) => page.getByText(text).filter({ visible: true }).first();

const press = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first().click();

async function cartOf(token: string, userId: number) {
  return (await api('show_cart', { user_id: userId }, token)).data as { total_price: number; cart_items: { product_id: number; qty: number }[] };
}

async function expectCount(page: Page, count: number) {
  await page.waitForFunction((expected) => JSON.parse(localStorage.getItem('currentUser') ?? '{}').cart_count === expected, count);
  assert.equal(await appCartCount(page), count);
}

test('the cart road: product page, quantities, removal, clearing, cash on delivery; the count follows throughout', (t) =>
  withPage(t, async ({ page }) => {
    const { token, userId } = await signInForShop(page);
    await page.goto('/');

    await openProductFromFavourites(page, wax.name);
    await shown(page, `₹${wax.price}`).waitFor();
    await snap(page, 'product_page');
    await press(page, 'Add to Cart');
    await shown(page, '(Store pick up only)').waitFor();
    await shown(page, wax.name).waitFor();
    await expectCount(page, 1);

    // Two of them; "Add to Cart" on the page again keeps that quantity.
    await press(page, `Add one more ${wax.name}`);
    await shown(page, `Total Amount  ₹${plain(2 * wax.price)}`).waitFor();
    await page.goBack();
    await press(page, 'Add to Cart');
    await shown(page, `Total Amount  ₹${plain(2 * wax.price)}`).waitFor();
    await eventually(async () =>
      assert.deepEqual((await cartOf(token, userId)).cart_items.map((line) => [line.product_id, line.qty]), [[wax.id, 2]]),
    );

    await page.goBack();
    await page.goBack();
    await openProductFromFavourites(page, serum.name);
    await press(page, 'Add to Cart');
    await shown(page, `Total Amount  ₹${plain(2 * wax.price + serum.price)}`).waitFor();
    await expectCount(page, 2);
    await snap(page, 'cart');

    // Down to one, then out: the total is the backend's after the removal.
    const waxLine = page.getByTestId('cart-line').filter({ hasText: wax.name });
    await waxLine.getByRole('button', { name: `Remove one ${wax.name}` }).click();
    await shown(page, `Total Amount  ₹${plain(wax.price + serum.price)}`).waitFor();
    await waxLine.getByRole('button', { name: `Remove ${wax.name} from the cart` }).click();
    await shown(page, 'Remove Product From Cart').waitFor();
    await snap(page, 'cart_remove_dialog');
    await press(page, 'Yes');
    await shown(page, `Total Amount  ₹${plain(serum.price)}`).waitFor();
    await expectCount(page, 1);

    await page.getByRole('button', { name: 'Clear cart' }).click();
    await shown(page, 'Are you sure you want to clear your cart?').waitFor();
    await press(page, 'Yes');
    await shown(page, 'Cart cleared successfully').waitFor();
    await shown(page, 'Your cart is empty!').waitFor();
    await expectCount(page, 0);
    await snap(page, 'cart_empty');

    // Fill it again and order, paying on delivery.
    await page.goBack();
    await press(page, 'Add to Cart');
    await shown(page, `Total Amount  ₹${plain(serum.price)}`).waitFor();
    await expectCount(page, 1);
    await press(page, 'Checkout');
    await shown(page, 'Cash on delivery').waitFor();
    await shown(page, 'How would you like to pay?').waitFor();
    await shown(page, `Total Amount ₹ ${plain(serum.price)}`).waitFor();
    await snap(page, 'payment_product');
    await press(page, 'Checkout');
    await page.getByText('Finish').first().waitFor();
    await snap(page, 'order_confirmation');
    await expectCount(page, 0);
    const orders = (await api('product_orders', { user_id: userId }, token)).data as { payment_status: string }[];
    assert.equal(orders[0]!.payment_status, 'COD');
    assert.deepEqual((await cartOf(token, userId)).cart_items, []);
  }));

async function ordersOf(token: string, userId: number) {
  return (await api('product_orders', { user_id: userId }, token)).data as unknown[];
}

/** The signed-in customer with the wax in the cart, on the payment screen from the cart. */
async function payForWaxInCart(page: Page) {
  const session = await signInForShop(page);
  await api('add_to_cart', { user_id: session.userId, product_id: wax.id, qty: 1 }, session.token);
  await page.goto('/');
  await openProductFromFavourites(page, wax.name);
  // The favourites know it is in the cart already.
  await press(page, 'Go to Cart');
  await press(page, 'Checkout');
  await shown(page, 'Cash on delivery').waitFor();
  return session;
}

test('a refused cash-on-delivery order says so and keeps the cart', (t) =>
  withPage(t, async ({ page }) => {
    const { token, userId } = await payForWaxInCart(page);
    await failNext('product_cart_checkout', { kind: 'refuse', message: 'This salon is not taking orders today' });
    await press(page, 'Checkout');
    await shown(page, 'This salon is not taking orders today').waitFor();
    assert.equal((await cartOf(token, userId)).cart_items.length, 1);
  }));

test('a cash-on-delivery order answered with an empty page is looked up: the confirmation shows, and one order is placed', (t) =>
  withPage(t, async ({ page }) => {
    const { token, userId } = await payForWaxInCart(page);
    const ordersBefore = (await ordersOf(token, userId)).length;
    await failNext('product_cart_checkout', { kind: 'empty' });
    await press(page, 'Checkout');
    await page.getByRole('button', { name: 'Finish', exact: true }).filter({ visible: true }).first().waitFor();
    await snap(page, 'order_confirmation_after_unreadable_reply');
    await expectCount(page, 0);
    assert.equal((await ordersOf(token, userId)).length, ordersBefore + 1);
  }));
