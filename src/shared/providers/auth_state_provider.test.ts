/*
 * Checks the signed-in user's life cycle against a real jotai store over in-memory storage:
 * restoring, replacing, changing the cart count, logging out and restarting. The tests pin an
 * order, storage first and published state second, by holding a storage call open and looking at
 * the state meanwhile. They also pin how failures surface: restoring, setUser, updateUser and
 * logout write a debug line and resolve, whereas updateCartCount rejects. Most tests start from a
 * user already restored, so that the restore itself is not counted as a change.
 */
import { createStore } from 'jotai';

import { localStorageProvider, secureStoreProvider, sharedPreferencesProvider, storageKeys } from '../../core/storage/local_storage';
import { CurrentUser } from '../../models/user_model';
import { googleSignInProvider } from '../../platform/google_sign_in';
import { FakeGoogleSignIn } from '../../platform/google_sign_in_fake';
import { memoryKeyValueStore, type KeyValueStore } from '../../platform/key_value_store';
import { phoneVerificationProvider } from '../../platform/phone_verification';
import { FakePhoneVerification } from '../../platform/phone_verification_fake';
import { memorySecureStore, type SecureStore } from '../../platform/secure_store';
import { listenToDebugLog } from '../utils/debug_log';
import {
  authStateNotifierProvider,
  currentUserProvider,
  isAuthenticatedProvider,
  userIdProvider,
} from './auth_state_provider';

/**
 * The stored JSON form, with snake_case keys. The cart count of 1 differs from the counts written
 * later, 0 and 5, so both a change and a kept value can be seen.
 */
const storedUser = { id: 42, name: 'Asha', email: 'asha@example.com', token: 'token-1', cart_count: 1 };

/**
 * Resolves after pending promise callbacks have run, which gives the restore, or an operation in
 * progress, time to get as far as it can.
 */
const nextEvent = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Both stores can be passed in, so a second app can be built over the data of a first. The
 * notifier is not read here: each test decides when the restore starts, and can attach a log
 * listener before it.
 */
function makeApp(
  keyValueStore: KeyValueStore = memoryKeyValueStore(),
  secureStore: SecureStore = memorySecureStore(),
) {
  const store = createStore();
  store.set(sharedPreferencesProvider, keyValueStore);
  store.set(secureStoreProvider, secureStore);
  const changes = jest.fn();
  return { store, keyValueStore, secureStore, changes, localStorage: store.get(localStorageProvider) };
}

/** Holds the next call of `method` until `release` is called, then lets it through. */
function holdNext<T extends object>(target: T, method: keyof T & string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Binding the original keeps its `this` and bypasses the spy, so the released call does the real
  // work.
  const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
  // Only one call is held; later calls fall through to the original method.
  jest.spyOn(target, method as never).mockImplementationOnce((async (...args: unknown[]) => {
    await gate;
    return original(...args);
  }) as never);
  return release;
}

async function signedInApp() {
  const app = makeApp(memoryKeyValueStore({ [storageKeys.currentUser]: JSON.stringify(storedUser) }));
  // Reading the atom creates the notifier and so starts the restore. The subscription below comes
  // after the wait, so `changes` counts only what the test itself causes.
  app.store.get(currentUserProvider);
  await nextEvent();
  app.store.sub(currentUserProvider, app.changes);
  return { ...app, notifier: app.store.get(authStateNotifierProvider) };
}

describe('restoring the stored user', () => {
  test('is published one event after creation', async () => {
    const { store } = makeApp(memoryKeyValueStore({ [storageKeys.currentUser]: JSON.stringify(storedUser) }));
    // The restore is asynchronous, so even a stored user reads as signed out at first. Callers
    // that decide on this value at once must allow for that.
    expect(store.get(isAuthenticatedProvider)).toBe(false);
    expect(store.get(currentUserProvider)).toBeUndefined();
    await nextEvent();
    expect(store.get(isAuthenticatedProvider)).toBe(true);
    expect(store.get(currentUserProvider)).toMatchObject({ id: 42, name: 'Asha', email: 'asha@example.com' });
  });

  test('an empty token is signed out, yet the id is known', async () => {
    const { store } = makeApp(memoryKeyValueStore({ [storageKeys.currentUser]: JSON.stringify({ id: 7, token: '' }) }));
    store.get(currentUserProvider);
    await nextEvent();
    // The two providers answer separately: userIdProvider gives 7 although isAuthenticatedProvider
    // is false, so a known id is no proof of being signed in.
    expect([store.get(isAuthenticatedProvider), store.get(userIdProvider)]).toEqual([false, 7]);
  });

  test('an unreadable stored date is written down and leaves the customer signed out', async () => {
    const lines: string[] = [];
    // Attached before the notifier exists, because the line is written during the restore. It is
    // detached before the assertions, so a failing one does not leave it listening.
    const stop = listenToDebugLog((line) => lines.push(line));
    const { store } = makeApp(
      memoryKeyValueStore({ [storageKeys.currentUser]: JSON.stringify({ id: 7, token: 't', created_at: 'soon' }) }),
    );
    store.get(currentUserProvider);
    await nextEvent();
    stop();
    expect(store.get(currentUserProvider)).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(/^Error loading user: FormatException/)]);
  });
});

// Both operations share one contract and differ here only in the prefix of the line logged on
// failure. `as const` keeps the names as literal types, which lets notifier[operation] type-check.
describe.each([
  ['setUser', 'Error saving user: '],
  ['updateUser', 'Error updating user: '],
] as const)('%s', (operation, failureLine) => {
  const user = CurrentUser.fromJson({ id: 9, name: 'Ravi', email: 'ravi@example.com', token: 'token-9' });

  test('stores the user before publishing it', async () => {
    const { notifier, localStorage, store } = await signedInApp();
    const release = holdNext(localStorage, 'saveUser');
    const done = notifier[operation](user);
    await nextEvent();
    // The write is still held, so the restored user 42 must be showing; publishing first would
    // give 9 here.
    expect(store.get(currentUserProvider)?.id).toBe(42);
    release();
    await done;
    // toBe asks for the very object passed in, not a copy. What is stored is its toJson form.
    expect(store.get(currentUserProvider)).toBe(user);
    expect(await localStorage.getUser()).toEqual(user.toJson());
  });

  test('a failed write is written down and changes nothing', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    // Both stores refuse writes, so the outcome does not depend on which of them the save reaches
    // first.
    const app = makeApp(memoryKeyValueStore({}, { failWrites: true }), memorySecureStore({}, { failWrites: true }));
    const notifier = app.store.get(authStateNotifierProvider);
    await nextEvent();
    // The await must resolve: the failure is reported by the log line alone, so a caller has to
    // look at the state to learn that nothing was saved.
    await notifier[operation](user);
    stop();
    expect(app.store.get(currentUserProvider)).toBeUndefined();
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^${failureLine}`))]);
  });

  test('the same user object again notifies no one', async () => {
    const { notifier, store, changes } = await signedInApp();
    const current = store.get(currentUserProvider)!;
    // The state already holds this same reference, so setting it again is no change for
    // subscribers.
    await notifier[operation](current);
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('updateCartCount', () => {
  test('stores a copy with the new count, then publishes it', async () => {
    const { notifier, store, localStorage } = await signedInApp();
    const release = holdNext(localStorage, 'saveUser');
    // Zero is a real count, not an absent one: the count goes from 1 to 0 in both the state and
    // the store, while id and token are carried over.
    const done = notifier.updateCartCount(0);
    await nextEvent();
    expect(store.get(currentUserProvider)?.cartCount).toBe(1);
    release();
    await done;
    expect(store.get(currentUserProvider)).toMatchObject({ id: 42, cartCount: 0, token: 'token-1' });
    expect((await localStorage.getUser())?.cart_count).toBe(0);
  });

  test('while signed out stores and publishes nothing', async () => {
    const { store, localStorage, changes } = makeApp();
    const notifier = store.get(authStateNotifierProvider);
    store.sub(currentUserProvider, changes);
    // The spy still calls through, so it only records whether a write was attempted.
    const saveUser = jest.spyOn(localStorage, 'saveUser');
    await nextEvent();
    await notifier.updateCartCount(3);
    expect(saveUser).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
  });

  test('a failed write reaches the caller and keeps the old count', async () => {
    const { notifier, store, localStorage } = await signedInApp();
    jest.spyOn(localStorage, 'saveUser').mockRejectedValueOnce(new Error('disk full'));
    // Unlike setUser and updateUser, this operation passes the failure on, so callers must handle
    // a rejection. The count stays at 1 rather than showing an unsaved 5.
    await expect(notifier.updateCartCount(5)).rejects.toThrow('disk full');
    expect(store.get(currentUserProvider)?.cartCount).toBe(1);
  });
});

describe('logout', () => {
  test('clears the stored user and token, then signs out', async () => {
    const { notifier, store, keyValueStore, localStorage } = await signedInApp();
    const release = holdNext(localStorage, 'clearUser');
    const done = notifier.logout();
    await nextEvent();
    // While the removal is held the customer still counts as signed in; the state changes only
    // after the device is cleared.
    expect(store.get(isAuthenticatedProvider)).toBe(true);
    release();
    await done;
    expect(store.get(currentUserProvider)).toBeUndefined();
    expect(keyValueStore.getString(storageKeys.currentUser)).toBeUndefined();
    expect(await localStorage.getToken()).toBeUndefined();
  });

  test('when signed out notifies no one and raises nothing', async () => {
    const { store, changes } = makeApp();
    const notifier = store.get(authStateNotifierProvider);
    store.sub(currentUserProvider, changes);
    await nextEvent();
    await expect(notifier.logout()).resolves.toBeUndefined();
    expect(changes).not.toHaveBeenCalled();
  });

  // The flag makes clearUser reject in the second case. Ending the cloud sessions must not hinge
  // on the local removal, so both cases expect the same result.
  test.each([
    ['it clears the device', false],
    ['the device refuses to clear', true],
  ])('signs the phone and Google cloud sessions out, also when %s', async (_case, clearFails) => {
    const { notifier, store, localStorage } = await signedInApp();
    const phone = new FakePhoneVerification({ verifiedIdToken: 'earlier-phone-token' });
    const google = new FakeGoogleSignIn({ signedInIdToken: 'earlier-google-token' });
    // The notifier already exists at this point, so these replacements take effect because logout
    // looks the two providers up when it runs.
    store.set(phoneVerificationProvider, phone);
    store.set(googleSignInProvider, google);
    if (clearFails) jest.spyOn(localStorage, 'clearUser').mockRejectedValueOnce(new Error('disk full'));
    await notifier.logout();
    expect([await phone.verifiedIdToken(), await google.signedInIdToken()]).toEqual([undefined, undefined]);
    // The counters catch a repeated sign-out, which the undefined tokens alone would not show.
    expect([phone.signOuts, google.signOuts]).toEqual([1, 1]);
  });

  test('a failed removal is written down and keeps the customer signed in', async () => {
    const lines: string[] = [];
    const { notifier, store, localStorage } = await signedInApp();
    jest.spyOn(localStorage, 'clearUser').mockRejectedValueOnce(new Error('disk full'));
    const stop = listenToDebugLog((line) => lines.push(line));
    await notifier.logout();
    stop();
    // The stored user is still there, so staying signed in keeps the state in step with what a
    // restart would restore.
    expect(store.get(isAuthenticatedProvider)).toBe(true);
    expect(lines).toEqual(['Error clearing user: Error: disk full']);
  });
});

test('a user set before a restart comes back, without the e-mail', async () => {
  const { store, keyValueStore, secureStore } = makeApp();
  await store.get(authStateNotifierProvider).setUser(CurrentUser.fromJson({ ...storedUser, user_phone: '98765' }));

  // A new store over the same two storages stands for a restart: atoms and notifier start afresh,
  // and only what was written survives.
  const restarted = makeApp(keyValueStore, secureStore).store;
  restarted.get(currentUserProvider);
  await nextEvent();
  expect(restarted.get(currentUserProvider)).toMatchObject({ id: 42, userPhone: '98765', token: 'token-1' });
  // The e-mail is lost on saving, not on reading: the restore test above gets one back when the
  // stored JSON contains it. Code that needs it after a restart cannot count on this user object.
  expect(restarted.get(currentUserProvider)?.email).toBeUndefined();
});
