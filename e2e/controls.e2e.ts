/*
 * Drives the app in a browser along scripted roads and checks that their controls can be found by
 * role, name and state. A road is data: a list of screens, each with its controls in order and
 * sometimes its own way in, which `walk` plays by locating controls through `find` and tapping
 * some of them. One loop turns each road into a test, sizing the page, signing in for the shop
 * where asked and building the road just before it is walked. A second table covers Enter in text
 * fields, and its loop fills the field, presses the key and waits for what should follow. Order
 * matters throughout, since a step starts from the state the one before it left.
 */
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { FIXTURE_CUSTOMER_EMAIL, FIXTURE_CUSTOMER_PASSWORD } from '../stand_in_backend/fixtures/customer';
import { withPage, type PageSetup } from './support/browser';
import { deogharStorage, firstSalonStylists, signedInStorage } from './support/fixture_customer';
import { api, signInForShop } from './support/shop_session';

// The controls as a screen reader meets them: each found in the browser's accessibility tree by its
// role, name and state, and where a tap changes its state, found again in the new one.

const phone = { width: 390, height: 844 };
/**
 * A key present in both sets would take its value from `deogharStorage`, which is spread last.
 */
const signedIn: PageSetup = { stored: { ...signedInStorage, ...deogharStorage } };
const located: PageSetup = { stored: deogharStorage };

// Routes under the top one stay in the page, hidden: only what is on show counts.
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true }).first();

type Role = 'button' | 'radio' | 'tab';

/**
 * These fields go straight into the role query as filters. One left out is not checked at all,
 * while `false` is a demand: `{ checked: false }` does not match a checked radio.
 */
interface State {
  checked?: boolean;
  selected?: boolean;
  pressed?: boolean;
  disabled?: boolean;
}

interface Control {
  role: Role;
  /**
   * A string must equal the whole accessible name, case included. A pattern may match any part of
   * it, so those that must not match elsewhere are anchored with `^`.
   */
  name: string | RegExp;
  /** The named radio group it belongs to. */
  group?: string;
  /**
   * Looked for before any tap. Without it the control is found by role and name alone.
   */
  state?: State;
  /** Tapped, then found again (by its name) in this state. */
  afterTap?: State;
  /** Tapped and left: it leads on, to the next screen of the road. */
  tap?: true;
}

interface Screen {
  screen: string;
  /** How the road reaches the screen when no control of the one before leads there. */
  arrive?: (page: Page) => Promise<void>;
  /**
   * Checked in this order. A tap changes the page for the controls listed after it, so moving an
   * entry can break the ones below.
   */
  controls: Control[];
}

/**
 * Builds a locator without waiting; the caller's wait or click does the looking. A group narrows
 * the search to a visible radio group first, which keeps the "4.5 stars" of "Salon rating" apart
 * from that of "Barber rating". Where several controls match, the first visible one is taken.
 */
function find(page: Page, { role, name, group }: Control, state: State = {}): Locator {
  const scope = group ? page.getByRole('radiogroup', { name: group }).filter({ visible: true }) : page;
  return scope
    .getByRole(role, { name, exact: typeof name === 'string', ...state })
    .filter({ visible: true })
    .first();
}

/**
 * Plays the screens in order on one page. A control with neither `tap` nor `afterTap` is only
 * waited for. Every control passes through the same two waits, so their errors are wrapped to add
 * the screen, role, name and state to Playwright's own message.
 */
async function walk(page: Page, road: Screen[]): Promise<void> {
  for (const { screen, arrive, controls } of road) {
    // A screen without `arrive` relies on the last tap of the screen before it, and the wait for
    // its first control gives the page time to change.
    await arrive?.(page);
    for (const control of controls) {
      const where = `${screen}: ${control.role} "${control.name}"`;
      const found = find(page, control, control.state);
      await found.waitFor().catch((error: Error) => {
        throw new Error(`${where} ${JSON.stringify(control.state ?? {})} not found: ${error.message}`);
      });
      if (!control.tap && !control.afterTap) continue;
      await found.click();
      if (control.afterTap) {
        // A second locator is needed: the first still asks for the old state, so after a
        // successful tap it would no longer match the control.
        await find(page, control, control.afterTap)
          .waitFor()
          .catch((error: Error) => {
            throw new Error(`${where} not ${JSON.stringify(control.afterTap)} after a tap: ${error.message}`);
          });
      }
    }
  }
}

const wax = 'Matte Clay Wax';
/**
 * An empty stylist list would throw here, while the file loads, before a single test is
 * registered.
 */
const stylist = firstSalonStylists[0]!.name;
/**
 * Fits a whole name such as "9:30 AM" or "10:00 PM", so a road takes the first slot that qualifies
 * instead of naming a time.
 */
const slot = /^\d{1,2}:\d{2} [AP]M$/;

/**
 * Loads "/" afresh, so it works in the middle of a road as well as at its start. Waiting for the
 * "Awaiting confirmation" tab shows that the bookings screen itself is up; the pattern stops at a
 * word boundary, so the name may go on, with a count for example.
 */
async function openBookings(page: Page) {
  await page.goto('/');
  await find(page, { role: 'tab', name: 'My bookings' }).click();
  await find(page, { role: 'tab', name: /^Awaiting confirmation\b/ }).waitFor();
}

/**
 * `road` is a function so that it can ask the backend for data first, as the product list does.
 * `signInForShop` stands apart from `setup` because it acts on the page once that is open.
 */
const roads: { name: string; setup: PageSetup; signInForShop?: true; road: (page: Page) => Promise<Screen[]> }[] = [
  {
    name: 'the shop: favourites, product page, cart quantities and the checkout choices',
    setup: {},
    signInForShop: true,
    // The cart is filled on the way: the product page adds the wax, and the cart adds one more
    // before "Remove one" is looked for. On the payment screen "Cash on delivery" is checked
    // twice, because choosing "Pay online" must also uncheck it.
    road: async () => [
      {
        screen: 'favourites',
        arrive: async (page) => {
          await page.goto('/');
          await find(page, { role: 'tab', name: 'Favorite' }).click();
        },
        controls: [
          { role: 'tab', name: 'Favorite', state: { selected: true } },
          { role: 'tab', name: 'Home', state: { selected: false } },
          { role: 'button', name: `Favourite ${wax}`, state: { pressed: true } },
        ],
      },
      {
        screen: 'product page',
        // Starts from the favourites still on show, taps the product by its text and takes
        // "Description" as the sign that its page has opened.
        arrive: async (page) => {
          await shown(page, wax).click();
          await shown(page, 'Description').waitFor();
        },
        controls: [{ role: 'button', name: 'Add to Cart', tap: true }],
      },
      {
        screen: 'cart',
        controls: [
          { role: 'button', name: `Remove ${wax} from the cart` },
          { role: 'button', name: `Add one more ${wax}`, tap: true },
          { role: 'button', name: `Remove one ${wax}` },
          { role: 'button', name: 'Checkout', tap: true },
        ],
      },
      {
        screen: 'payment',
        controls: [
          { role: 'radio', name: /Cash on delivery/, state: { checked: true } },
          { role: 'radio', name: /Pay online/, state: { checked: false }, afterTap: { checked: true } },
          { role: 'radio', name: /Cash on delivery/, state: { checked: false } },
        ],
      },
    ],
  },
  {
    name: 'the product list: a heart, "Add to Cart" and the quantity buttons',
    setup: {},
    signInForShop: true,
    // The controls are named after a product from the backend's own first page, so the names
    // follow the data. Its heart must start unpressed for the first check to hold. If the page
    // held no row besides 102 and 301, reading `product_name` would throw and the test would fail
    // before its first screen.
    road: async () => {
      const products = (await api('products?page=1', { lat: '24.4852', lng: '86.6948', search_string: '' })).data as {
        product_name: string;
        id: number;
      }[];
      // One the fixture customer has not marked.
      const product = products.find((row) => row.id !== 102 && row.id !== 301)!.product_name;
      return [
        {
          screen: 'product list',
          // Goes by way of the cart, whose "Shop Now" leads to the list, and waits for a product
          // card before any product's controls are looked for.
          arrive: async (page) => {
            await page.goto('/');
            await find(page, { role: 'button', name: 'Cart' }).click();
            await find(page, { role: 'button', name: 'Shop Now' }).click();
            await page.getByTestId('product-card').filter({ visible: true }).first().waitFor();
          },
          controls: [
            { role: 'button', name: `Favourite ${product}`, state: { pressed: false }, afterTap: { pressed: true } },
            { role: 'button', name: `Add to Cart: ${product}`, tap: true },
            { role: 'button', name: `Add one more ${product}` },
            { role: 'button', name: `Remove ${product} from the cart` },
          ],
        },
      ];
    },
  },
  {
    name: 'booking: services, the day, stylist and slot chips, and the choice radios',
    setup: signedIn,
    // `/^Add (?!one more)/` fits "Add Hair Cut" but not "Add one more Hair Cut", so the tap lands
    // on a service not yet added, and the next two entries look for the buttons that then appear.
    // On the details screen the radios go in pairs: after one is chosen, another of its group must
    // be unchecked.
    road: async () => [
      {
        screen: 'booking, services',
        arrive: async (page) => {
          await page.goto('/book/1');
          await shown(page, 'Hair Cut  (2)').click();
        },
        controls: [
          { role: 'button', name: /^Add (?!one more)/, tap: true },
          { role: 'button', name: /^Add one more / },
          { role: 'button', name: /^Remove / },
          { role: 'button', name: /Continue/, tap: true },
        ],
      },
      {
        screen: 'booking, details',
        controls: [
          { role: 'radio', group: 'Day', name: /TMRW/, state: { checked: false }, afterTap: { checked: true } },
          { role: 'radio', group: 'Day', name: /TODAY/, state: { checked: false } },
          { role: 'radio', group: 'Choose a stylist', name: /Any stylist/, state: { checked: true } },
          { role: 'radio', group: 'Choose a stylist', name: stylist, state: { checked: false }, afterTap: { checked: true } },
          { role: 'radio', group: 'Choose a stylist', name: /Any stylist/, state: { checked: false } },
          { role: 'radio', group: 'Time slot', name: slot, state: { checked: false, disabled: false }, afterTap: { checked: true } },
          { role: 'radio', name: /Myself/, state: { checked: true } },
          { role: 'radio', name: /Someone else/, state: { checked: false }, afterTap: { checked: true } },
          { role: 'radio', name: /Myself/, state: { checked: false } },
          { role: 'radio', name: /Pay at salon/, state: { checked: true } },
          { role: 'radio', name: /Pay online/, state: { checked: false } },
        ],
      },
    ],
  },
  {
    name: 'My bookings: the tabs, the rating stars and the cancel reasons',
    setup: signedIn,
    // The rating screen is reached by tapping "Rate"; the cancel sheet starts over from "/"
    // through `openBookings`. `/^(?!.*Other)/` fits a name without "Other" anywhere in it, so it
    // finds a different reason and checks that this one stayed unchecked.
    road: async () => [
      {
        screen: 'my bookings',
        arrive: openBookings,
        controls: [
          { role: 'tab', name: 'My bookings', state: { selected: true } },
          { role: 'tab', name: 'Home', state: { selected: false } },
          { role: 'tab', name: /^Completed\b/, state: { selected: false }, afterTap: { selected: true } },
          // The one completed visit not yet rated.
          { role: 'button', name: 'Rate', tap: true },
        ],
      },
      {
        screen: 'rating',
        controls: [
          { role: 'radio', group: 'Salon rating', name: '4 stars', state: { checked: false }, afterTap: { checked: true } },
          { role: 'radio', group: 'Salon rating', name: '4.5 stars', state: { checked: false } },
          { role: 'radio', group: 'Barber rating', name: '4.5 stars', state: { checked: false }, afterTap: { checked: true } },
        ],
      },
      {
        screen: 'cancel sheet',
        // "Details" is looked up inside the tile of booking VLM10001, so the button of another
        // booking cannot be taken by mistake.
        arrive: async (page) => {
          await openBookings(page);
          await find(page, { role: 'tab', name: /^Upcoming\b/ }).click();
          await page.getByTestId('booking-tile-VLM10001').filter({ visible: true }).getByRole('button', { name: 'Details', exact: true }).click();
          await find(page, { role: 'button', name: 'Cancel' }).click();
        },
        controls: [
          { role: 'radio', name: /Other/, state: { checked: false }, afterTap: { checked: true } },
          // The backend's own reasons, none chosen.
          { role: 'radio', name: /^(?!.*Other)/, state: { checked: false } },
        ],
      },
    ],
  },
  {
    name: 'the salon list: rows are buttons named by their salons; the salon page\'s tabs',
    setup: located,
    // The row's name is a string and must match in full: a row that also read out its address or
    // rating would not be found. "Services" is checked again after the tap on "About", since only
    // one tab may stay selected.
    road: async () => [
      {
        screen: 'salon list',
        arrive: async (page) => {
          await page.goto('/');
          await page.getByTestId('centre-button').click();
        },
        controls: [{ role: 'button', name: 'Velvet Mane Studio', tap: true }],
      },
      {
        screen: 'salon page',
        controls: [
          { role: 'tab', name: /^Services/, state: { selected: true } },
          { role: 'tab', name: /^About/, state: { selected: false }, afterTap: { selected: true } },
          { role: 'tab', name: /^Services/, state: { selected: false } },
        ],
      },
    ],
  },
];

// Each road gets its own `withPage` call and its own test, so one that fails leaves the others to
// run.
for (const { name, setup, signInForShop: shop, road } of roads) {
  test(name, (t) =>
    withPage(t, setup, async ({ page }) => {
      await page.setViewportSize(phone);
      if (shop) await signInForShop(page);
      await walk(page, await road(page));
    }),
  );
}

// Enter in a field does what its screen's button or search key does.
const keys: { name: string; setup: PageSetup; field: (page: Page) => Promise<Locator>; text: string; then: (page: Page) => Locator }[] = [
  {
    name: 'Enter in the sign-in password field signs in',
    // Signing in asks for the customer's place.
    setup: { geolocation: { permission: 'granted', position: { latitude: 24.4852, longitude: 86.6948 } } },
    // Fills in the email but hands back the password field untouched. The loop below types the
    // password and presses Enter, so no button is tapped to sign in.
    field: async (page) => {
      await page.goto('/');
      await find(page, { role: 'tab', name: 'My bookings' }).click();
      await page.getByLabel('Email', { exact: true }).filter({ visible: true }).fill(FIXTURE_CUSTOMER_EMAIL);
      return page.getByLabel('Password', { exact: true }).filter({ visible: true });
    },
    text: FIXTURE_CUSTOMER_PASSWORD,
    // Signed in, the app opens on its home tab.
    then: (page) => find(page, { role: 'tab', name: 'Home' }, { selected: true }),
  },
  {
    name: 'Enter in the home search field searches',
    setup: located,
    field: async (page) => {
      await page.goto('/');
      return page.getByTestId('live-search-input');
    },
    text: 'velvet',
    then: (page) => page.getByTestId('live-search-panel').getByText('SALONS', { exact: true }),
  },
  {
    name: 'Enter in the search screen\'s field searches',
    setup: located,
    // Typing in the home field brings up "See all Salons", which opens the search screen. The
    // field returned is that screen's own, and it is the one that gets the text and the Enter key.
    field: async (page) => {
      await page.goto('/');
      await page.getByTestId('live-search-input').fill('hair');
      await page.getByLabel('See all Salons').click();
      return page.getByTestId('search-input').filter({ visible: true });
    },
    text: 'velvet',
    then: (page) => shown(page, 'Velvet Mane Studio'),
  },
];

// `fill` replaces whatever the field holds, and `press` sends Enter to that same field. The wait
// on `then` is the check itself: if nothing comes on show, it times out and the test fails.
for (const { name, setup, field, text, then } of keys) {
  test(name, (t) =>
    withPage(t, setup, async ({ page }) => {
      await page.setViewportSize(phone);
      const input = await field(page);
      await input.fill(text);
      await input.press('Enter');
      await then(page).waitFor();
    }),
  );
}
