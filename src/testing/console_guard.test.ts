import { spawnSync } from 'child_process';
import path from 'path';

import { expectConsoleMessage } from './console_guard';

// The probe cases run in a Jest of their own (a failing test cannot be watched from inside its run);
// the outer test reads how each ended.
const probeRun = process.env.CONSOLE_GUARD_PROBE === '1';

const probes: Record<string, () => void> = {
  'prints an unexpected error': () =>
    console.error('An update to %s inside a test was not wrapped in act(...).', 'ProbeScreen'),
  'prints an unexpected warning': () => console.warn('Non-serializable values were found'),
  'prints the error it expects': () => {
    expectConsoleMessage('error', /could not start/);
    console.error('stand-in: could not start');
  },
  'expects an error that never comes': () => expectConsoleMessage('error', /could not start/),
  'prints nothing': () => undefined,
};

if (probeRun) {
  test.each(Object.entries(probes))('%s', (_name, probe) => probe());
} else {
  test('a test fails on a console error or warning it did not expect, with the message in its failure', () => {
    const run = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--ci', '--json', __filename], {
      cwd: path.resolve(__dirname, '../..'),
      env: { ...process.env, CONSOLE_GUARD_PROBE: '1' },
      encoding: 'utf8',
    });
    const report = JSON.parse(run.stdout) as {
      testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
    };
    const outcomes = Object.fromEntries(
      report.testResults[0]!.assertionResults.map(({ title, status, failureMessages }) => [
        title,
        { status, failure: failureMessages.join('\n') },
      ]),
    );

    expect(outcomes).toEqual({
      'prints an unexpected error': {
        status: 'failed',
        failure: expect.stringContaining(
          'Unexpected console.error:\nAn update to ProbeScreen inside a test was not wrapped in act(...).',
        ),
      },
      'prints an unexpected warning': {
        status: 'failed',
        failure: expect.stringContaining('Unexpected console.warn:\nNon-serializable values were found'),
      },
      'prints the error it expects': { status: 'passed', failure: '' },
      'expects an error that never comes': {
        status: 'failed',
        failure: expect.stringContaining('Expected a console.error matching /could not start/, none was printed'),
      },
      'prints nothing': { status: 'passed', failure: '' },
    });
    // Still printed where it happened; the expected one is not.
    expect(run.stderr).toContain('An update to ProbeScreen inside a test');
    expect(run.stderr).not.toContain('stand-in: could not start');
  }, 60_000);
}
