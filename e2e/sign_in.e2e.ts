import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { addDays, format } from 'date-fns';
import type { Page } from 'playwright-core';

import { STAND_IN_VERIFICATION_CODE } from '../src/platform/phone_verification';
import { FIXTURE_CUSTOMER_EMAIL, FIXTURE_CUSTOMER_PASSWORD } from '../stand_in_backend/fixtures/customer';
import { PASSWORD_RESET_CODE } from '../stand_in_backend/fixtures/customer_shop';
import { eventually, stillScreenshot, withPage, type PageSetup } from './support/browser';

const fixturePhone = '9800012345';
const located: PageSetup = { geolocation: { permission: 'granted', position: { latitude: 24.4852, longitude: 86.6948 } } };
const artifactsDir = path.resolve(__dirname, 'artifacts');

// Routes under the top one stay in the page, hidden: only what is on show counts.
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true });

/** A phone-sized look at the screen, kept in e2e/artifacts. */
const snap = (page: Page, name: string) => stillScreenshot(page, path.join(artifactsDir, `sign-in-${name}.png`));

async function phoneSized(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Signed out, from the shell's bookings tab to the sign-in screen. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await homeTab(page).waitFor();
  await page.getByRole('tab', { name: 'My bookings', exact: true }).filter({ visible: true }).click();
  await shown(page, 'Welcome back').waitFor();
}

async function signInWith(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await press(page, 'Sign In');
}

test('the fixture customer signs in by e-mail and lands on the shell; Remember Me fills the e-mail after a reload', (t) =>
  withPage(t, located, async ({ page }) => {
    await phoneSized(page);
    await openSignIn(page);
    await snap(page, 'sign-in');
    await page.getByRole('checkbox', { name: 'Remember Me' }).click();
    await signInWith(page, FIXTURE_CUSTOMER_EMAIL, FIXTURE_CUSTOMER_PASSWORD);
    await homeTab(page).waitFor();
    // The shell replaces the sign-in screen.
    await shown(page, 'Welcome back').waitFor({ state: 'detached' });

    // Signed out by hand (the stored user and token removed), the remembered e-mail stays.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key !== 'isRememberMeEmail') localStorage.removeItem(key);
    });
    await openSignIn(page);
    // The remembered e-mail is filled in once it is read from the store.
    await eventually(async () => assert.equal(await field(page, 'Email').inputValue(), FIXTURE_CUSTOMER_EMAIL));
    assert.equal(await page.getByRole('checkbox', { name: 'Remember Me' }).getAttribute('aria-checked'), 'true');
  }));

test('a wrong password shows the backend\'s text, and again on a second try', (t) =>
  withPage(t, located, async ({ page }) => {
    await openSignIn(page);
    await field(page, 'Email').fill('not-an-address');
    await field(page, 'Password').fill('short');
    await press(page, 'Sign In');
    await shown(page, 'Please enter your valid email - id').waitFor();
    await signInWith(page, FIXTURE_CUSTOMER_EMAIL, 'wrong-password');
    await shown(page, 'Invalid email or password').waitFor();
    await press(page, 'Sign In');
    await shown(page, 'Invalid email or password').waitFor();
    assert.equal(await shown(page, 'Welcome back').count(), 1);
  }));

test('"Sign in & book" signs in and comes back to the booking with the selection kept', (t) =>
  withPage(t, located, async ({ page }) => {
    await page.goto('/book/1');
    await shown(page, 'Step 1 of 2 · Select services').waitFor();
    await press(page, 'Men');
    await page.getByText('Hair Cut  (2)').click();
    await page.getByText('ADD +').first().click();
    await page.getByText(/1 item/).first().waitFor();
    await page.getByRole('button', { name: /Continue/ }).first().click();
    await page.getByText('TMRW').click();
    const stylist = format(addDays(new Date(), 1), 'EEEE') === 'Tuesday' ? 'Neha Singh' : 'Aman Verma';
    await page.getByText(stylist).click();
    const slot = page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false }).first();
    await slot.click();
    await press(page, 'Sign in & book');

    await shown(page, 'Welcome back').waitFor();
    await signInWith(page, FIXTURE_CUSTOMER_EMAIL, FIXTURE_CUSTOMER_PASSWORD);
    await shown(page, "You're signed in. Check the details and tap Book.").waitFor();
    await shown(page, 'Step 2 of 2 · Date, time & payment').waitFor();
    await shown(page, 'Classic Cut').first().waitFor();
    await page.getByRole('button', { name: 'Book & pay after service' }).waitFor();
  }));

test('a new customer signs up with a picture, then signs in as themselves', (t) =>
  withPage(t, located, async ({ page }) => {
    await phoneSized(page);
    // The browser does not hand a form's file part to the test: the multipart request is counted, and
    // the part itself is checked by the sign-up screen's component test.
    const signUps: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/signup')) signUps.push(request.headers()['content-type'] ?? '');
    });
    await openSignIn(page);
    await page.getByRole('link', { name: 'Sign up' }).click();
    await shown(page, 'Warm welcome').waitFor();

    await press(page, 'Sign Up');
    await shown(page, 'Please enter your name').waitFor();

    await press(page, 'Add a profile picture');
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'Choose from library');
    await (await chooser).setFiles(path.resolve(__dirname, '../assets/icon.png'));
    await page.getByTestId('picked-picture').waitFor();

    await field(page, 'Name').fill('Meera Iyer');
    await field(page, 'Email').fill('meera@example.com');
    await field(page, 'Mobile').fill('98 1122 3344');
    await eventually(async () => assert.equal(await field(page, 'Mobile').inputValue(), '9811223344'));
    await field(page, 'Password').fill('meera-pass-1');
    await field(page, 'Confirm Password').fill('meera-pass-1');
    await press(page, 'Sign Up');
    await shown(page, 'Please agree terms & condition to complete your registeration').waitFor();
    await page.getByRole('checkbox', { name: /I agree/ }).click();
    await snap(page, 'sign-up');
    await press(page, 'Sign Up');

    await shown(page, 'Registration Successful!').waitFor();
    await snap(page, 'registration-successful');
    assert.deepEqual(signUps.map((type) => type.split(';')[0]), ['multipart/form-data'], 'one sign-up, as a form');
    await press(page, 'Sign In');
    await shown(page, 'Welcome back').waitFor();
    await signInWith(page, 'meera@example.com', 'meera-pass-1');
    await homeTab(page).waitFor();
  }));

test('phone sign-in with the stand-in code opens the shell on its home tab over the sign-in screens, signed in', (t) =>
  withPage(t, located, async ({ page }) => {
    await phoneSized(page);
    await openSignIn(page);
    await press(page, 'Connect with Phone Number');
    await shown(page, 'Connect with phone').waitFor();
    await field(page, 'Phone Number').fill('12345');
    await press(page, 'Send OTP');
    await shown(page, 'Please enter valid contact no.').waitFor();
    await field(page, 'Phone Number').fill(fixturePhone);
    await snap(page, 'add-phone');
    await press(page, 'Send OTP');

    await shown(page, 'Verifying Number').waitFor();
    await shown(page, /^Resend code 0:\d+$/).waitFor();
    await snap(page, 'otp-phone');
    await field(page, 'Verification code').fill('000000');
    await shown(page, 'The code is not correct. Please check it and try again.').waitFor();
    await field(page, 'Verification code').fill(STAND_IN_VERIFICATION_CODE);

    await shown(page, 'Aarav Sharma').waitFor();
    assert.equal(await homeTab(page).getAttribute('aria-selected'), 'true');
    assert.equal(await shown(page, 'You are ready to go!').count(), 0, 'the welcome screen is for new accounts only');
    // Pushed over the screens already open: the code screen stays under the shell.
    assert.equal(await page.getByText('Verifying Number', { exact: true }).count(), 1);
    await snap(page, 'phone-signed-in');
  }));

test('a forgotten password: code by e-mail, a new password, then a sign-in with it', (t) =>
  withPage(t, located, async ({ page }) => {
    await phoneSized(page);
    await openSignIn(page);
    await page.getByRole('link', { name: 'Forgot Password ?' }).click();
    await shown(page, 'Forgot Password').waitFor();
    await snap(page, 'forgot-password');
    await field(page, 'Email').fill(`  ${FIXTURE_CUSTOMER_EMAIL} `);
    await press(page, 'Send');

    await shown(page, 'Verifying OTP').waitFor();
    assert.equal(await shown(page, /^Resend/).count(), 0, 'an e-mailed code has no resend');
    await snap(page, 'otp-email');
    await field(page, 'Verification code').fill(PASSWORD_RESET_CODE);

    await shown(page, 'Reset Password').first().waitFor();
    await field(page, 'New Password').fill('fresh-pass-1');
    await field(page, 'Confirm Password').fill('fresh-pass-2');
    await press(page, 'Reset Password');
    await shown(page, 'Passwords do not match').waitFor();
    await field(page, 'Confirm Password').fill('fresh-pass-1');
    await snap(page, 'reset-password');
    await press(page, 'Reset Password');

    await shown(page, 'Welcome back').waitFor();
    await shown(page, 'Verifying OTP').waitFor({ state: 'detached' });
    await signInWith(page, FIXTURE_CUSTOMER_EMAIL, 'fresh-pass-1');
    await homeTab(page).waitFor();
  }));

test('each content page shows the backend\'s text', (t) =>
  withPage(t, located, async ({ page }) => {
    await phoneSized(page);
    const back = () => page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await openSignIn(page);
    await page.getByRole('link', { name: 'Sign up' }).click();
    await page.getByRole('link', { name: 'Terms of Services' }).click();
    await shown(page, 'Terms and conditions').waitFor();
    await shown(page, /Bookings are agreements between you and the salon/).waitFor();
    await snap(page, 'terms');
    await back();
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    await shown(page, /We keep your name, phone number, e-mail and bookings/).waitFor();
    await snap(page, 'privacy');
    await back();
    await back();

    await page.getByRole('link', { name: 'Forgot Password ?' }).click();
    await field(page, 'Email').fill(FIXTURE_CUSTOMER_EMAIL);
    await press(page, 'Send');
    await page.getByRole('link', { name: 'cookies policy.' }).click();
    await shown(page, /We use no advertising cookies/).waitFor();
    await snap(page, 'cookies');

    await page.goto('/');
    await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    await shown(page, 'About Us').first().click();
    await shown(page, /brings the salons and barber shops of your city to your phone/).waitFor();
    await snap(page, 'about');
    await back();
    await shown(page, 'FAQ').first().click();
    await shown(page, 'How do I book an appointment?').click();
    await shown(page, /Open a salon, pick your services/).waitFor();
    await shown(page, 'Do offer codes work on every service?').waitFor();
    await snap(page, 'faq');
  }));
