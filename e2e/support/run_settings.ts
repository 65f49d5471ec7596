// e2e/run.mjs starts the stand-in backend and one Chromium for the whole run and hands both to the
// test processes through these variables.
function fromRun(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests with "npm run e2e [files...]"`);
  return value;
}

/** Address of the stand-in backend, which also serves the web build. */
export const baseUrl = fromRun('E2E_BASE_URL');

/** Playwright endpoint of the shared Chromium. */
export const browserEndpoint = fromRun('E2E_BROWSER_WS');
