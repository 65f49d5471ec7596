/*
 * Reads the auth repository from a jotai store and signs in through it, with the key-value store,
 * secure store and phone check replaced by in-memory or fake ones. An msw handler plays the
 * backend and records the request, and the same store is then asked for the token and user that
 * were kept.
 */
import { createStore } from 'jotai';
import { http, HttpResponse } from 'msw';

import { localStorageProvider, secureStoreProvider, sharedPreferencesProvider } from '../../../core/storage/local_storage';
import { memoryKeyValueStore } from '../../../platform/key_value_store';
import { phoneVerificationProvider } from '../../../platform/phone_verification';
import { FakePhoneVerification } from '../../../platform/phone_verification_fake';
import { memorySecureStore } from '../../../platform/secure_store';
import { apiUrl, setupApiServer } from '../../../testing/api_test_kit';
import { authRepositoryProvider } from './repositories/auth_repository_impl';

const server = setupApiServer();

test('the auth repository of the store signs in through its phone port and keeps the user in its storage', async () => {
  const store = createStore();
  // These are set before the repository is first read, so the atoms it derives from resolve to the
  // replacements.
  store.set(sharedPreferencesProvider, memoryKeyValueStore());
  store.set(secureStoreProvider, memorySecureStore());
  store.set(phoneVerificationProvider, new FakePhoneVerification({ verifiedIdToken: 'phone-token' }));

  const sent: unknown[] = [];
  server.use(
    http.post(apiUrl('login_verifyotpfirebase'), async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ status: '1', token: 'T', data: { user: { id: 42 }, cart_count: 0 } });
    }),
  );
  const result = await store.get(authRepositoryProvider).verifyOtpAfterLogin({ deviceId: 'd', phone: '98', status: 'success' });

  expect(result._unsafeUnwrap().token).toBe('T');
  expect(sent).toEqual([{ user_phone: '98', status: 'success', device_id: 'd', id_token: 'phone-token' }]);
  // Read from the same jotai store, so this is the storage the repository wrote to.
  expect(await store.get(localStorageProvider).getToken()).toBe('T');
  expect(await store.get(localStorageProvider).getUser()).toMatchObject({ id: 42 });
});
