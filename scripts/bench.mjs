// npm run bench [-- --runs N]: builds the web app into a temporary folder and measures its start in
// headless Chromium with the CPU slowed 4×, a fresh browser context per run: the JavaScript loaded
// until the shell shows (raw and gzip bytes) and the times to the first text and to the shell
// (medians). A benchmark that prints figures, not a test: nothing here passes or fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumLaunchOptions } from './chromium.mjs';
import { buildWeb } from './web_build.mjs';

const CPU_SLOWDOWN = 4;
// The home tab's first heading stands in for "the app is ready": it is drawn with the tab, before its lists load.
const SHELL_TEXT = 'Recommended BarberShop';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const runs = Math.max(1, Number(values.runs) || 5);

// Records, in the page, when text first appears in the document.
function watchFirstText() {
  const seen = () => {
    if (window.__firstText === undefined && document.body && document.body.innerText.trim() !== '') {
      window.__firstText = performance.now();
    }
  };
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
}

async function measureOnce(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: [] });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchFirstText);

    let shellShown = false;
    const scripts = [];
    page.on('response', (response) => {
      if (!shellShown && response.request().resourceType() === 'script') scripts.push(response.body().catch(() => null));
    });

    await page.goto(url);
    await page.getByText(SHELL_TEXT, { exact: true }).first().waitFor({ timeout: 60_000 });
    shellShown = true;
    const shell = await page.evaluate(() => performance.now());
    const firstText = await page.evaluate(() => window.__firstText ?? null);

    const bodies = (await Promise.all(scripts)).filter((body) => body !== null);
    const raw = bodies.reduce((sum, body) => sum + body.length, 0);
    const gzip = bodies.reduce((sum, body) => sum + gzipSync(body).length, 0);
    return { raw, gzip, files: bodies.length, firstText, shell };
  } finally {
    await context.close();
  }
}

const median = (numbers) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kilobytes = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

const outputDir = mkdtempSync(path.join(tmpdir(), 'vellumo-bench-'));
let backend;
let browser;
try {
  console.log('Building the web app…');
  await buildWeb({ outputDir, quiet: true });
  const { startServer } = await tsImport('../stand_in_backend/server.ts', import.meta.url);
  backend = await startServer({ port: 0, webRoot: outputDir });
  browser = await chromium.launch(chromiumLaunchOptions());

  const results = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await measureOnce(browser, backend.url);
    results.push(result);
    console.log(
      `run ${run}: JS ${kilobytes(result.raw)} raw, ${kilobytes(result.gzip)} gzip in ${result.files} file(s); ` +
        `first text ${result.firstText === null ? 'n/a' : seconds(result.firstText)}, shell ${seconds(result.shell)}`,
    );
  }
  const firstTexts = results.map((result) => result.firstText).filter((time) => time !== null);
  console.log(`\nMedians over ${runs} run(s), CPU slowed ${CPU_SLOWDOWN}×:`);
  console.log(`  JavaScript on the start path: ${kilobytes(median(results.map((r) => r.raw)))} raw, ${kilobytes(median(results.map((r) => r.gzip)))} gzip`);
  console.log(`  First text:                   ${firstTexts.length ? seconds(median(firstTexts)) : 'n/a'}`);
  console.log(`  Shell:                        ${seconds(median(results.map((r) => r.shell)))}`);
} finally {
  await browser?.close();
  await backend?.close();
  rmSync(outputDir, { recursive: true, force: true });
}
