// npm run check:android: runs the Android prebuild into a temporary folder (the work tree keeps no
// android/ folder) and checks that the app asks for exactly the permissions below. The app asks for
// what its prebuilt manifest lists (config plugins, the template) plus what the Android libraries
// of its dependencies list, less what the manifest removes: a dependency that adds a permission, or
// a config plugin that brings one back, fails the check until this list says why the app needs it.
// Libraries fetched from Maven at build time (React Native's own, Play services) are not seen here.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

// Expo's config plugins are CommonJS without an ESM entry.
const { AndroidConfig } = createRequire(import.meta.url)('expo/config-plugins');

/** Every permission the app asks for on Android, and why. */
const expectedPermissions = {
  'android.permission.INTERNET': 'the backend, pictures and push messages',
  'android.permission.ACCESS_NETWORK_STATE': 'connectivity before each backend call; image loading resumes when a link returns',
  'android.permission.ACCESS_WIFI_STATE': 'the connectivity library reads the Wi-Fi link it reports',
  'android.permission.ACCESS_COARSE_LOCATION': 'salons near the customer',
  'android.permission.ACCESS_FINE_LOCATION': 'salons near the customer',
  'android.permission.CAMERA': '"Take picture" for the profile picture',
  'android.permission.READ_EXTERNAL_STORAGE': 'picking and loading pictures up to Android 12',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'the picker saving a camera picture before Android 10',
  'android.permission.POST_NOTIFICATIONS': 'push messages shown as notifications',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'the notification library keeps its notifications over a restart',
  'android.permission.VIBRATE': 'haptic feedback and notifications',
};

const root = fileURLToPath(new URL('..', import.meta.url));
// What the prebuild reads: the app config, the files it names, and the installed packages.
const prebuildInputs = ['app.json', 'package.json', 'assets'];
const prebuildTimeoutMs = 5 * 60_000;

function prebuild(folder) {
  for (const input of prebuildInputs) cpSync(path.join(root, input), path.join(folder, input), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: folder,
    encoding: 'utf8',
    timeout: prebuildTimeoutMs,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const output = stripVTControlCharacters(`${run.stdout ?? ''}${run.stderr ?? ''}`);
  process.stdout.write(output);
  if (run.error) throw new Error(`the prebuild did not finish: ${run.error.message}`);
  if (run.status !== 0) throw new Error(`the prebuild failed (exit code ${run.status})`);
  // A config plugin's warning ("» android: …") means a setting of app.json is not carried out.
  const warnings = output.split('\n').filter((line) => line.startsWith('» '));
  if (warnings.length > 0) throw new Error(`the prebuild warned:\n${warnings.join('\n')}`);
}

async function usesPermissions(manifestFile) {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  return (manifest.manifest['uses-permission'] ?? []).map(({ $ }) => ({ name: $['android:name'], removed: $['tools:node'] === 'remove' }));
}

/** The Android library manifests of the installed packages the app ships (dev-only ones left out). */
function libraryManifests() {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  return Object.entries(lock.packages)
    .filter(([folder, entry]) => folder.startsWith('node_modules/') && !entry.dev)
    .map(([folder]) => path.join(root, folder, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

async function askedPermissions(appManifest) {
  const app = await usesPermissions(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const asked = new Map(app.filter((entry) => !entry.removed).map((entry) => [entry.name, 'the app manifest']));
  for (const file of libraryManifests()) {
    const library = path.relative(path.join(root, 'node_modules'), file).split(`${path.sep}android${path.sep}`)[0];
    for (const { name, removed: libraryRemoves } of await usesPermissions(file)) {
      if (libraryRemoves || removed.has(name)) continue;
      asked.set(name, asked.has(name) ? `${asked.get(name)}, ${library}` : library);
    }
  }
  return { asked, removed };
}

async function main() {
  const folder = mkdtempSync(path.join(tmpdir(), 'vellumo-prebuild-'));
  try {
    prebuild(folder);
    const { asked, removed } = await askedPermissions(path.join(folder, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    console.log('\nPermissions the app asks for:');
    for (const [name, from] of [...asked].sort()) console.log(`  ${name}  (${from})`);
    console.log(`Removed by the app manifest: ${[...removed].sort().join(', ') || 'none'}`);

    const unexpected = [...asked.keys()].filter((name) => !(name in expectedPermissions)).sort();
    const missing = Object.keys(expectedPermissions).filter((name) => !asked.has(name));
    if (unexpected.length > 0 || missing.length > 0) {
      if (unexpected.length > 0) console.error(`\nAsked for, but not in the expected list: ${unexpected.join(', ')}`);
      if (missing.length > 0) console.error(`\nIn the expected list, but no longer asked for: ${missing.join(', ')}`);
      console.error('Block a permission the app does not use (app.json android.blockedPermissions or its plugin\'s option),');
      console.error('or add it with the reason to expectedPermissions in scripts/android_permissions.mjs.');
      return 1;
    }
    console.log('\nThe Android permissions are the expected ones.');
    return 0;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`\nAndroid permission check failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
