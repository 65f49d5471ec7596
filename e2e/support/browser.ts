import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { after, type TestContext } from 'node:test';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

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
