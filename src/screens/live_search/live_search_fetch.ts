import type { Result } from 'neverthrow';

import type { Failure } from '../../core/error/failures';
import type { BarberRepository } from '../../features/barber/domain/repositories/barber_repository';
import type { ProductRepository } from '../../features/product/domain/repositories/product_repository';
import type { SalonRepository } from '../../features/salon/domain/repositories/salon_repository';
import type { ServiceRepository } from '../../features/service/domain/repositories/service_repository';
import { debugLog } from '../../shared/utils/debug_log';
import { searchFailedText } from '../search/search_fetch';
import { searchFailureText } from '../search/search_logic';
import type { LiveAnswers } from './live_search_logic';
import type { SearchCategory, SearchFilters } from './search_filters';

export interface LiveSearchRepositories {
  salons: SalonRepository;
  barbers: BarberRepository;
  services: ServiceRepository;
  products: ProductRepository;
}

export interface LiveSearchRun {
  /** The text searched. */
  query: string;
  answers: LiveAnswers;
  /** Why some kinds could not be searched; their lists are empty. Null when every kind answered. */
  partialFailure: string | null;
}

type Outcome<T> = { rows: readonly T[] } | { failure: string } | 'skipped';

/**
 * The first page of each kind the scope asks for, all at once. A kind that fails leaves its list
 * empty and says why; when every kind asked for failed, the search fails.
 */
export async function fetchLiveAnswers(
  repositories: LiveSearchRepositories,
  { query, lat, lng, filters }: { query: string; lat: string; lng: string; filters: SearchFilters },
): Promise<LiveSearchRun> {
  const get = async <T>(category: SearchCategory, call: () => Promise<Result<T[], Failure>>): Promise<Outcome<T>> => {
    if (!filters.fetches(category)) return 'skipped';
    try {
      const result = await call();
      return result.isOk() ? { rows: result.value } : { failure: searchFailureText(result.error.message) };
    } catch (error) {
      debugLog(`Exception - live_search_bar - _run(${category}): ${String(error)}`);
      return { failure: searchFailedText };
    }
  };
  const options = { searchString: query };
  const [salons, stylists, services, products] = await Promise.all([
    get('salons', () => repositories.salons.getNearBySalons(lat, lng, 1, options)),
    get('barbers', () => repositories.barbers.getPopularBarbers(lat, lng, 1, options)),
    get('services', () => repositories.services.getServices(lat, lng, 1, options)),
    get('products', () => repositories.products.getNearbyProducts({ lat, lng, page: 1, searchString: query })),
  ]);
  const outcomes = [salons, stylists, services, products];
  const failures = outcomes.flatMap((outcome) => (typeof outcome === 'object' && 'failure' in outcome ? [outcome.failure] : []));
  const asked = outcomes.filter((outcome) => outcome !== 'skipped').length;
  // Nothing but failures: the search failed, it did not come back empty.
  if (failures.length > 0 && failures.length === asked) throw new Error(failures[0]);
  const rowsOf = <T>(outcome: Outcome<T>): readonly T[] => (typeof outcome === 'object' && 'rows' in outcome ? outcome.rows : []);
  return {
    query,
    answers: { salons: rowsOf(salons), stylists: rowsOf(stylists), services: rowsOf(services), products: rowsOf(products) },
    partialFailure: failures[0] ?? null,
  };
}
