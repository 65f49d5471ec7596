import { Cart } from '../../../models/cart_model';
import type { Product } from '../../../models/product_model';

// Reading the backend's cart: its lines name their product by "product_id".

/** The cart count: how many different products the cart holds (a line without an id counts on its own). */
export function distinctLineCount(cart: Cart): number {
  const ids = new Set<number>();
  let withoutId = 0;
  for (const line of cart.cartItems) {
    if (line.productId === undefined) withoutId += 1;
    else ids.add(line.productId);
  }
  return ids.size + withoutId;
}

export function cartLineOf(cart: Cart, productId: number): Product | undefined {
  return cart.cartItems.find((line) => line.productId === productId);
}

/** Whether the cart holds the product, at quantity `qty` when one is given. */
export function isInCart(cart: Cart, productId: number, qty?: number): boolean {
  const line = cartLineOf(cart, productId);
  return line !== undefined && (qty === undefined || line.qty === qty);
}

/** The cart without the product's line; its total is no longer known. */
export function withoutLine(cart: Cart, productId: number): Cart {
  return new Cart({ cartItems: cart.cartItems.filter((line) => line.productId !== productId), totalPrice: undefined });
}
