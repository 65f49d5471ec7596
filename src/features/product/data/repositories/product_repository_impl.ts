import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { NearbyProductsQuery, ProductRepository } from '../../domain/repositories/product_repository';
import { productRemoteDataSourceProvider, type ProductRemoteDataSource } from '../datasources/product_remote_datasource';

export class ProductRepositoryImpl extends BaseRepository implements ProductRepository {
  constructor(
    readonly remoteDataSource: ProductRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getNearbyProducts(query: NearbyProductsQuery) {
    return this.safeCall(() => this.remoteDataSource.getNearbyProducts(query), 'Failed to get nearby products');
  }

  getProductDetails(productId: number) {
    return this.safeCall(() => this.remoteDataSource.getProductDetails(productId), 'Failed to get product details');
  }

  getProductOrderHistory(userId: number) {
    return this.safeCall(() => this.remoteDataSource.getProductOrderHistory(userId), 'Failed to get order history');
  }
}

export const productRepositoryProvider: Atom<ProductRepository> = atom(
  (get) => new ProductRepositoryImpl(get(productRemoteDataSourceProvider), get(networkInfoProvider)),
);
