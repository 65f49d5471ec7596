/*
 * Runs the location notifier in a real jotai store, with in-memory preferences and a scripted fake
 * device in place of the platform. A test builds its own app, scripts the device or the saved
 * text, calls the notifier, and then checks what it left behind: the published state, the saved
 * text, the device calls in order, or the debug lines. The debug lines are the one thing shared
 * between tests, so they are emptied before each. `toEqual` treats a missing member and an
 * undefined one alike, which lets the expected states leave out what should be unset.
 */
import { createStore } from 'jotai';

import { sharedPreferencesProvider } from '../../core/storage/local_storage';
import { memoryKeyValueStore } from '../../platform/key_value_store';
import { deviceLocationProvider } from '../../platform/location';
import { FakeDeviceLocation } from '../../platform/location_fake';
import { listenToDebugLog } from '../utils/debug_log';
import {
  currentLocationNameProvider,
  decimalText,
  hasLocationProvider,
  locationNotifierProvider,
  locationProvider,
  LocationState,
  savedLocationKey,
} from './location_provider';

/**
 * Both replacements are set before the notifier is first read, because its provider passes them to
 * the constructor. Setting one afterwards would make the provider build a second notifier with a
 * fresh state, and the one returned here would no longer be the one the store's providers follow.
 */
function makeApp(stored: Record<string, string> = {}, options: { failWrites?: boolean } = {}) {
  const store = createStore();
  const preferences = memoryKeyValueStore(stored, options);
  const device = new FakeDeviceLocation();
  store.set(sharedPreferencesProvider, preferences);
  store.set(deviceLocationProvider, device);
  return { store, preferences, device, notifier: store.get(locationNotifierProvider) };
}

/**
 * Emptied in place rather than replaced, since the listener registered below keeps pushing to this
 * same array.
 */
const lines: string[] = [];
beforeEach(() => {
  lines.length = 0;
});
// Listening starts while the file is loading, before the first test; what the call returns is
// handed to `afterAll` to run at the end.
afterAll(listenToDebugLog((line) => lines.push(line)));

// Whole numbers gain ".0" (25 gives "25.0"), while fractions keep the digits `String` gives them.
// 1e-7 is not a whole number, so its exponent form passes through unchanged.
test.each<[number, string]>([
  [24.4852, '24.4852'],
  [25, '25.0'],
  [-3, '-3.0'],
  [86.69480000000001, '86.69480000000001'],
  [1e-7, '1e-7'],
])('the decimal text of %p is %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
});

describe('getCurrentLocation', () => {
  // A row gives the device script, the published error and the device calls in order. The calls
  // show that an attempt stops at the first refusal: "denied" leads to one request, whereas
  // "deniedForever" at the check ends the attempt without asking the customer.
  test.each<[string, (device: FakeDeviceLocation) => void, string, string[]]>([
    [
      'location service off',
      (device) => (device.serviceEnabled = false),
      'Location services are disabled',
      ['isLocationServiceEnabled'],
    ],
    [
      'denied, and denied again on request',
      (device) => ((device.permission = 'denied'), (device.answer = 'denied')),
      'Location permission denied',
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied, and denied forever on request',
      (device) => ((device.permission = 'denied'), (device.answer = 'deniedForever')),
      'Location permission permanently denied',
      ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied forever at the first check',
      (device) => (device.permission = 'deniedForever'),
      'Location permission permanently denied',
      ['isLocationServiceEnabled', 'checkPermission'],
    ],
    [
      'the position request fails',
      (device) => (device.positionFailure = new Error('Timeout expired')),
      'Failed to get location: Timeout expired',
      ['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition'],
    ],
  ])('%s: publishes the error and keeps the earlier place', async (_case, script, error, calls) => {
    const { store, device, notifier } = makeApp();
    // The place is set before the device is scripted, so the comparison below also proves that a
    // failure replaces the error and leaves coordinates and name alone.
    notifier.setLocation('24.4852', '86.6948', { locationName: 'Deoghar' });
    script(device);
    await notifier.getCurrentLocation();
    expect(store.get(locationProvider)).toEqual(
      new LocationState({ latitude: '24.4852', longitude: '86.6948', currentLocation: 'Deoghar', isLoading: false, error }),
    );
    expect(device.calls).toEqual(calls);
  });

  test('is loading while it waits, and a new attempt clears the earlier error', async () => {
    const { store, device, notifier } = makeApp();
    device.serviceEnabled = false;
    await notifier.getCurrentLocation();
    device.serviceEnabled = true;
    // Not awaited on purpose: the loading state is published before the notifier's first `await`,
    // so it can be read as soon as the call returns. The expected state has no error, because a
    // copy made without one drops the text left by the failed attempt.
    const running = notifier.getCurrentLocation();
    expect(store.get(locationProvider)).toEqual(new LocationState({ isLoading: true }));
    await running;
    // The test sets no position, so these coordinates are the fake device's own.
    expect(store.get(locationProvider)).toEqual(new LocationState({ latitude: '23.3441', longitude: '85.3096', isLoading: false }));
  });

  // `getCurrentLocation` fetches coordinates but never names them, so "Ranchi" stays although the
  // position moves to 24 and 86.5. The whole 24 is published as "24.0", the same text form a
  // chosen place gets.
  test('denied and granted on request fetches the position; the chosen name stays beside it', async () => {
    const { store, device, notifier } = makeApp();
    await notifier.chooseLocation('Ranchi', 23.3441, 85.3096);
    device.permission = 'denied';
    device.answer = 'granted';
    device.position = { latitude: 24, longitude: 86.5 };
    await notifier.getCurrentLocation();
    expect(store.get(locationProvider)).toEqual(
      new LocationState({ latitude: '24.0', longitude: '86.5', currentLocation: 'Ranchi', isLoading: false }),
    );
    expect(device.calls).toContain('getCurrentPosition');
  });

  test('a failure is written as a debug line', async () => {
    const { device, notifier } = makeApp();
    device.positionFailure = new Error('Timeout expired');
    await notifier.getCurrentLocation();
    // The debug line uses `String(error)`, which puts "Error: " before the message; the published
    // error uses the bare message, as in the table above.
    expect(lines).toEqual(['Error getting location: Error: Timeout expired']);
  });
});

describe('restoreSaved', () => {
  // The boolean column is both what `restoreSaved` yields and what `hasLocationProvider` then
  // reports: true needs both coordinates. A place with one coordinate is still published, so the
  // last row yields false yet changes the state.
  test.each<[string, string, boolean, Partial<LocationState>]>([
    ['a full place', '{"lat":"25.0","lng":"86.6948","name":"Deoghar"}', true, { latitude: '25.0', longitude: '86.6948', currentLocation: 'Deoghar' }],
    ['a place without a name', '{"lat":"25.0","lng":"86.6948"}', true, { latitude: '25.0', longitude: '86.6948' }],
    ['a place without a longitude', '{"lat":"25.0","name":"Deoghar"}', false, { latitude: '25.0', currentLocation: 'Deoghar' }],
  ])('%s: replaces the whole state', async (_case, saved, restored, expected) => {
    const { store, device, notifier } = makeApp({ [savedLocationKey]: saved });
    device.serviceEnabled = false;
    await notifier.getCurrentLocation();
    // Gives all three members a value that must not survive. If the restore copied the old state
    // instead of building a new one, "Elsewhere" would show up in the row without a name and "2.0"
    // in the row without a longitude.
    notifier.setLocation('1.0', '2.0', { locationName: 'Elsewhere' });
    expect(await notifier.restoreSaved()).toBe(restored);
    expect(store.get(locationProvider)).toEqual(new LocationState({ isLoading: false, ...expected }));
    expect(store.get(hasLocationProvider)).toBe(restored);
  });

  // The three texts are refused at successive steps: "Deoghar" by `JSON.parse`, the array by the
  // object check, and the number 25 by the check that `lat` is a text.
  test.each([
    ['text that is not JSON', 'Deoghar'],
    ['JSON that is not an object', '[1, 2]'],
    ['coordinates that are not texts', '{"lat":25,"lng":86.6948,"name":"Deoghar"}'],
  ])('%s: yields false and leaves the state as it was', async (_case, saved) => {
    const { store, notifier } = makeApp({ [savedLocationKey]: saved });
    const before = store.get(locationProvider);
    expect(await notifier.restoreSaved()).toBe(false);
    // `toBe` compares identity, so even publishing an equal copy of the state would fail here.
    expect(store.get(locationProvider)).toBe(before);
    // Just the prefix is fixed, as the rest is the text of whichever error was thrown.
    expect(lines).toEqual([expect.stringMatching(/^Could not restore saved location: /)]);
  });

  test('nothing saved: yields false and publishes nothing', async () => {
    const { store, notifier } = makeApp();
    expect(await notifier.restoreSaved()).toBe(false);
    // The very object the notifier started with, which shows that nothing was published.
    expect(store.get(locationProvider)).toBe(LocationState.initial);
  });
});

describe('chooseLocation', () => {
  test('holds and saves the place in the stored form, which restoreSaved reads back', async () => {
    const { store, preferences, notifier } = makeApp();
    await notifier.chooseLocation('Castle Road, Deoghar', 24.4852, 86);
    // Compared as raw text, so the order of the members and the form of the numbers count: 86 must
    // be saved as "86.0".
    expect(preferences.getString(savedLocationKey)).toBe('{"lat":"24.4852","lng":"86.0","name":"Castle Road, Deoghar"}');

    // A second app with its own store and preferences, given nothing but the saved text, plays the
    // part of a restart.
    const next = makeApp({ [savedLocationKey]: preferences.getString(savedLocationKey)! });
    expect(await next.notifier.restoreSaved()).toBe(true);
    expect(next.store.get(locationProvider)).toEqual(store.get(locationProvider));
  });

  test('setLocation saves nothing and keeps the name when none is given', () => {
    const { store, preferences, notifier } = makeApp();
    notifier.setLocation('24.4852', '86.6948', { locationName: 'Deoghar' });
    // Without a name, `copyWith` receives undefined and falls back to the name already held.
    // Nothing reaches the preferences, because saving is left to `chooseLocation`.
    notifier.setLocation('25.0', '87.0');
    expect(store.get(currentLocationNameProvider)).toBe('Deoghar');
    expect(preferences.keys()).toEqual([]);
  });
});

describe('useDeviceLocation', () => {
  // The name comes from the first place mark alone, so "Other" in the first row is ignored. Empty
  // parts are dropped before joining, which is why an empty sub-locality gives "Deoghar" and not
  // ", Deoghar". The administrative area counts when neither part is left.
  test.each<[string, { subLocality?: string; locality?: string; administrativeArea?: string }[], string]>([
    ['sub-locality and locality', [{ subLocality: 'Castle Road', locality: 'Deoghar', administrativeArea: 'Jharkhand' }, { locality: 'Other' }], 'Castle Road, Deoghar'],
    ['locality alone', [{ subLocality: '', locality: 'Deoghar', administrativeArea: 'Jharkhand' }], 'Deoghar'],
    ['administrative area when both are empty', [{ administrativeArea: 'Jharkhand' }], 'Jharkhand'],
    ['"Current location" when there is no place mark (the web)', [], 'Current location'],
  ])('names the place by %s and saves it', async (_case, placemarks, name) => {
    const { store, preferences, device, notifier } = makeApp();
    device.placemarks = placemarks;
    device.position = { latitude: 24.4852, longitude: 86.6948 };
    expect(await notifier.useDeviceLocation()).toBeUndefined();
    expect(store.get(locationProvider)).toEqual(
      new LocationState({ latitude: '24.4852', longitude: '86.6948', currentLocation: name, isLoading: false }),
    );
    expect(JSON.parse(preferences.getString(savedLocationKey)!)).toEqual({ lat: '24.4852', lng: '86.6948', name });
  });

  // Naming is allowed to fail: the error is caught where the name is looked up, so the attempt
  // still succeeds and the result is undefined.
  test('a failed conversion to a place name is written down and names it "Current location"', async () => {
    const { store, device, notifier } = makeApp();
    device.geocodingFailure = new Error('Geocoder service is not available');
    expect(await notifier.useDeviceLocation()).toBeUndefined();
    expect(store.get(currentLocationNameProvider)).toBe('Current location');
    expect(lines).toEqual(['Reverse geocoding failed: Error: Geocoder service is not available']);
  });

  test('on a fresh state with the permission denied: yields the error and saves nothing', async () => {
    const { preferences, device, notifier } = makeApp();
    device.permission = 'denied';
    device.answer = 'denied';
    // The text comes back from the attempt itself, and the early return keeps `chooseLocation`,
    // and with it the write, from running.
    expect(await notifier.useDeviceLocation()).toBe('Location permission denied');
    expect(preferences.keys()).toEqual([]);
  });

  test.each([
    ['while the position is found', 'getCurrentPosition'],
    ['while the position is named', 'placemarkFromCoordinates'],
  ])('a city chosen %s stands: the later position neither replaces nor saves over it', async (_case, step) => {
    const { store, preferences, device, notifier } = makeApp();
    device.position = { latitude: 22.5726, longitude: 88.3639 };
    let release!: () => void;
    // The promise's executor runs at once, so `release` is assigned before it is called below.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, and bound because a detached method would lose its
    // `this`. The cast is for the type checker; at run time the step named in the table is the one
    // spied on.
    const original = device[step as 'getCurrentPosition'].bind(device);
    jest.spyOn(device, step as 'getCurrentPosition').mockImplementation(async (...args: []) => {
      await held;
      return original(...args);
    });

    const located = notifier.useDeviceLocation();
    // `chooseLocation` sets the place before its own first `await`, so the count of places set
    // goes from 0 to 1 while the device is still being asked. When the position arrives, 1 no
    // longer matches the 0 noted at the start, and the position is discarded.
    await notifier.chooseLocation('Ranchi', 23.3441, 85.3096);
    release();

    // A superseded attempt yields undefined just as a success does, so the state and the saved
    // text below are what tell the two apart.
    expect(await located).toBeUndefined();
    expect(store.get(locationProvider)).toEqual(
      new LocationState({ latitude: '23.3441', longitude: '85.3096', currentLocation: 'Ranchi', isLoading: false }),
    );
    expect(JSON.parse(preferences.getString(savedLocationKey)!)).toEqual({ lat: '23.3441', lng: '85.3096', name: 'Ranchi' });
  });

  test('a failed attempt after an earlier place is a failure: the earlier place is neither renamed nor saved', async () => {
    const { store, preferences, device, notifier } = makeApp();
    notifier.setLocation('24.4852', '86.6948', { locationName: 'Deoghar' });
    device.serviceEnabled = false;
    expect(await notifier.useDeviceLocation()).toBe('Location services are disabled');
    // A partial match, since the state also carries the error of the failed attempt.
    expect(store.get(locationProvider)).toMatchObject({ latitude: '24.4852', currentLocation: 'Deoghar' });
    // With an earlier place in the state, coordinates are present even after a failure. Judging by
    // them would look up a name for the old place and save it again.
    expect(device.calls).not.toContainEqual(expect.stringMatching(/^placemarkFromCoordinates/));
    expect(preferences.keys()).toEqual([]);
  });
});
