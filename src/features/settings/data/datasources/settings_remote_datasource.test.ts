/*
 * Checks, with a fresh jotai store and a mock HTTP server, that the settings data source follows
 * the app's language and nothing else. The store starts before the stored language has loaded, so
 * the test takes one data source early, lets the event loop turn, and compares it with the one the
 * provider gives afterwards. Requests sent through the early and the current repository then show
 * which "lang" each of them carries.
 */
import { http, HttpResponse } from 'msw';
import { createStore } from 'jotai';

import { secureStoreProvider, sharedPreferencesProvider, storageKeys } from '../../../../core/storage/local_storage';
import { Currency } from '../../../../models/currency_model';
import { memoryKeyValueStore } from '../../../../platform/key_value_store';
import { memorySecureStore } from '../../../../platform/secure_store';
import { appSettingsNotifierProvider } from '../../../../shared/providers/app_settings_provider';
import { apiUrl, recordRequests, setupApiServer } from '../../../../testing/api_test_kit';
import { settingsRepositoryProvider } from '../repositories/settings_repository_impl';
import { settingsRemoteDataSourceProvider, SettingsRemoteDataSourceImpl } from './settings_remote_datasource';

const server = setupApiServer();
/**
 * setImmediate fires after the promise callbacks already queued, which gives the stored settings
 * time to load.
 */
const nextEvent = () => new Promise((resolve) => setImmediate(resolve));

function makeApp(stored: Record<string, string>) {
  const store = createStore();
  // Both storages are replaced before the first read from the store, so the settings load from the
  // values given here.
  store.set(sharedPreferencesProvider, memoryKeyValueStore(stored));
  store.set(secureStoreProvider, memorySecureStore());
  return store;
}

test('a change of the language code builds a new data source carrying the new "lang"', async () => {
  const store = makeApp({ [storageKeys.language]: 'ar' });
  const early = store.get(settingsRemoteDataSourceProvider) as SettingsRemoteDataSourceImpl;
  const earlyRepository = store.get(settingsRepositoryProvider);
  // The provider already yields a data source at this point, only without a language.
  expect(early.lang).toBeUndefined();

  await nextEvent();
  const loaded = store.get(settingsRemoteDataSourceProvider) as SettingsRemoteDataSourceImpl;
  expect(loaded).not.toBe(early);
  expect(loaded.lang).toBe('ar');

  // Only the language is watched: loading the currency leaves the data source as it is.
  store.get(appSettingsNotifierProvider).setCurrency(new Currency('₹'));
  expect(store.get(settingsRemoteDataSourceProvider)).toBe(loaded);

  const requests = recordRequests(server);
  server.use(http.get(apiUrl('about_us'), () => HttpResponse.json({ data: { about_us: 'About' } })));
  await store.get(settingsRepositoryProvider).getAboutUs();
  // The early repository keeps the data source it was built with, so its request has no "lang" and
  // shows up as null.
  await earlyRepository.getAboutUs();
  expect(requests.map((request) => new URL(request.url).searchParams.get('lang'))).toEqual(['ar', null]);
});
