/*
 * Writes the signed-in user and the token to local storage, sending both writes through one helper
 * that decides how a thrown error leaves.
 */
import { atom, type Atom } from 'jotai';

import { CacheException, isProgrammingError } from '../../../../core/error/exceptions';
import { localStorageProvider, type LocalStorage } from '../../../../core/storage/local_storage';
import type { CurrentUser } from '../../../../models/user_model';

/** Keeps the signed-in user on the device; the store's own refusals become `CacheException`s. */
export interface AuthLocalDataSource {
  cacheUser(user: CurrentUser): Promise<void>;
  cacheToken(token: string): Promise<void>;
}

export class AuthLocalDataSourceImpl implements AuthLocalDataSource {
  constructor(readonly localStorage: LocalStorage) {}

  cacheUser(user: CurrentUser): Promise<void> {
    return asCacheFailure('Failed to cache user: ', () => this.localStorage.saveUser(user.toJson()));
  }

  cacheToken(token: string): Promise<void> {
    return asCacheFailure('Failed to cache token: ', () => this.localStorage.saveToken(token));
  }
}

// The store's "accepted" flag is not a failure; only a throw is.
async function asCacheFailure(prefix: string, write: () => Promise<boolean>): Promise<void> {
  try {
    // Awaited inside the try: returning the promise directly would let a rejection pass the catch.
    await write();
  } catch (error) {
    // A programming error keeps its type, so a bug is not reported as a storage failure. Any other
    // error is wrapped: `Error('locked')` on a token gives "Failed to cache token: Error: locked".
    if (isProgrammingError(error)) throw error;
    throw new CacheException(`${prefix}${String(error)}`, 'CACHE_ERROR');
  }
}

export const authLocalDataSourceProvider: Atom<AuthLocalDataSource> = atom(
  (get) => new AuthLocalDataSourceImpl(get(localStorageProvider)),
);
