import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { renderWithNavigation } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { appSettingsNotifierProvider } from '../../shared/providers/app_settings_provider';
import { locationNotifierProvider } from '../../shared/providers/location_provider';
import { apiUrl, setupApiServer } from '../../testing/api_test_kit';
import { runOnFakeClock, settle, testStore } from '../booking_sheets/test_kit';
import { LiveSearchBar } from './live_search_bar';

const server = setupApiServer();
runOnFakeClock(new Date(2024, 2, 20, 12, 0));

type Kind = 'getnearbysalons' | 'popular_barber' | 'products' | 'services';
const kinds: Kind[] = ['getnearbysalons', 'popular_barber', 'products', 'services'];

const answersFor = (text: string): Record<Kind, object[]> => ({
  getnearbysalons: [
    { vendor_id: 1, vendor_name: `${text} Studio`, distance: 2, rating: 4, vendor_loc: 'Main Road', online_status: 'ON', shop_type: 2 },
    { vendor_id: 2, vendor_name: `${text} Barbers`, online_status: 'OFF', shop_type: 1 },
    { vendor_id: 3, vendor_name: `${text} Corner`, shop_type: 1 },
  ],
  popular_barber: [{ staff_id: 7, staff_name: 'Ravi', vendor_name: `${text} Studio` }],
  products: [
    { id: 9, product_name: `${text} serum`, price: '299' },
    { id: 10, product_name: 'Unrelated oil', price: '99' },
  ],
  services: [{ service_id: 4, service_name: `${text} facial`, shop_type: 2 }],
});

/** Answers each kind for the text sent; `answer` may replace or delay a reply. Returns the requests. */
function serveLive(answer?: (kind: Kind, text: string) => Promise<Response | undefined> | Response | undefined) {
  const asked: [Kind, string][] = [];
  for (const kind of kinds) {
    server.use(
      http.post(apiUrl(kind), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        const text = String(body.searchstring ?? body.search_string);
        asked.push([kind, text]);
        return (await answer?.(kind, text)) ?? HttpResponse.json({ status: '1', data: answersFor(text)[kind] });
      }),
    );
  }
  return asked;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Opened = ({ route }: { route: { name: string; params?: object } }) => <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;

async function renderBar() {
  const { store } = testStore();
  store.get(locationNotifierProvider).setLocation('24.4852', '86.6948');
  store.get(appSettingsNotifierProvider);
  await settle();
  renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigationWidget" component={LiveSearchBar} />
      <Stack.Screen name="SearchScreen" component={Opened} />
      <Stack.Screen name="BarberShopDescriptionScreen" component={Opened} />
    </Stack.Navigator>,
    { store },
  );
  await settle();
}

const input = () => screen.getByTestId('live-search-input');
async function type(text: string, pauseMs = 350) {
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
  await act(() => jest.advanceTimersByTimeAsync(pauseMs));
  await settle();
}

test('before typing, popular searches; a chip searches its word at once', async () => {
  const asked = serveLive();
  await renderBar();
  fireEvent(input(), 'focus');
  expect(screen.getByText('POPULAR SEARCHES')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Facial'));
  await settle();
  expect(input().props.value).toBe('Facial');
  expect(asked.map(([, text]) => text)).toEqual(['Facial', 'Facial', 'Facial', 'Facial']);
});

test('after a pause, the first matches of each kind; "See all" opens the search screen on its tab with the text', async () => {
  const asked = serveLive();
  await renderBar();
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), ' glo');
  await act(() => jest.advanceTimersByTimeAsync(200));
  fireEvent.changeText(input(), ' glow ');
  await act(() => jest.advanceTimersByTimeAsync(349));
  expect(asked).toEqual([]);
  await settle();
  expect(asked.map(([kind, text]) => [kind, text]).sort()).toEqual(kinds.map((kind) => [kind, 'glow']).sort());

  for (const title of ['Salons', 'Services', 'Stylists', 'Products']) expect(screen.getByTestId(`live-section-${title}`)).toBeOnTheScreen();
  expect(screen.getByText('2.0 km · ★ 4.0 · Main Road')).toBeOnTheScreen();
  expect(screen.getAllByText('Open')).toHaveLength(1);
  // A product whose name does not hold the text is left out.
  expect(screen.queryByText('Unrelated oil')).toBeNull();

  fireEvent.press(screen.getByLabelText('See all Services'));
  await settle();
  expect(screen.getByText('SearchScreen {"initialTab":3,"initialQuery":"glow"}')).toBeOnTheScreen();
});

test('the search key cancels the pending pause: one search, for the text as submitted', async () => {
  const asked = serveLive();
  await renderBar();
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), 'spa');
  fireEvent(input(), 'submitEditing');
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await settle();
  expect(asked).toHaveLength(4);
});

test('an older text answering last never replaces the newer one', async () => {
  serveLive(async (_kind, text) => {
    if (text === 'old') await delay(2000);
    return undefined;
  });
  await renderBar();
  await type('old');
  await type('new');
  expect(screen.getByLabelText('new Studio')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(3000));
  await settle();
  expect(screen.getByLabelText('new Studio')).toBeOnTheScreen();
  expect(screen.queryByLabelText('old Studio')).toBeNull();
});

test('a search that failed says so with "Try again", never "No results"; a kind that failed alone is said too', async () => {
  let failing: Kind[] = [...kinds];
  serveLive((kind) => (failing.includes(kind) ? HttpResponse.json({ status: '0', message: 'Search is resting' }) : undefined));
  await renderBar();
  await type('glow');
  expect(screen.getByText('Search is resting')).toBeOnTheScreen();
  expect(screen.queryByText(/No results for/)).toBeNull();

  failing = ['products'];
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByTestId('live-section-Salons')).toBeOnTheScreen();
  expect(screen.getByText('Search is resting')).toBeOnTheScreen();
});

test('nothing found: "No results for" the text', async () => {
  serveLive(() => HttpResponse.json({ status: '1', data: [] }));
  await renderBar();
  await type('zzz');
  expect(screen.getByText('No results for "zzz"')).toBeOnTheScreen();
  expect(screen.getByText('Try another word or loosen the filters.')).toBeOnTheScreen();
});

test('filters: the sheet counts them, the badge shows them, only the kind chosen is asked for, a chip removed runs again', async () => {
  const asked = serveLive();
  await renderBar();
  await type('glow');
  asked.length = 0;

  fireEvent.press(screen.getByLabelText('Filters'));
  const sheet = within(screen.getByTestId('filter-sheet'));
  expect(sheet.getByText('Show results')).toBeOnTheScreen();
  fireEvent.press(sheet.getByLabelText('Salons'));
  fireEvent(sheet.getByLabelText('Open now'), 'valueChange', true);
  fireEvent.press(sheet.getByText('Apply 2 filters'));
  await settle();

  expect(screen.getByTestId('filter-badge')).toHaveTextContent('2');
  expect(asked).toEqual([['getnearbysalons', 'glow']]);
  // Open now: a salon that is off, or says nothing, is not taking bookings.
  expect(screen.getByLabelText('glow Studio')).toBeOnTheScreen();
  expect(screen.queryByLabelText('glow Barbers')).toBeNull();
  expect(screen.queryByLabelText('glow Corner')).toBeNull();
  expect(screen.queryByTestId('live-section-Products')).toBeNull();

  fireEvent.press(screen.getByLabelText('Remove Open now'));
  await settle();
  expect(screen.getByLabelText('glow Corner')).toBeOnTheScreen();
  expect(screen.getByTestId('filter-badge')).toHaveTextContent('1');
});
