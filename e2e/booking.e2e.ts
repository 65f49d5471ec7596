import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';

import { backendState, failNext } from './support/backend';
import { eventually, withPage } from './support/browser';
import { firstSalonStylists, fixtureCustomer, signedInStorage } from './support/fixture_customer';

// The fixture world's first salon, its customer and what they hold (stand_in_backend/fixtures).
const salonId = 1;
const classicCut = 1011;
const skinFade = 1012;
const stylists = firstSalonStylists;
const customer = fixtureCustomer;
const signedIn = signedInStorage;

interface StoredBooking {
  cart_id: string;
  user_id: number;
  vendor_id: number;
  staff_id: number | null;
  service_date: string;
  service_time: string;
  payment_method: string;
  payment_status: string;
  coupon_code: string | null;
  guest_name: string | null;
  guest_phone: string | null;
  items: { variant_id: number }[];
}

async function bookings(): Promise<StoredBooking[]> {
  return ((await backendState()) as { bookings: StoredBooking[] }).bookings;
}

const bookingPage = (vendorId: number) => `/book/${vendorId}`;

async function press(page: Page, name: string | RegExp) {
  await page.getByRole('button', { name, exact: typeof name === 'string' }).first().click();
}

/** Opens the Hair Cut card for men and adds Classic Cut twice and Skin Fade once. */
async function chooseServices(page: Page) {
  await page.getByText('Step 1 of 2 · Select services').waitFor();
  await press(page, 'Men');
  await eventually(async () => assert.equal(await page.getByText('Hair Cut  (2)').count(), 1, 'under Men only the men’s hair cut is listed'));
  await page.getByText('Hair Cut  (2)').click();
  await page.getByText('ADD +').first().click();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByText('ADD +').first().click();
  await page.getByText('3 items · 1 hr 45 min').waitFor();
}

/** Tomorrow, a stylist who works then, and the first free slot; returns the stylist and the slot's chip text. */
async function chooseSchedule(page: Page) {
  const tomorrow = addDays(new Date(), 1);
  const stylist = stylists.find((candidate) => candidate.dayOff !== format(tomorrow, 'EEEE'))!;
  await page.getByText('TMRW').click();
  await page.getByText(stylist.name).click();
  const slot = page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false }).first();
  await slot.waitFor();
  const chip = (await slot.innerText()).trim();
  await slot.click();
  return { stylist, chip, date: format(tomorrow, 'yyyy-MM-dd') };
}

/** From the salon's booking screen through the services and the schedule; returns the schedule. */
async function upToBooking(page: Page) {
  await page.goto(bookingPage(salonId));
  await chooseServices(page);
  await press(page, /Continue/);
  return chooseSchedule(page);
}

test('a signed-in customer books for a guest with an offer and lands on the booking just placed', (t) =>
  withPage(t, { stored: signedIn }, async ({ page, context }) => {
    const before = await bookings();
    const opened: string[] = [];
    let bothOpened = () => {};
    const linksOpened = new Promise<void>((resolve) => (bothOpened = resolve));
    // Outgoing links are recorded, not followed.
    await context.route(/^https:\/\/(wa\.me|www\.google\.com)\//, async (route) => {
      opened.push(route.request().url());
      if (opened.length === 2) bothOpened();
      await route.abort();
    });

    await page.goto(bookingPage(salonId));
    await chooseServices(page);
    await page.getByText('Save ₹140 with VELVET20').waitFor();
    await press(page, 'Apply');
    await page.getByText("'VELVET20' applied · you save ₹140").waitFor();
    await press(page, /Continue/);

    await page.getByText('Step 2 of 2 · Date, time & payment').waitFor();
    const { stylist, chip, date } = await chooseSchedule(page);
    await page.getByRole('radio', { name: /Someone else/ }).click();
    await page.getByLabel('Guest name').fill('Meera Iyer');
    await page.getByLabel('Guest mobile number').fill('98765 43210');
    await page.getByText('Offer (VELVET20)').waitFor();
    await press(page, 'Book & pay after service');

    await page.getByText('🎉  Booking placed successfully').waitFor();
    await page.getByText('Booking requested').waitFor();
    await page.getByText('Meera Iyer · 9876543210').waitFor();
    await page.getByText(stylist.name).waitFor();
    await page.getByText('− ₹140').waitFor();
    await page.getByText('To pay at salon').waitFor();

    const after = await bookings();
    assert.equal(after.length, before.length + 1, 'exactly one booking is made');
    const placed = after.at(-1)!;
    assert.match(await page.getByText(/^Booking #/).innerText(), new RegExp(`#${placed.cart_id}$`));
    assert.deepEqual(
      {
        user: placed.user_id,
        salon: placed.vendor_id,
        stylist: placed.staff_id,
        date: placed.service_date,
        slotStart: placed.service_time.split('-')[0]!.trim().toUpperCase(),
        variants: placed.items.map((item) => item.variant_id),
        guest: [placed.guest_name, placed.guest_phone],
        offer: placed.coupon_code,
        payment: [placed.payment_method, placed.payment_status],
      },
      {
        user: customer.id,
        salon: salonId,
        stylist: stylist.id,
        date,
        slotStart: chip,
        variants: [classicCut, classicCut, skinFade],
        guest: ['Meera Iyer', '9876543210'],
        offer: 'VELVET20',
        payment: ['COD', 'COD'],
      },
    );

    await press(page, /WhatsApp/);
    await press(page, /Directions/);
    await linksOpened;
    assert.match(opened[0]!, new RegExp(`^https://wa\\.me/\\d+\\?text=Hi%2C%20about%20my%20booking%20%23${placed.cart_id}$`));
    assert.match(opened[1]!, /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=24\.\d+%2C86\.\d+$/);
  }));

test('signed out, "Sign in & book" leads to sign-in and back with the selection kept', (t) =>
  withPage(t, async ({ page }) => {
    const before = await bookings();
    await upToBooking(page);
    await press(page, 'Sign in & book');

    await page.getByText('Welcome back').waitFor();
    await press(page, 'Skip');

    await page.getByText('Sign in to confirm your booking — your selection is saved.').waitFor();
    await page.getByText('Step 2 of 2 · Date, time & payment').waitFor();
    await page.getByText('Skin Fade').waitFor();
    await page.getByText('Sign in & book').waitFor();
    assert.equal((await bookings()).length, before.length, 'nothing is booked');
  }));

test('an offer code the salon refuses is reported and the booking still goes through, once', (t) =>
  withPage(t, { stored: signedIn }, async ({ page }) => {
    const before = await bookings();
    await upToBooking(page);
    await page.getByText('Choose offer').click();
    await page.getByLabel('Enter coupon code').fill('NOPE10');
    await press(page, 'Apply');
    await page.getByText("'NOPE10' applied").waitFor();
    await press(page, 'Book & pay after service');

    await page.getByText('This offer code is not valid at this salon — booking continues without the offer').waitFor();
    await page.getByText('Booking requested').waitFor();
    const after = await bookings();
    assert.equal(after.length, before.length + 1, 'exactly one booking is made');
    assert.deepEqual([after.at(-1)!.coupon_code, after.at(-1)!.payment_method], [null, 'COD']);
  }));

test('a booking whose reply is lost is found on the next tap and carried on: one booking, and it is shown', (t) =>
  withPage(t, { stored: signedIn }, async ({ page }) => {
    const before = await bookings();
    const { chip, date } = await upToBooking(page);

    await failNext('book_now', { kind: 'drop' });
    await press(page, 'Book & pay after service');
    await page.getByText("We could not tell whether your booking went through. We'll check before booking again — please tap again.").waitFor();
    const made = (await bookings()).slice(before.length);
    assert.equal(made.length, 1, 'the stand-in made the booking whose reply was lost');
    assert.deepEqual([made[0]!.service_date, made[0]!.service_time.split('-')[0]!.trim().toUpperCase()], [date, chip]);

    await press(page, 'Book & pay after service');
    await page.getByText('Booking requested').waitFor();
    assert.match(await page.getByText(/^Booking #/).innerText(), new RegExp(`#${made[0]!.cart_id}$`));
    const after = await bookings();
    assert.equal(after.length, before.length + 1, 'exactly one booking in the stand-in');
    assert.deepEqual([after.at(-1)!.cart_id, after.at(-1)!.payment_status], [made[0]!.cart_id, 'COD']);
  }));

test('a pay-at-salon checkout whose reply is lost is read back on the next tap: one checkout, and the booking is shown', (t) =>
  withPage(t, { stored: signedIn }, async ({ page }) => {
    const before = await bookings();
    await upToBooking(page);

    await failNext('checkout', { kind: 'drop' });
    await press(page, 'Book & pay after service');
    await page.getByText("We could not tell whether your booking was confirmed. We'll check before confirming it again — please tap again.").waitFor();
    await press(page, 'Book & pay after service');
    await page.getByText('Booking requested').waitFor();

    const after = await bookings();
    assert.equal(after.length, before.length + 1, 'exactly one booking in the stand-in');
    const { cart_id: cartId, payment_status: paymentStatus } = after.at(-1)!;
    assert.equal(paymentStatus, 'COD');
    const { payments } = (await backendState()) as { payments: { checkouts: { cart_id: string }[] } };
    assert.equal(payments.checkouts.filter((checkout) => checkout.cart_id === cartId).length, 1, 'one checkout record for the booking');
  }));

test('known to be offline, booking says there is no internet and sends nothing; back online it books once', (t) =>
  withPage(t, { stored: signedIn }, async ({ page }) => {
    const before = await bookings();
    await upToBooking(page);

    await page.context().setOffline(true);
    await press(page, 'Book & pay after service');
    await page.getByText('No internet connection. Please check your network.').waitFor();
    assert.equal((await bookings()).length, before.length, 'nothing is booked');

    await page.context().setOffline(false);
    await press(page, 'Book & pay after service');
    await page.getByText('Booking requested').waitFor();
    assert.equal((await bookings()).length, before.length + 1, 'exactly one booking in the stand-in');
  }));

test('a booking the backend refuses shows its reason, and nothing is booked', (t) =>
  withPage(t, { stored: signedIn }, async ({ page }) => {
    const before = await bookings();
    await upToBooking(page);

    const reason = 'This slot is no longer available. Please choose another.';
    await failNext('book_now', { kind: 'refuse', message: reason });
    await press(page, 'Book & pay after service');
    await page.getByText(reason).waitFor();
    await page.getByText('Step 2 of 2 · Date, time & payment').waitFor();
    assert.equal((await bookings()).length, before.length, 'nothing is booked');
  }));
