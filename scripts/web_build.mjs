// The web build (npm run build:web [-- --output-dir DIR]) and the test of whether a finished build is current.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { publicSettingsFingerprint } from './public_settings.cjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
export const defaultOutputDir = path.join(root, 'dist');

// Everything the web bundle is made from.
const sources = ['src', 'assets', 'index.ts', 'app.json', 'babel.config.js', 'metro.config.js', 'package.json', 'package-lock.json'];
// Tests are not part of the bundle; their edits need no new build.
const TEST_FILE = /\.test\.[jt]sx?$/;
// Written into a finished build: the fingerprint of the settings it was built with.
const SETTINGS_FILE = 'public-settings.sha256';
// Expo's tree shaking of production bundles (it needs the optimised graph): exports nothing imports are
// dropped, so a library's index costs only what the app takes from it.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Builds the web app into `outputDir` with the EXPO_PUBLIC_* settings of `env`. Throws when the build fails;
 * `quiet` keeps the build's output for that error instead of printing it.
 */
export async function buildWeb({ outputDir = defaultOutputDir, env = process.env, quiet = false } = {}) {
  const args = [expoCli, 'export', '--platform', 'web', '--output-dir', outputDir];
  const build = spawn(process.execPath, args, {
    cwd: root,
    env: { ...env, ...TREE_SHAKING, EXPO_OFFLINE: '1' },
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  let output = '';
  build.stdout?.on('data', (chunk) => (output += chunk));
  build.stderr?.on('data', (chunk) => (output += chunk));
  const code = await new Promise((resolve, reject) => {
    build.on('error', reject);
    build.on('close', (exitCode, signal) => resolve(exitCode ?? signal));
  });
  if (code !== 0) throw new Error(`The web build failed (${code}).${quiet ? `\n${output}` : ''}`);
  writeFileSync(path.join(outputDir, SETTINGS_FILE), publicSettingsFingerprint(env));
}

/** Whether the build in `outputDir` was made with the EXPO_PUBLIC_* settings of `env`. */
export function builtWithSettingsOf(outputDir, env) {
  const settingsFile = path.join(outputDir, SETTINGS_FILE);
  return existsSync(settingsFile) && readFileSync(settingsFile, 'utf8') === publicSettingsFingerprint(env);
}

function newestChange(entry) {
  if (!existsSync(entry) || TEST_FILE.test(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(entry, name))),
    stats.mtimeMs,
  );
}

/** Whether the build in `outputDir` is there, newer than its sources and made with the settings of `env`. */
export function webBuildIsCurrent({ outputDir = defaultOutputDir, env = process.env } = {}) {
  const builtPage = path.join(outputDir, 'index.html');
  if (!existsSync(builtPage)) return false;
  const sourceTime = Math.max(...sources.map((entry) => newestChange(path.join(root, entry))));
  return statSync(builtPage).mtimeMs >= sourceTime && builtWithSettingsOf(outputDir, env);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { values } = parseArgs({ options: { 'output-dir': { type: 'string' } } });
    await buildWeb({ outputDir: path.resolve(values['output-dir'] ?? defaultOutputDir) });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
