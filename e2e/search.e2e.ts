import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { eventually, scrollUntilShown, withPage } from './support/browser';

// The fixture world around Deoghar (stand_in_backend/fixtures): ten salons near the customer,
// fifteen stylists (two pages), thirteen services and thirteen products.
const deoghar = { latitude: 24.4852, longitude: 86.6948 };
const place = { geolocation: { permission: 'granted', position: deoghar } } as const;

const panel = (page: Page) => page.getByTestId('live-search-panel');
const shown = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true }).first();
/** Waits until the filter button's badge counts `count`. */
const filterBadge = (page: Page, count: number) =>
  page.getByTestId('filter-badge').filter({ hasText: new RegExp(`^\\s*${count}\\s*$`) }).waitFor();

async function openHome(page: Page) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByTestId('live-search-input').waitFor();
}

async function liveSearch(page: Page, text: string) {
  await page.getByTestId('live-search-input').click();
  await page.getByTestId('live-search-input').fill(text);
  await page.getByTestId('live-search-panel').waitFor();
}

test('typing in the home search shows the first matches of each kind; "See all" opens the search screen on that tab', (t) =>
  withPage(t, place, async ({ page }) => {
    await openHome(page);
    await liveSearch(page, 'hair');
    for (const section of ['SALONS', 'SERVICES', 'STYLISTS', 'PRODUCTS']) await shown(page, section).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/live-search-panel.png' });

    await page.getByLabel('See all Stylists').click();
    await shown(page, 'Barbers').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('search-input').filter({ visible: true }).inputValue(), 'hair'));
    // The stylists' tab is the one on show.
    await shown(page, 'Specialist in Hair Style.').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/search-screen-stylists.png' });
  }));

test('filters narrow the live results: "Apply 2 filters", the badge, and removing a chip runs again', (t) =>
  withPage(t, place, async ({ page }) => {
    await openHome(page);
    await liveSearch(page, 'hair');
    await shown(page, 'Kesh Kala Hair Studio').waitFor();

    await page.getByLabel('Filters').click();
    await page.getByRole('radio', { name: 'Salons' }).click();
    await page.getByLabel('Open now').click();
    await page.screenshot({ path: 'e2e/artifacts/live-search-filters.png' });
    await page.getByText('Apply 2 filters').click();

    await filterBadge(page, 2);
    await shown(page, 'SALONS').waitFor();
    // A salon that is not taking bookings is gone; so are the other kinds.
    await panel(page).getByLabel('Kesh Kala Hair Studio').first().waitFor({ state: 'detached' });
    await panel(page).getByText('STYLISTS').first().waitFor({ state: 'detached' });
    await page.screenshot({ path: 'e2e/artifacts/live-search-filtered.png' });

    await page.getByLabel('Remove Open now').click();
    await panel(page).getByLabel('Kesh Kala Hair Studio').first().waitFor();
    await filterBadge(page, 1);
  }));

test('the search screen finds salons, stylists, products and services on its tabs and pages the stylists', (t) =>
  withPage(t, place, async ({ page }) => {
    await openHome(page);
    await liveSearch(page, 'a');
    await page.getByLabel('See all Salons').click();
    await shown(page, 'Barbershops').waitFor();
    await shown(page, "The Gentlemen's Chair").waitFor();
    await page.screenshot({ path: 'e2e/artifacts/search-screen-salons.png' });

    await page.getByRole('tab', { name: 'Products' }).click();
    await shown(page, /Shampoo|Serum|Oil|Wax/i).waitFor();
    await page.getByRole('tab', { name: 'Services' }).click();
    await shown(page, 'Hair Cut').waitFor();
    await page.getByRole('tab', { name: 'Barbers', exact: true }).click();
    await shown(page, 'Specialist in Hair Style.').waitFor();

    const stylists = page.getByText('Specialist in Hair Style.').filter({ visible: true });
    const firstPage = await stylists.count();
    await stylists.last().scrollIntoViewIfNeeded();
    // A stylist past the first page shows.
    await scrollUntilShown(page, stylists.nth(firstPage));
  }));

test('a new search on the search screen asks for its four lists one after another', (t) =>
  withPage(t, place, async ({ page }) => {
    await openHome(page);
    await liveSearch(page, 'a');
    await page.getByLabel('See all Salons').click();
    await shown(page, "The Gentlemen's Chair").waitFor();

    // Only the search screen's own requests for the new text are counted.
    const lists = ['getnearbysalons', 'popular_barber', 'products', 'services'];
    const events: string[] = [];
    let allAnswered!: () => void;
    const answered = new Promise<void>((resolve) => (allAnswered = resolve));
    const listOf = (request: Request) => {
      const list = lists.find((name) => new URL(request.url()).pathname.endsWith(`/api/${name}`));
      return list && /"search_?string":"hair"/.test(request.postData() ?? '') ? list : undefined;
    };
    page.on('request', (request) => {
      const list = listOf(request);
      if (list) events.push(`ask ${list}`);
    });
    page.on('requestfinished', (request) => {
      const list = listOf(request);
      if (!list) return;
      events.push(`answer ${list}`);
      if (events.filter((event) => event.startsWith('answer')).length === lists.length) allAnswered();
    });
    await page.getByTestId('search-input').filter({ visible: true }).fill('hair');
    await answered;
    assert.deepEqual(events, lists.flatMap((list) => [`ask ${list}`, `answer ${list}`]));
    await shown(page, 'Kesh Kala Hair Studio').waitFor();
  }));
