import { atom, type Atom } from 'jotai';

import { isProgrammingError } from '../../core/error/exceptions';
import { localStorageProvider, type LocalStorage } from '../../core/storage/local_storage';
import {
  StateNotifier,
  notifierProvider,
  stateProvider,
  type StoreFinder,
} from './state_notifier';
import { CurrentUser } from '../../models/user_model';
import { debugLog } from '../utils/debug_log';

/**
 * The signed-in customer, or undefined when signed out. Every change is stored first and
 * published second, so the published user is always the one a restart brings back; a failed
 * write leaves the state as it was.
 */
export class AuthStateNotifier extends StateNotifier<CurrentUser | undefined> {
  constructor(
    private readonly localStorage: LocalStorage,
    findStore: StoreFinder,
  ) {
    super(findStore, undefined);
    void this.loadUser();
  }

  /** After a sign-in. */
  setUser(user: CurrentUser): Promise<void> {
    return this.saveAndPublish(user, 'Error saving user: ');
  }

  /** After a profile edit. */
  updateUser(user: CurrentUser): Promise<void> {
    return this.saveAndPublish(user, 'Error updating user: ');
  }

  /** The cart badge; does nothing while signed out, and a failed write reaches the caller. */
  async updateCartCount(cartCount: number): Promise<void> {
    const user = this.state;
    if (!user) return;
    const updated = user.copyWith({ cartCount });
    await this.localStorage.saveUser(updated.toJson());
    this.publish(updated);
  }

  async logout(): Promise<void> {
    try {
      await this.localStorage.clearUser();
      this.publish(undefined);
    } catch (error) {
      reportUnlessProgrammingError('Error clearing user: ', error);
    }
  }

  private async saveAndPublish(user: CurrentUser, failureLine: string): Promise<void> {
    try {
      await this.localStorage.saveUser(user.toJson());
      this.publish(user);
    } catch (error) {
      reportUnlessProgrammingError(failureLine, error);
    }
  }

  private async loadUser(): Promise<void> {
    try {
      const stored = await this.localStorage.getUser();
      if (stored) this.publish(CurrentUser.fromJson(stored));
    } catch (error) {
      reportUnlessProgrammingError('Error loading user: ', error);
    }
  }
}

// Only expected failures (storage, an unreadable date) are written down; a type error is a fault
// and goes on to the caller.
function reportUnlessProgrammingError(line: string, error: unknown): void {
  if (isProgrammingError(error)) throw error;
  debugLog(line + String(error));
}

export const authStateNotifierProvider: Atom<AuthStateNotifier> = notifierProvider(
  (get, findStore) => new AuthStateNotifier(get(localStorageProvider), findStore),
);

export const currentUserProvider: Atom<CurrentUser | undefined> = stateProvider(authStateNotifierProvider);

/** Signed in: a user whose token is present and not empty. */
export const isAuthenticatedProvider: Atom<boolean> = atom((get) => Boolean(get(currentUserProvider)?.token));

export const userIdProvider: Atom<number | undefined> = atom((get) => get(currentUserProvider)?.id);
