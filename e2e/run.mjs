// npm run e2e [-- --repeat N --busy SHARE] [files...]: serves the web build from the stand-in backend,
// starts one Chromium for the whole run and runs the *.e2e.ts tests (all of them, or the files given) one
// file at a time. --repeat runs them N times in a row; --busy keeps that share of the cores (0 to 1)
// spinning meanwhile, to show the tests hold on a loaded machine.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumLaunchOptions } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
process.chdir(root);

function heading(text) {
  console.log(`\n=== ${text}`);
}

function options() {
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: { repeat: { type: 'string', default: '1' }, busy: { type: 'string', default: '0' } },
  });
  const repeat = Number(values.repeat);
  const busy = Number(values.busy);
  if (!Number.isInteger(repeat) || repeat < 1) throw new Error(`--repeat takes a whole number from 1, not "${values.repeat}"`);
  if (!(busy >= 0 && busy <= 1)) throw new Error(`--busy takes a share of the cores from 0 to 1, not "${values.busy}"`);
  return { files: testFiles(positionals), repeat, busyCores: Math.round(busy * availableParallelism()) };
}

function testFiles(given) {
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

/** Threads that keep `count` cores busy until they are stopped. */
function spinCores(count) {
  const workers = Array.from({ length: count }, () => new Worker('for (;;);', { eval: true }));
  return () => Promise.all(workers.map((worker) => worker.terminate()));
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

async function runRepeatedly(files, repeat, env) {
  const runs = [];
  for (let run = 1; run <= repeat; run += 1) {
    if (repeat > 1) heading(`Run ${run} of ${repeat}`);
    const started = performance.now();
    const code = await runTests(files, env);
    runs.push({ code, ms: performance.now() - started });
  }
  if (repeat > 1) {
    heading('Runs');
    runs.forEach(({ code, ms }, index) => console.log(`run ${index + 1}: ${code === 0 ? 'passed' : `FAILED (exit code ${code})`} in ${seconds(ms)}`));
  }
  return runs.find(({ code }) => code !== 0)?.code ?? 0;
}

async function main() {
  const { files, repeat, busyCores: busy } = options();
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
  let stopBusy;
  try {
    browser = await chromium.launchServer(launchOptions);
    heading(`End-to-end tests: ${files.length} file(s), app at ${backend.url}, Chromium ${launchOptions.executablePath}`);
    if (busy > 0) {
      console.log(`keeping ${busy} of ${availableParallelism()} cores busy`);
      stopBusy = spinCores(busy);
    }
    return await runRepeatedly(files, repeat, { E2E_BASE_URL: backend.url, E2E_BROWSER_WS: browser.wsEndpoint() });
  } finally {
    await stopBusy?.();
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
