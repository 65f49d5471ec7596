import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addDays, format, parseISO } from 'date-fns';
import type { Page } from 'playwright-core';

import { backendState, failNext } from './support/backend';
import { eventually, withPage } from './support/browser';
import { deoghar, deogharStorage, signedInStorage } from './support/fixture_customer';
import { baseUrl } from './support/run_settings';

// The fixture customer, signed in, in Deoghar; their bookings (stand_in_backend/fixtures/customer.ts) are
// placed around today.
const stored = { ...signedInStorage, ...deogharStorage };

interface StoredBooking {
  cart_id: string;
  status: number;
  service_date: string;
  service_time: string;
  cancelling_reason: string | null;
  vendor_review: { rating: number; description: string | null } | null;
  staff_review: { rating: number; review_description: string | null } | null;
}

async function storedBooking(cartId: string): Promise<StoredBooking> {
  const { bookings } = (await backendState()) as { bookings: StoredBooking[] };
  const found = bookings.find((booking) => booking.cart_id === cartId);
  assert.ok(found, `the stand-in holds ${cartId}`);
  return found;
}

// Routes under the top one stay in the page, hidden: only what is on show counts.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/** A half star of one side's star bar on the rating screen. */
const star = (page: Page, bar: string, stars: number) =>
  page.getByRole('radiogroup', { name: bar }).getByRole('radio', { name: `${stars} stars`, exact: true });
// A tab's name is its label followed by its count, when it shows one.
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^${label}( ?\\d+)?$`) }).filter({ visible: true });
const tile = (page: Page, cartId: string) => page.getByTestId(`booking-tile-${cartId}`).filter({ visible: true });

async function openMyBookings(page: Page) {
  await page.goto('/');
  await tab(page, 'My bookings').click();
  await shown(page, 'My bookings').first().waitFor();
  await tab(page, 'Awaiting confirmation').waitFor();
}

/** The cart ids a tab lists, in order. */
async function listedIn(page: Page, label: string): Promise<string[]> {
  await tab(page, label).click();
  // The tab's page is drawn with its selection, however long that takes on a slow machine.
  await tab(page, label).and(page.locator('[aria-selected="true"]')).waitFor();
  const ids = await page.getByText(/^#VLM\d+$/).filter({ visible: true }).allInnerTexts();
  return ids.map((id) => id.slice(1));
}

/** Waits until tab `label` lists the bookings `cartIds`, in order: a list may still be loading. */
const tabLists = (page: Page, label: string, cartIds: string[]) =>
  eventually(async () => assert.deepEqual(await listedIn(page, label), cartIds));

/**
 * Picks, in the reschedule sheet, the first day after today that is not `avoid` and has a free
 * slot, and its first free slot; returns the day and the slot chip's text.
 */
async function pickNewSlot(page: Page, avoid: string): Promise<{ date: string; chip: string }> {
  for (let offset = 1; offset <= 6; offset += 1) {
    const day = addDays(new Date(), offset);
    const date = format(day, 'yyyy-MM-dd');
    if (date === avoid) continue;
    const label = offset === 1 ? 'TMRW' : format(day, 'EEE').toUpperCase();
    await shown(page, label).first().click();
    const free = page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false }).filter({ visible: true });
    const none = shown(page, /^No free slots/);
    await free.first().or(none).first().waitFor();
    if ((await free.count()) === 0) continue;
    const chip = (await free.first().innerText()).trim();
    await free.first().click();
    return { date, chip };
  }
  throw new Error('no free slot in the coming days');
}

test('My bookings lists the bookings in their tabs; one is rescheduled, then cancelled with a reason of its own', (t) =>
  withPage(t, { stored }, async ({ page }) => {
    await openMyBookings(page);
    await tabLists(page, 'Awaiting confirmation', ['VLM10002']);
    await tabLists(page, 'Today', []);
    await shown(page, 'Nothing booked for today.').waitFor();
    await tabLists(page, 'Upcoming', ['VLM10001', 'VLM10003']);
    await tabLists(page, 'Completed', ['VLM09991', 'VLM09995']);
    await tabLists(page, 'Cancelled', ['VLM09993']);

    await tab(page, 'Upcoming').click();
    const before = await storedBooking('VLM10001');
    await tile(page, 'VLM10001').getByRole('button', { name: 'Details', exact: true }).click();
    await shown(page, 'Booking #VLM10001').waitFor();

    await button(page, 'Reschedule').click();
    await shown(page, 'Reschedule appointment').waitFor();
    await button(page, 'Pick a new time').waitFor();
    const { date, chip } = await pickNewSlot(page, before.service_date);
    await button(page, /^Confirm /).click();
    await shown(page, 'Appointment rescheduled').waitFor();
    const moved = await storedBooking('VLM10001');
    assert.equal(moved.service_date, date);
    assert.equal(moved.service_time.split('-')[0]!.trim().toUpperCase(), chip);
    await shown(page, moved.service_time).waitFor();

    await button(page, 'Back').click();
    const movedTile = tile(page, 'VLM10001');
    await movedTile.getByText(format(parseISO(date), 'EEE, d MMM yyyy'), { exact: true }).waitFor();
    await movedTile.getByText(moved.service_time.split('-')[0]!.trim(), { exact: true }).waitFor();
    await movedTile.getByRole('button', { name: 'Details', exact: true }).click();
    await shown(page, 'Booking #VLM10001').waitFor();

    await button(page, 'Cancel').click();
    await shown(page, 'Why are you cancelling?').waitFor();
    await page.getByRole('radio', { name: /Other/ }).click();
    await page.getByPlaceholder('Tell us a little more (optional)').fill('  Stuck at work that day  ');
    await button(page, 'Cancel booking').click();
    await shown(page, 'Booking cancelled').first().waitFor();
    await shown(page, 'Reason: Other: Stuck at work that day').waitFor();
    const cancelled = await storedBooking('VLM10001');
    assert.equal(cancelled.cancelling_reason, 'Other: Stuck at work that day');
    assert.equal(cancelled.status, 4);

    await button(page, 'Back').click();
    await tab(page, 'Upcoming').waitFor();
    await page.getByText('#VLM10003').filter({ visible: true }).waitFor();
    await tabLists(page, 'Upcoming', ['VLM10003']);
    await tabLists(page, 'Cancelled', ['VLM10001', 'VLM09993']);
  }));

test('a completed booking is rated, salon and stylist, and offers "Rate" no more', (t) =>
  withPage(t, { stored }, async ({ page }) => {
    await openMyBookings(page);
    await tab(page, 'Completed').click();
    await tile(page, 'VLM09991').waitFor();
    assert.equal(await tile(page, 'VLM09991').getByRole('button', { name: 'Rate' }).count(), 0, 'a rated visit offers no "Rate"');
    await tile(page, 'VLM09995').getByRole('button', { name: 'Rate', exact: true }).click();

    await shown(page, 'Rate Your Experience').waitFor();
    await shown(page, 'VLM09995').waitFor();
    await star(page, 'Salon rating', 4).click();
    await star(page, 'Barber rating', 4.5).click();
    await page.getByLabel('Rate Your Salon comment').fill('Calm, clean and on time.');
    await page.getByLabel('Rate Your Barber comment').fill('Gentle and quick.');
    await button(page, 'Submit Rating').click();

    await tab(page, 'Completed').waitFor();
    await tile(page, 'VLM09995').waitFor();
    await tile(page, 'VLM09995').getByRole('button', { name: 'Rate', exact: true }).waitFor({ state: 'detached' });
    const rated = await storedBooking('VLM09995');
    assert.deepEqual(rated.vendor_review && { rating: rated.vendor_review.rating, words: rated.vendor_review.description }, {
      rating: 4,
      words: 'Calm, clean and on time.',
    });
    assert.deepEqual(rated.staff_review && { rating: rated.staff_review.rating, words: rated.staff_review.review_description }, {
      rating: 4.5,
      words: 'Gentle and quick.',
    });
  }));

test('a failed load of My bookings is a failure with "Try again", never the empty tabs', (t) =>
  withPage(t, { stored }, async ({ page }) => {
    let failing = true;
    await page.route('**/all_booking', (route) =>
      failing ? route.fulfill({ status: 502, contentType: 'text/html', body: '<html>Bad gateway</html>' }) : route.fallback(),
    );
    await page.goto('/');
    await tab(page, 'My bookings').click();
    await shown(page, 'Could not load your bookings').waitFor();
    assert.equal(await shown(page, 'No bookings waiting for the salon.').count(), 0);

    failing = false;
    await button(page, 'Try again').click();
    await tabLists(page, 'Awaiting confirmation', ['VLM10002']);
    assert.equal(await shown(page, 'Could not load your bookings').count(), 0);
  }));

test('a booking opened from the list whose fetch is refused stays on show and says the refresh failed, never "not found"', (t) =>
  withPage(t, { stored }, async ({ page }) => {
    await openMyBookings(page);
    await tab(page, 'Upcoming').click();
    await failNext('my_booking', { kind: 'refuse', message: 'Booking not found' });
    await tile(page, 'VLM10001').getByRole('button', { name: 'Details', exact: true }).click();

    await shown(page, 'Could not refresh this booking.').waitFor();
    await shown(page, 'Booking #VLM10001').waitFor();
    await shown(page, 'Appointment details').waitFor();
    assert.equal(await shown(page, 'We could not find this booking.').count(), 0);

    await button(page, 'Try again').click();
    await shown(page, 'Could not refresh this booking.').waitFor({ state: 'detached' });
    await shown(page, 'Booking #VLM10001').waitFor();
  }));

test('a salon rating whose answer is lost is read back, not posted again', (t) =>
  withPage(t, { stored }, async ({ page }) => {
    // The stand-in records the rating; its answer never reaches the app.
    await page.route('**/add_salon_rating', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await openMyBookings(page);
    await tab(page, 'Completed').click();
    await tile(page, 'VLM09995').getByRole('button', { name: 'Rate', exact: true }).click();
    await shown(page, 'Rate Your Experience').waitFor();
    await star(page, 'Salon rating', 4).click();
    await page.getByLabel('Rate Your Salon comment').fill('Calm, clean and on time.');
    await button(page, 'Submit Rating').click();

    await shown(page, 'Your rating was received.').waitFor();
    await tile(page, 'VLM09995').getByRole('button', { name: 'Rate', exact: true }).waitFor({ state: 'detached' });
    const { salons } = (await backendState()) as { salons: { review: { user_id: number; description: string }[] }[] };
    const reviews = salons.flatMap((salon) => salon.review).filter((review) => review.description === 'Calm, clean and on time.');
    assert.equal(reviews.length, 1, 'exactly one salon review');
    assert.equal((await storedBooking('VLM09995')).vendor_review?.rating, 4);
  }));

test('the offers list shows the coupons of the salons near the chosen place', (t) =>
  withPage(t, { stored }, async ({ page }) => {
    const reply = await fetch(new URL('/source/public/api/getnearcouponlist', baseUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ lat: deoghar.lat, lng: deoghar.lng, lang: 'en' }),
    });
    const { data } = (await reply.json()) as { data: { coupon_name: string; coupon_code: string; vendor_name: string }[] };
    assert.ok(data.length > 0, 'the stand-in has coupons near Deoghar');

    // Once start-up has restored the place, as when the profile menu opens the list.
    await page.goto('/');
    await tab(page, 'Profile').waitFor();
    await page.evaluate(() => {
      window.history.pushState(null, '', '/offers');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await shown(page, 'Pricing & Offers').waitFor();
    await page.getByTestId('coupon-card').first().waitFor();
    assert.equal(await page.getByTestId('coupon-card').count(), data.length);
    for (const coupon of data) {
      const card = page.getByTestId('coupon-card').filter({ hasText: coupon.coupon_code });
      await card.getByText(coupon.coupon_name, { exact: true }).waitFor();
      await card.getByText(coupon.vendor_name, { exact: true }).waitFor();
    }
  }));
