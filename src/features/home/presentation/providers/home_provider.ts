import { isCancelledError, type QueryClient } from '@tanstack/react-query';
import type { Atom } from 'jotai';
import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { BannerModel } from '../../../../models/banner_model';
import type { BarberShop } from '../../../../models/barber_shop_model';
import type { PopularBarbers } from '../../../../models/popular_barbers_model';
import type { Product } from '../../../../models/product_model';
import type { Service } from '../../../../models/service_model';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { locationProvider } from '../../../../shared/providers/location_provider';
import { StateNotifier, notifierProvider, stateProvider, type StoreFinder } from '../../../../shared/providers/state_notifier';
import { queryClientProvider } from '../../../../shared/query/query_client';
import { FailureError, valueOf } from '../../../../shared/query/screen_query';
import { debugLog } from '../../../../shared/utils/debug_log';
import { barberRepositoryProvider } from '../../../barber/data/repositories/barber_repository_impl';
import { productRepositoryProvider } from '../../../product/data/repositories/product_repository_impl';
import { salonRepositoryProvider } from '../../../salon/data/repositories/salon_repository_impl';
import { serviceRepositoryProvider } from '../../../service/data/repositories/service_repository_impl';

export const locationNotAvailableText = 'Location not available';

/** The five lists behind the home tab, in the order they are asked for. */
export const homeLists = ['banners', 'services', 'salons', 'barbers', 'products'] as const;
export type HomeList = (typeof homeLists)[number];

interface HomeFields {
  banners: readonly BannerModel[];
  services: readonly Service[];
  salons: readonly BarberShop[];
  barbers: readonly PopularBarbers[];
  /** Asked for with the others, though no view shows them. */
  products: readonly Product[];
  isBannersLoading: boolean;
  isServicesLoading: boolean;
  isSalonsLoading: boolean;
  isBarbersLoading: boolean;
  isProductsLoading: boolean;
  /** Set only when a load found no coordinates to ask for. */
  error?: string;
  /**
   * What the customer is told about a list whose latest load failed, with a way to try again; a
   * list that is not here did not fail. Its rows keep what they held.
   */
  failures: Readonly<Partial<Record<HomeList, string>>>;
}

const loadingFlags = {
  banners: 'isBannersLoading',
  services: 'isServicesLoading',
  salons: 'isSalonsLoading',
  barbers: 'isBarbersLoading',
  products: 'isProductsLoading',
} as const satisfies Record<HomeList, keyof HomeFields>;

/** The home lists for the chosen place, each loading, loaded or failed on its own. */
export interface HomeState extends Readonly<HomeFields> {}
export class HomeState {
  /** Every list empty and loading: the first state, and what a refresh starts from. */
  static readonly initial = new HomeState({
    banners: [],
    services: [],
    salons: [],
    barbers: [],
    products: [],
    isBannersLoading: true,
    isServicesLoading: true,
    isSalonsLoading: true,
    isBarbersLoading: true,
    isProductsLoading: true,
    failures: {},
  });

  constructor(fields: HomeFields) {
    Object.assign(this, fields);
  }

  /** Whatever is not given keeps its value, but the error: a copy that names none clears it. */
  copyWith(changes: Partial<HomeFields>): HomeState {
    return new HomeState({ ...this, ...changes, error: changes.error });
  }

  isLoading(list: HomeList): boolean {
    return this[loadingFlags[list]];
  }

  /** A list's load has ended: with its rows, or with what the customer is told of its failure. */
  ended<L extends HomeList>(list: L, outcome: { rows: HomeFields[L] } | { failure: string }): HomeState {
    const { [list]: _ended, ...failures } = this.failures;
    return this.copyWith({
      [loadingFlags[list]]: false,
      ...('rows' in outcome ? { [list]: outcome.rows, failures } : { failures: { ...failures, [list]: outcome.failure } }),
    });
  }
}

type Place = { latitude: string; longitude: string };
type Rows<L extends HomeList> = HomeFields[L];
type Read = <T>(provider: Atom<T>) => T;

/** Page 1 of each list near the place, without a search text. */
const fetchers: { [L in HomeList]: (read: Read, lat: string, lng: string) => Promise<Result<Rows<L>, Failure>> } = {
  banners: (read, lat, lng) => read(salonRepositoryProvider).getNearByBanners(lat, lng),
  services: (read, lat, lng) => read(serviceRepositoryProvider).getServices(lat, lng, 1),
  salons: (read, lat, lng) => read(salonRepositoryProvider).getNearBySalons(lat, lng, 1),
  barbers: (read, lat, lng) => read(barberRepositoryProvider).getPopularBarbers(lat, lng, 1),
  products: (read, lat, lng) => read(productRepositoryProvider).getNearbyProducts({ lat, lng, page: 1 }),
};

/** The first part of every home list's query key. */
const homeQueries = 'home';

/**
 * Holds the home lists for every home screen and the location picker: it loads only when they
 * ask, for the place the location state holds at that moment. Each list is a query keyed by the
 * place and the language, so home screens asking at once share one request; of the loads of a
 * list, only the one started last writes its answer (an earlier place's, or one a refresh
 * replaced, is dropped whenever it arrives).
 */
export class HomeNotifier extends StateNotifier<HomeState> {
  private readonly latestLoads = new Map<HomeList, object>();

  constructor(
    private readonly findStore: StoreFinder,
    private readonly queries: QueryClient,
  ) {
    super(findStore, HomeState.initial);
  }

  private readonly read: Read = (provider) => this.findStore().get(provider);

  /** Loads the five lists; ends when all have ended, whether or not they failed. */
  loadAll(): Promise<void> {
    return this.load(homeLists);
  }

  /** Empties the lists and loads them afresh: nothing held or still on its way is used. */
  async refresh(): Promise<void> {
    this.publish(HomeState.initial);
    this.queries.removeQueries({ queryKey: [homeQueries] });
    await this.loadAll();
  }

  /** Loads one failed list again, the others staying as they are. */
  retry(list: HomeList): Promise<void> {
    return this.load([list]);
  }

  private async load(lists: readonly HomeList[]): Promise<void> {
    const { latitude, longitude } = this.read(locationProvider);
    if (latitude === undefined || longitude === undefined) {
      this.publish(this.state.copyWith({ error: locationNotAvailableText }));
      return;
    }
    await Promise.all(lists.map((list) => this.loadList(list, { latitude, longitude })));
  }

  private async loadList<L extends HomeList>(list: L, { latitude, longitude }: Place): Promise<void> {
    const thisLoad = {};
    this.latestLoads.set(list, thisLoad);
    let outcome: { rows: Rows<L> } | { failure: string };
    try {
      const rows = await this.queries.fetchQuery({
        queryKey: [homeQueries, list, latitude, longitude, this.read(languageCodeProvider)],
        queryFn: async () => valueOf(await fetchers[list](this.read, latitude, longitude)),
        // Offline, the repository says so at once (and "Try again" follows) instead of waiting unseen.
        networkMode: 'always',
      });
      outcome = { rows };
    } catch (error) {
      // A refresh dropped this load; the one it started writes the list.
      if (isCancelledError(error)) return;
      if (error instanceof FailureError) {
        debugLog(`Failed to load ${list}: ${error.message}`);
        outcome = { failure: error.message };
      } else {
        // A reader's words are for the log; the customer is told the list did not load.
        debugLog(`Error loading ${list}: ${String(error)}`);
        outcome = { failure: `Failed to load ${list}` };
      }
    }
    if (this.latestLoads.get(list) === thisLoad) this.publish(this.state.ended(list, outcome));
  }
}

/** Built on the first read of the store and kept for the life of the app (the repositories are read at each load). */
export const homeNotifierProvider: Atom<HomeNotifier> = notifierProvider(
  (get, findStore) => new HomeNotifier(findStore, get(queryClientProvider)),
);

export const homeProvider: Atom<HomeState> = stateProvider(homeNotifierProvider);
