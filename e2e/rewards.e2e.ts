import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually, stillScreenshot, withPage } from './support/browser';
import { signInForShop } from './support/shop_session';

// The fixture customer's wallet, rewards, orders and notifications (stand_in_backend/fixtures/customer.ts,
// customer_shop.ts, product_orders.ts) answer only the token of a real stand-in session: signInForShop.

const invitation =
  "I'm inviting you to use Vellumo, a simple and easy app to find saloon services and products near by your location. " +
  "Here's my code AARAV42 - just enter it while registration.";

// Routes under the top one stay in the page, hidden: only what is on show counts.
const shown = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** A look at the screen as a phone shows it, kept with the other artifacts. */
const snapshot = (page: Page, name: string) => stillScreenshot(page, path.resolve(__dirname, 'artifacts', 'rewards', `${name}.png`));

/** The copy is written after the tap, on its own time: the clipboard is read until it holds `text`. */
const clipboardHolds = (page: Page, text: string) =>
  eventually(async () => assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text));

/** The app at a common phone size, opened on the profile tab and then its menu entry `entry`. */
async function openFromProfile(page: Page, entry: string, title: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
  await shown(page, entry).click();
  await shown(page, title).first().waitFor();
}

test('the orders list and open, each salon of an order with its own lines', (t) =>
  withPage(t, async ({ page }) => {
    await signInForShop(page);
    await openFromProfile(page, 'My Orders', 'PC1001');
    const cards = byTestId(page, 'order-card');
    assert.deepEqual(await cards.getByText(/^PC\d+$/).allInnerTexts(), ['PC1001', 'PC0999']);
    await cards.filter({ hasText: 'PC1001' }).getByText('Completed', { exact: true }).waitFor();
    await cards.filter({ hasText: 'PC0999' }).getByText('Pending', { exact: true }).waitFor();
    await cards.filter({ hasText: 'PC0999' }).getByText('₹ 847', { exact: true }).waitFor();
    await snapshot(page, 'orders');

    await cards.filter({ hasText: 'PC0999' }).click();
    await shown(page, 'Order Details').waitFor();
    await shown(page, 'Order Total').waitFor();
    await shown(page, '11/03/2025  11:20 AM').first().waitFor();
    const salons = byTestId(page, 'order-salon');
    assert.equal(await salons.count(), 2);
    await salons.nth(1).getByText('Lotus Beauty Lounge', { exact: true }).click();
    await salons.nth(1).getByText('Rose Water Toner', { exact: true }).waitFor();
    await salons.nth(1).getByText('₹249', { exact: true }).waitFor();
    assert.equal(await salons.nth(1).getByTestId('order-line').count(), 1);
    assert.equal(await salons.nth(0).getByText('Sandalwood Beard Oil', { exact: true }).count(), 0, 'the other salon stays folded');
    await salons.nth(0).getByText("The Gentlemen's Chair", { exact: true }).click();
    await salons.nth(0).getByText('₹598', { exact: true }).waitFor();
    await snapshot(page, 'order_details');
  }));

test('the wallet shows its balance and transactions', (t) =>
  withPage(t, async ({ page }) => {
    await signInForShop(page);
    await openFromProfile(page, 'My Wallet', 'Wallet Balance');
    await shown(page, '₹ 250.00').waitFor();
    const rows = byTestId(page, 'wallet-transaction');
    await rows.first().waitFor();
    const descriptions = ['Used on booking VLM09991', 'Referral reward', 'Welcome bonus'];
    assert.equal(await rows.count(), descriptions.length);
    for (const [index, description] of descriptions.entries()) await rows.nth(index).getByText(description, { exact: true }).waitFor();
    await rows.first().getByText('Used', { exact: true }).waitFor();
    await rows.nth(1).getByText('Available', { exact: true }).waitFor();
    await rows.nth(1).getByText('₹ 200.00', { exact: true }).waitFor();
    await snapshot(page, 'wallet');
  }));

/** Drags the mouse over the top `share` of a box in close rows, as a finger would scratch. */
async function scratch(page: Page, box: { x: number; y: number; width: number; height: number }, share: number) {
  await page.mouse.move(box.x + 4, box.y + 4);
  await page.mouse.down();
  for (let y = box.y + 4; y < box.y + box.height * share; y += 12) {
    await page.mouse.move(box.x + box.width - 4, y, { steps: 6 });
    await page.mouse.move(box.x + 4, y + 6, { steps: 6 });
  }
  await page.mouse.up();
}

test('a reward card scratched past half is revealed, and stays scratched after a reload', (t) =>
  withPage(t, async ({ page }) => {
    await signInForShop(page);
    await openFromProfile(page, 'Reward Points Programme', 'Rewards');
    const covered = byTestId(page, 'scratch-layer');
    await covered.first().waitFor();
    assert.equal(await covered.count(), 2);
    assert.equal(await byTestId(page, 'reward-card-face').count(), 1);
    await snapshot(page, 'rewards_covered');

    const box = await covered.first().boundingBox();
    assert.ok(box);
    const cells = covered.first().getByTestId('scratch-cell');
    const uncut = await cells.count();
    await scratch(page, box, 0.3);
    // The stroke is drawn (the cells under it are gone), and it is judged as it is drawn.
    await eventually(async () => assert.ok((await cells.count()) < uncut, 'the stroke cleared cells'));
    assert.equal(await covered.count(), 2, 'a third of the cover does not reveal the card');
    await scratch(page, box, 0.75);
    await shown(page, '25 reward points').waitFor();
    assert.equal(await covered.count(), 1);
    await snapshot(page, 'rewards_scratched');

    await page.reload();
    await page.getByRole('tab', { name: 'Profile', exact: true }).filter({ visible: true }).click();
    await shown(page, 'Reward Points Programme').click();
    await shown(page, '25 reward points').waitFor();
    assert.equal(await byTestId(page, 'scratch-layer').count(), 1);
  }));

test('the referral code copies, and "Invite Friends" shares the invitation', (t) =>
  withPage(t, async ({ page, context }) => {
    await signInForShop(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A share sheet that notes what it was given. As text: the test runner wraps functions in
    // helpers of its own that do not exist in the page.
    await page.addInitScript(`
      window.sharedTexts = [];
      Object.defineProperty(navigator, 'share', { value: async ({ text }) => void window.sharedTexts.push(text) });
    `);
    await openFromProfile(page, 'Invite & Earn', 'Invite & Earn');
    await shown(page, /^Invite your friends to Vellumo/).waitFor();
    await shown(page, 'AARAV42').click();
    await clipboardHolds(page, 'AARAV42');
    await snapshot(page, 'refer_and_earn');

    await button(page, 'Invite Friends').click();
    await page.waitForFunction(() => (window as unknown as { sharedTexts: string[] }).sharedTexts.length > 0);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts), [invitation]);
  }));

test('where the browser cannot share, the invitation is copied and the customer told so', (t) =>
  withPage(t, async ({ page, context }) => {
    await signInForShop(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await openFromProfile(page, 'Invite & Earn', 'Invite & Earn');
    await button(page, 'Invite Friends').click();
    await shown(page, 'Invitation copied: paste it to your friends').waitFor();
    await clipboardHolds(page, invitation);
  }));

test('notifications unfold, and "Delete Notifications" clears them after its question', (t) =>
  withPage(t, async ({ page }) => {
    await signInForShop(page);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await button(page, 'Notifications').click();
    const rows = byTestId(page, 'notification-row');
    await rows.first().waitFor();
    assert.equal(await rows.count(), 3);
    await rows.first().getByText('Booking confirmed', { exact: true }).click();
    await shown(page, 'Your booking VLM10001 is confirmed. See you soon!').waitFor();
    await snapshot(page, 'notifications');

    const askToDelete = button(page, 'Delete all notifications');
    await askToDelete.click();
    await shown(page, 'Are you sure you want to delete all the notifications?').waitFor();
    await button(page, 'No').click();
    await shown(page, 'Delete Notifications').waitFor({ state: 'detached' });
    assert.equal(await rows.count(), 3);

    await askToDelete.click();
    await button(page, 'Yes').click();
    await shown(page, 'Notifications deleted successfully').waitFor();
    await shown(page, 'Nothing is yet to see here').waitFor();
    assert.equal(await askToDelete.count(), 0);

    await page.reload();
    await button(page, 'Notifications').click();
    await shown(page, 'Nothing is yet to see here').waitFor();
  }));
