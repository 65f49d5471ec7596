import assert from 'node:assert/strict';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { after, type TestContext } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Locator, type Page } from 'playwright-core';

import { resetBackend } from './backend';
import { baseUrl, browserEndpoint } from './run_settings';

const artifactsDir = path.resolve(__dirname, '..', 'artifacts');

// Short enough that a missing element fails the test quickly, long enough for a cold first load.
const waitTimeoutMs = 15_000;

// The app is made for phones: lay it out at a common Android screen size.
const phoneViewport = { width: 412, height: 915 };

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PageSetup {
  /** The answer to the app's location permission request, and the position reported when granted. */
  geolocation?: { permission: 'granted'; position: Position } | { permission: 'denied' };
  /**
   * Values the app finds in its store on first load. AsyncStorage on the web keeps each key as a
   * localStorage item; the app's own writes survive reloads.
   */
  stored?: Readonly<Record<string, string>>;
  /** Requests that fail as if the network were down, e.g. `backendApiRequests`. */
  unreachable?: readonly (string | RegExp)[];
}

export interface PageSession {
  page: Page;
  context: BrowserContext;
}

type Body = (session: PageSession) => Promise<void>;

let browser: Promise<Browser> | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= chromium.connect(browserEndpoint);
  return browser;
}

// Disconnects only; run.mjs owns the browser.
after(async () => {
  await (await browser)?.close();
});

function contextOptions({ geolocation, stored }: PageSetup): BrowserContextOptions {
  const options: BrowserContextOptions = { baseURL: baseUrl, viewport: phoneViewport };
  if (geolocation?.permission === 'granted') {
    options.geolocation = geolocation.position;
    options.permissions = ['geolocation'];
  }
  if (stored) {
    const localStorage = Object.entries(stored).map(([name, value]) => ({ name, value }));
    options.storageState = { cookies: [], origins: [{ origin: new URL(baseUrl).origin, localStorage }] };
  }
  return options;
}

function fileName(testName: string): string {
  const slug = testName.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 100);
  return `${slug || 'test'}.png`;
}

async function saveScreenshot(t: TestContext, page: Page): Promise<void> {
  const file = path.join(artifactsDir, fileName(t.name));
  try {
    await mkdir(artifactsDir, { recursive: true });
    await page.screenshot({ path: file, fullPage: true });
    console.log(`screenshot of "${t.name}": ${path.relative(process.cwd(), file)}`);
  } catch (error) {
    console.log(`no screenshot of "${t.name}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Runs a test body on a new page in a fresh browser context against a freshly reset backend.
 * Fails on any uncaught error in the page, and saves a screenshot into e2e/artifacts on failure.
 */
export async function withPage(t: TestContext, ...args: [body: Body] | [setup: PageSetup, body: Body]): Promise<void> {
  const [setup, body] = args.length === 1 ? [{}, args[0]] : args;
  await resetBackend();
  const context = await (await sharedBrowser()).newContext(contextOptions(setup));
  try {
    context.setDefaultTimeout(waitTimeoutMs);
    const pageErrors: Error[] = [];
    context.on('page', (page) => page.on('pageerror', (error) => pageErrors.push(error)));
    // With nothing granted, Chromium denies every permission instead of leaving it to a prompt.
    if (setup.geolocation?.permission === 'denied') await context.grantPermissions([]);
    for (const url of setup.unreachable ?? []) {
      await context.route(url, (route) => route.abort('internetdisconnected'));
    }
    const page = await context.newPage();
    try {
      await body({ page, context });
      if (pageErrors.length > 0) {
        throw new Error(`uncaught error in the page:\n${pageErrors.map((e) => e.stack ?? e.message).join('\n')}`);
      }
    } catch (error) {
      await saveScreenshot(t, page);
      throw error;
    }
  } finally {
    await context.close();
  }
}

/**
 * Runs `check` until its assertions pass, as long as waiting for an element may take; after that its
 * last failure is the test's. For what no element shows: a request the stand-in recorded, the
 * clipboard, what the page stored, an order of rows.
 */
export async function eventually(check: () => Promise<void>): Promise<void> {
  const deadline = Date.now() + waitTimeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (!(error instanceof assert.AssertionError) || Date.now() > deadline) throw error;
    }
    await delay(50);
  }
}

/** Resolves once the page has drawn two more frames: what it does on an input or answer before is on show by then. */
export const drawn = (page: Page) =>
  // As text: the test runner wraps functions in helpers of its own that do not exist in the page.
  page.evaluate(`new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))`);

/**
 * Turns the mouse wheel over `area` (the middle of the viewport when not given) until `target` is
 * on show, as a customer scrolling down a list that loads its next page on the way would.
 */
export async function scrollUntilShown(page: Page, target: Locator, area?: Locator): Promise<void> {
  const box = area && (await area.boundingBox());
  const viewport = page.viewportSize()!;
  await page.mouse.move(box ? box.x + box.width / 2 : viewport.width / 2, box ? box.y + box.height / 2 : viewport.height / 2);
  const deadline = Date.now() + waitTimeoutMs;
  while (!(await target.first().isVisible())) {
    if (Date.now() > deadline) throw new Error(`not on show after scrolling for ${waitTimeoutMs / 1000} s: ${target}`);
    await page.mouse.wheel(0, 1500);
    await target.first().waitFor({ timeout: 250 }).catch(() => undefined);
  }
}

// A screenshot is no assertion: motion that never ends (a spinner) only delays it this long.
const stillnessTimeoutMs = 3_000;

/** Saves a screenshot once the screen has stopped moving: two taken in a row come out the same. */
export async function stillScreenshot(page: Page, file: string): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const deadline = Date.now() + stillnessTimeoutMs;
  let shot = await page.screenshot();
  for (;;) {
    const next = await page.screenshot();
    if (next.equals(shot) || Date.now() > deadline) break;
    shot = next;
  }
  await writeFile(file, shot);
}
