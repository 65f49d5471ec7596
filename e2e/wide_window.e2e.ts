import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { withPage } from './support/browser';
import { signInForShop } from './support/shop_session';

// In a browser window wider than a phone the app is a phone-width column in the middle; what it
// opens over a screen (sheets, dialogs) stays in the column too.

const columnWidth = 480;
const windows = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const artifactsDir = path.resolve(__dirname, 'artifacts', 'wide_window');

const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first();

const screens: { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto('/');
      await shown(page, 'Recommended BarberShop').waitFor();
      // Once a banner as wide as the window, cropped at the sides.
      return page.getByTestId('banner-carousel').filter({ visible: true }).first();
    },
  },
  {
    name: 'location sheet',
    open: async (page) => {
      await page.goto('/');
      await button(page, /^Change location/).click();
      return page.getByTestId('city-row').filter({ visible: true }).first();
    },
  },
  {
    name: 'live search panel',
    open: async (page) => {
      await page.goto('/');
      await page.getByTestId('live-search-input').fill('hair');
      await page.getByTestId('live-search-panel').getByText('SALONS', { exact: true }).waitFor();
      // Placed under the search bar from the bar's place in the window.
      return page.getByTestId('live-search-panel');
    },
  },
  {
    name: 'salon page',
    open: async (page) => {
      await page.goto('/salon/1');
      return page.getByRole('tab', { name: /^Gallery/ }).filter({ visible: true }).first();
    },
  },
  {
    name: 'booking',
    open: async (page) => {
      await page.goto('/book/1');
      return shown(page, 'Step 1 of 2 · Select services');
    },
  },
  {
    name: 'product list',
    open: async (page) => {
      await page.goto('/');
      await button(page, 'Cart').click();
      await button(page, 'Shop Now').click();
      // The second of a row of two: the grid spans the column, not the window.
      return page.getByTestId('product-card').filter({ visible: true }).nth(1);
    },
  },
  {
    name: 'cart dialog',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Favorite', exact: true }).filter({ visible: true }).click();
      await shown(page, 'Matte Clay Wax').click();
      // Added the first time round, in the cart since.
      await page.getByRole('button', { name: /^(Add|Go) to Cart$/ }).filter({ visible: true }).first().click();
      await shown(page, '(Store pick up only)').waitFor();
      await button(page, 'Clear cart').click();
      return button(page, 'Yes');
    },
  },
];

for (const { name, open } of screens) {
  test(`${name}: drawn in the column at a phone's width and a desktop's`, (t) =>
    withPage(t, async ({ page }) => {
      await signInForShop(page);
      await mkdir(artifactsDir, { recursive: true });
      for (const size of windows) {
        await page.setViewportSize(size);
        const inside = await open(page);
        await inside.waitFor();
        const column = (await page.getByTestId('app-column').first().boundingBox())!;
        const width = Math.min(size.width, columnWidth);
        assert.deepEqual([column.x, column.width], [(size.width - width) / 2, width], `the column at ${size.width} px`);
        const box = (await inside.boundingBox())!;
        assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width + 0.5, `${name} at ${size.width} px lies in the column`);
        await page.screenshot({ path: path.join(artifactsDir, `${name.replace(/ /g, '_')}-${size.width}.png`) });
      }
    }),
  );
}
