import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';

import { NetworkFailure } from '../../core/error/failures';
import { networkInfoProvider } from '../../core/network/network_info';
import { useCartActions, type CartChange } from '../../features/cart/presentation/cart_actions';
import { cartLineOf } from '../../features/cart/presentation/cart_logic';
import { favoriteRepositoryProvider } from '../../features/favorite/data/repositories/favorite_repository_impl';
import type { Product } from '../../models/product_model';
import { debugLog } from '../../shared/utils/debug_log';
import { offlineSnack, shortSnackDurationMs, useDialogs } from '../../shared/widgets/dialogs';
import { useScreenSnack } from '../../shared/widgets/snack_host';
import { withProduct, type ProductPages } from './product_list_logic';

/** The product list's pages: per place, language and customer (quantities and hearts are the customer's). */
export function productListKey(inputs: { lat: string; lng: string; language: string | undefined; userId: number | undefined }) {
  return ['product_list', inputs.lat, inputs.lng, inputs.language ?? null, inputs.userId ?? null] as const;
}

/**
 * What a product card does. A change shows on the card of its product once the backend has taken
 * it; one cart change at a time (the loader covers the screen) and one heart per product at a
 * time. A signed-out customer is sent to sign in and brought back.
 */
export function useProductListActions({
  queryKey,
  userId,
  signIn,
}: {
  queryKey: QueryKey;
  userId: number | undefined;
  signIn: () => Promise<void>;
}) {
  const queryClient = useQueryClient();
  const favourites = useAtomValue(favoriteRepositoryProvider);
  const networkInfo = useAtomValue(networkInfoProvider);
  const cart = useCartActions();
  const dialogs = useDialogs();
  const snack = useScreenSnack();
  const running = useRef(new Set<string>());

  /** The shown card of `productId` becomes `change` of it, and a read of the list already under way gives way. */
  const patch = async (productId: number, change: (product: Product) => Product) => {
    const wasReading = queryClient.isFetching({ queryKey }) > 0;
    // An answer that left before the change must not put the old quantity back.
    await queryClient.cancelQueries({ queryKey });
    queryClient.setQueryData<ProductPages>(queryKey, (pages) => pages && withProduct(pages, productId, change));
    if (wasReading) void queryClient.invalidateQueries({ queryKey });
  };
  const readBack = () => void queryClient.invalidateQueries({ queryKey });

  const showMessage = (message: string, offline = false) => {
    if (!offline) {
      snack.show({ message, centered: true, durationMs: shortSnackDurationMs });
      return;
    }
    // RETRY only checks the connection again; the customer repeats the tap.
    snack.show(offlineSnack(() => void networkInfo.isConnected().then((online) => online && snack.clear())));
  };

  const once = async (key: string, method: string, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } catch (error) {
      debugLog(`Exception - product_list_screen - ${method}(): ${String(error)}`);
    } finally {
      running.current.delete(key);
    }
  };

  /** Sets the product's cart quantity; below 1 its line is removed. */
  const setCartQuantity = (productId: number, cartQty: number) =>
    once('cart', cartQty < 1 ? '_delFromCart' : '_addToCart', async () => {
      void dialogs.showLoaderDialog();
      let outcome: CartChange;
      try {
        outcome = cartQty < 1 ? await cart.remove(productId) : await cart.setQuantity(productId, cartQty);
      } finally {
        dialogs.hideLoader();
      }
      switch (outcome.kind) {
        case 'done': {
          const wanted = Math.max(0, cartQty);
          // The backend's cart, when the reply carries it, says what the line holds now.
          const qty = outcome.cart ? (cartLineOf(outcome.cart, productId)?.qty ?? wanted) : wanted;
          await patch(productId, (product) => product.copyWith({ cartQty: qty }));
          return;
        }
        case 'notDone':
          showMessage(outcome.message, outcome.offline);
          return;
        case 'unknown':
          showMessage(outcome.message);
          readBack();
          return;
        case 'signedOut':
          void askToSignIn();
          return;
      }
    });

  /** Turns the product's heart over; the backend's answer (or its list, read back) says where it stands. */
  const toggleFavourite = (productId: number, customerId: number) =>
    once(`favourite-${productId}`, '_addToFavorite', async () => {
      const result = await favourites.addToFavorite({ productId, userId: customerId });
      if (result.isOk()) {
        const marked = result.value.favItems.some((item) => item.id === productId);
        await patch(productId, (product) => product.copyWith({ isFavourite: marked }));
        return;
      }
      const offline = result.error instanceof NetworkFailure;
      showMessage(result.error.message, offline);
      if (offline) return;
      // The toggle may have been made before its reply was lost: the heart follows the backend's list.
      const list = await favourites.getFavoriteList(customerId);
      if (list.isOk()) {
        const marked = list.value.favItems.some((item) => item.id === productId);
        await patch(productId, (product) => product.copyWith({ isFavourite: marked }));
      }
    });

  const askToSignIn = () => once('sign-in', 'signInAndReturn', signIn);

  return {
    setCartQuantity: (product: Product, cartQty: number) => {
      if (product.id === undefined) return;
      if (userId === undefined) void askToSignIn();
      else void setCartQuantity(product.id, cartQty);
    },
    toggleFavourite: (product: Product) => {
      if (product.id === undefined) return;
      if (userId === undefined) void askToSignIn();
      else void toggleFavourite(product.id, userId);
    },
  };
}
