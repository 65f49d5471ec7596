/*
 * Tests the in-memory favourites of salons and stylists through a real jotai store. Changes are
 * made with toggle on the notifier and read back through the matching list provider, so the link
 * between the two is tested as well. Each test creates its own store, which keeps marks from
 * leaking into the next.
 */
import { createStore } from 'jotai';

import { BarberShop } from '../../../../models/barber_shop_model';
import { PopularBarbers } from '../../../../models/popular_barbers_model';
import {
  localBarberFavoritesNotifierProvider,
  localBarberFavoritesProvider,
  localSalonFavoritesNotifierProvider,
  localSalonFavoritesProvider,
} from './local_favorites_provider';

const salon = (json: Record<string, unknown>) => BarberShop.fromJson(json);

describe('in-memory salon favourites', () => {
  // The list goes [a, b], then [b] once salon 1 is unmarked, then [b, a]: marking again appends
  // and does not restore the old place.
  test('marks in order, unmarks by id, and a salon marked again goes to the end', () => {
    const store = createStore();
    const favourites = store.get(localSalonFavoritesNotifierProvider);
    const [a, b] = [salon({ vendor_id: 1, vendor_name: 'A' }), salon({ vendor_id: 2, vendor_name: 'B' })];
    expect(favourites.isFavorite(1)).toBe(false);
    favourites.toggle(a);
    favourites.toggle(b);
    expect(store.get(localSalonFavoritesProvider)).toEqual([a, b]);

    // Another copy of salon 1 is the same salon: it unmarks it.
    favourites.toggle(salon({ vendor_id: 1, vendor_name: 'A again' }));
    expect(store.get(localSalonFavoritesProvider)).toEqual([b]);
    favourites.toggle(a);
    expect(store.get(localSalonFavoritesProvider)).toEqual([b, a]);
    expect([favourites.isFavorite(1), favourites.isFavorite(3)]).toEqual([true, false]);
  });

  test('each change is a new list, so watchers hear of it', () => {
    const store = createStore();
    // Kept to compare by identity later: jotai tells its watchers only when the value is a
    // different reference, so changing the array in place would go unnoticed.
    const before = store.get(localSalonFavoritesProvider);
    store.get(localSalonFavoritesNotifierProvider).toggle(salon({ vendor_id: 5 }));
    expect(store.get(localSalonFavoritesProvider)).not.toBe(before);
    // The list handed out earlier must stay as it was, since a reader may still hold it.
    expect(before).toEqual([]);
  });

  test('an entry without an id is neither marked nor stands for another', () => {
    const store = createStore();
    const favourites = store.get(localSalonFavoritesNotifierProvider);
    // Without an id the entry could never be found again to unmark it, so toggle must leave the
    // list alone.
    favourites.toggle(salon({ vendor_name: 'No id' }));
    expect(store.get(localSalonFavoritesProvider)).toEqual([]);
    expect(favourites.isFavorite(undefined)).toBe(false);
  });
});

// Marking a stylist must leave the salon list empty, since a staff id and a vendor id may be the
// same number. The second toggle passes a copy without a name, which shows that the id alone
// decides the match.
test('stylists are known by their staff id, in their own list', () => {
  const store = createStore();
  const favourites = store.get(localBarberFavoritesNotifierProvider);
  const stylist = PopularBarbers.fromJson({ staff_id: 7, staff_name: 'Asha' });
  favourites.toggle(stylist);
  expect(favourites.isFavorite(7)).toBe(true);
  expect(store.get(localSalonFavoritesProvider)).toEqual([]);
  favourites.toggle(PopularBarbers.fromJson({ staff_id: 7 }));
  expect(store.get(localBarberFavoritesProvider)).toEqual([]);
});
