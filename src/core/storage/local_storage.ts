import { atom } from 'jotai';

import type { KeyValueStore } from '../../platform/key_value_store';

// CONTRACT (being implemented): LocalStorage, LocalStorageImpl, localStorageProvider.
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
