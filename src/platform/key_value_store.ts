import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's key-value store of texts. Every entry is loaded into memory when the store is
 * opened, so reads are synchronous; writes update the copy at once and persist in the background
 * (the returned promise settles when the write has reached the disk).
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
}

class MirroredKeyValueStore implements KeyValueStore {
  constructor(
    private readonly entries: Map<string, string>,
    private readonly persist: {
      set(key: string, value: string): Promise<void>;
      remove(key: string): Promise<void>;
    },
  ) {}

  getString(key: string): string | undefined {
    return this.entries.get(key);
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    await this.persist.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    await this.persist.remove(key);
    return true;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}

/** Opens the device store (AsyncStorage) and loads every entry into memory. */
export async function openKeyValueStore(): Promise<KeyValueStore> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const entries = new Map<string, string>();
  for (const [key, value] of pairs) {
    if (value !== null) entries.set(key, value);
  }
  return new MirroredKeyValueStore(entries, {
    set: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  });
}

/** An in-memory store for tests; `failWrites` makes every write and removal reject. */
export function memoryKeyValueStore(
  initial: Record<string, string> = {},
  options: { failWrites?: boolean } = {},
): KeyValueStore {
  const fail = async () => {
    if (options.failWrites) throw new Error('disk full');
  };
  return new MirroredKeyValueStore(new Map(Object.entries(initial)), { set: fail, remove: fail });
}
