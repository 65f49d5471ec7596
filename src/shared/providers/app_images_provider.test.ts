import { createStore } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { config } from '../../core/config';
import { secureStoreProvider, sharedPreferencesProvider } from '../../core/storage/local_storage';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { memorySecureStore } from '../../platform/secure_store';
import { apiUrl, recordRequests, setupApiServer } from '../../testing/api_test_kit';
import { AppImages, appImageKeys, appImagesProvider, cachedAppImagesProvider } from './app_images_provider';

const server = setupApiServer();
const files = config.publicFilesUrl;

const lastRun = {
  [appImageKeys.introImage]: `${files}images/old_intro.png`,
  [appImageKeys.splashImage]: `${files}images/old_splash.png`,
  [appImageKeys.appLogo]: '',
};
const lastRunImages = new AppImages(`${files}images/old_intro.png`, `${files}images/old_splash.png`, null);

function makeApp(stored: Record<string, string> = {}, options: { failWrites?: boolean } = {}) {
  const store = createStore();
  const preferences = memoryKeyValueStore(stored, options);
  store.set(sharedPreferencesProvider, preferences);
  store.set(secureStoreProvider, memorySecureStore());
  return { store, preferences };
}

function replyWith(body: JsonBodyType | (() => Response)) {
  server.use(http.get(apiUrl('settings'), () => (body instanceof Function ? body() : HttpResponse.json(body))));
  return recordRequests(server);
}

test('fetches the three addresses once per run and caches them; N/A, empty and null mean no picture', async () => {
  const { store, preferences } = makeApp(lastRun);
  const requests = replyWith({
    status: '1',
    data: { intro_image: 'images/app/intro.png', splash_image: 'N/A', app_logo: 12, extra: 'x' },
  });

  expect(store.get(cachedAppImagesProvider)).toEqual(lastRunImages);
  const fresh = new AppImages(`${files}images/app/intro.png`, null, `${files}12`);
  expect(await store.get(appImagesProvider)).toEqual(fresh);
  expect(await store.get(appImagesProvider)).toEqual(fresh);
  expect(requests.map((request) => [request.method, request.url])).toEqual([['GET', apiUrl('settings')]]);
  expect([appImageKeys.introImage, appImageKeys.splashImage, appImageKeys.appLogo].map((key) => preferences.getString(key))).toEqual(
    [`${files}images/app/intro.png`, '', `${files}12`],
  );

  // The next run's cached set.
  const nextRun = makeApp(Object.fromEntries(preferences.keys().map((key) => [key, preferences.getString(key)!])));
  expect(nextRun.store.get(cachedAppImagesProvider)).toEqual(fresh);
});

test.each<[string, JsonBodyType | (() => Response)]>([
  ['a reply without "data"', { status: '1', message: 'Success' }],
  ['"data" that is not an object', { status: '1', data: ['images/a.png'] }],
  ['a body that is not an object', 'images/a.png'],
  ['a refused reply', { status: '0', message: 'Maintenance' }],
  ['a server error', () => new HttpResponse(null, { status: 500 })],
  ['no network', () => HttpResponse.error()],
])('%s: the cached set, and the cache left unchanged', async (_case, body) => {
  const { store, preferences } = makeApp(lastRun);
  replyWith(body);
  expect(await store.get(appImagesProvider)).toEqual(lastRunImages);
  expect(preferences.getString(appImageKeys.appLogo)).toBe('');
  expect(preferences.getString(appImageKeys.splashImage)).toBe(`${files}images/old_splash.png`);
});

test('the first run offline has no pictures at all', async () => {
  const { store } = makeApp();
  replyWith(() => HttpResponse.error());
  expect(await store.get(appImagesProvider)).toEqual(new AppImages(null, null, null));
});

test('a failed write falls back to what the store holds', async () => {
  const { store } = makeApp(lastRun, { failWrites: true });
  replyWith({ status: '1', data: { intro_image: 'a.png', splash_image: 'b.png', app_logo: 'c.png' } });
  // The in-memory copy took the first write before the disk refused it.
  expect(await store.get(appImagesProvider)).toEqual(new AppImages(`${files}a.png`, `${files}images/old_splash.png`, null));
});
