/**
 * Fails the test during which an unexpected `console.error` or `console.warn` was printed (React's
 * warnings, "not wrapped in act(...)" among them, come through `console.error`), so a warning cannot
 * slip into a green run. The message is still printed where it happened and is repeated in the failure.
 *
 * Installed by both Jest projects' set-up (`install_console_guard.ts`). A test that means to print one
 * declares it first:
 *
 *   expectConsoleMessage('error', /could not start/);
 *
 * A test that replaces `console.error` itself (`jest.spyOn(console, 'error').mockImplementation(…)`)
 * takes those calls out of the guard's sight until it restores it.
 */
import { format } from 'util';

type Level = 'error' | 'warn';

interface Expectation {
  level: Level;
  pattern: RegExp;
  seen: boolean;
}

let expectations: Expectation[] = [];
let unexpected: string[] = [];

/** Lets the current test print a `console[level]` message matching `pattern`; the test fails if none comes. */
export function expectConsoleMessage(level: Level, pattern: RegExp): void {
  expectations.push({ level, pattern, seen: false });
}

/** What went wrong with the console since the last check, as one text ('' when nothing did); starts afresh. */
function takeConsoleFaults(): string {
  const faults = [
    ...unexpected.map((message) => `Unexpected ${message}`),
    ...expectations
      .filter((expectation) => !expectation.seen)
      .map(({ level, pattern }) => `Expected a console.${level} matching ${pattern}, none was printed`),
  ];
  unexpected = [];
  expectations = [];
  return faults.join('\n\n');
}

function guard(level: Level): void {
  const print = console[level];
  console[level] = (...args: unknown[]) => {
    const message = format(...args);
    const expectation = expectations.find((each) => each.level === level && each.pattern.test(message));
    if (expectation) {
      expectation.seen = true;
      return;
    }
    unexpected.push(`console.${level}:\n${message}`);
    print.apply(console, args);
  };
}

function check(): void {
  const faults = takeConsoleFaults();
  if (faults) throw new Error(faults);
}

export function installConsoleGuard(): void {
  guard('error');
  guard('warn');
  // Hooks of the same block run in the order they were added: installed after Testing Library's
  // automatic clean-up, this check also sees what unmounting the test's screens printed. The one
  // after all tests sees what work left running printed after the last one.
  afterEach(check);
  afterAll(check);
}
