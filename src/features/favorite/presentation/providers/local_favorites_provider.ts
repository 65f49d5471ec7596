import type { Atom } from 'jotai';

import type { BarberShop } from '../../../../models/barber_shop_model';
import type { PopularBarbers } from '../../../../models/popular_barbers_model';
import { notifierProvider, StateNotifier, stateProvider, type StoreFinder } from '../../../../shared/providers/state_notifier';

/**
 * Marks kept in memory only, in the order they were made. An entry is known by its id alone;
 * one without an id can be neither marked nor found, so it never stands for another entry.
 */
abstract class LocalFavoritesNotifier<T> extends StateNotifier<readonly T[]> {
  protected constructor(
    findStore: StoreFinder,
    private readonly idOf: (item: T) => number | undefined,
  ) {
    super(findStore, []);
  }

  isFavorite(id: number | undefined): boolean {
    return id !== undefined && this.state.some((entry) => this.idOf(entry) === id);
  }

  /** Marks the item, or unmarks it when an entry with its id is marked. */
  toggle(item: T): void {
    const id = this.idOf(item);
    if (id === undefined) return;
    this.publish(
      this.isFavorite(id) ? this.state.filter((entry) => this.idOf(entry) !== id) : [...this.state, item],
    );
  }
}

export class LocalSalonFavoritesNotifier extends LocalFavoritesNotifier<BarberShop> {
  constructor(findStore: StoreFinder) {
    super(findStore, (salon) => salon.vendorId);
  }
}

export class LocalBarberFavoritesNotifier extends LocalFavoritesNotifier<PopularBarbers> {
  constructor(findStore: StoreFinder) {
    super(findStore, (stylist) => stylist.staffId);
  }
}

export const localSalonFavoritesNotifierProvider: Atom<LocalSalonFavoritesNotifier> = notifierProvider(
  (_get, findStore) => new LocalSalonFavoritesNotifier(findStore),
);
export const localSalonFavoritesProvider: Atom<readonly BarberShop[]> = stateProvider(localSalonFavoritesNotifierProvider);

export const localBarberFavoritesNotifierProvider: Atom<LocalBarberFavoritesNotifier> = notifierProvider(
  (_get, findStore) => new LocalBarberFavoritesNotifier(findStore),
);
export const localBarberFavoritesProvider: Atom<readonly PopularBarbers[]> = stateProvider(
  localBarberFavoritesNotifierProvider,
);
