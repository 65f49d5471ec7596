// Web builds in a row with other EXPO_PUBLIC_BACKEND_ORIGIN values, into temporary folders (dist/ stays as
// it is): each carries its own origin and none an earlier build's, and each counts as built with its own
// settings only, so npm start rebuilds when a setting changes.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { buildWeb, builtWithSettingsOf } from './web_build.mjs';

const ORIGINS = ['https://first.build-settings.test', 'https://second.build-settings.test'];

function environment(origin) {
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_BACKEND_ORIGIN;
  return origin === null ? env : { ...env, EXPO_PUBLIC_BACKEND_ORIGIN: origin };
}

// In this order: the second build follows a build with another value, the last one a build with a value.
const builds = [...ORIGINS, null].map((origin) => ({ origin, env: environment(origin) }));

const workDir = mkdtempSync(path.join(tmpdir(), 'vellumo-build-settings-'));
after(() => rmSync(workDir, { recursive: true, force: true }));

function originsInBundle(outputDir) {
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
  return ORIGINS.filter((origin) => code.includes(origin));
}

for (const [index, { origin, env }] of builds.entries()) {
  test(`build ${index + 1}, ${origin ?? 'without EXPO_PUBLIC_BACKEND_ORIGIN'}, carries its own setting`, { timeout: 300_000 }, async () => {
    const outputDir = path.join(workDir, `build-${index + 1}`);
    await buildWeb({ outputDir, env, quiet: true });

    assert.deepEqual(originsInBundle(outputDir), origin === null ? [] : [origin]);
    assert.deepEqual(
      builds.map((other) => builtWithSettingsOf(outputDir, other.env)),
      builds.map((other) => other.origin === origin),
    );
  });
}
