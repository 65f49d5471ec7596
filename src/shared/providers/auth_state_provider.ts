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
import { googleSignInProvider } from '../../platform/google_sign_in';
import { phoneVerificationProvider } from '../../platform/phone_verification';
import { debugLog } from '../utils/debug_log';

/** A cloud sign-in whose ID token the backend is sent (the phone credential, the Google account). */
export interface CloudSession {
  signOut(): Promise<void>;
}

/**
 * The signed-in customer, or undefined when signed out. Every change is stored first and
 * published second, so the published user is always the one a restart brings back; a failed
 * write leaves the state as it was.
 */
export class AuthStateNotifier extends StateNotifier<CurrentUser | undefined> {
  private readonly signOutListeners = new Set<() => void>();

  /** `cloudSessions` are read at each sign-out, so the ones in place then are signed out. */
  constructor(
    private readonly localStorage: LocalStorage,
    findStore: StoreFinder,
    private readonly cloudSessions: () => readonly CloudSession[] = () => [],
  ) {
    super(findStore, undefined);
    void this.loadUser();
  }

  /** Told after every completed sign-out, also one that found nobody signed in; returns the unsubscribe. */
  onSignOut(listener: () => void): () => void {
    this.signOutListeners.add(listener);
    return () => this.signOutListeners.delete(listener);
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

  /**
   * Signs the customer out: the cloud sessions first (so no earlier account's ID token is sent
   * later, even when the device's store fails), then the stored user and token.
   */
  async logout(): Promise<void> {
    await this.signOutOfCloud();
    try {
      await this.localStorage.clearUser();
      this.publish(undefined);
      this.signOutListeners.forEach((listener) => listener());
    } catch (error) {
      reportUnlessProgrammingError('Error clearing user: ', error);
    }
  }

  /** The cloud sessions alone, for leaving a sign-in without signing the customer out. */
  async signOutOfCloud(): Promise<void> {
    await Promise.all(
      this.cloudSessions().map((session) =>
        session.signOut().catch((error: unknown) => reportUnlessProgrammingError('Error signing out of the cloud: ', error)),
      ),
    );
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
  (get, findStore) =>
    new AuthStateNotifier(get(localStorageProvider), findStore, () => [
      findStore().get(phoneVerificationProvider),
      findStore().get(googleSignInProvider),
    ]),
);

export const currentUserProvider: Atom<CurrentUser | undefined> = stateProvider(authStateNotifierProvider);

/** Signed in: a user whose token is present and not empty. */
export const isAuthenticatedProvider: Atom<boolean> = atom((get) => Boolean(get(currentUserProvider)?.token));

export const userIdProvider: Atom<number | undefined> = atom((get) => get(currentUserProvider)?.id);
