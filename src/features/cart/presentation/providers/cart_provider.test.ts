/*
 * Checks when the cart holder is rebuilt and where the cart count comes from, using a fresh store
 * in each test. Signing in, updating the count and logging out go through the auth state, and the
 * derived providers are then read again from the same store, so each expectation depends on the
 * steps before it.
 */
import { secureStoreProvider } from '../../../../core/storage/local_storage';
import { memorySecureStore } from '../../../../platform/secure_store';
import { authStateNotifierProvider } from '../../../../shared/providers/auth_state_provider';
import { signIn, testStore } from '../../../../screens/booking_sheets/test_kit';
import { cartRepositoryProvider } from '../../data/repositories/cart_repository_impl';
import { cartItemCountProvider, cartNotifierProvider, cartProvider, CartState } from './cart_provider';

test('the cart holder starts with both flags off and is made anew for another customer or repository', async () => {
  const { store } = testStore();
  const guest = store.get(cartNotifierProvider);
  expect(store.get(cartProvider)).toBe(CartState.initial);
  expect(store.get(cartProvider)).toMatchObject({ isLoading: false, hasError: false });
  expect(guest.userId).toBeUndefined();
  expect(store.get(cartNotifierProvider)).toBe(guest);

  await signIn(store, { id: 42 });
  const customer = store.get(cartNotifierProvider);
  // Signing in moves the user id from undefined to 42, and the holder is derived from that id.
  expect(customer).not.toBe(guest);
  expect(customer.userId).toBe(42);
  expect(customer.repository).toBe(store.get(cartRepositoryProvider));

  // Another customer record with the same id keeps the holder.
  await signIn(store, { id: 42, cartCount: 2 });
  // The new record yields the id 42 again, an equal number, so nothing the holder is built from
  // has changed.
  expect(store.get(cartNotifierProvider)).toBe(customer);

  // A new secure store gives a new HTTP client, hence a new repository.
  store.set(secureStoreProvider, memorySecureStore());
  expect(store.get(cartNotifierProvider)).not.toBe(customer);
  expect(store.get(cartNotifierProvider).repository).toBe(store.get(cartRepositoryProvider));
});

test('the item count is the customer\'s "cart_count", 0 for a guest or an unknown count', async () => {
  const { store } = testStore();
  expect(store.get(cartItemCountProvider)).toBe(0);
  // Here a record exists but lacks a count, which reaches the fallback to 0 by another path than
  // the missing record of a guest.
  await signIn(store, { cartCount: undefined });
  expect(store.get(cartItemCountProvider)).toBe(0);
  await store.get(authStateNotifierProvider).updateCartCount(3);
  expect(store.get(cartItemCountProvider)).toBe(3);
  await store.get(authStateNotifierProvider).logout();
  expect(store.get(cartItemCountProvider)).toBe(0);
});
