// Finding and starting Debian's Chromium for the browser tests and the benchmark.
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

function isExecutableFile(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else /usr/bin/chromium, else chromium on PATH. */
export function findChromium() {
  const setting = process.env.CHROMIUM_PATH?.trim();
  if (setting) {
    if (!isExecutableFile(setting)) throw new Error(`CHROMIUM_PATH=${setting} is not an executable file`);
    return setting;
  }
  const onPath = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, 'chromium'));
  const found = ['/usr/bin/chromium', ...onPath].find(isExecutableFile);
  if (!found) {
    throw new Error(
      'Chromium not found: install it (apt-get install -y --no-install-recommends chromium) or set CHROMIUM_PATH',
    );
  }
  return found;
}

/**
 * Launch options for playwright-core. The network here is closed: without the background-networking
 * flags Chromium keeps trying to reach its update and sync hosts. The sandbox cannot start as root,
 * and only then is it off.
 */
export function chromiumLaunchOptions(executablePath = findChromium()) {
  return {
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  };
}
