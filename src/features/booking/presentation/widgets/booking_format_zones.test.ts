import { spawnSync } from 'node:child_process';
import path from 'node:path';

/**
 * Dates must come out the same in every time zone: a calendar date written through UTC moves a
 * day east of Greenwich after midnight and west of it before. The zone is fixed when a process
 * starts, so the date tests run again in a child Jest for each zone.
 */
const root = path.resolve(__dirname, '../../../../..');
const dateTests = path.join(__dirname, 'booking_format.test.ts');

jest.setTimeout(120_000);

// Offsets in mid-January, outside daylight saving time.
test.each([
  ['Asia/Kolkata', 330],
  ['America/Los_Angeles', -480],
])('the date tests pass in %s', (zone, offsetMinutes) => {
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--silent', '--runTestsByPath', dateTests],
    { cwd: root, env: { ...process.env, TZ: zone, EXPECTED_UTC_OFFSET_MINUTES: String(offsetMinutes) }, encoding: 'utf8' },
  );
  expect({ status: run.status, output: run.status === 0 ? '' : run.stderr }).toEqual({ status: 0, output: '' });
});
