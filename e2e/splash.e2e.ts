import { test } from 'node:test';

import { withPage } from './support/browser';

test('the web build opens in a fresh browser on the splash screen', (t) =>
  withPage(t, async ({ page }) => {
    await page.goto('/');
    await page.getByText('Welcome To', { exact: false }).waitFor();
    await page.getByText('Vellumo', { exact: true }).first().waitFor();
  }));
