import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { backendApiRequests } from './support/backend';
import { eventually, withPage } from './support/browser';
import { baseUrl } from './support/run_settings';

const publicFiles = new URL('/source/public/', baseUrl).href;

// Init scripts are sent as text: the test runner's compiler adds helpers to functions that the
// page does not have.

/** Counts the page's questions to the browser's geolocation, to tell whether the app asked for a position. */
async function countGeolocationUse(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `
      window.geolocationCalls = 0;
      const original = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
      navigator.geolocation.getCurrentPosition = function (...args) {
        window.geolocationCalls += 1;
        return original(...args);
      };`,
  });
}

/** The browser reports itself offline until `networkBack` is called. */
async function startOffline(context: BrowserContext, page: Page): Promise<{ networkBack: () => Promise<void> }> {
  await context.route(backendApiRequests, (route) => route.abort('internetdisconnected'));
  await context.addInitScript({
    content: `
      window.networkDown = true;
      Object.defineProperty(navigator, 'onLine', { configurable: true, get: function () { return !window.networkDown; } });`,
  });
  return {
    networkBack: async () => {
      await context.unroute(backendApiRequests);
      // As a browser tells the page when its connection comes back.
      await page.evaluate(`
        window.networkDown = false;
        window.dispatchEvent(new Event('online'));
        navigator.connection?.dispatchEvent(new Event('change'));`);
    },
  };
}

/** Holds back the answers to one backend operation until `release` is called. */
async function holdOperation(context: BrowserContext, operation: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route(`**/source/public/api/${operation}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function expectShellOnHome(page: Page): Promise<void> {
  await page.getByText('Recommended BarberShop').waitFor();
  await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
}

const placeChooser = (page: Page) => page.getByRole('button', { name: /^Change location/ });

test('a fresh browser with the location denied goes from the splash to the shell on home, at "Deoghar"', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page, context }) => {
    const releaseCurrency = await holdOperation(context, 'currency');
    await page.goto('/');
    await page.getByText('Welcome To').waitFor();
    await page.getByText('App!').waitFor();
    releaseCurrency();

    await expectShellOnHome(page);
    await placeChooser(page).getByText('Deoghar', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('saved_location_v1')), null);
  }));

test("a fresh browser with the location granted starts at the browser's position", (t) =>
  withPage(
    t,
    { geolocation: { permission: 'granted', position: { latitude: 23.3441, longitude: 85.3096 } } },
    async ({ page }) => {
      const askedLatitudes: string[] = [];
      page.on('request', (request) => {
        const body = request.method() === 'POST' ? request.postData() : null;
        const lat = body?.startsWith('{') ? (JSON.parse(body) as { lat?: unknown }).lat : undefined;
        if (lat !== undefined) askedLatitudes.push(String(lat));
      });
      await page.goto('/');
      await expectShellOnHome(page);
      // A position found at start-up is not named: the chooser invites a choice while the lists are for the position.
      await placeChooser(page).getByText('Select your location', { exact: true }).waitFor();
      await eventually(async () => assert.ok(askedLatitudes.includes('23.3441'), `the home asked for ${JSON.stringify(askedLatitudes)}`));
      assert.ok(!askedLatitudes.includes('24.4852'));
    },
  ));

test('a saved place is restored without asking for a position', (t) =>
  withPage(
    t,
    { stored: { saved_location_v1: '{"lat":"23.3441","lng":"85.3096","name":"Ranchi"}' } },
    async ({ page, context }) => {
      await countGeolocationUse(context);
      await page.goto('/');
      await expectShellOnHome(page);
      await page.getByText('Ranchi').waitFor();
      assert.equal(await page.evaluate('window.geolocationCalls'), 0);
    },
  ));

test('the start-up images are fetched once per run and cached for the next', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page }) => {
    const settingsRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/settings')) settingsRequests.push(request.url());
    });
    await page.goto('/');
    await expectShellOnHome(page);
    assert.equal(settingsRequests.length, 1);
    await eventually(async () => {
      const cached = await page.evaluate(() =>
        ['cached_intro_image', 'cached_splash_image', 'cached_app_logo'].map((key) => localStorage.getItem(key)),
      );
      assert.deepEqual(cached, [
        `${publicFiles}images/app/intro.svg`,
        `${publicFiles}images/app/splash.svg`,
        `${publicFiles}images/app/logo.svg`,
      ]);
    });

    // The next run shows the cached pictures while it fetches them again.
    const pictureRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${publicFiles}images/app/`)) pictureRequests.push(request.url());
    });
    await page.reload();
    await expectShellOnHome(page);
    assert.equal(settingsRequests.length, 2);
    assert.ok(pictureRequests.includes(`${publicFiles}images/app/splash.svg`), pictureRequests.join(', '));
  }));

test('offline at start: a persistent "No internet available" with RETRY, and RETRY with the network back opens the shell', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page, context }) => {
    const { networkBack } = await startOffline(context, page);
    // The page's clock, moved on by the test: that the bar stays is seen without waiting for it.
    await page.clock.install();
    await page.goto('/');
    await page.getByText('No internet available').waitFor();

    // Still offline: RETRY offers the bar again, and it stays past the time the longest bar that goes by itself lasts (10 s).
    await page.getByText('RETRY').click();
    await page.getByText('No internet available').waitFor();
    await page.clock.runFor(15_000);
    assert.equal(await page.getByText('No internet available').isVisible(), true);
    assert.equal(await page.getByText('Recommended BarberShop').count(), 0);

    await networkBack();
    await page.getByText('RETRY').click();
    await expectShellOnHome(page);
  }));

test('an address opened in a fresh page goes through start-up, then opens its screen above the shell', (t) =>
  withPage(
    t,
    { stored: { saved_location_v1: '{"lat":"23.3441","lng":"85.3096","name":"Ranchi"}' } },
    async ({ page, context }) => {
      const releaseCurrency = await holdOperation(context, 'currency');
      const couponRequest = page.waitForRequest('**/source/public/api/getnearcouponlist');
      await page.goto('/offers');
      await page.getByText('Welcome To').waitFor();
      releaseCurrency();

      await page.getByText('Pricing & Offers').waitFor();
      const asked = (await couponRequest).postDataJSON() as { lat: unknown; lng: unknown };
      assert.deepEqual([Number(asked.lat), Number(asked.lng)], [23.3441, 85.3096], 'the coupons are asked for the restored place');

      await page.getByRole('button', { name: 'Back' }).click();
      await expectShellOnHome(page);
    },
  ));

test('an address naming no salon by number starts the app as usual', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page }) => {
    await page.goto('/book/abc');
    await expectShellOnHome(page);
  }));
