/*
 * Posts the customer's cart operations to the backend and turns the replies into models. Each
 * method builds a body with the backend's snake_case keys, posts it through the API client and
 * hands the reply to acceptReply with a status test and a text for failure. Reading, adding and
 * checkout use the test that also looks at "data"; removing and clearing use the plain status test
 * and return nothing. The provider derives the data source from the API client and the language
 * code, so a change of either gives a new instance.
 */
import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { Cart, ProductCartCheckout } from '../../../../models/cart_model';
import { asJsonObject, isJsonObject } from '../../../../models/json_reading';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { acceptReply, passesStatusTest, passesStatusTestWithData } from '../../../shared/remote_reply';
import type { CartCheckout, CartLine, CartProduct } from '../../domain/repositories/cart_repository';

export interface CartRemoteDataSource {
  getCartItems(userId: number): Promise<Cart>;
  addToCart(line: CartLine): Promise<Cart>;
  deleteFromCart(product: CartProduct): Promise<void>;
  clearCart(userId: number): Promise<void>;
  productCartCheckout(checkout: CartCheckout): Promise<ProductCartCheckout>;
}

export class CartRemoteDataSourceImpl implements CartRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    /** Sent as "lang" by the cart read and the checkout; null when no code is set. */
    readonly lang: string | undefined,
  ) {}

  async getCartItems(userId: number): Promise<Cart> {
    const reply = await this.apiClient.post('show_cart', { user_id: userId, lang: this.lang ?? null });
    return Cart.fromJson(asJsonObject(acceptReply(reply, passesStatusTestWithData, 'Failed to get cart').data, 'data'));
  }

  async addToCart({ productId, qty, userId }: CartLine): Promise<Cart> {
    const reply = await this.apiClient.post('add_to_cart', { user_id: userId, product_id: productId, qty });
    // A "data" that passes the status test but is not an object, such as a list, ends here as a
    // TypeError, not as a cart.
    return Cart.fromJson(asJsonObject(acceptReply(reply, passesStatusTestWithData, 'Failed to add to cart').data, 'data'));
  }

  async deleteFromCart({ productId, userId }: CartProduct): Promise<void> {
    const reply = await this.apiClient.post('del_cart', { user_id: userId, product_id: productId });
    acceptReply(reply, passesStatusTest, 'Failed to remove from cart');
  }

  async clearCart(userId: number): Promise<void> {
    const reply = await this.apiClient.post('clear_cart', { user_id: userId });
    acceptReply(reply, passesStatusTest, 'Failed to clear cart');
  }

  async productCartCheckout({ addressId, paymentMethod, paymentStatus, userId, paymentId }: CartCheckout): Promise<ProductCartCheckout> {
    // The payment_id key is left out when there is no id, while a missing language is still sent,
    // as null.
    const reply = await this.apiClient.post('product_cart_checkout', {
      user_id: userId,
      payment_method: paymentMethod,
      payment_status: paymentStatus,
      ...(paymentId === undefined ? {} : { payment_id: paymentId }),
      address_id: addressId,
      lang: this.lang ?? null,
    });
    const body = acceptReply(reply, passesStatusTestWithData, 'Checkout failed');
    // The order is already accepted at this point, so a list or text in "data" gives the empty
    // checkout; throwing here would make a placed order look failed.
    return isJsonObject(body.data) ? ProductCartCheckout.fromJson(body.data) : ProductCartCheckout.empty;
  }
}

export const cartRemoteDataSourceProvider: Atom<CartRemoteDataSource> = atom(
  (get) => new CartRemoteDataSourceImpl(get(apiClientProvider), get(languageCodeProvider)),
);
