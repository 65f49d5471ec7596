import { err, ok, type Result } from 'neverthrow';

import { ServerFailure, type Failure } from '../../core/error/failures';
import { listenToDebugLog } from '../utils/debug_log';
import { FailureError, loadedValue } from './screen_query';

const failedText = 'Failed to get cart';

async function thrownBy(call: () => Promise<Result<unknown, Failure>>): Promise<unknown> {
  return loadedValue('cart_screen - _getCartItems', failedText, call).then(
    () => {
      throw new Error('the load did not fail');
    },
    (thrown: unknown) => thrown,
  );
}

test('a value is the query\'s data', async () => {
  await expect(loadedValue('x', failedText, async () => ok(5))).resolves.toBe(5);
});

test('a failure fails the load with its own message', async () => {
  const failure = new ServerFailure('Cart unavailable');
  const thrown = await thrownBy(async () => err(failure));
  expect(thrown).toBeInstanceOf(FailureError);
  expect(thrown).toMatchObject({ message: 'Cart unavailable', failure });
});

test.each<[string, unknown]>([
  ['a reader\'s type error', new TypeError('"price" must be text, got a number')],
  ['a reader\'s type error about a list', new TypeError('"data" must be an object, got a list')],
  ['anything else thrown', new RangeError('Invalid time value')],
])('%s fails the load with the operation\'s text; its words go to the debug log only', async (_case, error) => {
  const lines: string[] = [];
  const stop = listenToDebugLog((line) => lines.push(line));
  const thrown = await thrownBy(() => Promise.reject(error));
  stop();
  expect(thrown).not.toBeInstanceOf(FailureError);
  expect(thrown).toMatchObject({ message: failedText });
  expect(lines).toEqual([`Exception - cart_screen - _getCartItems(): ${String(error)}`]);
});
