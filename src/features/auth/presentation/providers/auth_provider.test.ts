import { createStore } from 'jotai';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { secureStoreProvider, sharedPreferencesProvider, storageKeys } from '../../../../core/storage/local_storage';
import { memoryKeyValueStore } from '../../../../platform/key_value_store';
import { memorySecureStore } from '../../../../platform/secure_store';
import { authStateNotifierProvider, currentUserProvider } from '../../../../shared/providers/auth_state_provider';
import { apiUrl, setupApiServer } from '../../../../testing/api_test_kit';
import { SocialLoginDeferred } from '../../domain/repositories/auth_repository';
import { authNotifierProvider, authProvider } from './auth_provider';

const server = setupApiServer();

const ashaJson = { id: 9, name: 'Asha', email: 'asha@example.com', image: '' };
const signedIn = { status: '1', token: 'token-9', data: { user: ashaJson, cart_count: 0 } };
const refused = { status: '0', message: 'Invalid email or password' };
// "cart_count" must be a whole JSON number: a reply of the wrong shape, which is no failure result.
const wrongShape = { status: '1', token: 't', data: { user: ashaJson, cart_count: '2' } };

/** Each operation answers its replies in turn. */
function answer(path: string, ...replies: JsonBodyType[]) {
  server.use(http.post(apiUrl(path), () => HttpResponse.json(replies.length > 1 ? replies.shift()! : replies[0]!)));
}

function makeApp() {
  const store = createStore();
  const keyValueStore = memoryKeyValueStore();
  store.set(sharedPreferencesProvider, keyValueStore);
  store.set(secureStoreProvider, memorySecureStore());
  const errors: (string | undefined)[] = [];
  store.sub(authProvider, () => errors.push(store.get(authProvider).error));
  return { store, keyValueStore, notifier: store.get(authNotifierProvider), errors, state: () => store.get(authProvider) };
}

const signUpValues = { name: 'Asha', email: 'a@b.co', phone: '9800012345', password: 'password-1', deviceId: '' };

test('an e-mail sign-in reports success only once the customer is stored and published', async () => {
  answer('login_with_email', signedIn);
  const app = makeApp();
  const seenWhenReported: unknown[] = [];
  app.store.sub(authProvider, () => {
    if (app.state().isAuthenticated) seenWhenReported.push(app.store.get(currentUserProvider), app.keyValueStore.getString(storageKeys.currentUser));
  });
  expect(await app.notifier.loginWithEmail('asha@example.com', 'password-1')).toBe(true);
  expect(seenWhenReported).toEqual([expect.objectContaining({ id: 9, token: 'token-9' }), expect.stringContaining('"id":9')]);
  expect(app.state()).toMatchObject({ isLoading: false, isAuthenticated: true, user: { id: 9 }, error: undefined });
});

test('the same failure twice is published twice, the loading cleared each time', async () => {
  answer('login_with_email', refused);
  const app = makeApp();
  expect(await app.notifier.loginWithEmail('a@b.co', 'wrong-pass')).toBe(false);
  expect(await app.notifier.loginWithEmail('a@b.co', 'wrong-pass')).toBe(false);
  expect(app.errors).toEqual([undefined, 'Invalid email or password', undefined, 'Invalid email or password']);
  expect(app.state().isLoading).toBe(false);
});

test.each([
  ['login_with_email', wrongShape, (app: ReturnType<typeof makeApp>) => app.notifier.loginWithEmail('a@b.co', 'password-1'), false, 'Login failed'],
  ['social_login', wrongShape, (app: ReturnType<typeof makeApp>) => app.notifier.socialLogin('a@b.co', 'A'), undefined, 'Social login failed'],
  ['signup', { status: '1', data: [ashaJson] }, (app: ReturnType<typeof makeApp>) => app.notifier.signUp(signUpValues), false, 'Sign up failed'],
] as const)('%s: a reply of the wrong shape ends the loading with the fixed text', async (path, reply, run, yielded, text) => {
  answer(path, reply);
  const app = makeApp();
  expect(await run(app)).toBe(yielded);
  expect(app.state()).toMatchObject({ isLoading: false, isAuthenticated: false, error: text });
});

test('a Google account the backend accepts without a user: its deferral, no error, the earlier user kept', async () => {
  answer('login_with_email', signedIn);
  answer('social_login', { status: '2', message: 'Please sign up first.' });
  const app = makeApp();
  await app.notifier.loginWithEmail('asha@example.com', 'password-1');
  expect(await app.notifier.socialLogin('new@example.com', undefined)).toEqual(new SocialLoginDeferred('Please sign up first.'));
  expect(app.state()).toMatchObject({ isLoading: false, isAuthenticated: false, error: undefined, user: { id: 9 } });
});

test('a sign-up keeps the new account in the state but signs nobody in', async () => {
  server.use(http.post(apiUrl('signup'), () => HttpResponse.json({ status: '1', data: ashaJson })));
  const app = makeApp();
  expect(await app.notifier.signUp(signUpValues)).toBe(true);
  expect(app.state()).toMatchObject({ isAuthenticated: true, user: { id: 9 } });
  expect(app.store.get(currentUserProvider)).toBeUndefined();
});

test('signing out forgets the user of the last sign-in, token and all', async () => {
  answer('login_with_email', signedIn);
  const app = makeApp();
  await app.notifier.loginWithEmail('asha@example.com', 'password-1');
  await app.store.get(authStateNotifierProvider).logout();
  expect(app.state().user).toBeUndefined();
  expect(app.state().isAuthenticated).toBe(false);
});

test('a sign-up whose reply was lost is read back before it is sent again: the account signs in, so it was created', async () => {
  let registrations = 0;
  server.use(http.post(apiUrl('signup'), () => (registrations++, HttpResponse.error())));
  answer('login_with_email', signedIn);
  const app = makeApp();
  expect(await app.notifier.signUp(signUpValues)).toBe(false);
  expect(app.state().error).toBe('Your registration may have gone through. Tap Sign Up again to check.');
  expect(await app.notifier.signUp(signUpValues)).toBe(true);
  expect(registrations).toBe(1);
  expect(app.state()).toMatchObject({ isLoading: false, isAuthenticated: true, error: undefined, user: { id: 9 } });
  // Registering signs nobody in, the read-back neither.
  expect(app.store.get(currentUserProvider)).toBeUndefined();
  expect(app.keyValueStore.getString(storageKeys.currentUser)).toBeUndefined();
});

test('once the sign-up screen has gone, the password of a lost registration is not kept for a read-back', async () => {
  const sent: string[] = [];
  server.use(
    http.post(apiUrl('signup'), () => (sent.push('signup'), HttpResponse.error())),
    http.post(apiUrl('login_with_email'), () => (sent.push('login_with_email'), HttpResponse.json(signedIn))),
  );
  const app = makeApp();
  await app.notifier.signUp(signUpValues);
  app.notifier.forgetUnsureRegistration();
  await app.notifier.signUp(signUpValues);
  expect(sent).toEqual(['signup', 'signup']);
});
