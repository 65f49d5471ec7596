import type { Page } from 'playwright-core';

import { FIXTURE_CUSTOMER_EMAIL, FIXTURE_CUSTOMER_PASSWORD } from '../../stand_in_backend/fixtures/customer';
import { backendState } from './backend';
import { baseUrl } from './run_settings';

// For the shop and payment tests: a real stand-in session (the cart answers only its token) and
// what the stand-in and the app hold afterwards.

const deoghar = { lat: '24.4852', lng: '86.6948', name: 'Deoghar' };

export async function api(operation: string, body: unknown, token?: string): Promise<{ status?: string; data?: any; message?: string }> {
  const response = await fetch(new URL(`/source/public/api/${operation}`, baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { status?: string; data?: any; message?: string };
}

/**
 * Signs the fixture customer in at the stand-in (after the run reset it) and lays the session into
 * the page's storage before the app first loads; reloads keep what the app stored since.
 */
export async function signInForShop(page: Page): Promise<{ token: string; userId: number }> {
  const reply = await api('login_with_email', { user_email: FIXTURE_CUSTOMER_EMAIL, password: FIXTURE_CUSTOMER_PASSWORD });
  const token = (reply as { token?: string }).token!;
  const user = reply.data.user as { id: number };
  const stored = {
    currentUser: JSON.stringify({ ...user, cart_count: reply.data.cart_count }),
    currentUser_token: token,
    auth_token: token,
    saved_location_v1: JSON.stringify(deoghar),
  };
  await page.addInitScript((items: Record<string, string>) => {
    if (sessionStorage.getItem('signed-in')) return;
    sessionStorage.setItem('signed-in', '1');
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  return { token, userId: user.id };
}

/** The cart count the app keeps for the signed-in customer (its stored user's "cart_count"). */
export async function appCartCount(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const user = JSON.parse(localStorage.getItem('currentUser') ?? 'null') as { cart_count?: number | null } | null;
    return user?.cart_count ?? null;
  });
}

export interface CheckoutRecord {
  kind: string;
  cart_id: string;
  payment_status: string | null;
  payment_gateway: string | null;
  payment_id: string | null;
}

export async function recordedCheckouts(): Promise<CheckoutRecord[]> {
  return ((await backendState()) as { payments: { checkouts: CheckoutRecord[] } }).payments.checkouts;
}
