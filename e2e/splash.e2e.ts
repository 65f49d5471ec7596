import { test } from 'node:test';

import { withPage } from './support/browser';

test('a fresh browser opens the app on the splash screen', (t) =>
  withPage(t, async ({ page }) => {
    await page.goto('/');
    await page.getByText(/splash|Vellumo/i).first().waitFor();
  }));
