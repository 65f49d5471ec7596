/*
 * Exercises the settings notifier through a real jotai store whose two storage atoms hold
 * in-memory stores. Reading the notifier atom builds it and starts an asynchronous load, so most
 * tests let that load finish before calling a setter. Results are read back through the derived
 * atoms, while subscriptions and a held write show whether and when a change is published.
 */
import { createStore } from 'jotai';

import { localStorageProvider, secureStoreProvider, sharedPreferencesProvider, storageKeys } from '../../core/storage/local_storage';
import { Currency } from '../../models/currency_model';
import { GoogleMapModel } from '../../models/google_map_model';
import { MapBoxModel } from '../../models/map_box_model';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { memorySecureStore } from '../../platform/secure_store';
import {
  AppSettings,
  appSettingsNotifierProvider,
  appSettingsProvider,
  currencyProvider,
  deviceIdProvider,
  isRTLProvider,
  languageCodeProvider,
} from './app_settings_provider';

/**
 * setImmediate fires after pending promise callbacks have run, so the chain of awaited reads in
 * the load is finished when this resolves.
 */
const nextEvent = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The memory stores must be in place before localStorageProvider is read. The returned
 * localStorage is the object the notifier receives, so a spy on it reaches the notifier too.
 */
function makeApp(stored: Record<string, string> = {}, options: { failWrites?: boolean } = {}) {
  const store = createStore();
  const keyValueStore = memoryKeyValueStore(stored, options);
  store.set(sharedPreferencesProvider, keyValueStore);
  store.set(secureStoreProvider, memorySecureStore());
  return { store, keyValueStore, localStorage: store.get(localStorageProvider) };
}

async function loadedApp(stored: Record<string, string> = {}, options: { failWrites?: boolean } = {}) {
  const app = makeApp(stored, options);
  const notifier = app.store.get(appSettingsNotifierProvider);
  // Without this wait the load could publish in the middle of a test and be counted as a change.
  await nextEvent();
  return { ...app, notifier };
}

describe('loading the stored settings', () => {
  test('is published one event after creation', async () => {
    const { store } = makeApp({ [storageKeys.deviceId]: 'device-1' });
    // The load pauses at its first await, so a synchronous read still gets the shared initial
    // object.
    expect(store.get(appSettingsProvider)).toBe(AppSettings.initial);
    expect(store.get(languageCodeProvider)).toBeUndefined();
    await nextEvent();
    expect([store.get(languageCodeProvider), store.get(isRTLProvider), store.get(deviceIdProvider)]).toEqual([
      'en',
      false,
      'device-1',
    ]);
  });

  // Matching is exact and case-sensitive: "uz_AF" is in the list but "uz" is not, and "AR" does
  // not equal "ar".
  test.each<[string, boolean]>([
    ['ur', true],
    ['ar', true],
    ['uz_AF', true],
    ['uz', false],
    ['AR', false],
    ['en', false],
  ])('language %s is right to left: %s', async (language, rightToLeft) => {
    const { store } = await loadedApp({ [storageKeys.language]: language });
    expect([store.get(languageCodeProvider), store.get(isRTLProvider)]).toEqual([language, rightToLeft]);
  });
});

describe('what start-up loads', () => {
  test('setMapBoxModel after setGoogleMapModel keeps the Google model but turns it off', async () => {
    const { store, notifier } = await loadedApp();
    const google = new GoogleMapModel(1, 'maps-key');
    notifier.setGoogleMapModel(google);
    expect(store.get(appSettingsProvider)).toMatchObject({ isGoogleMap: true, googleMapModel: google });
    // copyWith falls back on null and undefined alone, so the false given for isGoogleMap replaces
    // true, while the Google model, not given here, stays.
    notifier.setMapBoxModel(new MapBoxModel());
    expect(store.get(appSettingsProvider)).toMatchObject({ isGoogleMap: false, googleMapModel: google });
  });

  test('the currency is absent until it is set', async () => {
    const { store, notifier } = await loadedApp();
    expect(store.get(currencyProvider)).toBeUndefined();
    const rupee = new Currency('₹');
    notifier.setCurrency(rupee);
    expect(store.get(currencyProvider)).toBe(rupee);
  });

  test('watchers of the language are not told when another field changes', async () => {
    const { store, notifier } = await loadedApp();
    const languageChanges = jest.fn();
    // Each publish recomputes the derived atom, but it yields "en" again, and jotai does not
    // notify subscribers of an unchanged value.
    store.sub(languageCodeProvider, languageChanges);
    notifier.setCurrency(new Currency('₹'));
    notifier.setGoogleMapModel(new GoogleMapModel(1, 'maps-key'));
    expect(languageChanges).not.toHaveBeenCalled();
  });
});

describe('setDeviceId', () => {
  test('stores the id before publishing it', async () => {
    const { store, notifier, localStorage, keyValueStore } = await loadedApp();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy takes its place, so the held call still performs the real write once
    // the gate opens.
    const save = localStorage.saveDeviceId.bind(localStorage);
    jest.spyOn(localStorage, 'saveDeviceId').mockImplementationOnce(async (id) => {
      await gate;
      return save(id);
    });
    const done = notifier.setDeviceId('device-2');
    await nextEvent();
    expect(store.get(deviceIdProvider)).toBeUndefined();
    release();
    await done;
    expect(store.get(deviceIdProvider)).toBe('device-2');
    expect(keyValueStore.getString(storageKeys.deviceId)).toBe('device-2');
  });

  test('a failed write reaches the caller and publishes nothing', async () => {
    const { store, notifier } = await loadedApp({}, { failWrites: true });
    const changes = jest.fn();
    // Subscribing after the load, which only reads and so succeeds despite failWrites, keeps its
    // publish out of the count.
    store.sub(appSettingsProvider, changes);
    await expect(notifier.setDeviceId('device-2')).rejects.toThrow('disk full');
    expect(changes).not.toHaveBeenCalled();
  });
});

test('copyWith keeps every field that is not given', () => {
  const rupee = new Currency('₹');
  const settings = AppSettings.initial.copyWith({ currency: rupee, languageCode: 'en', deviceId: 'd' });
  // An explicit undefined counts as not given, so copyWith cannot clear a field. toEqual ignores
  // undefined properties, so the unset map models need no mention.
  expect(settings.copyWith({ currency: undefined, isRTL: true })).toEqual(
    new AppSettings({ currency: rupee, languageCode: 'en', isRTL: true, isGoogleMap: false, deviceId: 'd' }),
  );
});
