import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { FIXTURE_CUSTOMER_EMAIL, FIXTURE_CUSTOMER_PASSWORD } from '../stand_in_backend/fixtures/customer';
import { eventually, scrollUntilShown, stillScreenshot, withPage } from './support/browser';
import { api, appCartCount, signInForShop } from './support/shop_session';

// The stand-in's thirteen products around Deoghar come ten to a page: the list pages once.
const deoghar = { lat: '24.4852', lng: '86.6948' };
const artifactsDir = path.resolve(__dirname, 'artifacts', 'product_list');

type ProductRow = { id: number; product_name: string; isFavourite?: boolean };

const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();
const cardOf = (page: Page, name: string): Locator =>
  page.getByTestId('product-card').filter({ visible: true }).filter({ has: page.getByText(name, { exact: true }) });

const snap = (page: Page, name: string) => stillScreenshot(page, path.join(artifactsDir, `${name}.png`));

async function productsPage(pageNumber: number, token?: string): Promise<ProductRow[]> {
  return (await api(`products?page=${pageNumber}`, { ...deoghar, search_string: '' }, token)).data as ProductRow[];
}

/** Home, the cart (empty) and its "Shop Now": the product list. */
async function openProductList(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Cart', exact: true }).filter({ visible: true }).first().click();
  await shown(page, 'Your cart is empty!').waitFor();
  await page.getByRole('button', { name: 'Shop Now' }).filter({ visible: true }).click();
  await shown(page, 'Products').waitFor();
  await page.getByTestId('product-card').filter({ visible: true }).first().waitFor();
}

const scrollToEndOfGrid = (page: Page, until: Locator) =>
  scrollUntilShown(page, until, page.getByTestId('product-grid').filter({ visible: true }));

const badge = (page: Page) => page.getByTestId('cart-count').filter({ visible: true });
const badgeShows = (page: Page, count: string) => eventually(async () => assert.equal((await badge(page).innerText()).trim(), count));

test('the product list pages through the products, adds one to the cart with the badge, and marks one favourite', (t) =>
  withPage(t, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const { token, userId } = await signInForShop(page);
    const [first, second] = [await productsPage(1, token), await productsPage(2, token)];
    assert.equal(first.length + second.length, 13);

    await openProductList(page);
    await badgeShows(page, '0');
    await shown(page, first[0]!.product_name).waitFor();
    await snap(page, 'signed-in');

    // The last product sits on the second page.
    const last = second[second.length - 1]!;
    await scrollToEndOfGrid(page, cardOf(page, last.product_name));
    assert.equal(await page.getByTestId('product-card').filter({ visible: true }).count(), 13);
    await snap(page, 'second-page');

    await cardOf(page, last.product_name).getByText('Add to Cart').click();
    await cardOf(page, last.product_name).getByTestId('quantity-increment').waitFor();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('currentUser') ?? '{}').cart_count === 1);
    await badgeShows(page, '1');
    assert.equal(await appCartCount(page), 1);
    const cart = (await api('show_cart', { user_id: userId }, token)).data as { cart_items: { product_id: number; qty: number }[] };
    assert.deepEqual(cart.cart_items.map((line) => [line.product_id, line.qty]), [[last.id, 1]]);
    await snap(page, 'added-to-cart');

    // A product that is not a favourite yet: its heart marks it at the stand-in.
    const unmarked = [...first, ...second].find((product) => !product.isFavourite)!;
    const card = cardOf(page, unmarked.product_name);
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('favourite-heart').click();
    const favouriteIds = async () =>
      ((await api('show_fav', { user_id: userId }, token)).data as { fav_items: { id: number }[] }).fav_items.map((item) => item.id);
    await eventually(async () => assert.ok((await favouriteIds()).includes(unmarked.id), `product ${unmarked.id} is a favourite at the stand-in`));
  }));

test('signed out, "Add to Cart" leads to sign-in and back to the list, which then adds it', (t) =>
  withPage(t, { stored: { saved_location_v1: JSON.stringify({ ...deoghar, name: 'Deoghar' }) } }, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const [product] = await productsPage(1);

    // Signed out, the favourites tab asks for sign-in; from there back to its cart, which is empty.
    await page.goto('/');
    await page.getByRole('tab', { name: 'Favorite', exact: true }).filter({ visible: true }).click();
    await shown(page, 'Welcome back').waitFor();
    await page.goBack();
    await page.getByLabel('Cart', { exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Shop Now' }).filter({ visible: true }).click();
    await shown(page, product!.product_name).waitFor();
    assert.equal(await badge(page).count(), 0, 'no cart icon signed out');
    await snap(page, 'signed-out');

    await cardOf(page, product!.product_name).getByText('Add to Cart').click();
    await shown(page, 'Welcome back').waitFor();
    await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(FIXTURE_CUSTOMER_EMAIL);
    await page.getByLabel('Password', { exact: true }).filter({ visible: true }).fill(FIXTURE_CUSTOMER_PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).filter({ visible: true }).first().click();

    // Back on the list, signed in: the cart icon is there and the product can go in.
    await badge(page).waitFor();
    await shown(page, 'Products').waitFor();
    await cardOf(page, product!.product_name).getByText('Add to Cart').click();
    await cardOf(page, product!.product_name).getByTestId('quantity-increment').waitFor();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('currentUser') ?? '{}').cart_count === 1);
    await badgeShows(page, '1');
  }));
