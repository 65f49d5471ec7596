import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';

import { NetworkFailure } from '../../core/error/failures';
import { cartLineOf } from '../../features/cart/presentation/cart_logic';
import { useProductCardActions } from '../../features/cart/presentation/product_card_actions';
import { favoriteRepositoryProvider } from '../../features/favorite/data/repositories/favorite_repository_impl';
import type { Product } from '../../models/product_model';
import { withProduct, type ProductPages } from './product_list_logic';

export const favouriteTexts = {
  unknown: "We could not tell whether your favourites were changed. We'll check them before changing them again — please tap again.",
} as const;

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

  /** The shown card of `productId` becomes `change` of it, and a read of the list already under way gives way. */
  const patch = async (productId: number, change: (product: Product) => Product) => {
    const wasReading = queryClient.isFetching({ queryKey }) > 0;
    // An answer that left before the change must not put the old quantity back.
    await queryClient.cancelQueries({ queryKey });
    queryClient.setQueryData<ProductPages>(queryKey, (pages) => pages && withProduct(pages, productId, change));
    if (wasReading) void queryClient.invalidateQueries({ queryKey });
  };

  const { showMessage, once, setCartQuantity } = useProductCardActions({
    screen: 'product_list_screen',
    onCartDone: async (productId, wanted, cart) => {
      // The backend's cart, when the reply carries it, says what the line holds now.
      const qty = cart ? (cartLineOf(cart, productId)?.qty ?? wanted) : wanted;
      await patch(productId, (product) => product.copyWith({ cartQty: qty }));
    },
    readBack: () => void queryClient.invalidateQueries({ queryKey }),
    onSignedOut: () => void askToSignIn(),
  });

  /** Products whose last heart tap ended without knowing what the backend did. */
  const heartsInDoubt = useRef(new Set<number>());

  /** Whether the backend's favourites hold the product; undefined when they could not be read. */
  const markedAtBackend = async (productId: number, customerId: number) => {
    const list = await favourites.getFavoriteList(customerId);
    return list.isOk() ? list.value.favItems.some((item) => item.id === productId) : undefined;
  };

  /**
   * Turns the product's heart over from `shownMarked`; the backend's answer says where it stands.
   * A toggle whose reply was lost may have been made: the heart then follows the backend's list,
   * and until that list is read the product is not toggled again (a second toggle would undo it).
   */
  const toggleFavourite = (productId: number, customerId: number, shownMarked: boolean) =>
    once(`favourite-${productId}`, '_addToFavorite', async () => {
      const showHeart = (marked: boolean) => patch(productId, (product) => product.copyWith({ isFavourite: marked }));
      if (heartsInDoubt.current.has(productId)) {
        const marked = await markedAtBackend(productId, customerId);
        if (marked === undefined) {
          showMessage(favouriteTexts.unknown);
          return;
        }
        heartsInDoubt.current.delete(productId);
        await showHeart(marked);
        // The earlier tap went through: the heart is already where the customer wanted it.
        if (marked !== shownMarked) return;
      }
      const result = await favourites.addToFavorite({ productId, userId: customerId });
      if (result.isOk()) {
        await showHeart(result.value.favItems.some((item) => item.id === productId));
        return;
      }
      if (result.error instanceof NetworkFailure) {
        showMessage(result.error.message, true);
        return;
      }
      const marked = await markedAtBackend(productId, customerId);
      if (marked === undefined) {
        heartsInDoubt.current.add(productId);
        showMessage(result.error.message);
        return;
      }
      await showHeart(marked);
      // Read back as toggled, the reply was lost on the way: nothing failed.
      if (marked === shownMarked) showMessage(result.error.message);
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
      else void toggleFavourite(product.id, userId, product.isFavourite);
    },
  };
}
