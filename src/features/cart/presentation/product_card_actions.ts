import { useAtomValue } from 'jotai';
import { useRef } from 'react';

import { networkInfoProvider } from '../../../core/network/network_info';
import type { Cart } from '../../../models/cart_model';
import type { Product } from '../../../models/product_model';
import { debugLog } from '../../../shared/utils/debug_log';
import { offlineSnack, shortSnackDurationMs, useDialogs } from '../../../shared/widgets/dialogs';
import { useScreenSnack, type SnackHandle } from '../../../shared/widgets/snack_host';
import { useCartActions, type CartChange } from './cart_actions';

/**
 * What the product cards of a screen (product list, favourites) share: one action of a kind at a
 * time, failures in the screen's snack bar, and the cart quantity changed under the loader.
 */
export function useProductCardActions({
  screen,
  onCartDone,
  readBack,
  onSignedOut,
}: {
  /** Names the screen in the debug line of an action that threw. */
  screen: string;
  /** The backend took the change: `wanted` (0 or more) is what was asked, `cart` its cart after it when known. */
  onCartDone: (productId: number, wanted: number, cart: Cart | undefined) => Promise<void> | void;
  /** Reads the screen's cards again from the backend. */
  readBack: () => void;
  /** Nobody was signed in, so nothing was sent. */
  onSignedOut?: () => void;
}) {
  const networkInfo = useAtomValue(networkInfoProvider);
  const cart = useCartActions();
  const dialogs = useDialogs();
  const snack = useScreenSnack();
  const running = useRef(new Set<string>());
  const offlineBar = useRef<SnackHandle | null>(null);

  const showMessage = (message: string, offline = false) => {
    if (!offline) {
      snack.show({ message, centered: true, durationMs: shortSnackDurationMs });
      return;
    }
    // RETRY only checks the connection again; the customer repeats the tap.
    offlineBar.current = snack.show(offlineSnack(() => void networkInfo.isConnected().then((online) => online && snack.clear())));
  };

  /** An action went through: the offline bar, if still up, no longer holds. */
  const backOnline = () => {
    offlineBar.current?.hide();
    offlineBar.current = null;
  };

  /** Runs `action` unless one under the same key still runs (a double tap acts once). */
  const once = async (key: string, method: string, action: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    try {
      await action();
    } catch (error) {
      debugLog(`Exception - ${screen} - ${method}(): ${String(error)}`);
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
        case 'done':
          backOnline();
          await onCartDone(productId, Math.max(0, cartQty), outcome.cart);
          return;
        case 'notDone':
          showMessage(outcome.message, outcome.offline);
          return;
        case 'unknown':
          showMessage(outcome.message);
          // The cards show what the backend has once it can be read.
          readBack();
          return;
        case 'signedOut':
          onSignedOut?.();
          return;
      }
    });

  return { showMessage, backOnline, once, setCartQuantity };
}

/** The cart handlers of a product card: Add to Cart puts in one, plus and minus step the quantity. */
export function cartButtonsOf(product: Product, setCartQuantity: (product: Product, cartQty: number) => void) {
  return {
    onAddToCart: () => setCartQuantity(product, 1),
    onIncrement: () => setCartQuantity(product, (product.cartQty ?? 0) + 1),
    onDecrement: () => setCartQuantity(product, (product.cartQty ?? 0) - 1),
  };
}
