import type { Result } from 'neverthrow';

import type { Failure } from '../../core/error/failures';
import { FailureError, valueOf } from '../../shared/query/screen_query';
import { debugLog } from '../../shared/utils/debug_log';

export const searchFailedText = 'Search failed. Please try again.';

/**
 * One page of a search: the rows, or the failure as the query's error. Anything else that goes
 * wrong (a reply of an unexpected shape) is logged and fails the page with the search's own text.
 */
export async function searchPage<Row>(loader: string, call: () => Promise<Result<Row[], Failure>>): Promise<Row[]> {
  try {
    return valueOf(await call());
  } catch (error) {
    if (error instanceof FailureError) throw error;
    debugLog(`Exception - search_screen - ${loader}(): ${String(error)}`);
    throw new Error(searchFailedText);
  }
}
