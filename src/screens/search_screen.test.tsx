import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import { FlatList, Pressable, Text } from 'react-native';

import { renderWithNavigation } from '../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../navigation/routes';
import { appSettingsNotifierProvider } from '../shared/providers/app_settings_provider';
import { locationNotifierProvider } from '../shared/providers/location_provider';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { runOnFakeClock, settle, testStore } from './booking_sheets/test_kit';
import { SearchScreen } from './search_screen';

const server = setupApiServer();
runOnFakeClock(new Date(2024, 2, 20, 12, 0));

type Kind = 'getnearbysalons' | 'popular_barber' | 'products' | 'services';
const kinds: Kind[] = ['getnearbysalons', 'popular_barber', 'products', 'services'];

const row: Record<Kind, (n: number, text: string) => Record<string, unknown>> = {
  getnearbysalons: (n, text) => ({ vendor_id: n, vendor_name: `Salon ${text} ${n}`, vendor_loc: `Street ${n}`, vendor_logo: `logo${n}.png` }),
  popular_barber: (n, text) => ({ staff_id: n, staff_name: `Stylist ${text} ${n}`, staff_image: '' }),
  products: (n, text) => ({ id: n, product_name: `Product ${text} ${n}`, description: `About ${n}`, product_image: 'p.png', cart_qty: n % 2 }),
  services: (n, text) => ({ service_id: n, service_name: `Service ${text} ${n}`, service_image: 's.png' }),
};

interface Asked {
  kind: Kind;
  page: number;
  body: Record<string, unknown>;
}

/**
 * Every kind answers `size` rows per page up to `pages` pages (then an empty page), named after
 * the text searched; `answer` may replace a reply. Returns the requests in order.
 */
function serveSearch({
  pages = 1,
  size = 3,
  answer,
}: { pages?: number; size?: number; answer?: (asked: Asked) => Promise<Response | undefined> | Response | undefined } = {}) {
  const asked: Asked[] = [];
  for (const kind of kinds) {
    server.use(
      http.post(apiUrl(kind), async ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get('page'));
        const body = (await request.json()) as Record<string, unknown>;
        const entry = { kind, page, body };
        asked.push(entry);
        const replaced = await answer?.(entry);
        if (replaced) return replaced;
        const text = String(textOf(body) ?? '') || 'all';
        const rows = page > pages ? [] : Array.from({ length: size }, (_, i) => row[kind]((page - 1) * size + i + 1, text.trim()));
        return HttpResponse.json({ status: '1', data: rows });
      }),
    );
  }
  return asked;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Opened = ({ navigation, route }: { navigation: { goBack(): void }; route: { name: string; params?: object } }) => (
  <Pressable onPress={() => navigation.goBack()}>
    <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>
  </Pressable>
);

async function renderSearch(params: RootStackParamList['SearchScreen']) {
  const { store, analytics } = testStore();
  store.get(locationNotifierProvider).setLocation('24.4852', '86.6948');
  // Start-up has read the settings (the language among them) before any screen opens.
  store.get(appSettingsNotifierProvider);
  await settle();
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SearchScreen" component={SearchScreen} initialParams={params} />
      <Stack.Screen name="BarberShopDescriptionScreen" component={Opened} />
      <Stack.Screen name="BarberDetailScreen" component={Opened} />
      <Stack.Screen name="ProductDetailScreen" component={Opened} />
      <Stack.Screen name="ServiceDetailScreen" component={Opened} />
    </Stack.Navigator>,
    { store },
  );
  await settle();
  return { ...rendered, analytics };
}

const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const textOf = (body: Record<string, unknown>) => ('searchstring' in body ? body.searchstring : body.search_string);
const texts = (asked: Asked[]) => asked.map(({ kind, body }) => [kind, textOf(body)]);

/** The list has been scrolled to its end (the test renderer lays nothing out, so the list is told). */
/** The rows the list holds (it draws only the first ten without a layout). */
const listed = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

async function scrollToEnd() {
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
}

test('opened with a text: the given tab, all four kinds searched for it, each row opening its page', async () => {
  const asked = serveSearch();
  const { analytics } = await renderSearch({ initialTab: 3, initialQuery: 'hair' });
  expect(screen.getByTestId('search-input').props.value).toBe('hair');
  expect(screen.getByTestId('search-input').props.autoFocus).toBe(false);
  expect(screen.getByRole('tab', { name: 'Services' }).props.accessibilityState.selected).toBe(true);
  expect(texts(asked).sort()).toEqual([
    ['getnearbysalons', 'hair'],
    ['popular_barber', 'hair'],
    ['products', 'hair'],
    ['services', 'hair'],
  ]);
  expect(asked[0]!.body).toMatchObject({ lat: '24.4852', lng: '86.6948', lang: 'en' });
  expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));

  fireEvent.press(screen.getByText('Service hair 2'));
  await settle();
  expect(screen.getByText(/ServiceDetailScreen .*"service_id":2|ServiceDetailScreen .*"serviceId":2/)).toBeOnTheScreen();
});

test.each([
  ['Barbershops', 'Salon all 1', 'Street 1', 'BarberShopDescriptionScreen {"vendorId":1}'],
  ['Barbers', 'Stylist all 1', 'Specialist in Hair Style.', 'BarberDetailScreen {"staffId":1}'],
  ['Products', 'Product all 1', 'About 1', 'ProductDetailScreen {"productId":1,"isInCart":true}'],
  ['Products', 'Product all 2', 'About 2', 'ProductDetailScreen {"productId":2,"isInCart":false}'],
])('the %s tab shows %s with %s and opens %s', async (label, title, subtitle, opened) => {
  serveSearch();
  await renderSearch({ initialTab: 0 });
  tab(label);
  expect(screen.getAllByText(subtitle)[0]).toBeOnTheScreen();
  fireEvent.press(screen.getByText(title));
  await settle();
  expect(screen.getByText(opened)).toBeOnTheScreen();
});

test('opened without a text: the field takes the focus and nothing is searched for', async () => {
  const asked = serveSearch();
  await renderSearch({ initialTab: 0 });
  expect(screen.getByTestId('search-input').props.autoFocus).toBe(true);
  expect(texts(asked).sort()).toEqual([
    ['getnearbysalons', null],
    ['popular_barber', null],
    ['products', ''],
    ['services', null],
  ]);
});

test('typing searches the trimmed text after a pause; the search key sends the text as typed, once', async () => {
  const asked = serveSearch();
  await renderSearch({ initialTab: 0 });
  asked.length = 0;
  const input = screen.getByTestId('search-input');

  fireEvent.changeText(input, ' spa');
  await act(() => jest.advanceTimersByTimeAsync(200));
  fireEvent.changeText(input, ' spa ');
  await act(() => jest.advanceTimersByTimeAsync(349));
  expect(asked).toEqual([]);
  await settle();
  expect(texts(asked).sort()).toEqual([
    ['getnearbysalons', 'spa'],
    ['popular_barber', 'spa'],
    ['products', 'spa'],
    ['services', 'spa'],
  ]);

  asked.length = 0;
  fireEvent.changeText(input, ' facial ');
  fireEvent(input, 'submitEditing');
  await settle();
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // The paused search was cancelled: no second search for the trimmed text.
  expect(texts(asked).sort()).toEqual([
    ['getnearbysalons', ' facial '],
    ['popular_barber', ' facial '],
    ['products', ' facial '],
    ['services', ' facial '],
  ]);

  asked.length = 0;
  fireEvent.press(screen.getByLabelText('Clear'));
  await settle();
  expect(screen.getByTestId('search-input').props.value).toBe('');
  expect(texts(asked).map(([kind, text]) => [kind, text === '' ? null : text]).sort()).toEqual(kinds.map((kind) => [kind, null]).sort());
});

test('an older search answering last never shows its rows', async () => {
  serveSearch({
    answer: async ({ body }) => {
      // The first text's answers come long after the second's.
      if (textOf(body) === 'old') await delay(2000);
      return undefined;
    },
  });
  await renderSearch({ initialTab: 0 });
  const input = screen.getByTestId('search-input');
  fireEvent.changeText(input, 'old');
  await act(() => jest.advanceTimersByTimeAsync(400));
  fireEvent.changeText(input, 'new');
  await settle();
  expect(screen.getByText('Salon new 1')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(3000));
  await settle();
  expect(screen.queryByText('Salon old 1')).toBeNull();
  expect(screen.getAllByText(/^Salon new/)).toHaveLength(3);
});

test('a search asks for its four lists one after another; a newer search ends the older one\'s chain', async () => {
  const held: (() => void)[] = [];
  const asked = serveSearch({ answer: () => new Promise<undefined>((resolve) => held.push(() => resolve(undefined))) });
  const answerOldest = async () => {
    await act(async () => held.shift()!());
    await settle();
  };
  await renderSearch({ initialTab: 1, initialQuery: 'old' });
  expect(texts(asked)).toEqual([['getnearbysalons', 'old']]);
  // Lists not yet asked for wait with their placeholders.
  expect(screen.getByTestId('search-placeholders')).toBeOnTheScreen();
  await answerOldest();
  expect(texts(asked)).toEqual([['getnearbysalons', 'old'], ['popular_barber', 'old']]);

  fireEvent.changeText(screen.getByTestId('search-input'), 'new');
  await act(() => jest.advanceTimersByTimeAsync(400));
  await settle();
  expect(texts(asked).slice(2)).toEqual([['getnearbysalons', 'new']]);
  // The older search's stylists answer late: they show nowhere and ask for nothing more.
  await answerOldest();
  expect(texts(asked).slice(2)).toEqual([['getnearbysalons', 'new']]);

  while (held.length > 0) await answerOldest();
  expect(texts(asked).slice(2)).toEqual(kinds.map((kind) => [kind, 'new']));
  expect(screen.getByText('Stylist new 1')).toBeOnTheScreen();
  expect(screen.queryByText(/^Stylist old/)).toBeNull();
});

test('each tab pages on its own as its list reaches the end, until an empty page', async () => {
  const asked = serveSearch({ pages: 2, size: 10 });
  await renderSearch({ initialTab: 1 });
  expect(listed()).toBe(10);
  await scrollToEnd();
  expect(listed()).toBe(20);
  await scrollToEnd();
  await scrollToEnd();
  const stylistPages = asked.filter(({ kind }) => kind === 'popular_barber').map(({ page }) => page);
  expect(stylistPages).toEqual([1, 2, 3]);
  expect(asked.filter(({ kind }) => kind === 'getnearbysalons').map(({ page }) => page)).toEqual([1]);
});

test('the empty text only when the backend had nothing', async () => {
  serveSearch({ size: 0 });
  await renderSearch({ initialTab: 0 });
  expect(screen.getByText('Nothing is yet to see here')).toBeOnTheScreen();
});

test('a failed search says so with "Try again", never the empty text; a failed next page keeps the rows', async () => {
  let refuse = true;
  const asked = serveSearch({
    pages: 2,
    size: 10,
    answer: ({ kind, page }) =>
      refuse && (kind === 'getnearbysalons' || (kind === 'popular_barber' && page === 2))
        ? HttpResponse.json({ status: '0', message: 'Search is resting' })
        : undefined,
  });
  await renderSearch({ initialTab: 0 });
  expect(screen.getByText('Search is resting')).toBeOnTheScreen();
  expect(screen.queryByText('Nothing is yet to see here')).toBeNull();

  tab('Barbers');
  await scrollToEnd();
  expect(listed()).toBe(10);
  expect(screen.getByText('Search is resting')).toBeOnTheScreen();
  refuse = false;
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(listed()).toBe(20);

  tab('Barbershops');
  const before = asked.length;
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByText('Salon all 1')).toBeOnTheScreen();
  // Only the tab tried again is asked again.
  expect(asked.slice(before).map(({ kind }) => kind)).toEqual(['getnearbysalons']);
});

test('rows that cannot be read again on coming back say so with "Try again" above them', async () => {
  let refuse = false;
  serveSearch({ answer: ({ kind }) => (refuse && kind === 'getnearbysalons' ? HttpResponse.json({ status: '0', message: 'Search is resting' }) : undefined) });
  await renderSearch({ initialTab: 0 });
  fireEvent.press(screen.getByText('Salon all 1'));
  await settle();
  refuse = true;
  fireEvent.press(screen.getByText('BarberShopDescriptionScreen {"vendorId":1}'));
  await settle();
  expect(screen.getByText('Search is resting')).toBeOnTheScreen();
  expect(screen.getByText('Salon all 1')).toBeOnTheScreen();

  refuse = false;
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.queryByText('Search is resting')).toBeNull();
});

test('offline, a search says there is no connection, not that nothing was found', async () => {
  const asked = serveSearch();
  onlineManager.setOnline(false);
  try {
    await renderSearch({ initialTab: 0 });
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing is yet to see here')).toBeNull();
    expect(asked).toEqual([]);
  } finally {
    onlineManager.setOnline(true);
  }
  await settle();
  expect(screen.getByText('Salon all 1')).toBeOnTheScreen();
});
