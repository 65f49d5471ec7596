// npm start: build the web app when the build is missing or older than its sources, then serve
// the build, the stand-in API and its public files from one local port.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { require as tsxRequire } from 'tsx/cjs/api';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const dist = path.join(root, 'dist');
const builtPage = path.join(dist, 'index.html');
// Everything the web bundle is made from.
const sources = ['src', 'assets', 'index.ts', 'app.json', 'package.json', 'package-lock.json'];

// Tests are not part of the bundle; their edits need no new build.
const TEST_FILE = /\.test\.[jt]sx?$/;

function newestChange(entry) {
  if (!existsSync(entry) || TEST_FILE.test(entry)) return 0;
  const stats = statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(entry, name))),
    stats.mtimeMs,
  );
}

function buildIsCurrent() {
  if (!existsSync(builtPage)) return false;
  const sourceTime = Math.max(...sources.map((entry) => newestChange(path.join(root, entry))));
  return statSync(builtPage).mtimeMs >= sourceTime;
}

if (buildIsCurrent()) {
  console.log('Web build is up to date.');
} else {
  console.log('Building the web app…');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
}

const port = Number(process.env.PORT ?? 4010);
const { startServer } = tsxRequire('../stand_in_backend/server.ts', import.meta.url);
try {
  await startServer({ port, webRoot: dist });
  console.log(`Vellumo is running at http://localhost:${port}`);
} catch (error) {
  console.error(`Could not start on port ${port}:`, error.message);
  process.exit(1);
}
