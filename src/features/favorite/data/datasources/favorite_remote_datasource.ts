/*
 * Sends the favourites requests to the backend and parses what comes back. Each method posts its
 * body and passes the reply to acceptReply with the text to fail with; listing and adding then
 * build Favorites from the "data" object, while removing returns nothing.
 */
import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { Favorites } from '../../../../models/favorites_model';
import { asJsonObject } from '../../../../models/json_reading';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { acceptReply, passesStatusTest, passesStatusTestWithData } from '../../../shared/remote_reply';
import type { FavoriteProduct } from '../../domain/repositories/favorite_repository';

export interface FavoriteRemoteDataSource {
  getFavoriteList(userId: number): Promise<Favorites>;
  addToFavorite(product: FavoriteProduct): Promise<Favorites>;
  removeFromFavorite(product: FavoriteProduct): Promise<void>;
}

export class FavoriteRemoteDataSourceImpl implements FavoriteRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    /** Sent as "lang" by the list only; null when no code is set. */
    readonly lang: string | undefined,
  ) {}

  async getFavoriteList(userId: number): Promise<Favorites> {
    const reply = await this.apiClient.post('show_fav', { user_id: userId, lang: this.lang ?? null });
    // This test wants "data" as well as a good status: { status: '1' } alone is refused here with
    // the fixed text, before asJsonObject sees it.
    const body = acceptReply(reply, passesStatusTestWithData, 'Failed to get favorites');
    return Favorites.fromJson(asJsonObject(body.data, 'data'));
  }

  async addToFavorite({ productId, userId }: FavoriteProduct): Promise<Favorites> {
    const reply = await this.apiClient.post('add_to_fav', { user_id: userId, product_id: productId });
    const body = acceptReply(reply, passesStatusTestWithData, 'Failed to add to favorites');
    return Favorites.fromJson(asJsonObject(body.data, 'data'));
  }

  /**
   * Checks the status only, as nothing is read from "data"; a successful removal may carry an
   * empty array there, which the other two methods could not parse.
   */
  async removeFromFavorite({ productId, userId }: FavoriteProduct): Promise<void> {
    const reply = await this.apiClient.post('remove_fav', { user_id: userId, product_id: productId });
    // The returned body is dropped, but the call must stay: without it a refused removal would
    // look like a success.
    acceptReply(reply, passesStatusTest, 'Failed to remove from favorites');
  }
}

export const favoriteRemoteDataSourceProvider: Atom<FavoriteRemoteDataSource> = atom(
  (get) => new FavoriteRemoteDataSourceImpl(get(apiClientProvider), get(languageCodeProvider)),
);
