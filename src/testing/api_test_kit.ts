/**
 * Shared set-up for HTTP-level tests: the real `ApiClient` over real storage, talking to msw.
 *
 * Under jest-expo axios takes its fetch adapter, and msw intercepts that fetch; no socket opens.
 *
 *   const server = setupApiServer();
 *   server.use(http.post(apiUrl('getnearbysalons'), () => HttpResponse.json({ status: '1', data: [] })));
 *   const { client } = makeApiClient({ token: 'abc' });
 */
import { delay, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';

import { config } from '../core/config';
import { ApiClient } from '../core/network/api_client';
import type { NetworkInfo } from '../core/network/network_info';
import { LocalStorageImpl, storageKeys } from '../core/storage/local_storage';
import { memoryKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { memorySecureStore } from '../platform/secure_store';

export type ApiServer = ReturnType<typeof setupServer>;

/**
 * An msw server for the calling test file: listening from the first test, handlers reset after
 * each, closed after the last. Any request without a handler fails the request and is reported.
 */
export function setupApiServer(...handlers: RequestHandler[]): ApiServer {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    server.events.removeAllListeners();
  });
  afterAll(() => server.close());
  return server;
}

/** Every request the server sees from now until the end of the test. */
export function recordRequests(server: ApiServer): Request[] {
  const requests: Request[] = [];
  server.events.on('request:start', ({ request }) => requests.push(request));
  return requests;
}

/** The absolute address of an API path ("mapby" → …/source/public/api/mapby). */
export function apiUrl(path: string): string {
  return `${config.apiBaseUrl}${path}`;
}

export interface StorageSeed {
  /** Stored as "auth_token" in the secure store. */
  token?: string;
  /** Stored as "currentUser" JSON in the key-value store, as given ("token" included). */
  user?: Record<string, unknown>;
}

/** Real `LocalStorageImpl` over in-memory stores, laid out as on a phone (token in the secure store). */
export function makeLocalStorage(seed: StorageSeed = {}) {
  const keyValueStore: KeyValueStore = memoryKeyValueStore(
    seed.user ? { [storageKeys.currentUser]: JSON.stringify(seed.user) } : {},
  );
  const secureStore = memorySecureStore(seed.token !== undefined ? { [storageKeys.authToken]: seed.token } : {});
  return { localStorage: new LocalStorageImpl(keyValueStore, secureStore), keyValueStore, secureStore };
}

/** A real `ApiClient` over `makeLocalStorage(seed)`. */
export function makeApiClient(seed: StorageSeed = {}) {
  const storage = makeLocalStorage(seed);
  return { client: new ApiClient(storage.localStorage), ...storage };
}

/** A `NetworkInfo` whose answer the test sets; `calls` counts the questions. */
export function fakeNetworkInfo(connected = true): NetworkInfo & { connected: boolean; calls: number } {
  const fake = {
    connected,
    calls: 0,
    async isConnected() {
      fake.calls += 1;
      return fake.connected;
    },
    onConnectionChanged: () => () => undefined,
  };
  return fake;
}

/** A reply that never comes: the request can only end by the client's time-out. */
export const neverAnswers = async () => {
  await delay('infinite');
  return HttpResponse.json({});
};

/** Starts `call` and lets the client's 30-second time-out pass on fake timers; resolves with what `call` gave. */
export async function pastTheTimeout<T>(call: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const pending = call();
    await jest.advanceTimersByTimeAsync(30_000);
    return await pending;
  } finally {
    jest.useRealTimers();
  }
}
