import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { secureStoreProvider, sharedPreferencesProvider, storageKeys } from '../../core/storage/local_storage';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { deviceLocationProvider } from '../../platform/location';
import { FakeDeviceLocation } from '../../platform/location_fake';
import { memorySecureStore } from '../../platform/secure_store';
import { apiUrl, recordRequests, setupApiServer } from '../../testing/api_test_kit';
import { listenToDebugLog } from '../utils/debug_log';
import {
  appInitializationNotifierProvider,
  appInitializationProvider,
  AppInitResult,
  AppInitState,
  pushTokenSourceProvider,
} from './app_initialization_provider';
import { appSettingsProvider } from './app_settings_provider';
import { locationProvider, savedLocationKey } from './location_provider';

const accepted = (data: unknown) => HttpResponse.json({ status: '1', message: 'Success', data });

const backend = {
  currency: () => accepted({ currency_sign: '₹' }),
  mapby: () => accepted({ map_id: 1, mapbox: 0, google_map: 1 }),
  google_map: () => accepted({ key_id: 1, map_api_key: 'maps-key' }),
  mapbox: () => accepted({ map_id: 1 }),
};
type Operation = keyof typeof backend;

const server = setupApiServer();

function serve(overrides: Partial<Record<Operation, () => Response>> = {}) {
  const handlers = { ...backend, ...overrides };
  server.use(...(Object.keys(handlers) as Operation[]).map((name) => http.get(apiUrl(name), handlers[name])));
  return recordRequests(server);
}

function setOnline(online: boolean) {
  const state = online ? { type: 'wifi', isConnected: true } : { type: 'none', isConnected: false };
  jest.mocked(NetInfo.fetch).mockResolvedValue(state as NetInfoState);
}

const lines: string[] = [];
afterAll(listenToDebugLog((line) => lines.push(line)));

const signedInUser = JSON.stringify({ id: 7, first_name: 'Asha', token: 'abc' });

function makeApp(stored: Record<string, string> = {}) {
  const store = createStore();
  const preferences = memoryKeyValueStore(stored);
  const device = new FakeDeviceLocation();
  const push = { calls: 0, failure: undefined as Error | undefined };
  store.set(sharedPreferencesProvider, preferences);
  store.set(secureStoreProvider, memorySecureStore());
  store.set(deviceLocationProvider, device);
  store.set(pushTokenSourceProvider, {
    getToken: async () => {
      push.calls += 1;
      if (push.failure) throw push.failure;
      return 'push-token-1';
    },
  });
  const notifier = store.get(appInitializationNotifierProvider);
  const outcome = () => store.get(appInitializationProvider);
  return { store, preferences, device, push, notifier, outcome };
}

beforeEach(() => {
  lines.length = 0;
  setOnline(true);
});

test('starts loading, and a run that starts from the initial state tells no watcher', async () => {
  const { store, notifier, outcome } = makeApp();
  expect(outcome()).toBe(AppInitState.initial);
  serve();
  const states: AppInitState[] = [];
  store.sub(appInitializationProvider, () => states.push(outcome()));
  await notifier.initialize();
  expect(states).toEqual([new AppInitState({ isLoading: false, result: AppInitResult.goToIntro })]);
});

test('offline: noNetwork, with no backend, token or location request', async () => {
  setOnline(false);
  const { device, push, notifier, outcome } = makeApp();
  const requests = serve();
  await notifier.initialize();
  expect(outcome()).toEqual(new AppInitState({ isLoading: false, result: AppInitResult.noNetwork }));
  expect([requests.length, push.calls, device.calls]).toEqual([0, 0, []]);
});

test('a cold start stores the device id, loads currency and map in parallel, finds the position and ends in goToIntro', async () => {
  const { store, preferences, device, notifier, outcome } = makeApp({ [storageKeys.currentUser]: signedInUser });
  const requests = serve();
  await notifier.initialize();

  // The stored user is published only after the sequence read the signed-in flag.
  expect(outcome().result).toBe(AppInitResult.goToIntro);
  expect(preferences.getString(storageKeys.deviceId)).toBe('push-token-1');
  expect(store.get(appSettingsProvider)).toMatchObject({
    deviceId: 'push-token-1',
    currency: { currencySign: '₹' },
    isGoogleMap: true,
    googleMapModel: { mapApiKey: 'maps-key' },
  });
  expect(requests.map((request) => new URL(request.url).pathname.split('/').pop()).sort()).toEqual(
    ['currency', 'google_map', 'mapby'],
  );
  expect(device.calls).toContain('getCurrentPosition');
  expect(store.get(locationProvider)).toMatchObject({ latitude: '23.3441', longitude: '85.3096' });
});

test('a later run signed in, with no saved place and the permission denied: locationDenied', async () => {
  const { store, device, notifier, outcome } = makeApp({ [storageKeys.currentUser]: signedInUser });
  device.permission = 'denied';
  device.answer = 'denied';
  serve();
  await notifier.initialize();
  expect(outcome().result).toBe(AppInitResult.goToIntro);
  await notifier.retry();
  expect(outcome().result).toBe(AppInitResult.locationDenied);
  expect(store.get(locationProvider).error).toBe('Location permission denied');
});

test('signed in with a saved place: goToHome, and no device position is asked for', async () => {
  const { device, notifier, outcome } = makeApp({
    [storageKeys.currentUser]: signedInUser,
    [savedLocationKey]: '{"lat":"24.4852","lng":"86.6948","name":"Deoghar"}',
  });
  serve();
  await notifier.initialize();
  await notifier.retry();
  expect(outcome().result).toBe(AppInitResult.goToHome);
  expect(device.calls).toEqual([]);
});

test.each<[string, Partial<Record<Operation, () => Response>>, string[], Record<string, unknown>]>([
  [
    'the map gateway fails',
    { mapby: () => HttpResponse.json({ status: '0', message: 'Maps are off' }) },
    ['Failed to load map gateway: Maps are off'],
    { isGoogleMap: false, googleMapModel: undefined, mapBoxModel: undefined },
  ],
  [
    'the other map provider is on and its settings fail',
    {
      mapby: () => accepted({ map_id: 1, mapbox: 1, google_map: '0' }),
      mapbox: () => HttpResponse.json({ status: '0', message: 'No key' }),
    },
    ['Failed to load MapBox config: No key'],
    { isGoogleMap: false, mapBoxModel: undefined },
  ],
  [
    'the Google map settings and the currency fail',
    {
      currency: () => HttpResponse.json({ status: '0', message: 'No currency' }),
      mapby: () => accepted({ google_map: '1' }),
      google_map: () => HttpResponse.json({ status: '0', message: 'Key revoked' }),
    },
    ['Failed to load currency: No currency', 'Failed to load Google Map config: Key revoked'],
    { currency: undefined, googleMapModel: undefined },
  ],
])('%s: debug lines only, the outcome is unaffected', async (_case, overrides, expectedLines, settings) => {
  const { store, notifier, outcome } = makeApp();
  serve(overrides);
  await notifier.initialize();
  expect(outcome().result).toBe(AppInitResult.goToIntro);
  expect(lines.sort()).toEqual(expectedLines.sort());
  expect(store.get(appSettingsProvider)).toMatchObject(settings);
});

test('a failed token request is written down and the sequence goes on', async () => {
  const { store, push, notifier, outcome } = makeApp();
  push.failure = new Error('SERVICE_NOT_AVAILABLE');
  serve();
  await notifier.initialize();
  expect(outcome().result).toBe(AppInitResult.goToIntro);
  expect(lines).toEqual(['Failed to get Firebase token: Error: SERVICE_NOT_AVAILABLE']);
  expect(store.get(appSettingsProvider).currency).toBeDefined();
});

test('a reply a model cannot read ends in the outcome error instead of loading for ever', async () => {
  const { notifier, outcome } = makeApp();
  serve({ currency: () => accepted({ currency_sign: 5 }) });
  await notifier.initialize();
  expect(outcome()).toMatchObject({ isLoading: false, result: AppInitResult.error, error: expect.stringMatching(/^TypeError: /) });
  expect(lines).toEqual([expect.stringMatching(/^App initialization error: TypeError: /)]);
});

test('RETRY after noNetwork with the connection back runs the whole sequence', async () => {
  setOnline(false);
  const { push, notifier, outcome } = makeApp();
  const requests = serve();
  await notifier.initialize();
  setOnline(true);
  await notifier.retry();
  expect(outcome().result).toBe(AppInitResult.goToIntro);
  expect([requests.length, push.calls]).toEqual([3, 1]);
});
