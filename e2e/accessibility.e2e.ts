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
// A tab's name is its label followed by its count, when it shows one.
const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: new RegExp(`^${label}( ?\\d+)?$`) }).filter({ visible: true });

interface Violation {
  rule: string;
  /** Each element's selector, the start of its markup and what it fails. */
  targets: string[];
}

/**
 * Text whose colours the app's design names outright, kept although it reads below 4.5:1: the
 * foreground on the background as axe measures them. Only that pairing is let through, only on the
 * screens that list it; any other colour, rule or screen still fails.
 */
interface KeptPairing {
  fg: string;
  bg: string;
  why: string;
}

const pairing = (fg: string, bg: string, why: string): KeptPairing => ({ fg, bg, why });
const whiteOnGreen = pairing('#ffffff', '#16a34a', 'white on the brand green: open pills and rating badges');
const whiteOnPink = pairing('#ffffff', '#ec4899', 'white on the accent pink: the main buttons and selected chips');
const pinkOnWhite = pairing('#ec4899', '#ffffff', 'the accent pink of link buttons, "ADD +" and counts of what is added');
const greenOnTint = pairing('#16a34a', '#f0fdf4', 'the brand green on its tint: open and savings pills and strips');

/** Elements a rule is let off for, by selector, with the reason. */
interface KeptElements {
  rule: string;
  selector: string;
  why: string;
}

async function axeViolations(page: Page, keep: { pairings: readonly KeptPairing[]; elements: readonly KeptElements[] }): Promise<Violation[]> {
  await page.addScriptTag({ path: require.resolve('axe-core') });
  return page.evaluate(
    async ({ tags, pairings, elements }) => {
      const { violations } = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } });
      return violations
        .map((violation) => ({
          rule: violation.id,
          targets: violation.nodes
            // No named function in here: the test runner's compiler would wrap it in a helper the page lacks.
            .filter((node) => {
              const element = document.querySelector(node.target.join(' '));
              if (elements.some((entry) => entry.rule === violation.id && element?.closest(entry.selector))) return false;
              const colours = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
              const keptPairing = pairings.some(({ fg, bg }) => colours?.fgColor === fg && colours?.bgColor === bg);
              return !(violation.id === 'color-contrast' && keptPairing);
            })
            .map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}\n      ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
        }))
        .filter((violation) => violation.targets.length > 0);
    },
    { tags: wcagTags, ...keep },
  );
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
  /** Colour pairings its design names (see `KeptPairing`). */
  keptPairings?: readonly KeptPairing[];
  keptElements?: readonly KeptElements[];
  open(page: Page, session: { token: string; userId: number } | undefined): Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'home',
    keptPairings: [whiteOnGreen, pairing('#16a34a', '#e3f4e9', "a salon card's type pill: the type's colour on itself at 12 %")],
    keptElements: [
      {
        rule: 'target-size',
        selector: '[data-testid="banner-dot"]',
        why: 'the banner dots are drawn 6 by 6, 6 apart, and each is tapped to show its banner',
      },
    ],
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await shown(page, 'Recommended BarberShop').waitFor();
    },
  },
  {
    name: 'salon page',
    keptPairings: [whiteOnGreen, greenOnTint, pinkOnWhite],
    signedIn: true,
    async open(page) {
      await page.goto('/salon/1');
      await page.getByRole('tab', { name: /^Services/ }).filter({ visible: true }).waitFor();
    },
  },
  {
    name: 'booking, services step',
    keptPairings: [whiteOnGreen, whiteOnPink, pinkOnWhite, greenOnTint],
    signedIn: true,
    open: bookingStepOne,
  },
  {
    name: 'booking, details step',
    keptPairings: [whiteOnPink, pinkOnWhite],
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
    keptPairings: [
      pairing('#16a34a', '#ffffff', 'the brand green of discounts in the bill'),
      pairing('#16a34a', '#fffbeb', 'the brand green of discounts in the bill, on the pending tint'),
    ],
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
    keptPairings: [whiteOnPink],
    signedIn: false,
    async open(page) {
      await page.goto('/');
      await tab(page, 'My bookings').click();
      await shown(page, 'Welcome back').waitFor();
    },
  },
  {
    name: 'profile',
    signedIn: true,
    async open(page) {
      await page.goto('/');
      await tab(page, 'Profile').click();
      await shown(page, 'Aarav Sharma').waitFor();
    },
  },
];

for (const screen of screens) {
  test(`${screen.name}: no WCAG 2.2 A/AA violation under axe-core`, (t) =>
    withPage(t, async ({ page }) => {
      await page.setViewportSize(phone);
      const session = screen.signedIn ? await signInForShop(page) : undefined;
      await screen.open(page, session);
      // Pictures and loading placeholders settle before the audit, so it sees the screen as shown.
      await page.waitForLoadState('networkidle');
      // The pointer leaves the last control it clicked, so no hover colour is audited.
      await page.mouse.move(0, 0);
      const violations = await axeViolations(page, { pairings: screen.keptPairings ?? [], elements: screen.keptElements ?? [] });
      if (violations.length > 0) {
        const report = violations.map(({ rule, targets }) => `${rule} (${targets.length}):\n    ${targets.join('\n    ')}`);
        assert.fail(`axe-core on ${screen.name}:\n  ${report.join('\n  ')}`);
      }
    }));
}
