/*
 * Drives the location picker through the rendered home screen, with a faked device position and a
 * server that answers from handlers. openPicker does the shared set-up: it seeds a place, renders
 * the home screen, opens the sheet and hands back the store, the device and two records to check
 * afterwards, the latitudes salon requests were made for and the text saved on the device. The
 * home lists load once before the sheet opens, so the first latitude is the starting place and a
 * second one proves a reload. The tests change the device or the storage after opening and before
 * pressing.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { sharedPreferencesProvider } from '../../core/storage/local_storage';
import { renderWithNavigation } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { deviceLocationProvider } from '../../platform/location';
import { FakeDeviceLocation } from '../../platform/location_fake';
import { appSettingsNotifierProvider } from '../../shared/providers/app_settings_provider';
import { locationNotifierProvider, locationProvider, savedLocationKey } from '../../shared/providers/location_provider';
import { apiUrl, setupApiServer } from '../../testing/api_test_kit';
import { runOnFakeClock, settle, testStore } from '../booking_sheets/test_kit';
import { HomeScreen } from '../home_screen';
import { locateFailedText, noCityMatchesText } from './location_picker_logic';

// Jest's Babel transform lifts this call above the imports, so the home screen gets the empty
// search bar when it is loaded.
jest.mock('../live_search/live_search_bar', () => ({ LiveSearchBar: () => null }));

const server = setupApiServer();
// Months count from zero here, so 2 is March; the hour is local noon.
runOnFakeClock(new Date(2024, 2, 20, 12, 0));

/** Every home list answers empty; returns the latitude each salon request was made for. */
function serveHome(): string[] {
  // The caller gets this same array before any request has come in. The handler below fills it
  // later, so read it only once the requests have settled.
  const salonLatitudes: string[] = [];
  for (const operation of ['getnearbanner', 'services', 'popular_barber', 'products']) {
    server.use(http.post(apiUrl(operation), () => HttpResponse.json({ status: '1', data: [] })));
  }
  server.use(
    http.post(apiUrl('getnearbysalons'), async ({ request }) => {
      // The latitude travels as text, which is why the tests compare with '24.4852' and not a
      // number. The cast checks nothing at run time.
      salonLatitudes.push(((await request.json()) as { lat: string }).lat);
      return HttpResponse.json({ status: '1', data: [] });
    }),
  );
  return salonLatitudes;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Only the name varies between tests; the coordinates stay those of Deoghar, so every first salon
 * request is for '24.4852'.
 */
async function openPicker({ placeName = 'Deoghar' } = {}) {
  const salonLatitudes = serveHome();
  const { store } = testStore();
  const device = new FakeDeviceLocation();
  store.set(deviceLocationProvider, device);
  // This must leave nothing in storage: the tests where no choice succeeds expect saved() to be
  // undefined.
  store.get(locationNotifierProvider).setLocation('24.4852', '86.6948', { locationName: placeName });
  store.get(appSettingsNotifierProvider);
  await settle();
  renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigationWidget">{() => <HomeScreen />}</Stack.Screen>
    </Stack.Navigator>,
    { store },
  );
  // Lets the first home load finish, so that its latitude is recorded before a test makes a
  // choice.
  await settle();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /^Change location/ }));
  });
  // The sheet's code is loaded on first opening, so the heading may not be there right after the
  // press; findByText waits for it.
  await screen.findByText('POPULAR CITIES');
  // A function rather than a value, so that a test reads the storage as it is after its own
  // presses.
  return { store, device, salonLatitudes, saved: () => store.get(sharedPreferencesProvider).getString(savedLocationKey) };
}

/**
 * The handlers start their work and return at once, so act alone is not enough; settle lets the
 * saving, closing and reloading finish before a test checks the result.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
  await settle();
};
/**
 * Looks among the rows only, as a city's name can also stand elsewhere on the screen. An unknown
 * name gives undefined despite the exclamation mark, and the test then fails where it uses the
 * row.
 */
const city = (name: string) => screen.getAllByTestId('city-row').find((row) => row.props.accessibilityLabel === name)!;
/**
 * The query form returns an empty list when there are no rows, where getAllByTestId would throw;
 * the no-match test needs that.
 */
const cityNames = () => screen.queryAllByTestId('city-row').map((row) => row.props.accessibilityLabel);
/**
 * The heading is drawn even when no city matches, so it stands for the sheet as a whole.
 */
const isOpen = () => screen.queryByText('POPULAR CITIES') !== null;

describe('the city list', () => {
  test('lists every city, marks the current place and says what is shown', async () => {
    await openPicker();
    expect(cityNames()).toHaveLength(18);
    expect(screen.getByText('Now showing salons near Deoghar')).toBeOnTheScreen();
    // Hidden elements are included so that the tick is counted even if its icon is kept from
    // screen readers.
    expect(screen.getAllByTestId('chosen-city', { includeHiddenElements: true })).toHaveLength(1);
    expect(city('Deoghar')).toBeSelected();
    expect(city('Ranchi')).not.toBeSelected();
  });

  // 'jhar' is in no city name but in the state Jharkhand, so its four cities come back in list
  // order. '  PUNE ' is trimmed and lowered to 'pune' before it is compared.
  test.each<[string, string[]]>([
    ['jhar', ['Deoghar', 'Ranchi', 'Dhanbad', 'Jamshedpur']],
    ['  PUNE ', ['Pune']],
  ])('filters by %p', async (search, cities) => {
    await openPicker();
    fireEvent.changeText(screen.getByLabelText('Search for your city'), search);
    expect(cityNames()).toEqual(cities);
    expect(screen.queryByText(noCityMatchesText)).toBeNull();
  });

  test('with no match: the no-match line and no rows, while the current-location tile stays', async () => {
    await openPicker();
    fireEvent.changeText(screen.getByLabelText('Search for your city'), 'Atlantis');
    expect(screen.getByText(noCityMatchesText)).toBeOnTheScreen();
    expect(cityNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Use my current location' })).toBeOnTheScreen();
  });

  // A row is marked when its name equals the place name exactly, so 'Castle Road, Deoghar' marks
  // nothing although the coordinates are Deoghar's.
  test('a place that is not a listed city is shown, and no row is marked', async () => {
    await openPicker({ placeName: 'Castle Road, Deoghar' });
    expect(screen.getByText('Now showing salons near Castle Road, Deoghar')).toBeOnTheScreen();
    expect(screen.queryByTestId('chosen-city', { includeHiddenElements: true })).toBeNull();
  });

  test('without a place name the "Now showing" line is left out', async () => {
    await openPicker({ placeName: '' });
    expect(screen.queryByText(/^Now showing salons near/)).toBeNull();
  });
});

describe('a choice', () => {
  test('of a city is held and saved, closes the sheet and loads the home lists for it', async () => {
    const { store, salonLatitudes, saved } = await openPicker();
    await press(city('Ranchi'));
    expect(isOpen()).toBe(false);
    expect(store.get(locationProvider)).toMatchObject({ latitude: '23.3441', longitude: '85.3096', currentLocation: 'Ranchi' });
    // Compared as raw text, so the order of the keys and the coordinates being strings are both
    // fixed by this line.
    expect(saved()).toBe('{"lat":"23.3441","lng":"85.3096","name":"Ranchi"}');
    expect(salonLatitudes).toEqual(['24.4852', '23.3441']);
    expect(screen.getByText('Ranchi')).toBeOnTheScreen();
  });

  test('of the city already chosen still saves it, closes the sheet and loads the home lists again', async () => {
    const { salonLatitudes, saved } = await openPicker();
    await press(city('Deoghar'));
    expect(isOpen()).toBe(false);
    expect(saved()).toBe('{"lat":"24.4852","lng":"86.6948","name":"Deoghar"}');
    // The place is the same, so only the repeated latitude shows that the lists were loaded again.
    expect(salonLatitudes).toEqual(['24.4852', '24.4852']);
  });

  test('of the device position closes the sheet and loads the home lists for it', async () => {
    const { device, salonLatitudes, saved } = await openPicker();
    // These are Kolkata's coordinates in the city list, yet the name saved is 'Current location':
    // a position is not matched to a listed city.
    device.position = { latitude: 22.5726, longitude: 88.3639 };
    await press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(isOpen()).toBe(false);
    expect(JSON.parse(saved()!)).toEqual({ lat: '22.5726', lng: '88.3639', name: 'Current location' });
    expect(salonLatitudes).toEqual(['24.4852', '22.5726']);
  });

  test('none: closing the sheet changes and reloads nothing', async () => {
    const { salonLatitudes, saved } = await openPicker();
    await press(screen.getByRole('button', { name: 'Close' }));
    expect(isOpen()).toBe(false);
    expect(saved()).toBeUndefined();
    // Closing goes straight to onClose and skips the refresh, so the first load stays the only
    // one.
    expect(salonLatitudes).toEqual(['24.4852']);
  });
});

describe('the device position', () => {
  // Each case breaks the fake in its own way after the sheet is open. They share one body because
  // the sheet shows the same text whether the lookup reports a failure or throws with the place
  // unchanged.
  test.each([
    ['the permission is refused', (device: FakeDeviceLocation) => Object.assign(device, { permission: 'denied', answer: 'denied' })],
    ['location services are off', (device: FakeDeviceLocation) => Object.assign(device, { serviceEnabled: false })],
    ['the lookup fails', (device: FakeDeviceLocation) => Object.assign(device, { positionFailure: new Error('timeout') })],
  ])('when %s: the sheet stays open with its message, the place stays and the cities remain', async (_case, fail) => {
    const { store, device, saved } = await openPicker();
    fail(device);
    await press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(screen.getByText(locateFailedText)).toBeOnTheScreen();
    expect(store.get(locationProvider)).toMatchObject({ latitude: '24.4852', currentLocation: 'Deoghar' });
    expect(saved()).toBeUndefined();
    expect(cityNames()).toHaveLength(18);
  });

  test('a double tap asks the device once', async () => {
    const { device } = await openPicker();
    const lookups = jest.spyOn(device, 'getCurrentPosition');
    // Both presses sit in one act, so nothing is redrawn between them. A guard kept in state would
    // still read false on the second press; the ref is already true.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
      fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));
    });
    await settle();
    expect(lookups).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  test('found but not saved on the device: the place is held for the run, the sheet closes and the lists load for it', async () => {
    const { store, device, salonLatitudes } = await openPicker();
    device.position = { latitude: 22.5726, longitude: 88.3639 };
    // Finding the position works and only the write is refused. The held place has then moved from
    // 24.4852 to 22.5726, which is how the sheet tells this from a failed lookup.
    jest.spyOn(store.get(sharedPreferencesProvider), 'setString').mockRejectedValue(new Error('disk full'));
    await press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(screen.queryByTestId('locating')).toBeNull();
    expect(isOpen()).toBe(false);
    expect(store.get(locationProvider)).toMatchObject({ latitude: '22.5726', currentLocation: 'Current location' });
    expect(salonLatitudes).toEqual(['24.4852', '22.5726']);
  });

  test('while it is being found: a spinner, a second tap does nothing; a city picked meanwhile stands', async () => {
    const { store, device, saved } = await openPicker();
    // The promise constructor runs its callback at once, so release is set before it is used; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const found = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    // Binding keeps the device as its this.
    const locate = device.getCurrentPosition.bind(device);
    const lookups = jest.spyOn(device, 'getCurrentPosition').mockImplementation(async () => {
      await found;
      return locate();
    });
    await press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(screen.getByTestId('locating')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Use my current location' }));
    expect(lookups).toHaveBeenCalledTimes(1);

    // The lookup is still waiting here. Picking a city has a guard of its own, so a running lookup
    // does not block it.
    await press(city('Patna'));
    expect(isOpen()).toBe(false);
    // The position arrives after the sheet has closed. The sheet can no longer stop the call it
    // started, so Patna stands only if the location holder drops the late answer.
    release();
    await settle();
    expect(store.get(locationProvider)).toMatchObject({ latitude: '25.5941', currentLocation: 'Patna' });
    expect(JSON.parse(saved()!)).toMatchObject({ name: 'Patna' });
  });
});
