/*
 * Puts the favourites data source behind the domain's repository interface, turning its promises
 * into Results. Each method hands its request to an inherited wrapper as a function, together with
 * the failure text for that operation. These texts repeat the ones in the data source, and the
 * tests check both.
 */
import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { FavoriteProduct, FavoriteRepository } from '../../domain/repositories/favorite_repository';
import { favoriteRemoteDataSourceProvider, type FavoriteRemoteDataSource } from '../datasources/favorite_remote_datasource';

export class FavoriteRepositoryImpl extends BaseRepository implements FavoriteRepository {
  constructor(
    readonly remoteDataSource: FavoriteRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getFavoriteList(userId: number) {
    return this.safeCall(() => this.remoteDataSource.getFavoriteList(userId), 'Failed to get favorites');
  }

  addToFavorite(product: FavoriteProduct) {
    return this.safeCall(() => this.remoteDataSource.addToFavorite(product), 'Failed to add to favorites');
  }

  /**
   * Uses safeCallVoid because a removal has no value to return; its successful Result holds
   * undefined.
   */
  removeFromFavorite(product: FavoriteProduct) {
    return this.safeCallVoid(() => this.remoteDataSource.removeFromFavorite(product), 'Failed to remove from favorites');
  }
}

export const favoriteRepositoryProvider: Atom<FavoriteRepository> = atom(
  (get) => new FavoriteRepositoryImpl(get(favoriteRemoteDataSourceProvider), get(networkInfoProvider)),
);
