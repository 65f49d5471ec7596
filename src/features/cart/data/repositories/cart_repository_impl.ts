/*
 * Gives the cart operations a Result in place of a thrown failure. Each method hands a data source
 * call to the base class's safeCall or safeCallVoid with the same fixed text the data source uses;
 * the network info goes to the base class as well. Nothing is cached or retried in this class.
 */
import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { CartCheckout, CartLine, CartProduct, CartRepository } from '../../domain/repositories/cart_repository';
import { cartRemoteDataSourceProvider, type CartRemoteDataSource } from '../datasources/cart_remote_datasource';

export class CartRepositoryImpl extends BaseRepository implements CartRepository {
  constructor(
    readonly remoteDataSource: CartRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  /**
   * The request is passed as a function, so nothing is sent until safeCall runs it.
   */
  getCartItems(userId: number) {
    return this.safeCall(() => this.remoteDataSource.getCartItems(userId), 'Failed to get cart');
  }

  addToCart(line: CartLine) {
    return this.safeCall(() => this.remoteDataSource.addToCart(line), 'Failed to add to cart');
  }

  deleteFromCart(product: CartProduct) {
    return this.safeCallVoid(() => this.remoteDataSource.deleteFromCart(product), 'Failed to remove from cart');
  }

  clearCart(userId: number) {
    return this.safeCallVoid(() => this.remoteDataSource.clearCart(userId), 'Failed to clear cart');
  }

  productCartCheckout(checkout: CartCheckout) {
    return this.safeCall(() => this.remoteDataSource.productCartCheckout(checkout), 'Checkout failed');
  }
}

export const cartRepositoryProvider: Atom<CartRepository> = atom(
  (get) => new CartRepositoryImpl(get(cartRemoteDataSourceProvider), get(networkInfoProvider)),
);
