import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';

import { backendState, failNext } from './support/backend';
import { eventually, scrollUntilShown, stillScreenshot, withPage } from './support/browser';
import { deoghar, deogharStorage, signedInStorage } from './support/fixture_customer';
import { baseUrl } from './support/run_settings';

// The stand-in's world (stand_in_backend/fixtures): fifteen salons near Deoghar, so the salon and
// stylist lists run to a second page; the salons on the town's edge come last.
const place = deogharStorage;
const signedIn = { ...place, ...signedInStorage };
/** A salon and a stylist that only the second pages hold. */
const secondPageSalon = 'Trendz Unisex Salon';
const roundTheClock = { staffId: 2101, name: 'Sunil Murmu', vendorId: 21 };

const phone = { width: 390, height: 844 };
const shotsDir = path.resolve(__dirname, 'artifacts', 'lists');

// Routes under the top one stay in the page, hidden: only what is on show counts.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

const snap = (page: Page, name: string) => stillScreenshot(page, path.join(shotsDir, `${name}.png`));

async function openHome(page: Page): Promise<void> {
  await page.setViewportSize(phone);
  await page.goto('/');
  await shown(page, 'Recommended BarberShop').waitFor();
}

/** Scrolls the list on show to its end until `text` shows, as a customer reaching the bottom would. */
const scrollUntil = (page: Page, text: string) => scrollUntilShown(page, shown(page, text));

/** The requests of `operation` from now on, by the page they asked for. */
function recordPages(page: Page, operation: string): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(`/api/${operation}`)) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

async function openStylistList(page: Page): Promise<void> {
  await openHome(page);
  await shown(page, 'See more').nth(1).click();
  await shown(page, 'Popular Barbers').waitFor();
}

/** From the stylist list on show, the round-the-clock stylist of the second page. */
async function openRoundTheClockStylist(page: Page): Promise<void> {
  await scrollUntil(page, roundTheClock.name);
  await shown(page, roundTheClock.name).click();
  await shown(page, 'Opening Hours').waitFor();
}

test('the centre button opens the salon list, which pages through every salon and opens a salon', (t) =>
  withPage(t, { stored: place }, async ({ page }) => {
    const pages = recordPages(page, 'getnearbysalons');
    await openHome(page);
    await page.getByTestId('centre-button').click();
    await shown(page, 'Barber Shop').waitFor();
    await shown(page, 'Velvet Mane Studio').waitFor();
    await snap(page, 'salon_list');

    await scrollUntil(page, secondPageSalon);
    assert.deepEqual([...new Set(pages)].slice(0, 2), ['1', '2'], 'pages asked for from 1');
    assert.equal(await shown(page, 'Near by barbershop list will be shown here').count(), 0);
    await shown(page, secondPageSalon).click();
    await shown(page, 'Mohanpur, Deoghar, Jharkhand 814120').first().waitFor();
  }));

test('a failed next page keeps the salons shown and tries again on "Try again"', (t) =>
  withPage(t, { stored: place }, async ({ page }) => {
    await openHome(page);
    await page.getByTestId('centre-button').click();
    await shown(page, 'Velvet Mane Studio').waitFor();
    await failNext('getnearbysalons', { kind: 'server-error' });
    await scrollUntil(page, 'Try again');
    await snap(page, 'salon_list_failed_page');
    assert.equal(await shown(page, 'Near by barbershop list will be shown here').count(), 0);
    await button(page, 'Try again').click();
    await scrollUntil(page, secondPageSalon);
    await shown(page, 'Velvet Mane Studio').waitFor({ state: 'attached' });
  }));

test('the stylist list pages, and a stylist shows working now, the week, reviews and "Book Now"; signed out it signs in and comes back', (t) =>
  withPage(t, { stored: place }, async ({ page }) => {
    const pages = recordPages(page, 'popular_barber');
    await openStylistList(page);
    await snap(page, 'stylist_list');
    await openRoundTheClockStylist(page);
    assert.ok(pages.includes('2'), 'the second page was asked for');

    await shown(page, 'Open').waitFor();
    for (const text of ['Round the Clock Barbers', 'About Me', 'Monday', 'Sunday', 'Male', 'Reviews', 'Harsh Gupta', 'Overall Rating', 'Good(1)']) {
      await shown(page, text).first().waitFor();
    }
    assert.equal(await shown(page, '00:00 - 24:00').count(), 7, 'the whole week as sent');
    await snap(page, 'stylist_page');
    await shown(page, 'Read More').click();
    await shown(page, 'Show Less').waitFor();

    await shown(page, 'Book Now').click();
    await shown(page, 'Welcome back').waitFor();
    await button(page, 'Skip').click();
    await shown(page, 'Opening Hours').waitFor();
    await shown(page, 'Book Now').waitFor();
  }));

test('"Book Now" on a stylist books with that stylist', (t) =>
  withPage(t, { stored: signedIn }, async ({ page }) => {
    await openStylistList(page);
    await openRoundTheClockStylist(page);
    await shown(page, 'Book Now').click();
    await shown(page, 'Step 1 of 2 · Select services').waitFor();
    await shown(page, /^Hair Cut/).first().click();
    await page.getByText('ADD +').first().click();
    await page.getByRole('button', { name: /Continue/ }).first().click();
    await shown(page, 'Step 2 of 2 · Date, time & payment').waitFor();
    await page.getByText('TMRW').click();
    const slot = page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false }).first();
    await slot.click();
    await page.getByRole('button', { name: 'Book & pay after service' }).click();
    await shown(page, 'Booking requested').waitFor();

    const { bookings } = (await backendState()) as { bookings: { vendor_id: number; staff_id: number | null; service_date: string }[] };
    assert.deepEqual(
      { salon: bookings.at(-1)!.vendor_id, stylist: bookings.at(-1)!.staff_id, date: bookings.at(-1)!.service_date },
      { salon: roundTheClock.vendorId, stylist: roundTheClock.staffId, date: format(addDays(new Date(), 1), 'yyyy-MM-dd') },
    );
  }));

interface ListedSalon {
  vendor_name: string;
  distance: number;
  rating: number;
  price_from: number | null;
}

/** The salons the stand-in lists for a service near Deoghar, as the app is sent them. */
async function salonsOffering(serviceName: string): Promise<ListedSalon[]> {
  const reply = await fetch(new URL('/source/public/api/service_salons', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ lat: deoghar.lat, lng: deoghar.lng, service_name: serviceName }),
  });
  return ((await reply.json()) as { data: ListedSalon[] }).data;
}

const cardNames = (page: Page) => page.getByTestId('salon-card-name').filter({ visible: true }).allInnerTexts();

test('the service list filters its tiles and a tile opens the service page, whose sorts reorder the salons and whose "Book now" preselects the service', (t) =>
  withPage(t, { stored: place }, async ({ page }) => {
    await openHome(page);
    await shown(page, 'See Services').click();
    await shown(page, 'Services').first().waitFor();
    await shown(page, 'Hair Cut').first().waitFor();
    await snap(page, 'service_list');

    const field = page.getByPlaceholder('Find a service — haircut, facial, spa…');
    await field.fill('nails');
    await shown(page, 'No service matches “nails”.').waitFor();
    await field.fill('spa');
    await shown(page, 'Hair Spa').click();

    await shown(page, /^\d+ salons near you$/).waitFor();
    await shown(page, 'Compare salons and book in a few taps').waitFor();
    await snap(page, 'service_page');
    const salons = await salonsOffering('Hair Spa');
    const order = (compare: (a: ListedSalon, b: ListedSalon) => number) => [...salons].sort(compare).map((salon) => salon.vendor_name);
    const listed = (expected: string[], message: string) =>
      eventually(async () => assert.deepEqual(await cardNames(page), expected, message));
    await listed(order((a, b) => a.distance - b.distance), 'nearest first');
    await shown(page, 'Top rated').click();
    await listed(order((a, b) => b.rating - a.rating), 'best rated first');
    await shown(page, 'Lowest price').click();
    await listed(order((a, b) => (a.price_from ?? Infinity) - (b.price_from ?? Infinity)), 'cheapest first');
    await shown(page, 'Nearest').click();
    await eventually(async () => assert.equal((await cardNames(page))[0], 'Velvet Mane Studio'));

    await shown(page, 'Book now').first().click();
    await shown(page, 'Step 1 of 2 · Select services').waitFor();
    // The service's card is open at once, its variants on show.
    await shown(page, 'Nourishing Spa').waitFor();
    await snap(page, 'service_page_booking');
  }));
