import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Snackbar } from 'react-native-paper';

import { config } from '../core/config';
import { secureStoreProvider, sharedPreferencesProvider } from '../core/storage/local_storage';
import { RootNavigator } from '../navigation/root_navigator';
import { linking } from '../navigation/routes';
import { fakeSystemBack, renderWithNavigation, testStore } from '../navigation/root_stack_test_kit';
import { appProcess } from '../platform/app_process';
import { deviceLocationProvider } from '../platform/location';
import { FakeDeviceLocation } from '../platform/location_fake';
import { memorySecureStore } from '../platform/secure_store';
import { pushTokenSourceProvider } from '../shared/providers/app_initialization_provider';
import { appImageKeys } from '../shared/providers/app_images_provider';
import { locationProvider, LocationState, savedLocationKey } from '../shared/providers/location_provider';
import { DialogHost } from '../shared/widgets/dialogs';
import { SnackHost } from '../shared/widgets/snack_host';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';

beforeAll(() => MaterialIcons.loadFont());

// The home tab has tests of its own and loads from the network; here it only has to show itself.
jest.mock('./home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text>HomeScreen</Text> };
});

const accepted = (data: unknown) => HttpResponse.json({ status: '1', message: 'Success', data } as never);
const server = setupApiServer();

function serveBackend(overrides: Record<string, () => Response | Promise<Response>> = {}) {
  const operations: Record<string, () => Response | Promise<Response>> = {
    settings: () => accepted({}),
    currency: () => accepted({ currency_sign: '₹' }),
    mapby: () => accepted({ google_map: 1 }),
    google_map: () => accepted({ key_id: 1, map_api_key: 'maps-key' }),
    app_release: () => accepted(null),
    ...overrides,
  };
  server.use(...Object.entries(operations).map(([name, resolver]) => http.get(apiUrl(name), resolver)));
}

function setOnline(online: boolean) {
  const state = online ? { type: 'wifi', isConnected: true } : { type: 'none', isConnected: false };
  jest.mocked(NetInfo.fetch).mockResolvedValue(state as NetInfoState);
}

function startApp(stored: Record<string, string> = {}, device = new FakeDeviceLocation(), initialState?: InitialState) {
  const { store, analytics } = testStore(stored);
  store.set(secureStoreProvider, memorySecureStore());
  store.set(deviceLocationProvider, device);
  store.set(pushTokenSourceProvider, { getToken: async () => 'push-token' });
  const rendered = renderWithNavigation(
    <SnackHost>
      <DialogHost>
        <RootNavigator />
      </DialogHost>
    </SnackHost>,
    { store, initialState },
  );
  return { ...rendered, store, analytics, device };
}

const deniedDevice = () => Object.assign(new FakeDeviceLocation(), { permission: 'denied', answer: 'denied' } as const);

// Answers held back for a test, released after it so that no request outlives it.
const held: (() => void)[] = [];
function heldAnswer(): () => Promise<Response> {
  return () => new Promise<Response>((resolve) => held.push(() => resolve(accepted(null))));
}

beforeEach(() => setOnline(true));
afterEach(() => {
  held.splice(0).forEach((release) => release());
  jest.restoreAllMocks();
});

describe('a start-up that opens the shell', () => {
  test('with no place found: the default place "Deoghar" is held, not saved, and the stack is the shell alone', async () => {
    serveBackend();
    const { store, analytics, routeNames } = startApp({}, deniedDevice());
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BottomNavigationWidget']);
    expect(store.get(locationProvider)).toMatchObject({ latitude: '24.4852', longitude: '86.6948', currentLocation: 'Deoghar' });
    expect(store.get(sharedPreferencesProvider).getString(savedLocationKey)).toBeUndefined();
    expect(analytics.events[0]).toEqual({ name: 'screen_view', parameters: { screen_name: 'splash' } });
  });

  test('with a restored place: that place stays', async () => {
    serveBackend();
    const { store, device } = startApp({ [savedLocationKey]: '{"lat":"23.3441","lng":"85.3096","name":"Ranchi"}' });
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    expect(store.get(locationProvider)).toEqual(
      new LocationState({ latitude: '23.3441', longitude: '85.3096', currentLocation: 'Ranchi', isLoading: false }),
    );
    expect(device.calls).toEqual([]);
  });
});

describe('a start-up from a web address of a screen', () => {
  test('runs to its end on the splash screen, then opens that screen above the shell, for the restored place', async () => {
    const couponRequests: unknown[] = [];
    serveBackend({ currency: heldAnswer() });
    server.use(
      http.post(apiUrl('getnearcouponlist'), async ({ request }) => {
        couponRequests.push(await request.json());
        return accepted([]);
      }),
    );
    const address = linking.getStateFromPath!('/offers', linking.config) as InitialState;
    const { routeNames } = startApp({ [savedLocationKey]: '{"lat":"23.3441","lng":"85.3096","name":"Ranchi"}' }, undefined, address);
    await waitFor(() => expect(held).toHaveLength(1));
    expect(routeNames()).toEqual(['SplashScreen']);
    expect(screen.getByText('Welcome To ')).toBeOnTheScreen();

    // What the answer starts ends on the offers page: waited for there, not in an act that could end midway.
    held.splice(0).forEach((release) => release());
    expect(await screen.findByText('Nothing is yet to see here')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BottomNavigationWidget', 'PricingAndOffers']);
    expect(couponRequests).toEqual([expect.objectContaining({ lat: '23.3441', lng: '85.3096' })]);
  });
});

describe('a start-up without a connection', () => {
  test('offers RETRY; RETRY while offline offers it again, and RETRY online opens the shell', async () => {
    setOnline(false);
    serveBackend();
    startApp({}, deniedDevice());
    expect(await screen.findByText('No internet available')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('RETRY'));
    await act(async () => {});
    expect(await screen.findByText('No internet available')).toBeOnTheScreen();
    expect(screen.queryByText('HomeScreen')).toBeNull();

    setOnline(true);
    fireEvent.press(screen.getByText('RETRY'));
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
  });
});

describe('a failed start-up', () => {
  test('shows the error for 2 seconds and stays on the splash screen', async () => {
    serveBackend({ currency: () => accepted({ currency_sign: 5 }) });
    const { routeNames } = startApp();
    expect(await screen.findByText('An error occurred. Please try again.')).toHaveStyle({ textAlign: 'center' });
    expect(screen.UNSAFE_getByType(Snackbar).props.duration).toBe(2000);
    expect(screen.queryByText('RETRY')).toBeNull();
    expect(routeNames()).toEqual(['SplashScreen']);
  });
});

describe('pictures', () => {
  test('with nothing fetched or cached: the built-in background and logo', async () => {
    serveBackend({ settings: heldAnswer() });
    setOnline(false);
    startApp();
    await screen.findByText('No internet available');
    expect(screen.getByTestId('splash-asset')).toBeOnTheScreen();
    expect(screen.getByTestId('logo-asset')).toBeOnTheScreen();
    expect(screen.queryByTestId('network-picture')).toBeNull();
  });

  test('a cached picture that no longer loads gives way to the built-in one; the fresh set replaces the cached one', async () => {
    let answer!: () => void;
    serveBackend({
      settings: () =>
        new Promise<Response>((resolve) => (answer = () => resolve(accepted({ splash_image: 'images/new.png', app_logo: 'N/A' })))),
    });
    setOnline(false);
    startApp({ [appImageKeys.splashImage]: `${config.publicFilesUrl}images/old.png`, [appImageKeys.appLogo]: '' });
    await screen.findByText('No internet available');
    const background = () => screen.getByTestId('splash-background');
    expect(background()).toContainElement(screen.getByTestId('network-picture'));
    fireEvent(screen.getByTestId('network-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('splash-asset')).toBeOnTheScreen();

    await act(async () => answer());
    expect(screen.getByTestId('network-picture').props.source).toEqual([
      expect.objectContaining({ uri: `${config.publicFilesUrl}images/new.png` }),
    ]);
    expect(screen.getByTestId('logo-asset')).toBeOnTheScreen();
  });
});

describe('back on the splash screen', () => {
  test('asks before leaving; "Cancel" returns to the splash with start-up still running, "Exit" ends the app', async () => {
    const back = fakeSystemBack();
    const exit = jest.spyOn(appProcess, 'exit').mockImplementation(() => {});
    serveBackend({ currency: heldAnswer() });
    const { routeNames } = startApp();
    await screen.findByText('Welcome To ');

    act(() => void back.press());
    expect(screen.getByText('Exit app')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to exit app?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Exit app')).toBeNull();
    expect(routeNames()).toEqual(['SplashScreen']);

    act(() => void back.press());
    fireEvent.press(screen.getByText('Exit'));
    expect(exit).toHaveBeenCalledWith(0);
  });

  test('an exit question still open when start-up ends goes with the splash screen', async () => {
    const back = fakeSystemBack();
    serveBackend({ currency: heldAnswer() });
    startApp({}, deniedDevice());
    await waitFor(() => expect(held).toHaveLength(1));
    act(() => void back.press());
    expect(screen.getByText('Exit app')).toBeOnTheScreen();

    await act(async () => held.splice(0).forEach((release) => release()));
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByText('Exit app')).toBeNull();
  });
});
