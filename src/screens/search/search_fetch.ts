import type { Result } from 'neverthrow';

import type { Failure } from '../../core/error/failures';
import { loadedValue } from '../../shared/query/screen_query';

export const searchFailedText = 'Search failed. Please try again.';

/**
 * One page of a search: the rows, or the failure as the query's error. Anything else that goes
 * wrong (a reply of an unexpected shape) is logged and fails the page with the search's own text.
 */
export function searchPage<Row>(loader: string, call: () => Promise<Result<Row[], Failure>>): Promise<Row[]> {
  return loadedValue(`search_screen - ${loader}`, searchFailedText, call);
}
