import type { QueryClient } from '@tanstack/react-query';
import { useQueryClient } from '@tanstack/react-query';
import { atom, useStore } from 'jotai';
import { useMemo } from 'react';

import { networkFailure } from '../../../core/error/failures';
import { networkInfoProvider } from '../../../core/network/network_info';
import { Cart } from '../../../models/cart_model';
import { authStateNotifierProvider, currentUserProvider } from '../../../shared/providers/auth_state_provider';
import { debugLog } from '../../../shared/utils/debug_log';
import { actionFailure, actionFailureText } from '../../booking/presentation/action_outcome';
import { cartRemoteDataSourceProvider, type CartRemoteDataSource } from '../data/datasources/cart_remote_datasource';
import { distinctLineCount, isInCart, withoutLine } from './cart_logic';

/**
 * The customer's cart changes, for every screen that changes the cart (cart, product page, product
 * list, favourites). Each change goes to the backend first and then keeps two things current:
 * - the customer's cart count (`AuthStateNotifier.updateCartCount`, which the badges show): the
 *   number of distinct lines of the cart the backend answered with, so it is right even when it was
 *   unknown before; one less after a removal whose cart could not be read; 0 after clearing or an order;
 * - the cart screen's copy of the cart (the query under `cartQueryKey`).
 *
 * One change at a time: callers cover their screen (loader) while a change runs.
 */
export interface CartActions {
  /** Sets the product's cart line to `qty` (1 or more), adding the line when the cart has none. */
  setQuantity(productId: number, qty: number): Promise<CartChange>;
  /**
   * "Add to Cart": puts the product in the cart with quantity 1, or keeps the quantity of a line the
   * cart already has (the backend's cart is read first).
   */
  add(productId: number): Promise<CartChange>;
  /** Removes the product's line. */
  remove(productId: number): Promise<CartChange>;
  /** Empties the cart. */
  clear(): Promise<CartChange>;
  /** After an order was placed: the backend emptied the cart. Sends nothing. */
  ordered(): Promise<void>;
}

/** What a change came to, for the screen to show. */
export type CartChange =
  /**
   * The backend holds the change. `cart` is the cart after it: the reply's, or read back after a
   * removal; undefined when it could not be read (the cart screen then reloads it).
   */
  | { kind: 'done'; cart: Cart | undefined }
  /**
   * Nothing changed: `message` is the backend's own reason, its fixed text, or the offline text
   * (`offline`, for the bar with RETRY).
   */
  | { kind: 'notDone'; message: string; offline: boolean }
  /** The reply was lost and the cart could not be read back: the next change reads it first. */
  | { kind: 'unknown'; message: string }
  /** Nobody is signed in: nothing was sent. */
  | { kind: 'signedOut' };

export const cartTexts = {
  unknown: "We could not tell whether your cart was updated. We'll check it before changing it again — please tap again.",
  notChanged: 'Your cart was not changed. Please try again.',
  cleared: 'Cart cleared successfully',
} as const;

/** The query that holds the customer's cart as the backend last showed it. */
export function cartQueryKey(userId: number | undefined, lang: string | undefined) {
  return ['show_cart', userId, lang ?? null] as const;
}

/** Every cart query of the customer, whatever its language. */
function cartsOf(userId: number) {
  return ['show_cart', userId] as const;
}

/** Customers whose last change ended without knowing what the backend did. */
const cartsInDoubtProvider = atom<ReadonlySet<number>>(new Set<number>());

interface ChangeSpec {
  /** Sends the change; the cart the reply carries, if any. */
  send(source: CartRemoteDataSource, userId: number): Promise<Cart | undefined>;
  /** Whether a cart read from the backend already shows the change. */
  isShownIn(cart: Cart): boolean;
  /** The cart after the change when the reply carries none and it cannot be read. */
  guessAfter(cart: Cart | undefined): Cart | undefined;
  /** The cart count when the cart after the change is not known. */
  countAfter(count: number | undefined): number | undefined;
  fixedText: string;
}

type Store = ReturnType<typeof useStore>;

export class CartChanges implements CartActions {
  constructor(
    private readonly store: Store,
    private readonly queryClient: QueryClient,
  ) {}

  setQuantity(productId: number, qty: number): Promise<CartChange> {
    return this.run({
      send: (source, userId) => source.addToCart({ productId, qty, userId }),
      isShownIn: (cart) => isInCart(cart, productId, qty),
      guessAfter: () => undefined,
      countAfter: (count) => count,
      fixedText: 'Failed to add to cart',
    });
  }

  add(productId: number): Promise<CartChange> {
    return this.run({
      send: async (source, userId) => {
        const cart = await source.getCartItems(userId);
        return isInCart(cart, productId) ? cart : source.addToCart({ productId, qty: 1, userId });
      },
      isShownIn: (cart) => isInCart(cart, productId),
      guessAfter: () => undefined,
      countAfter: (count) => count,
      fixedText: 'Failed to add to cart',
    });
  }

  remove(productId: number): Promise<CartChange> {
    return this.run({
      send: async (source, userId) => {
        await source.deleteFromCart({ productId, userId });
        // The reply carries no cart: the new total is the backend's.
        return this.readCart(userId);
      },
      isShownIn: (cart) => !isInCart(cart, productId),
      guessAfter: (cart) => cart && withoutLine(cart, productId),
      countAfter: (count) => (count === undefined ? undefined : Math.max(0, count - 1)),
      fixedText: 'Failed to remove from cart',
    });
  }

  clear(): Promise<CartChange> {
    return this.run({
      send: async (source, userId) => {
        await source.clearCart(userId);
        return new Cart({ cartItems: [], totalPrice: 0 });
      },
      isShownIn: (cart) => cart.cartItems.length === 0,
      guessAfter: () => new Cart({ cartItems: [], totalPrice: 0 }),
      countAfter: () => 0,
      fixedText: 'Failed to clear cart',
    });
  }

  async ordered(): Promise<void> {
    const userId = this.store.get(currentUserProvider)?.id;
    if (userId === undefined) return;
    await this.settle(userId, new Cart({ cartItems: [], totalPrice: 0 }));
  }

  private async run(change: ChangeSpec): Promise<CartChange> {
    const userId = this.store.get(currentUserProvider)?.id;
    if (userId === undefined) return { kind: 'signedOut' };
    if (!(await this.store.get(networkInfoProvider).isConnected())) {
      return { kind: 'notDone', message: networkFailure.message, offline: true };
    }

    if (this.isInDoubt(userId)) {
      const cart = await this.readCart(userId);
      if (!cart) return { kind: 'unknown', message: cartTexts.unknown };
      await this.settle(userId, cart);
      if (change.isShownIn(cart)) return { kind: 'done', cart };
    }

    let replyCart: Cart | undefined;
    try {
      replyCart = await change.send(this.store.get(cartRemoteDataSourceProvider), userId);
    } catch (thrown) {
      debugLog('Cart not changed:', thrown);
      const failure = actionFailure(thrown);
      if (failure.kind === 'refused') {
        return { kind: 'notDone', message: actionFailureText(failure, change.fixedText), offline: false };
      }
      return this.readBackAfterLostReply(userId, change);
    }

    if (replyCart) {
      await this.settle(userId, replyCart);
    } else {
      // Done, but the cart after it is not known: show the best guess and have the cart reloaded.
      const queryKey = cartsOf(userId);
      this.queryClient.setQueriesData<Cart>({ queryKey }, (shown) => change.guessAfter(shown));
      void this.queryClient.invalidateQueries({ queryKey });
      await this.updateCount(change.countAfter(this.store.get(currentUserProvider)?.cartCount));
    }
    return { kind: 'done', cart: replyCart };
  }

  /** The change may have been made: the cart as the backend has it decides. */
  private async readBackAfterLostReply(userId: number, change: ChangeSpec): Promise<CartChange> {
    const cart = await this.readCart(userId);
    if (!cart) {
      this.setInDoubt(userId, true);
      void this.queryClient.invalidateQueries({ queryKey: cartsOf(userId) });
      return { kind: 'unknown', message: cartTexts.unknown };
    }
    await this.settle(userId, cart);
    return change.isShownIn(cart) ? { kind: 'done', cart } : { kind: 'notDone', message: cartTexts.notChanged, offline: false };
  }

  private async readCart(userId: number): Promise<Cart | undefined> {
    try {
      return await this.store.get(cartRemoteDataSourceProvider).getCartItems(userId);
    } catch (thrown) {
      debugLog('Cart not read back:', thrown);
      return undefined;
    }
  }

  /** The backend's cart is known: the count follows its lines and the cart screen shows it. */
  private async settle(userId: number, cart: Cart): Promise<void> {
    this.setInDoubt(userId, false);
    this.queryClient.setQueriesData<Cart>({ queryKey: cartsOf(userId) }, cart);
    await this.updateCount(distinctLineCount(cart));
  }

  private async updateCount(count: number | undefined): Promise<void> {
    if (count === undefined) return;
    try {
      await this.store.get(authStateNotifierProvider).updateCartCount(count);
    } catch (thrown) {
      // The change itself is made; only the badge is behind until the next change.
      debugLog('Cart count not saved:', thrown);
    }
  }

  private isInDoubt(userId: number): boolean {
    return this.store.get(cartsInDoubtProvider).has(userId);
  }

  private setInDoubt(userId: number, inDoubt: boolean): void {
    const current = this.store.get(cartsInDoubtProvider);
    if (current.has(userId) === inDoubt) return;
    const next = new Set(current);
    if (inDoubt) next.add(userId);
    else next.delete(userId);
    this.store.set(cartsInDoubtProvider, next);
  }
}

/** The cart changes of the calling screen (see `CartActions`). */
export function useCartActions(): CartActions {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMemo(() => new CartChanges(store, queryClient), [store, queryClient]);
}
