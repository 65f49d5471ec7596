import { useIsFocused } from '@react-navigation/native';
import { useQuery, type DefaultError, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import type { Result } from 'neverthrow';

import type { Failure } from '../../core/error/failures';
import { debugLog } from '../utils/debug_log';

/** A repository's `Failure` as a query's error: its message is the failure's. */
export class FailureError extends Error {
  constructor(readonly failure: Failure) {
    super(failure.message);
    this.name = 'FailureError';
  }
}

/** The value of a repository result, or its failure thrown as a `FailureError`, for a query function. */
export function valueOf<T>(result: Result<T, Failure>): T {
  if (result.isErr()) throw new FailureError(result.error);
  return result.value;
}

/**
 * A query function's value from a repository call: the value, or its failure thrown as a
 * `FailureError`. Anything else the call throws (a reply of an unexpected shape, which the readers
 * report as a `TypeError`) is written to the debug log as the exception of `where`, and the load
 * fails with `failedText`, the operation's own words: a reader's message never reaches the customer.
 */
export async function loadedValue<T>(where: string, failedText: string, call: () => Promise<Result<T, Failure>>): Promise<T> {
  let result: Result<T, Failure>;
  try {
    result = await call();
  } catch (thrown) {
    debugLog(`Exception - ${where}(): ${String(thrown)}`);
    throw new Error(failedText);
  }
  return valueOf(result);
}

/**
 * A query of a screen: it follows the screen's navigation focus, so a screen under another one
 * does not refetch or re-render, and a stale answer is refetched when the screen is shown again.
 */
export function useScreenQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, DefaultError, TData, TKey>,
) {
  const focused = useIsFocused();
  return useQuery({ ...options, subscribed: focused && options.subscribed !== false });
}
