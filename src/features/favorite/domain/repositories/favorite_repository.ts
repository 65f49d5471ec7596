import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { Favorites } from '../../../../models/favorites_model';

/** One product in one customer's favourites. */
export interface FavoriteProduct {
  productId: number;
  userId: number;
}

/** The customer's favourite products, kept by the backend per user. */
export interface FavoriteRepository {
  getFavoriteList(userId: number): Promise<Result<Favorites, Failure>>;
  /** A toggle: it adds a product that is not a favourite and removes one that is. */
  addToFavorite(product: FavoriteProduct): Promise<Result<Favorites, Failure>>;
  removeFromFavorite(product: FavoriteProduct): Promise<Result<void, Failure>>;
}
