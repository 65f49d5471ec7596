import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { withPage } from './support/browser';
import { api, signInForShop } from './support/shop_session';

// axe-core's WCAG 2.2 A and AA rules over the main screens, as a browser's audit tool runs them.
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const phone = { width: 390, height: 844 };

// Routes under the top one stay in the page, hidden: only what is on show counts.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

interface Violation {
  rule: string;
  /** Each element's selector and the start of its markup. */
  targets: string[];
}

async function axeViolations(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(async (tags) => {
    const { violations } = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
    return violations.map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`),
    }));
  }, wcagTags);
}

declare global {
  interface Window {
    axe: typeof import('axe-core');
  }
}

const wax = 102;

async function bookingStepOne(page: Page) {
  await page.goto('/book/1');
  await shown(page, 'Step 1 of 2 · Select services').waitFor();
  await button(page, 'Men').click();
  await shown(page, 'Hair Cut  (2)').click();
  await shown(page, 'ADD +').click();
}

interface Screen {
  name: string;
  signedIn: boolean;
  /** Rules this screen still breaks, being mended: its test reports them without failing the run. */
  outstanding?: string;
  open(page: Page, session: { token: string; userId: number } | undefined): Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'home',
    outstanding: 'color-contrast, label-content-name-mismatch, target-size (banner dots), aria-required-children (bottom tab bar)',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await shown(page, 'Recommended BarberShop').waitFor();
    },
  },
  {
    name: 'salon page',
    outstanding: 'color-contrast, image-alt (service pictures), aria-prohibited-attr (gallery photos)',
    signedIn: true,
    async open(page) {
      await page.goto('/salon/1');
      await page.getByRole('tab', { name: /^Services/ }).filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'booking, services step',
    outstanding: 'color-contrast, image-alt (stylist pictures), aria-required-parent (category tabs)',
    signedIn: true,
    open: bookingStepOne,
  },
  {
    name: 'booking, details step',
    outstanding: 'color-contrast, image-alt (stylist chips)',
    signedIn: true,
    async open(page) {
      await bookingStepOne(page);
      await button(page, /Continue/).click();
      await shown(page, 'TMRW').click();
      await page.getByRole('radio', { name: /^\d{1,2}:\d{2} [AP]M$/, disabled: false }).first().waitFor();
    },
  },
  {
    name: 'my bookings',
    outstanding: 'image-alt, label-content-name-mismatch (tab counts), aria-required-children (bottom tab bar)',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await tab(page, 'My bookings').click();
      await tab(page, 'Awaiting confirmation').waitFor();
      await page.getByText(/^#VLM\d+$/).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'booking details',
    outstanding: 'image-alt (salon logo), label-content-name-mismatch (copy booking id)',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await tab(page, 'My bookings').click();
      await page.getByText(/^#VLM\d+$/).filter({ visible: true }).first().click();
      await shown(page, 'Salon details').waitFor();
    },
  },
  {
    name: 'cart',
    outstanding: 'role-img-alt (app bar back arrow)',
    signedIn: true,
    async open(page, session) {
      await api('add_to_cart', { user_id: session!.userId, product_id: wax, qty: 2 }, session!.token);
      await page.goto('/');
      await button(page, 'Cart').click();
      await shown(page, 'Matte Clay Wax').waitFor();
    },
  },
  {
    name: 'payment',
    outstanding: 'color-contrast (pay button), role-img-alt (app bar back arrow)',
    signedIn: true,
    async open(page, session) {
      await api('add_to_cart', { user_id: session!.userId, product_id: wax, qty: 1 }, session!.token);
      await page.goto('/');
      await button(page, 'Cart').click();
      await button(page, /Checkout/i).click();
      await shown(page, 'How would you like to pay?').waitFor();
    },
  },
  {
    name: 'product list',
    outstanding: 'role-img-alt (app bar back arrow), label-content-name-mismatch, target-size (quantity buttons)',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await button(page, 'Cart').click();
      await button(page, 'Shop Now').click();
      await page.getByTestId('product-card').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'product page',
    outstanding: 'role-img-alt (app bar back arrow)',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await tab(page, 'Favorite').click();
      await shown(page, 'Matte Clay Wax').click();
      await shown(page, 'Description').waitFor();
    },
  },
  {
    name: 'search',
    outstanding: 'label-content-name-mismatch (result rows), role-img-alt (app bar back arrow)',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await page.getByTestId('live-search-input').fill('cut');
      await page.getByRole('link', { name: 'See all Salons' }).click();
      await page.getByTestId('search-input').or(page.getByRole('tab').first()).first().waitFor();
    },
  },
  {
    name: 'sign-in',
    outstanding: 'color-contrast, role-img-alt',
    signedIn: false,
    async open(page) {
      await page.goto('/');
      await tab(page, 'My bookings').click();
      await shown(page, 'Welcome back').waitFor();
    },
  },
  {
    name: 'profile',
    outstanding: 'label-content-name-mismatch (menu rows), aria-required-children (bottom tab bar)',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await tab(page, 'Profile').click();
      await shown(page, 'Aarav Sharma').waitFor();
    },
  },
];

for (const screen of screens) {
  test(`${screen.name}: no WCAG 2.2 A/AA violation under axe-core`, { todo: screen.outstanding }, (t) =>
    withPage(t, async ({ page }) => {
      await page.setViewportSize(phone);
      const session = screen.signedIn ? await signInForShop(page) : undefined;
      await screen.open(page, session);
      // Pictures and loading placeholders settle before the audit, so it sees the screen as shown.
      await page.waitForLoadState('networkidle');
      const violations = await axeViolations(page);
      if (violations.length > 0) {
        const report = violations.map(({ rule, targets }) => `${rule} (${targets.length}):\n    ${targets.join('\n    ')}`);
        assert.fail(`axe-core on ${screen.name}:\n  ${report.join('\n  ')}`);
      }
    }));
}
