import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { drawn, withPage } from './support/browser';
import { baseUrl } from './support/run_settings';

/** What the stand-in's "app_release" offers from now on. */
async function offerRelease(update: 'none' | 'optional' | 'forced'): Promise<void> {
  const response = await fetch(new URL('/__stand_in/release', baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ update }),
  });
  assert.equal(response.status, 200);
}

/**
 * Opens the app (a new run) and waits until the shell's update check has had its answer, read it
 * and drawn what it decided: an offer not made is not made later.
 */
async function startRun(page: Page, open: () => Promise<unknown>): Promise<string[]> {
  const releaseRequests: string[] = [];
  const onRequest = (request: { url(): string }) => {
    if (new URL(request.url()).pathname.endsWith('/api/app_release')) releaseRequests.push(request.url());
  };
  page.on('request', onRequest);
  const answered = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/api/app_release'));
  await open();
  await page.getByText('Recommended BarberShop').waitFor();
  await (await answered).finished();
  await drawn(page);
  return releaseRequests;
}

const today = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((part) => String(part).padStart(2, '0')).join('-');
  });

const promptKey = 'update_prompt_1.1.0';

test('an optional update is offered once per run and once a day', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page }) => {
    await offerRelease('optional');
    const requests = await startRun(page, () => page.goto('/'));
    // The web build has no build number: it asks as build 0.
    assert.deepEqual(
      requests.map((url) => new URL(url).search),
      ['?app=customer&build=0'],
    );
    await page.getByText('Update available').waitFor();
    await page.getByText('Vellumo 1.1.0 is ready (24 MB).').waitFor();
    await page.getByText("What's new").waitFor();
    await page.getByText('Faster booking and a fresh look for salon pages.').waitFor();
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), promptKey), await today(page));

    await page.getByText('Later').click();
    await page.getByText('Update available').waitFor({ state: 'detached' });

    // A new run the same day: asked again, not offered again.
    assert.equal((await startRun(page, () => page.reload())).length, 1);
    assert.equal(await page.getByText('Update available').count(), 0);

    // Offered last yesterday: offered again.
    await page.evaluate((key) => localStorage.setItem(key, '2000-01-01'), promptKey);
    await startRun(page, () => page.reload());
    await page.getByText('Update available').waitFor();
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), promptKey), await today(page));
  }));

test('a forced update cannot be dismissed, opens the store page, and is offered on every run', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page, context }) => {
    await offerRelease('forced');
    await startRun(page, () => page.goto('/'));
    await page.getByText('Update required').waitFor();
    await page.getByText('Vellumo 1.1.0 is ready (24 MB). This version is needed to keep booking.').waitFor();
    assert.equal(await page.getByText('Later').count(), 0);

    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await drawn(page);
    assert.equal(await page.getByText('Update required').isVisible(), true);

    // The network here is closed: a stand-in store page answers.
    await context.route('https://vellumo.example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'Store' }));
    const storePage = context.waitForEvent('page');
    await page.getByText('Update now').click();
    const opened = await storePage;
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://vellumo.example.com/download');
    assert.equal(await page.getByText('Update required').isVisible(), true);

    await startRun(page, () => page.reload());
    await page.getByText('Update required').waitFor();
  }));

test('no update on offer: no dialog', (t) =>
  withPage(t, { geolocation: { permission: 'denied' } }, async ({ page }) => {
    await offerRelease('none');
    await startRun(page, () => page.goto('/'));
    assert.equal(await page.getByText(/Update (available|required)/).count(), 0);
  }));
