import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { Cart, ProductCartCheckout } from '../../../../models/cart_model';

/** One product in one customer's cart. */
export interface CartProduct {
  productId: number;
  userId: number;
}

export interface CartLine extends CartProduct {
  /** The quantity the line is set to, not an amount added to it. */
  qty: number;
}

export interface CartCheckout {
  /** Products are picked up at the salon: every caller sends the empty text. */
  addressId: string;
  /** "COD" or "razorpay". */
  paymentMethod: string;
  /** "COD", "success" or "failed". */
  paymentStatus: string;
  userId: number;
  /** The gateway's payment id of an online payment that went through; not sent otherwise. */
  paymentId?: string;
}

/** The customer's product cart, kept by the backend per user. */
export interface CartRepository {
  getCartItems(userId: number): Promise<Result<Cart, Failure>>;
  /** The whole cart after the change. */
  addToCart(line: CartLine): Promise<Result<Cart, Failure>>;
  deleteFromCart(product: CartProduct): Promise<Result<void, Failure>>;
  clearCart(userId: number): Promise<Result<void, Failure>>;
  productCartCheckout(checkout: CartCheckout): Promise<Result<ProductCartCheckout, Failure>>;
}
