import { readAmount, readList, type JsonObject } from './json_reading';
import { Product } from './product_model';

export interface CartFields {
  totalPrice?: number;
  /** The cart's lines; a line names its product by `productId` and its quantity by `qty`. */
  cartItems: Product[];
}

/** The customer's cart as the backend reports it after a read or a change. */
export interface Cart extends Readonly<CartFields> {}
export class Cart {
  constructor(fields: CartFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Cart {
    return new Cart({
      totalPrice: readAmount(json, 'total_price'),
      cartItems: readList(json, 'cart_items', Product.fromJson),
    });
  }

  /** Shows a changed line or total without reloading; a missing or null argument keeps the current value. */
  copyWith(changes: { cartItems?: Product[] | null; totalPrice?: number | null }): Cart {
    return new Cart({
      cartItems: changes.cartItems ?? this.cartItems,
      totalPrice: changes.totalPrice ?? this.totalPrice,
    });
  }
}

/**
 * The answer of a product checkout. Callers only need to know that the backend accepted it, so
 * nothing is kept and nothing is read: once accepted, money may have moved, and a stray field must
 * not report the order as failed (the customer would pay again).
 */
export class ProductCartCheckout {
  private constructor() {}

  /** An accepted checkout whose "data" is no object. */
  static readonly empty = new ProductCartCheckout();

  static fromJson(_json: JsonObject): ProductCartCheckout {
    return new ProductCartCheckout();
  }
}
