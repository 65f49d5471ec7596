import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, withPage } from './support/browser';
import { deogharStorage, fixtureCustomer, signedInStorage } from './support/fixture_customer';

const tooltips = ['Home', 'My bookings', 'Favorite', 'Profile'];

// Routes under the top one stay in the page, hidden: only what is on show counts.
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const tab = (page: Page, tooltip: string) => page.getByRole('tab', { name: tooltip, exact: true }).filter({ visible: true });

async function selectedTabs(page: Page): Promise<string[]> {
  const selected: string[] = [];
  for (const tooltip of tooltips) {
    if ((await tab(page, tooltip).getAttribute('aria-selected')) === 'true') selected.push(tooltip);
  }
  return selected;
}

/** A fresh, signed-out start that ends in the shell on its home tab. */
async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, 'Recommended BarberShop').waitFor();
}

/** The screen views the app has logged, in order, as its analytics stand-in writes them down. */
function recordScreenViews(page: Page): string[] {
  const views: string[] = [];
  page.on('console', (message) => {
    const match = /^analytics: screen_view .*"screen_name":"([^"]+)"/.exec(message.text());
    if (match?.[1]) views.push(match[1]);
  });
  return views;
}

test('the shell shows four icon-only tabs with their tooltips and a centre button to the salon list', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page }) => {
    await openShell(page);
    assert.deepEqual(await selectedTabs(page), ['Home']);
    for (const tooltip of tooltips) {
      // Its icon is a glyph of the icon font: no letters.
      assert.doesNotMatch(await tab(page, tooltip).innerText(), /\w/, `the "${tooltip}" tab shows no text`);
    }

    await tab(page, 'My bookings').hover();
    await shown(page, 'My bookings').waitFor();

    await page.getByTestId('centre-button').click();
    await shown(page, 'Barber Shop').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await shown(page, 'Recommended BarberShop').waitFor();
  }));

test('My bookings, signed out, opens sign-in and leaves the tab as it was', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page }) => {
    await openShell(page);
    await tab(page, 'Profile').click();
    await shown(page, 'Account Settings').waitFor();

    await tab(page, 'My bookings').click();
    await shown(page, 'Welcome back').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();

    await shown(page, 'Account Settings').waitFor();
    assert.deepEqual(await selectedTabs(page), ['Profile']);
  }));

test('a tab screen is created anew each time its tab is chosen', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page }) => {
    const screenViews = recordScreenViews(page);
    await openShell(page);
    await tab(page, 'Profile').click();
    await shown(page, 'Account Settings').waitFor();
    await tab(page, 'Home').click();
    await shown(page, 'Recommended BarberShop').waitFor();
    await tab(page, 'Home').click();

    // A view logged after the second tap on Home: a screen it made would have been logged before.
    await tab(page, 'Profile').click();
    await shown(page, 'Account Settings').waitFor();
    await eventually(async () => assert.equal(screenViews.at(-1), 'profile'));
    assert.deepEqual(
      screenViews.filter((name) => name === 'home'),
      ['home', 'home'],
    );
  }));

// Skip asks for the device position before it opens the shell.
test('skip on a sign-in nobody returns to signs out into a new shell on top', (t) =>
  withPage(t, { geolocation: { permission: 'granted', position: { latitude: 24.4852, longitude: 86.6948 } } }, async ({ page }) => {
    await openShell(page);
    await tab(page, 'My bookings').click();
    await shown(page, 'Welcome back').waitFor();
    await page.getByRole('button', { name: 'Skip' }).click();
    await shown(page, 'Recommended BarberShop').waitFor();
    assert.deepEqual(await selectedTabs(page), ['Home']);
  }));

test('a signed-in customer\'s avatar opens the profile in a second shell over the first, which stays on home', (t) =>
  withPage(t, { geolocation: { permission: 'denied' }, stored: { ...signedInStorage, ...deogharStorage } }, async ({ page }) => {
    await openShell(page);
    await shown(page, fixtureCustomer.name).waitFor();
    await page.getByRole('button', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    await shown(page, 'Account Settings').waitFor();
    assert.deepEqual(await selectedTabs(page), ['Profile']);

    // Both shells stand on the stack: the first, hidden beneath, still on its home tab.
    const homeTabs = page.getByRole('tab', { name: 'Home', exact: true, includeHidden: true });
    assert.deepEqual(await homeTabs.evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-selected'))), ['true', 'false']);
    await page.screenshot({ path: 'e2e/artifacts/shell-profile-over-home.png' });

    await tab(page, 'Home').click();
    await shown(page, 'Recommended BarberShop').waitFor();
    assert.deepEqual(await selectedTabs(page), ['Home']);
    assert.equal(await homeTabs.count(), 2);
  }));
