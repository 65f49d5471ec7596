import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { BannerModel } from '../../../../models/banner_model';
import type { BarberShop } from '../../../../models/barber_shop_model';
import type { PopularBarbers } from '../../../../models/popular_barbers_model';
import type { Product } from '../../../../models/product_model';
import type { Service } from '../../../../models/service_model';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { latitudeProvider, longitudeProvider } from '../../../../shared/providers/location_provider';
import { useScreenQuery, valueOf } from '../../../../shared/query/screen_query';
import { debugLog } from '../../../../shared/utils/debug_log';
import { barberRepositoryProvider } from '../../../barber/data/repositories/barber_repository_impl';
import { productRepositoryProvider } from '../../../product/data/repositories/product_repository_impl';
import { salonRepositoryProvider } from '../../../salon/data/repositories/salon_repository_impl';
import { serviceRepositoryProvider } from '../../../service/data/repositories/service_repository_impl';

/** The first part of every home list's query key. */
const homeQueries = 'home';

/** The place the home lists are for, both coordinates as the location state holds them. */
export interface HomePlace {
  latitude: string;
  longitude: string;
}

/** The five lists behind the home tab; each loads, fails and is retried on its own. */
export interface HomeData {
  /** None while no place is known: then nothing is asked. */
  place: HomePlace | null;
  banners: UseQueryResult<BannerModel[]>;
  services: UseQueryResult<Service[]>;
  salons: UseQueryResult<BarberShop[]>;
  barbers: UseQueryResult<PopularBarbers[]>;
  /** Asked for with the others, though no view shows them yet. */
  products: UseQueryResult<Product[]>;
}

/**
 * One list's page 1 for the place. A failure is written down and becomes the query's error with
 * its own message; anything thrown is written down and shown as the list's fixed text.
 */
async function loadList<T>(list: string, call: () => Promise<Result<T[], Failure>>): Promise<T[]> {
  let result: Result<T[], Failure>;
  try {
    result = await call();
  } catch (error) {
    debugLog(`Error loading ${list}: ${String(error)}`);
    throw new Error(`Failed to load ${list}`);
  }
  if (result.isErr()) debugLog(`Failed to load ${list}: ${result.error.message}`);
  return valueOf(result);
}

/**
 * The home lists for the chosen place, loading in parallel. Each query is keyed by the place (and
 * the language the replies are in), so an answer for an earlier place or an earlier load never
 * lands in the lists of a later one. The cache keeps them for the next visit of the home tab,
 * which shows them while they are asked again.
 */
export function useHomeData(): HomeData {
  const latitude = useAtomValue(latitudeProvider);
  const longitude = useAtomValue(longitudeProvider);
  const language = useAtomValue(languageCodeProvider);
  const salonRepository = useAtomValue(salonRepositoryProvider);
  const serviceRepository = useAtomValue(serviceRepositoryProvider);
  const barberRepository = useAtomValue(barberRepositoryProvider);
  const productRepository = useAtomValue(productRepositoryProvider);

  const place = latitude !== undefined && longitude !== undefined ? { latitude, longitude } : null;
  const lat = place?.latitude ?? '';
  const lng = place?.longitude ?? '';
  const keyOf = (list: string) => [homeQueries, list, lat, lng, language];
  const enabled = place !== null;

  return {
    place,
    banners: useScreenQuery({
      queryKey: keyOf('banners'),
      queryFn: () => loadList('banners', () => salonRepository.getNearByBanners(lat, lng)),
      enabled,
    }),
    services: useScreenQuery({
      queryKey: keyOf('services'),
      queryFn: () => loadList('services', () => serviceRepository.getServices(lat, lng, 1)),
      enabled,
    }),
    salons: useScreenQuery({
      queryKey: keyOf('salons'),
      queryFn: () => loadList('salons', () => salonRepository.getNearBySalons(lat, lng, 1)),
      enabled,
    }),
    barbers: useScreenQuery({
      queryKey: keyOf('barbers'),
      queryFn: () => loadList('barbers', () => barberRepository.getPopularBarbers(lat, lng, 1)),
      enabled,
    }),
    products: useScreenQuery({
      queryKey: keyOf('products'),
      queryFn: () => loadList('products', () => productRepository.getNearbyProducts({ lat, lng, page: 1 })),
      enabled,
    }),
  };
}

/**
 * Loads every home list afresh: what they held goes at once (the rows show their placeholders),
 * and an answer still on its way for an earlier load is dropped. Resolves when the new loads end.
 */
export function refreshHome(queryClient: QueryClient): Promise<void> {
  return queryClient.resetQueries({ queryKey: [homeQueries] });
}

/** Whether two places are the same coordinates, as the home lists are keyed. */
export function isSamePlace(a: HomePlace | null, b: HomePlace | null): boolean {
  return a?.latitude === b?.latitude && a?.longitude === b?.longitude;
}
