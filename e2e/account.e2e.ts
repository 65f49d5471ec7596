import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIXTURE_CUSTOMER_EMAIL, FIXTURE_CUSTOMER_PASSWORD } from '../stand_in_backend/fixtures/customer';
import { backendState } from './support/backend';
import { eventually, stillScreenshot, withPage } from './support/browser';
import { baseUrl } from './support/run_settings';

const deoghar = { lat: '24.4852', lng: '86.6948', name: 'Deoghar' };
const phone = { width: 390, height: 844 };
const screenshots = path.resolve(__dirname, 'artifacts', 'account');

interface SignedIn {
  stored: Record<string, string>;
  token: string;
  userId: number;
}

async function api(operation: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const response = await fetch(new URL(`/source/public/api/${operation}`, baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Signs the fixture customer in at the stand-in and lays the session out as the app keeps it on the web. */
async function signedIn(): Promise<SignedIn> {
  const reply = await api('login_with_email', { user_email: FIXTURE_CUSTOMER_EMAIL, password: FIXTURE_CUSTOMER_PASSWORD });
  const data = reply.data as { user: Record<string, unknown>; cart_count: number };
  const token = reply.token as string;
  return {
    token,
    userId: data.user.id as number,
    stored: {
      currentUser: JSON.stringify({ ...data.user, cart_count: data.cart_count }),
      currentUser_token: token,
      auth_token: token,
      saved_location_v1: JSON.stringify(deoghar),
    },
  };
}

/**
 * Opens the app signed in as the fixture customer. The session is made after the run has reset the
 * stand-in (a reset forgets every session), then laid into the page's storage before a reload.
 */
async function openSignedIn(page: Page): Promise<SignedIn> {
  const session = await signedIn();
  await page.setViewportSize(phone);
  await page.goto('/');
  await page.evaluate((items) => Object.entries(items).forEach(([key, value]) => window.localStorage.setItem(key, value)), session.stored);
  await page.reload();
  return session;
}

const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
// A profile menu entry is named by what it shows: its title, then its subtitle.
const menuEntry = (page: Page, title: string) => button(page, new RegExp(`${title} `));
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true }).filter({ visible: true });

const screenshot = (page: Page, name: string) => stillScreenshot(page, path.join(screenshots, `${name}.png`));

async function storedCustomer(userId: number) {
  const { customers } = (await backendState()) as { customers: { password: string; user: Record<string, unknown> }[] };
  const found = customers.find((account) => account.user.id === userId);
  assert.ok(found);
  return found;
}

test('favourites list products, salons and stylists; a product moves into the cart and one leaves the favourites', (t) =>
  withPage(t, async ({ page }) => {
    const session = await openSignedIn(page);
    const favourites = (await api('show_fav', { user_id: session.userId, lang: 'en' }, session.token)).data as {
      fav_items: { id: number; product_name: string }[];
    };
    const [first, second] = favourites.fav_items;
    assert.ok(first && second, 'the fixture customer has two favourite products');
    // Mark the first salon and the first stylist of the home rows.
    const salon = page.getByTestId('salon-card').filter({ visible: true }).first();
    await salon.waitFor();
    // A card is named by all it shows; its heart, beside it, by the name alone.
    const salonHeart = salon.locator('..').getByRole('button', { name: /^Favourite / });
    const salonName = (await salonHeart.getAttribute('aria-label'))!.replace(/^Favourite /, '');
    await salonHeart.click();
    const stylist = page.getByTestId('stylist-tile').filter({ visible: true }).first();
    await stylist.scrollIntoViewIfNeeded();
    const stylistHeart = stylist.locator('..').getByRole('button', { name: /^Favourite / });
    const stylistName = (await stylistHeart.getAttribute('aria-label'))!.replace(/^Favourite /, '');
    await stylistHeart.click();

    await tab(page, 'Favorite').click();
    await shown(page, 'Favourites').waitFor();
    await shown(page, first.product_name).waitFor();
    await shown(page, second.product_name).waitFor();
    await screenshot(page, 'favourites-products');

    // Into the cart: the card shows its quantity and the backend holds the line.
    const firstCard = page.getByTestId('favourite-product').filter({ hasText: first.product_name });
    await firstCard.getByText('Add to Cart', { exact: true }).click();
    await firstCard.getByText('1', { exact: true }).waitFor();
    await eventually(async () => {
      const cart = (await api('show_cart', { user_id: session.userId, lang: 'en' }, session.token)).data as {
        cart_items: { product_id: number; qty: number }[];
      };
      assert.deepEqual(cart.cart_items.map((line) => [line.product_id, line.qty]), [[first.id, 1]]);
    });
    await page.getByTestId('cart-count').filter({ hasText: '1' }).waitFor();

    // Out of the favourites, at the backend too.
    const secondCard = page.getByTestId('favourite-product').filter({ hasText: second.product_name });
    await secondCard.getByTestId('favourite-heart').click();
    await secondCard.waitFor({ state: 'detached' });
    await eventually(async () => {
      const after = (await api('show_fav', { user_id: session.userId, lang: 'en' }, session.token)).data as { fav_items: { id: number }[] };
      assert.deepEqual(after.fav_items.map((item) => item.id), [first.id]);
    });

    await tab(page, 'Salons').click();
    await shown(page, salonName).waitFor();
    await screenshot(page, 'favourites-salons');
    await tab(page, 'Barbers').click();
    await shown(page, stylistName).waitFor();
    await screenshot(page, 'favourites-barbers');
    await button(page, `Favourite ${stylistName}`).click();
    await shown(page, 'No favourite barbers yet').waitFor();
  }));

test('the profile leads to every page it lists', (t) =>
  withPage(t, async ({ page, context }) => {
    await openSignedIn(page);
    // The operator's site is not reachable from here: its feedback page is answered locally.
    await context.route('https://**/feedback?**', (route) => route.fulfill({ body: 'Feedback', contentType: 'text/plain' }));
    await tab(page, 'Profile').click();
    await menuEntry(page, 'Account Settings').waitFor();
    await screenshot(page, 'profile');

    const pages: [string, string | RegExp][] = [
      ['Account Settings', 'Account Settings'],
      ['My Orders', /Order/],
      ['Booking Management', 'My bookings'],
      ['Reward Points Programme', /Reward/],
      ['Pricing & Offers', 'Pricing & Offers'],
      ['Invite & Earn', /Refer|Invite/],
      ['My Wallet', /Wallet/],
      ['FAQ', /FAQ/],
      ['About Us', /About/],
      ['Terms of Services', /Terms/],
    ];
    for (const [entry, heading] of pages) {
      await menuEntry(page, entry).click();
      await shown(page, heading).first().waitFor();
      await button(page, 'Back').first().click();
      await menuEntry(page, 'Account Settings').waitFor();
    }

    const feedback = page.waitForEvent('popup');
    await menuEntry(page, 'Send feedback').click();
    const opened = await feedback;
    await opened.waitForLoadState();
    assert.match(opened.url(), /^https:\/\/.+\/feedback\?role=customer&src=app$/);
  }));

test('account settings save name, e-mail, phone and picture and change the password; "Sign Out" asks and leaves no token', (t) =>
  withPage(t, async ({ page }) => {
    const session = await openSignedIn(page);
    await tab(page, 'Profile').click();
    await menuEntry(page, 'Account Settings').click();
    await shown(page, 'Change Password').waitFor();
    await screenshot(page, 'account-settings');

    const chooser = page.waitForEvent('filechooser');
    await button(page, 'Change picture').click();
    await shown(page, 'Actions').waitFor();
    await button(page, 'Choose from library').click();
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('avatar-picked').waitFor();

    await page.getByLabel('Name', { exact: true }).fill('Aarav S Sharma');
    await page.getByLabel('Email', { exact: true }).fill('aarav.new@vellumo.test');
    await page.getByLabel('Mobile', { exact: true }).fill('9123456789');
    await page.getByLabel('Current password', { exact: true }).fill(FIXTURE_CUSTOMER_PASSWORD);
    await page.getByLabel('New password', { exact: true }).fill('  brand-new-pass ');
    await page.getByLabel('Confirm Password', { exact: true }).fill('brand-new-pass');
    await screenshot(page, 'account-settings-filled');

    let form = '';
    await page.route('**/profile_edit', async (route) => {
      form = route.request().postDataBuffer()?.toString('latin1') ?? '';
      await route.continue();
    });
    await button(page, 'Save').click();
    await shown(page, 'Profile updated').waitFor();
    await shown(page, 'Aarav S Sharma').waitFor();

    const account = await storedCustomer(session.userId);
    assert.equal(account.user.name, 'Aarav S Sharma');
    assert.equal(account.user.email, 'aarav.new@vellumo.test');
    assert.equal(account.user.user_phone, '9123456789');
    assert.equal(account.password, 'brand-new-pass');
    const relogin = await api('login_with_email', { user_email: 'aarav.new@vellumo.test', password: 'brand-new-pass' });
    assert.equal(relogin.status, '1');
    assert.match(form, /name="user_image"; filename="me\.png"/);

    // Sign out: asked first, then no customer and no token left in the page's storage.
    await button(page, 'Sign Out').click();
    await shown(page, 'Are you sure you want to Sign Out?').waitFor();
    await screenshot(page, 'sign-out-question');
    await button(page, 'Sign Out').last().click();
    await shown(page, 'Are you sure you want to Sign Out?').waitFor({ state: 'detached' });
    // The push messaging device token stays: it belongs to the device, not to the customer.
    await eventually(async () => {
      const left = await page.evaluate(() => ['auth_token', 'currentUser', 'currentUser_token'].map((key) => window.localStorage.getItem(key)));
      assert.deepEqual(left, [null, null, null]);
    });
  }));
