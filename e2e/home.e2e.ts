import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { drawn, eventually, stillScreenshot, withPage } from './support/browser';

// The stand-in's fixtures around Deoghar (stand_in_backend/fixtures).
const deoghar = { lat: '24.4852', lng: '86.6948', name: 'Deoghar' };
const ranchi = { lat: '23.3441', lng: '85.3096', name: 'Ranchi' };
const salonOfBanner: Record<string, string> = {
  'Hair Spa Week': 'Velvet Mane Studio',
  'Royal Shave Sundays': "The Gentlemen's Chair",
  'Bridal Season': 'Lotus Beauty Lounge',
  'Fade Friday': 'Urban Fade Co.',
};
const homeOperations = ['getnearbanner', 'services', 'getnearbysalons', 'popular_barber', 'products'];

const storedPlace = (place: { lat: string; lng: string; name: string }) => ({ saved_location_v1: JSON.stringify(place) });

// Routes under the top one stay in the page, hidden: only what is on show counts.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
// A salon card is a button named by all it shows: its pills, its name, its address and rating.
const salonCard = (page: Page, name: string) =>
  page.getByTestId('salon-card').and(page.getByRole('button', { name })).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, 'Recommended BarberShop').waitFor();
}

/** The latitude each home list was asked for, by operation, from now on. */
function recordHomeRequests(page: Page): Map<string, string[]> {
  const asked = new Map<string, string[]>();
  page.on('request', (request) => {
    const operation = /\/source\/public\/api\/([a-z_]+)/.exec(request.url())?.[1];
    if (!operation || !homeOperations.includes(operation) || request.method() !== 'POST') return;
    const lat = (request.postDataJSON() as { lat?: string } | null)?.lat ?? '';
    asked.set(operation, [...(asked.get(operation) ?? []), lat]);
  });
  return asked;
}

const waitForHomeRequests = (asked: Map<string, string[]>, lat: string) =>
  eventually(async () =>
    assert.ok(
      homeOperations.every((operation) => asked.get(operation)?.includes(lat)),
      `home lists asked for: ${JSON.stringify([...asked])}, not all for ${lat}`,
    ),
  );

/** The place the app saved is `place`, once it has saved it. */
const placeSaved = (page: Page, place: { lat: string; lng: string; name: string }) =>
  eventually(async () =>
    assert.deepEqual(JSON.parse((await page.evaluate(() => window.localStorage.getItem('saved_location_v1'))) ?? 'null'), place),
  );

async function openPicker(page: Page): Promise<void> {
  await button(page, /^Change location/).click();
  await shown(page, 'POPULAR CITIES').waitFor();
}

test('the home tab for the default place shows the stand-in\'s banners, services, salons and stylists', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page }) => {
    const asked = recordHomeRequests(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await openHome(page);
    await waitForHomeRequests(asked, deoghar.lat);
    await shown(page, 'Deoghar').waitFor();
    await shown(page, 'Sign Up to continue').waitFor();
    await page.getByRole('button', { name: 'Hair Spa Week', exact: true }).first().waitFor();
    assert.equal(await page.getByRole('tab', { name: /^Banner \d$/ }).count(), 4);
    for (const name of ['Hair Cut', 'Shave', 'Beard Trim']) await page.getByTestId('service-card').getByText(name, { exact: true }).waitFor();
    for (const name of ["The Gentlemen's Chair", 'Velvet Mane Studio']) await salonCard(page, name).waitFor();
    for (const name of ['Raju Thakur', 'Meera Pandey']) await button(page, name).waitFor();
    await page.getByTestId('service-circle').first().waitFor();

    await screenshot(page, 'home-tab');
    await openPicker(page);
    await screenshot(page, 'home-location-picker');
  }));

test('a banner opens its salon, and a salon card opens its page', (t) =>
  withPage(t, { stored: storedPlace(deoghar) }, async ({ page }) => {
    await openHome(page);
    await page.getByTestId('banner-page').first().waitFor();
    // The carousel turns by itself: take the banner at its centre as it is clicked.
    const box = (await page.getByTestId('banner-carousel').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const banner = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="banner-page"]')?.getAttribute('aria-label') ?? '',
      centre,
    );
    await page.mouse.click(centre.x, centre.y);
    const salon = salonOfBanner[banner];
    assert.ok(salon, `a banner at the centre (${banner})`);
    await shown(page, salon).first().waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();

    await shown(page, 'Recommended BarberShop').waitFor();
    await salonCard(page, 'Lotus Beauty Lounge').click();
    await shown(page, 'Lotus Beauty Lounge').first().waitFor();
    assert.equal(await button(page, /^Change location/).count(), 0, 'the home tab is under the salon page');
  }));

test('the heart marks a salon favourite for the run, without opening it', (t) =>
  withPage(t, { stored: storedPlace(deoghar) }, async ({ page }) => {
    await openHome(page);
    const heart = button(page, "Favourite The Gentlemen's Chair");
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await heart.click();
    await heart.and(page.locator('[aria-pressed="true"]')).waitFor();
    await shown(page, 'Recommended BarberShop').waitFor();

    // A tab screen is made anew when its tab comes back: the mark is the app's, not the screen's.
    await tab(page, 'Profile').click();
    await tab(page, 'Home').click();
    await shown(page, 'Recommended BarberShop').waitFor();
    assert.equal(await button(page, "Favourite The Gentlemen's Chair").getAttribute('aria-pressed'), 'true');
    assert.equal(await button(page, 'Favourite Velvet Mane Studio').getAttribute('aria-pressed'), 'false');
  }));

test('the picker\'s "Ranchi" reloads the five lists for its coordinates and saves the place', (t) =>
  withPage(t, { stored: storedPlace(deoghar) }, async ({ page }) => {
    await openHome(page);
    await openPicker(page);
    await shown(page, 'Now showing salons near Deoghar').waitFor();
    // Where the sheet's title rests, once the sheet has slid in.
    const titleTop = async () => {
      const top = async () => (await shown(page, 'Select your location').boundingBox())!.y;
      for (let last = await top(); ; ) {
        await drawn(page);
        const now = await top();
        if (now === last) return now;
        last = now;
      }
    };
    const topWithEveryCity = await titleTop();
    await page.getByLabel('Search for your city').fill('jhar');
    await shown(page, 'Jamshedpur').waitFor();
    assert.deepEqual(await page.getByTestId('city-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))), [
      'Deoghar',
      'Ranchi',
      'Dhanbad',
      'Jamshedpur',
    ]);
    await page.getByLabel('Search for your city').fill('Atlantis');
    await shown(page, 'No city matches — try “Use my current location”.').waitFor();
    // The sheet keeps its height as the list filters, its title at its top.
    assert.equal(await titleTop(), topWithEveryCity);
    await page.getByLabel('Search for your city').fill('');

    const asked = recordHomeRequests(page);
    await page.getByTestId('city-row').filter({ hasText: 'Ranchi' }).click();
    await waitForHomeRequests(asked, ranchi.lat);
    // The sheet closes.
    await shown(page, 'POPULAR CITIES').waitFor({ state: 'detached' });
    await shown(page, 'Ranchi').waitFor();
    // The stand-in has no salons near Ranchi.
    await shown(page, 'No barbershop are available at your location').waitFor();
    await shown(page, 'Promotions coming soon').waitFor();
    await placeSaved(page, ranchi);

    await page.reload();
    await shown(page, 'Ranchi').waitFor();
  }));

test('"Use my current location" takes the browser\'s position', (t) =>
  withPage(
    t,
    { stored: storedPlace(ranchi), geolocation: { permission: 'granted', position: { latitude: 24.49, longitude: 86.7 } } },
    async ({ page }) => {
      await openHome(page);
      await shown(page, 'No barbershop are available at your location').waitFor();
      await openPicker(page);
      const asked = recordHomeRequests(page);
      await button(page, 'Use my current location').click();
      await waitForHomeRequests(asked, '24.49');
      // Browsers name no places.
      await shown(page, 'Current location').waitFor();
      await salonCard(page, 'Velvet Mane Studio').waitFor();
      await placeSaved(page, { lat: '24.49', lng: '86.7', name: 'Current location' });
    },
  ));

test('with the position denied the picker says so and keeps the place', (t) =>
  withPage(t, { stored: storedPlace(deoghar), geolocation: { permission: 'denied' } }, async ({ page }) => {
    await openHome(page);
    await openPicker(page);
    await button(page, 'Use my current location').click();
    await shown(page, 'Couldn’t get your location. Allow location access or pick a city below.').waitFor();
    await shown(page, 'POPULAR CITIES').waitFor();
    await placeSaved(page, deoghar);
  }));

test('signed out, the cart, the bell and the avatar lead to sign-in and back', (t) =>
  withPage(t, { stored: storedPlace(deoghar) }, async ({ page }) => {
    await openHome(page);
    for (const name of ['Cart', 'Notifications', 'Profile']) {
      await button(page, name).click();
      await shown(page, 'Welcome back').waitFor();
      await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
      await shown(page, 'Recommended BarberShop').waitFor();
      assert.equal(await tab(page, 'Home').getAttribute('aria-selected'), 'true', `back on home after ${name}`);
    }
  }));

const screenshot = (page: Page, name: string) => stillScreenshot(page, path.resolve(__dirname, 'artifacts', `${name}.png`));
