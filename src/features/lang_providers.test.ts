import { createStore, type Atom } from 'jotai';
import { http, HttpResponse } from 'msw';
import type { Result } from 'neverthrow';

import type { Failure } from '../core/error/failures';
import { secureStoreProvider, sharedPreferencesProvider, storageKeys } from '../core/storage/local_storage';
import { BookNow } from '../models/book_now_model';
import { memoryKeyValueStore } from '../platform/key_value_store';
import { memorySecureStore } from '../platform/secure_store';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { barberRepositoryProvider } from './barber/data/repositories/barber_repository_impl';
import { bookingRepositoryProvider } from './booking/data/repositories/booking_repository_impl';
import { cartRepositoryProvider } from './cart/data/repositories/cart_repository_impl';
import { couponRepositoryProvider } from './coupon/data/repositories/coupon_repository_impl';
import { favoriteRepositoryProvider } from './favorite/data/repositories/favorite_repository_impl';
import { productRepositoryProvider } from './product/data/repositories/product_repository_impl';
import { serviceRepositoryProvider } from './service/data/repositories/service_repository_impl';
import { salonRepositoryProvider } from './salon/data/repositories/salon_repository_impl';

const server = setupApiServer();
const nextEvent = () => new Promise((resolve) => setImmediate(resolve));

interface Feature<R> {
  repository: Atom<R>;
  path: string;
  /** What the reply carries under "data"; only the request's language code is looked at. */
  data?: unknown;
  call: (repository: R) => Promise<Result<unknown, Failure>>;
}

const feature = <R>(f: Feature<R>) => f as unknown as Feature<unknown>;

const features: [string, Feature<unknown>][] = [
  ['salon', feature({ repository: salonRepositoryProvider, path: 'salon_desc', call: (r) => r.getSalonDescription('1', '2', 4) })],
  ['barber', feature({ repository: barberRepositoryProvider, path: 'barber_desc', call: (r) => r.getBarberDescription(9) })],
  ['service', feature({ repository: serviceRepositoryProvider, path: 'services', call: (r) => r.getServices('1', '2', 1) })],
  ['booking', feature({ repository: bookingRepositoryProvider, path: 'checkout', call: (r) => r.checkOut(BookNow.empty.copyWith({ cartId: 'C' })) })],
  ['coupon', feature({ repository: couponRepositoryProvider, path: 'getnearcouponlist', call: (r) => r.getNearByCouponsList('1', '2') })],
  ['cart', feature({ repository: cartRepositoryProvider, path: 'show_cart', data: {}, call: (r) => r.getCartItems(42) })],
  ['product', feature({ repository: productRepositoryProvider, path: 'product_det', data: {}, call: (r) => r.getProductDetails(7) })],
  ['favorite', feature({ repository: favoriteRepositoryProvider, path: 'show_fav', data: {}, call: (r) => r.getFavoriteList(42) })],
];

test.each(features)('%s: the stored language code reaches a repository obtained after it loaded, not one obtained before', async (_name, f) => {
  const store = createStore();
  store.set(sharedPreferencesProvider, memoryKeyValueStore({ [storageKeys.language]: 'ar' }));
  store.set(secureStoreProvider, memorySecureStore());
  const early = store.get(f.repository);

  await nextEvent();
  expect(store.get(f.repository)).not.toBe(early);

  const langs: unknown[] = [];
  server.use(
    http.post(apiUrl(f.path), async ({ request }) => {
      langs.push(((await request.json()) as { lang: unknown }).lang);
      return HttpResponse.json({ status: '1', data: f.data ?? null });
    }),
  );
  await f.call(store.get(f.repository));
  await f.call(early);
  expect(langs).toEqual(['ar', null]);
});
