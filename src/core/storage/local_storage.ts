import { atom } from 'jotai';

import { isJsonObject } from '../../models/json_reading';
import type { KeyValueStore } from '../../platform/key_value_store';
import { platformSecureStore, type SecureStore } from '../../platform/secure_store';

/** The keys this wrapper owns. Write "currentUser" through `saveUser`, which keeps its token with the secrets. */
export const storageKeys = {
  authToken: 'auth_token',
  currentUser: 'currentUser',
  /** The cached user's own "token", kept with the secrets rather than inside "currentUser". */
  currentUserToken: 'currentUser_token',
  deviceId: 'deviceId',
  language: 'language',
} as const;

/** The device values the app keeps: sign-in token, cached user, device id, language code. */
export interface LocalStorage {
  saveToken(token: string): Promise<boolean>;
  saveUser(user: Record<string, unknown>): Promise<boolean>;
  saveDeviceId(deviceId: string): Promise<boolean>;
  getUser(): Promise<Record<string, unknown> | undefined>;
  getToken(): Promise<string | undefined>;
  getDeviceId(): Promise<string | undefined>;
  getLanguage(): Promise<string | undefined>;
  clearToken(): Promise<boolean>;
  clearUser(): Promise<boolean>;
}

/**
 * Plain values live in the key-value store; bearer tokens live in `secrets` (the encrypted store
 * on a phone). The cached user's "token" is one of them, so "currentUser" is stored without it
 * and `getUser` puts it back. Write failures reach the caller untouched.
 */
export class LocalStorageImpl implements LocalStorage {
  constructor(
    private readonly store: KeyValueStore,
    private readonly secrets: SecureStore,
  ) {}

  saveToken(token: string): Promise<boolean> {
    return this.secrets.set(storageKeys.authToken, token);
  }

  /** Tokens go first: a failure in between leaves the new token with the old user. */
  async saveUser(user: Record<string, unknown>): Promise<boolean> {
    const { token, ...withoutToken } = user;
    const hasToken = typeof token === 'string';
    const encoded = JSON.stringify(hasToken ? withoutToken : user);
    if (hasToken) {
      await this.saveToken(token);
      await this.secrets.set(storageKeys.currentUserToken, token);
    } else {
      // A token left by the previous user must not be joined to this one.
      await this.secrets.remove(storageKeys.currentUserToken);
    }
    return this.store.setString(storageKeys.currentUser, encoded);
  }

  saveDeviceId(deviceId: string): Promise<boolean> {
    return this.store.setString(storageKeys.deviceId, deviceId);
  }

  /** The cached user; unreadable text (or JSON that is not an object) reads as no user and stays stored. */
  async getUser(): Promise<Record<string, unknown> | undefined> {
    const text = this.store.getString(storageKeys.currentUser);
    if (text === undefined) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonObject(decoded)) return undefined;
    if ('token' in decoded) return decoded;
    const token = await this.secrets.get(storageKeys.currentUserToken);
    return token === undefined ? decoded : { ...decoded, token };
  }

  /** A stored token wins even when empty; otherwise the cached user's token (what is left after a 401). */
  async getToken(): Promise<string | undefined> {
    const token = await this.secrets.get(storageKeys.authToken);
    if (token !== undefined) return token;
    const userToken = (await this.getUser())?.token;
    return typeof userToken === 'string' ? userToken : undefined;
  }

  async getDeviceId(): Promise<string | undefined> {
    return this.store.getString(storageKeys.deviceId);
  }

  async getLanguage(): Promise<string | undefined> {
    return this.store.getString(storageKeys.language);
  }

  clearToken(): Promise<boolean> {
    return this.secrets.remove(storageKeys.authToken);
  }

  async clearUser(): Promise<boolean> {
    await this.clearToken();
    await this.secrets.remove(storageKeys.currentUserToken);
    return this.store.remove(storageKeys.currentUser);
  }
}

const openedStore = atom<KeyValueStore | undefined>(undefined);

/**
 * The opened device store. Start-up puts the instance in place before the first render
 * (`store.set(sharedPreferencesProvider, opened)`); reading it earlier is a programming fault.
 */
export const sharedPreferencesProvider = atom(
  (get): KeyValueStore => {
    const opened = get(openedStore);
    if (!opened) {
      throw new Error(
        'UnimplementedError: sharedPreferencesProvider must be overridden with the opened key-value store before it is read',
      );
    }
    return opened;
  },
  (_get, set, opened: KeyValueStore) => set(openedStore, opened),
);

const secureStoreOverride = atom<SecureStore | undefined>(undefined);

/**
 * Where the token is kept: the platform's secure store unless one is set in its place
 * (tests set `memorySecureStore()`, since the encrypted store does not exist under Jest).
 */
export const secureStoreProvider = atom(
  (get): SecureStore => get(secureStoreOverride) ?? platformSecureStore(get(sharedPreferencesProvider)),
  (_get, set, secrets: SecureStore) => set(secureStoreOverride, secrets),
);

export const localStorageProvider = atom<LocalStorage>(
  (get) => new LocalStorageImpl(get(sharedPreferencesProvider), get(secureStoreProvider)),
);
