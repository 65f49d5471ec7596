import { createStore } from 'jotai';
import { Platform } from 'react-native';

import { memoryKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { memorySecureStore } from '../../platform/secure_store';
import {
  LocalStorageImpl,
  localStorageProvider,
  secureStoreProvider,
  sharedPreferencesProvider,
  storageKeys,
} from './local_storage';

const mockDeviceSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockDeviceSecrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockDeviceSecrets.set(key, value),
  deleteItemAsync: async (key: string) => void mockDeviceSecrets.delete(key),
}));

function setUp(initial: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  const keyValueStore = memoryKeyValueStore(initial);
  const secureStore = memorySecureStore(secrets);
  return { keyValueStore, secureStore, storage: new LocalStorageImpl(keyValueStore, secureStore) };
}

function plainValues(store: KeyValueStore): string[] {
  return store.keys().map((key) => `${key}=${store.getString(key)}`);
}

describe('tokens', () => {
  test('nothing stored: no token, no user', async () => {
    const { storage } = setUp();

    expect(await storage.getToken()).toBeUndefined();
    expect(await storage.getUser()).toBeUndefined();
  });

  test.each([
    ['a stored token', {}, { auth_token: 'abc' }, 'abc'],
    ['a stored empty token, unchanged', { currentUser: '{"token":"user"}' }, { auth_token: '' }, ''],
    ['the user\'s token without "auth_token"', { currentUser: '{"id":1,"token":"user"}' }, {}, 'user'],
    ['nothing for a user without a token', { currentUser: '{"id":1}' }, {}, undefined],
    ['nothing for a user token that is not text', { currentUser: '{"token":12}' }, {}, undefined],
    ['nothing for an unreadable user', { currentUser: '{not json' }, {}, undefined],
  ])('getToken yields %s', async (_case, plain, secrets, expected) => {
    const { storage } = setUp(plain, secrets);

    expect(await storage.getToken()).toBe(expected);
  });

  test('saveToken and clearToken touch only the secret store', async () => {
    const { storage, keyValueStore, secureStore } = setUp({ currentUser: '{"id":1}' });

    expect(await storage.saveToken('abc')).toBe(true);
    expect(secureStore.entries.get('auth_token')).toBe('abc');
    expect(await storage.clearToken()).toBe(true);
    expect(secureStore.entries.has('auth_token')).toBe(false);
    expect(plainValues(keyValueStore)).toEqual(['currentUser={"id":1}']);
  });
});

describe('the cached user', () => {
  const user = { id: 7, first_name: 'Asha', token: 'tok', cart_count: 2, image: null };

  test('saveUser keeps the token out of the plain store and getUser gives the whole user back', async () => {
    const { storage, keyValueStore, secureStore } = setUp();

    expect(await storage.saveUser(user)).toBe(true);

    expect(plainValues(keyValueStore)).toEqual(['currentUser={"id":7,"first_name":"Asha","cart_count":2,"image":null}']);
    expect(Object.fromEntries(secureStore.entries)).toEqual({ auth_token: 'tok', currentUser_token: 'tok' });
    expect(await storage.getUser()).toEqual(user);
    expect(await storage.getToken()).toBe('tok');
  });

  test('after the token is cleared (a 401) the user and its token remain', async () => {
    const { storage } = setUp();
    await storage.saveUser(user);

    await storage.clearToken();

    expect(await storage.getUser()).toEqual(user);
    expect(await storage.getToken()).toBe('tok');
  });

  test('saveUser without a text token leaves "auth_token" alone and drops the previous user\'s token', async () => {
    const { storage, secureStore } = setUp();
    await storage.saveUser(user);
    await storage.saveToken('session');

    await storage.saveUser({ id: 8, token: null });

    expect(secureStore.entries.get('auth_token')).toBe('session');
    expect(await storage.getUser()).toEqual({ id: 8, token: null });
    await storage.clearToken();
    expect(await storage.getToken()).toBeUndefined();
  });

  test('a user written directly with its token reads as written', async () => {
    const { storage } = setUp({ currentUser: '{"id":1,"token":"direct"}' }, { currentUser_token: 'old' });

    expect(await storage.getUser()).toEqual({ id: 1, token: 'direct' });
  });

  test.each([['{not json'], ['[1,2]'], ['"text"'], ['null']])('%j reads as no user and stays stored', async (text) => {
    const { storage, keyValueStore } = setUp({ currentUser: text });

    expect(await storage.getUser()).toBeUndefined();
    expect(keyValueStore.getString('currentUser')).toBe(text);
  });

  test('clearUser removes the token, the user and its token', async () => {
    const { storage, keyValueStore, secureStore } = setUp({ deviceId: 'd' });
    await storage.saveUser(user);

    expect(await storage.clearUser()).toBe(true);

    expect(secureStore.entries.size).toBe(0);
    expect(plainValues(keyValueStore)).toEqual(['deviceId=d']);
    expect(await storage.getToken()).toBeUndefined();
  });

  test('the token is written before the user: a failed user write keeps the new token with the old user', async () => {
    const keyValueStore = memoryKeyValueStore({ currentUser: '{"id":1}' }, { failWrites: true });
    const secureStore = memorySecureStore();
    const storage = new LocalStorageImpl(keyValueStore, secureStore);

    await expect(storage.saveUser({ id: 2, token: 'new' })).rejects.toThrow('disk full');

    expect(secureStore.entries.get('auth_token')).toBe('new');
  });

  test('a failed token write stops saveUser before the user is written', async () => {
    const keyValueStore = memoryKeyValueStore({ currentUser: '{"id":1}' });
    const storage = new LocalStorageImpl(keyValueStore, memorySecureStore({}, { failWrites: true }));

    await expect(storage.saveUser({ id: 2, token: 'new' })).rejects.toThrow('secure store unavailable');

    expect(keyValueStore.getString('currentUser')).toBe('{"id":1}');
  });
});

describe('device id and language', () => {
  test('saveDeviceId and getDeviceId use "deviceId"; getLanguage reads "language"', async () => {
    const { storage, keyValueStore } = setUp({ language: 'ar' });

    expect(await storage.getDeviceId()).toBeUndefined();
    expect(await storage.saveDeviceId('push-1')).toBe(true);

    expect(keyValueStore.getString('deviceId')).toBe('push-1');
    expect(await storage.getDeviceId()).toBe('push-1');
    expect(await storage.getLanguage()).toBe('ar');
  });

  test('write failures reach the caller', async () => {
    const storage = new LocalStorageImpl(memoryKeyValueStore({}, { failWrites: true }), memorySecureStore());

    await expect(storage.saveDeviceId('x')).rejects.toThrow('disk full');
    await expect(storage.clearUser()).rejects.toThrow('disk full');
  });
});

describe('providers', () => {
  beforeEach(() => mockDeviceSecrets.clear());
  afterEach(() => jest.restoreAllMocks());

  test('sharedPreferencesProvider must be set before it is read', () => {
    const store = createStore();

    expect(() => store.get(sharedPreferencesProvider)).toThrow(
      'sharedPreferencesProvider must be overridden with the opened key-value store',
    );
    expect(() => store.get(localStorageProvider)).toThrow('must be overridden');
  });

  test('localStorageProvider builds one LocalStorage over the set store', () => {
    const store = createStore();
    store.set(sharedPreferencesProvider, memoryKeyValueStore());

    expect(store.get(localStorageProvider)).toBeInstanceOf(LocalStorageImpl);
    expect(store.get(localStorageProvider)).toBe(store.get(localStorageProvider));
  });

  test.each([
    ['android', { plain: ['currentUser={"id":1}'], device: ['auth_token', 'currentUser_token'] }],
    ['web', { plain: ['auth_token=tok', 'currentUser_token=tok', 'currentUser={"id":1}'], device: [] }],
  ])('on %s the token is kept where it belongs', async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const keyValueStore = memoryKeyValueStore();
    const store = createStore();
    store.set(sharedPreferencesProvider, keyValueStore);
    const storage = store.get(localStorageProvider);

    await storage.saveUser({ id: 1, token: 'tok' });

    expect(plainValues(keyValueStore)).toEqual(expected.plain);
    expect([...mockDeviceSecrets.keys()]).toEqual(expected.device);
    expect(await storage.getToken()).toBe('tok');
    expect(await storage.getUser()).toEqual({ id: 1, token: 'tok' });
  });

  test('a secure store set in place of the platform\'s is used', async () => {
    const secrets = memorySecureStore();
    const store = createStore();
    store.set(sharedPreferencesProvider, memoryKeyValueStore());
    store.set(secureStoreProvider, secrets);

    await store.get(localStorageProvider).saveToken('tok');

    expect(secrets.entries.get(storageKeys.authToken)).toBe('tok');
  });
});
