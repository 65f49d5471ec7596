import * as ExpoSecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import type { KeyValueStore } from './key_value_store';

/**
 * A store for secrets (the bearer token). On a phone it is the system's encrypted store, so the
 * token never sits in the plain key-value store; a browser has no such store, so there it is the
 * key-value store.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  /** Resolves true once the value is stored; rejects when the store refuses it. */
  set(key: string, value: string): Promise<boolean>;
  /** Resolves true once the key is gone; rejects when the store refuses it. */
  remove(key: string): Promise<boolean>;
}

/** The system's encrypted store (expo-secure-store). */
export const deviceSecureStore: SecureStore = {
  async get(key) {
    return (await ExpoSecureStore.getItemAsync(key)) ?? undefined;
  },
  async set(key, value) {
    await ExpoSecureStore.setItemAsync(key, value);
    return true;
  },
  async remove(key) {
    await ExpoSecureStore.deleteItemAsync(key);
    return true;
  },
};

/** Secrets kept in the key-value store, for the web. */
export function keyValueSecureStore(store: KeyValueStore): SecureStore {
  return {
    get: async (key) => store.getString(key),
    set: (key, value) => store.setString(key, value),
    remove: (key) => store.remove(key),
  };
}

/** The secure store of the platform the app runs on. */
export function platformSecureStore(keyValueStore: KeyValueStore, os: string = Platform.OS): SecureStore {
  return os === 'web' ? keyValueSecureStore(keyValueStore) : deviceSecureStore;
}

/** An in-memory secure store for tests; `entries` shows what it holds, `failWrites` makes writes reject. */
export function memorySecureStore(
  initial: Record<string, string> = {},
  options: { failWrites?: boolean } = {},
): SecureStore & { readonly entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  const write = async (change: () => void) => {
    if (options.failWrites) throw new Error('secure store unavailable');
    change();
    return true;
  };
  return {
    entries,
    get: async (key) => entries.get(key),
    set: (key, value) => write(() => entries.set(key, value)),
    remove: (key) => write(() => entries.delete(key)),
  };
}
