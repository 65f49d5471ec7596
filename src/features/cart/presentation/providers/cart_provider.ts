import { atom, type Atom } from 'jotai';

import { currentUserProvider, userIdProvider } from '../../../../shared/providers/auth_state_provider';
import { StateNotifier, notifierProvider, stateProvider, type StoreFinder } from '../../../../shared/providers/state_notifier';
import { cartRepositoryProvider } from '../../data/repositories/cart_repository_impl';
import type { CartRepository } from '../../domain/repositories/cart_repository';

/** The cart holder's state. The cart screen keeps its own copy of the cart, so nothing here ever changes. */
export class CartState {
  static readonly initial = new CartState(false, false);

  constructor(
    readonly isLoading: boolean,
    readonly hasError: boolean,
  ) {}
}

/** The cart holder of one customer over one repository; it has no operations of its own. */
export class CartNotifier extends StateNotifier<CartState> {
  constructor(
    readonly repository: CartRepository,
    readonly userId: number | undefined,
    findStore: StoreFinder,
  ) {
    super(findStore, CartState.initial);
  }
}

/** Made anew for another customer or another repository. */
export const cartNotifierProvider: Atom<CartNotifier> = notifierProvider(
  (get, findStore) => new CartNotifier(get(cartRepositoryProvider), get(userIdProvider), findStore),
);

export const cartProvider: Atom<CartState> = stateProvider(cartNotifierProvider);

/**
 * The number of distinct products in the signed-in customer's cart, as the customer's record
 * keeps it ("cart_count", kept current by every screen that changes the cart); 0 when nobody is
 * signed in or the count is not known.
 */
export const cartItemCountProvider: Atom<number> = atom((get) => {
  get(cartProvider);
  return get(currentUserProvider)?.cartCount ?? 0;
});
