import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';

import { backendState } from './support/backend';
import { eventually, stillScreenshot, withPage } from './support/browser';
import { firstSalonStylists, signedInStorage } from './support/fixture_customer';

// Fixture salons (stand_in_backend/fixtures): Velvet Mane Studio (1), the paused Kesh Kala Hair
// Studio (6) and the salons of salon_page_cases.ts.
const velvet = 1;
const paused = 6;
const unknownSalon = 999;
const stylists = firstSalonStylists;
const signedIn = signedInStorage;
const phone = { width: 390, height: 844 };
const shotsDir = path.resolve(__dirname, 'artifacts', 'salon_page');

const salonPage = (vendorId: number) => `/salon/${vendorId}`;

async function openSalon(page: Page, vendorId: number, name: string) {
  await page.setViewportSize(phone);
  await page.goto(salonPage(vendorId));
  await page.getByTestId('salon-info').getByText(name, { exact: true }).waitFor();
}

/** A screenshot once the tab's page has slid into place. */
const settleAndShoot = stillScreenshot;

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).first().click();

async function bookingCount(): Promise<number> {
  return ((await backendState()) as { bookings: unknown[] }).bookings.length;
}

test('a salon opened by its vendor id: search and filter, the page cart, and "Continue" into booking', (t) =>
  withPage(t, { stored: signedIn }, async ({ page }) => {
    await openSalon(page, velvet, 'Velvet Mane Studio');
    await mkdir(shotsDir, { recursive: true });
    await settleAndShoot(page, path.join(shotsDir, 'services.png'));

    const search = page.getByLabel('Search services in this salon');
    await search.fill('balayage');
    await page.getByText('No services match').waitFor();
    await page.getByText('Try another word or clear the filter.').waitFor();
    await search.fill('fade');
    await page.getByText('Skin Fade').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('service-card').count(), 1, 'only the cut with a Skin Fade is listed'));
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('For men').first().waitFor();
    await page.getByRole('button', { name: 'Women', exact: true }).click();
    // Under Women no men’s service is listed.
    await page.getByText('For men').first().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'All', exact: true }).click();

    // The men's hair cut opens expanded: Classic Cut and Skin Fade.
    await page.getByRole('button', { name: /^Add (?!one more)/ }).nth(1).click();
    await page.getByRole('button', { name: /^Add (?!one more)/ }).first().click();
    const more = page.getByRole('button', { name: 'Add one more' });
    for (let i = 0; i < 3; i += 1) await more.first().click();
    await page.getByText('You can add up to 3 of the same service.').waitFor();
    await page.getByText('4 services · 2 hr 15 min').waitFor();
    await page.getByTestId('salon-cart-bar').getByText('₹900').waitFor();

    const next = page.getByRole('button', { name: 'Continue' });
    await next.dblclick();
    await page.getByText('Step 2 of 2 · Date, time & payment').waitFor();
    await page.getByText('Skin Fade').last().waitFor();
    // Back from the second step goes to the first, then to the salon page.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByText('Step 1 of 2 · Select services').waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByTestId('salon-cart-bar').getByText('4 services · 2 hr 15 min').waitFor();
    assert.equal(await page.getByText('Step 2 of 2 · Date, time & payment').count(), 0, 'one booking screen was opened');

    // Booking with the salon's cart ends on the booking's details.
    const before = await bookingCount();
    await next.click();
    await page.getByText('Step 2 of 2 · Date, time & payment').waitFor();
    const tomorrow = addDays(new Date(), 1);
    const stylist = stylists.find((candidate) => candidate.dayOff !== format(tomorrow, 'EEEE'))!;
    await page.getByText('TMRW').click();
    await page.getByText(stylist.name).click();
    const slot = page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false }).first();
    await slot.click();
    await page.getByRole('button', { name: 'Book & pay after service' }).click();
    await page.getByText('Booking requested').waitFor();
    assert.equal(await bookingCount(), before + 1, 'exactly one booking is made');
  }));

test('each tab of the salon page, the gallery full screen at the tapped picture and a similar salon', (t) =>
  withPage(t, async ({ page, context }) => {
    await openSalon(page, velvet, 'Velvet Mane Studio');
    await mkdir(shotsDir, { recursive: true });

    await tab(page, /^Stylists/);
    await page.getByText('Aman Verma').waitFor();
    await settleAndShoot(page, path.join(shotsDir, 'stylists.png'));

    await tab(page, /^Gallery/);
    await page.getByTestId('gallery-tile').first().waitFor();
    await settleAndShoot(page, path.join(shotsDir, 'gallery.png'));
    await page.getByLabel('Photo 2').click();
    const gallery = page.getByTestId('gallery');
    await gallery.waitFor();
    const pictureInView = () =>
      gallery.evaluate((list) => {
        const box = list.getBoundingClientRect();
        const images = [...list.querySelectorAll('img')];
        const inView = images.find((image) => {
          const rect = image.getBoundingClientRect();
          return rect.left >= box.left - 1 && rect.right <= box.right + 1 && rect.width > 0;
        });
        return inView?.getAttribute('src') ?? null;
      });
    // The gallery scrolls to the tapped picture once it has laid out.
    await eventually(async () =>
      assert.match((await pictureInView()) ?? '', /images\/gallery\/colour_bar\.svg$/, 'the gallery opens on the tapped picture'),
    );
    await page.getByRole('button', { name: /back/i }).last().click();

    await tab(page, /^Reviews/);
    await page.getByTestId('review-summary').waitFor();
    await settleAndShoot(page, path.join(shotsDir, 'reviews.png'));

    const opened: string[] = [];
    await context.route(/^https:\/\/www\.google\.com\//, async (route) => {
      opened.push(route.request().url());
      await route.abort();
    });
    await tab(page, /^About/);
    await page.getByTestId('hours-today').waitFor();
    await settleAndShoot(page, path.join(shotsDir, 'about.png'));
    assert.match(await page.getByTestId('hours-today').innerText(), /\(today\)/);
    await page.getByText('Similar salons nearby').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: "The Gentlemen's Chair" }).click();
    await page.getByTestId('salon-info').last().getByText("The Gentlemen's Chair", { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('salon-info').getByText('Velvet Mane Studio', { exact: true }).waitFor();
  }));

test('each opening of a salon page loads it anew, and a double tap on a similar salon opens one page', (t) =>
  withPage(t, async ({ page }) => {
    await page.setViewportSize(phone);
    let loads = 0;
    page.on('request', (request) => {
      if (/\/api\/salon_desc\b/.test(request.url())) loads += 1;
    });
    await page.goto('/');
    const shownSalon = (name: string) =>
      page.getByTestId('salon-info').filter({ visible: true }).getByText(name, { exact: true });
    for (const opening of [1, 2, 3]) {
      await page.getByTestId('salon-card').and(page.getByRole('button', { name: 'Velvet Mane Studio' })).filter({ visible: true }).first().click();
      await shownSalon('Velvet Mane Studio').waitFor();
      assert.equal(loads, opening, `opening ${opening} loads the salon`);
      if (opening < 3) {
        await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
        await page.getByText('Recommended BarberShop').filter({ visible: true }).waitFor();
      }
    }

    await tab(page, /^About/);
    await page.getByText('Similar salons nearby').filter({ visible: true }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: "The Gentlemen's Chair" }).filter({ visible: true }).dblclick();
    await shownSalon("The Gentlemen's Chair").waitFor();
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await shownSalon('Velvet Mane Studio').waitFor();
  }));

test('a stylist’s "Book" opens the booking with that stylist chosen and the page’s cart', (t) =>
  withPage(t, { stored: signedIn }, async ({ page }) => {
    await openSalon(page, velvet, 'Velvet Mane Studio');
    await page.getByRole('button', { name: /^Add (?!one more)/ }).first().click();
    await tab(page, /^Stylists/);
    await page.getByRole('button', { name: 'Book Neha Singh' }).click();
    await page.getByText('Step 2 of 2 · Date, time & payment').waitFor();
    // Booked as it opened: the stylist is the one whose "Book" was tapped.
    const day = addDays(new Date(), 1);
    const onDuty = format(day, 'EEEE') === 'Wednesday' ? format(addDays(day, 1), 'EEE').toUpperCase() : 'TMRW';
    await page.getByText(onDuty, { exact: true }).first().click();
    await page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false }).first().click();
    await page.getByRole('button', { name: 'Book & pay after service' }).click();
    await page.getByText('Booking requested').waitFor();
    const placed = ((await backendState()) as { bookings: { staff_id: number | null }[] }).bookings.at(-1);
    assert.equal(placed?.staff_id, stylists[1]!.id);
  }));

test('a paused salon says "Not taking bookings" and offers nothing to add', (t) =>
  withPage(t, async ({ page }) => {
    await openSalon(page, paused, 'Kesh Kala Hair Studio');
    await page.getByTestId('salon-info').getByText('Not taking bookings').waitFor();
    await page.getByText('This salon is not taking bookings right now').waitFor();
    assert.equal(await page.getByRole('button', { name: /^Add (?!one more)/ }).count(), 0, 'no add buttons');
    await mkdir(shotsDir, { recursive: true });
    await settleAndShoot(page, path.join(shotsDir, 'paused.png'));
  }));

test('an unknown salon shows "Salon not found" with "Try again"', (t) =>
  withPage(t, async ({ page }) => {
    await page.setViewportSize(phone);
    await page.goto(salonPage(unknownSalon));
    await page.getByText('Salon not found').waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Salon not found').waitFor();
  }));

test('the rarer salons: open past midnight without reviews, no photos, no services', (t) =>
  withPage(t, async ({ page }) => {
    await openSalon(page, 8, 'Night Owl Grooming');
    const hour = new Date().getHours();
    const state = hour >= 18 || hour < 2 ? 'Open · till 2 AM' : 'Opens at 6 PM';
    await page.getByTestId('salon-info').getByText(state).waitFor();
    await tab(page, /^Reviews/);
    await page.getByText('No reviews yet').waitFor();

    await openSalon(page, 9, 'Plain Cut Corner');
    await page.getByTestId('salon-hero').getByText('PC').waitFor();
    await tab(page, /^Gallery/);
    await page.getByText('No photos yet').waitFor();

    await openSalon(page, 10, 'Opening Soon Studio');
    await page.getByText('No services listed yet').waitFor();
    assert.equal(await page.getByTestId('salon-cart-bar').count(), 0, 'no bottom bar');
  }));
