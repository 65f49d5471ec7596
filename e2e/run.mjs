// npm run e2e [files...]: serves the web build from the stand-in backend, starts one Chromium for the
// whole run and runs the *.e2e.ts tests (all of them, or the files given) one file at a time.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

function heading(text) {
  console.log(`\n=== ${text}`);
}

function testFiles() {
  const given = process.argv.slice(2);
  if (given.length > 0) return given;
  return readdirSync('e2e', { recursive: true })
    .filter((file) => file.endsWith('.e2e.ts'))
    .map((file) => path.join('e2e', file))
    .sort();
}

function runTests(files, env) {
  const args = ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', '--test-reporter=spec'];
  const child = spawn(process.execPath, [...args, ...files], { stdio: 'inherit', env: { ...process.env, ...env } });
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

async function main() {
  const files = testFiles();
  if (files.length === 0) throw new Error('no *.e2e.ts files found under e2e/');

  // E2E_WEB_ROOT lets runs side by side each serve a build of their own.
  const webRoot = process.env.E2E_WEB_ROOT ?? 'dist';
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    heading(`No web build in ${webRoot}/: npm run build:web`);
    const build = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', webRoot], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the web build failed');
  }

  const launchOptions = chromiumLaunchOptions();
  const { startServer } = await tsImport('../stand_in_backend/server.ts', import.meta.url);
  const backend = await startServer({ port: 0, webRoot });
  let browser;
  try {
    browser = await chromium.launchServer(launchOptions);
    heading(`End-to-end tests: ${files.length} file(s), app at ${backend.url}, Chromium ${launchOptions.executablePath}`);
    return await runTests(files, { E2E_BASE_URL: backend.url, E2E_BROWSER_WS: browser.wsEndpoint() });
  } finally {
    await browser?.close();
    await backend.close();
  }
}

main().then(
  (code) => {
    console.log(code === 0 ? '\nEnd-to-end tests passed.' : `\nEnd-to-end tests FAILED (exit code ${code}).`);
    process.exit(code);
  },
  (error) => {
    console.error(`\nEnd-to-end run failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
