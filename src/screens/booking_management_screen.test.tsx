import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { JsonMap } from '../features/booking/presentation/booking_values';
import type { AllBookings } from '../models/all_bookings_model';
import { completeRoute } from '../navigation/push_and_wait';
import { renderWithNavigation } from '../navigation/root_stack_test_kit';
import type { RootScreenProps, RootStackParamList } from '../navigation/routes';
import { authStateNotifierProvider } from '../shared/providers/auth_state_provider';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { externalLinksProvider } from '../platform/device_services';
import { BookingManagementScreen } from './booking_management_screen';
import { settle, signIn, testStore, runOnFakeClock, type Store } from './booking_sheets/test_kit';
import { nameStarting } from '../testing/names';

const server = setupApiServer();
// Tuesday 10 June 2025.
runOnFakeClock(new Date(2025, 5, 10, 9, 0));

const booking = (cartId: string, fields: JsonMap = {}): JsonMap => ({
  cart_id: cartId,
  status: 6,
  service_date: '2025-06-20',
  service_time: '11:00 AM - 11:45 AM',
  payment_method: 'COD',
  rem_price: '450',
  vendor_id: 5,
  staff_id: 502,
  vendor: { vendor_id: 5, vendor_name: 'Glow Studio', vendor_loc: 'Tower Chowk', vendor_phone: '+91 98000-12345' },
  items: [
    { service_name: 'Hair Cut', variant: 'Skin Fade', price: '300' },
    { service_name: 'Beard Trim', variant: '', price: '150' },
  ],
  ...fields,
});

/** A reply as JSON, a dropped connection, or a response of its own (a page, an empty body, a status). */
type Reply = JsonBodyType | Promise<JsonBodyType> | 'network' | (() => Response);

/** Answers "all_booking" with each reply in turn (the last one for every later load); counts the loads. */
function serveBookings(...replies: Reply[]) {
  const asked: unknown[] = [];
  server.use(
    http.post(apiUrl('all_booking'), async ({ request }) => {
      asked.push(await request.json());
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      if (reply === 'network') return HttpResponse.error();
      return typeof reply === 'function' ? reply() : HttpResponse.json(await reply);
    }),
  );
  return asked;
}

const listed = (...bookings: JsonMap[]) => ({ status: '1', data: bookings });

/** What the rating screen was opened with, and what the details screen is to yield. */
const opened: { rating?: AllBookings; detailsResult: boolean } = { detailsResult: false };

function FakeDetails({ navigation, route }: RootScreenProps<'BookingDetailsScreen'>) {
  return (
    <Pressable
      onPress={() => {
        completeRoute(route, opened.detailsResult);
        navigation.goBack();
      }}
    >
      <Text>{`Details of ${route.params.cartId}`}</Text>
    </Pressable>
  );
}

function FakeRating({ navigation, route }: RootScreenProps<'AddRatingScreen'>) {
  useEffect(() => {
    opened.rating = route.params.booking;
  });
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>Rating screen</Text>
    </Pressable>
  );
}

function FakeSignIn() {
  return <Text>{`Sign-in screen (${useRoute().name})`}</Text>;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderMyBookings({ signedIn = true }: { signedIn?: boolean } = {}) {
  const { store } = testStore();
  if (signedIn) await signIn(store);
  const links: string[] = [];
  store.set(externalLinksProvider, { open: async (url) => (links.push(url), true) });
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigationWidget" component={BookingManagementScreen} />
      <Stack.Screen name="BookingDetailsScreen" component={FakeDetails} />
      <Stack.Screen name="AddRatingScreen" component={FakeRating} />
      <Stack.Screen name="SignInScreen" component={FakeSignIn} />
    </Stack.Navigator>,
    { store },
  );
  await settle();
  return { ...rendered, store: store as Store, links };
}

// A tab's name is its label followed by its count, when it shows one.
const tab = (label: string) => screen.getByRole('tab', { name: nameStarting(label, { thenCount: true }) });
const tile = (cartId: string) => within(screen.getByTestId(`booking-tile-${cartId}`));

async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  fireEvent.press(element);
  await settle();
}

test('signed out: the sign-in invitation and no request; "Sign in" opens the sign-in screen', async () => {
  const asked = serveBookings(listed());
  await renderMyBookings({ signedIn: false });
  expect(screen.getByText('My bookings')).toBeOnTheScreen();
  expect(screen.getByText('Sign in to see and manage your bookings.')).toBeOnTheScreen();
  await tap(screen.getByText('Sign in'));
  expect(screen.getByText('Sign-in screen (SignInScreen)')).toBeOnTheScreen();
  expect(asked).toEqual([]);
});

test('signing in while the screen is on show loads that customer\'s bookings', async () => {
  const asked = serveBookings(listed(booking('VLM1')));
  const { store } = await renderMyBookings({ signedIn: false });
  await signIn(store);
  await settle();
  expect(asked).toEqual([{ user_id: 42 }]);
  expect(tile('VLM1').getByText('#VLM1')).toBeOnTheScreen();

  await act(() => store.get(authStateNotifierProvider).logout());
  expect(screen.getByText('Sign in to see and manage your bookings.')).toBeOnTheScreen();
  expect(screen.queryByText('#VLM1')).toBeNull();
});

test('bookings land in their tabs, with counts; the first load opens on the first tab that has any', async () => {
  serveBookings(
    listed(
      booking('SERVED', { status: 2, service_date: '2025-06-01' }),
      booking('PAST-CONFIRMED', { status: 6, service_date: '2025-06-09' }),
      booking('EXPIRED', { status: 1, service_date: '2025-06-09' }),
      booking('FAILED', { status: 3 }),
    ),
  );
  await renderMyBookings();
  expect(tab('Completed')).toBeSelected();
  expect(within(tab('Completed')).getByText('2')).toBeOnTheScreen();
  expect(within(tab('Cancelled')).getByText('2')).toBeOnTheScreen();
  expect(within(tab('Today')).queryByText(/\d/)).toBeNull();
  expect(tile('PAST-CONFIRMED').getByText('Confirmed')).toBeOnTheScreen();
  expect(tile('PAST-CONFIRMED').queryByText('Rate')).toBeNull();
  expect(tile('SERVED').getByText('Completed')).toBeOnTheScreen();

  await tap(tab('Cancelled'));
  expect(tile('EXPIRED').getByText('Expired · not confirmed')).toBeOnTheScreen();
  expect(tile('FAILED').getByText('Payment failed')).toBeOnTheScreen();
  await tap(tab('Today'));
  expect(screen.getByText('Nothing booked for today.')).toBeOnTheScreen();
});

test('a chosen tab out of sight is scrolled to the middle of the tab bar; the indicator and the page slide to it', async () => {
  serveBookings(listed(booking('GONE', { status: 4 })));
  await renderMyBookings();
  expect(tab('Cancelled')).toBeSelected();
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  const layout = (element: Parameters<typeof fireEvent>[0], x: number, width: number) =>
    fireEvent(element, 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 48 } } });
  layout(tab('Cancelled'), 560, 120);
  layout(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }), 0, 400);
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 420, animated: true });

  const indicator = () => {
    const { left, width } = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
    return { left, width };
  };
  expect(indicator()).toEqual({ left: 560, width: 120 });

  // The page of a tab to the left comes in from the left.
  const pageShift = () => StyleSheet.flatten(screen.getByTestId('tab-page').props.style).transform[0].translateX;
  // Called directly: the pages' swipe handlers keep the test library from delivering events there.
  act(() => screen.getByTestId('tab-pages').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } }));
  layout(tab('Today'), 200, 80);
  await act(async () => {
    fireEvent.press(tab('Today'));
  });
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 40, animated: true });
  expect(indicator()).toEqual({ left: 560, width: 120 });
  expect(pageShift()).toBe(-400);
  await settle();
  expect(indicator()).toEqual({ left: 200, width: 80 });
  expect(pageShift()).toBe(0);
});

test.each([
  ['no bookings at all', listed()],
  ['an accepted reply without a list', { status: '1' }],
])('%s opens on Awaiting confirmation, every tab empty', async (_case, reply) => {
  serveBookings(reply);
  await renderMyBookings();
  expect(tab('Awaiting confirmation')).toBeSelected();
  expect(screen.getByText('No bookings waiting for the salon.')).toBeOnTheScreen();
  await tap(tab('Completed'));
  expect(screen.getByText('Your completed visits will show here.')).toBeOnTheScreen();
});

test('a tile: its salon, date, slot start, services that unfold, the amount and a call to the salon digits', async () => {
  serveBookings(
    listed(
      booking('VLM1', { service_date: '2025-06-20' }),
      booking('VLM2', { service_date: '2025-06-12', rem_price: '0', payment_method: 'online', vendor: { vendor_phone: 'none' } }),
    ),
  );
  const { links } = await renderMyBookings();
  expect(tab('Upcoming')).toBeSelected();
  expect(screen.getAllByTestId(/^booking-tile-/).map((element) => element.props.testID)).toEqual([
    'booking-tile-VLM2',
    'booking-tile-VLM1',
  ]);

  const first = tile('VLM1');
  for (const text of ['Glow Studio', 'Tower Chowk', 'Fri, 20 Jun 2025', '11:00 AM', '2 services booked', 'Pay at salon', '₹450']) {
    expect(first.getByText(text)).toBeOnTheScreen();
  }
  expect(first.queryByText('Hair Cut · Skin Fade')).toBeNull();
  const servicesToggle = first.getByRole('button', { name: '2 services booked' });
  expect(servicesToggle).toHaveAccessibleName('2 services booked');
  expect(servicesToggle).toBeCollapsed();
  await tap(servicesToggle);
  expect(servicesToggle).toBeExpanded();
  expect(first.getByText('Hair Cut · Skin Fade')).toBeOnTheScreen();
  expect(first.getByText('Beard Trim')).toBeOnTheScreen();
  expect(screen.queryByText('Details of VLM1')).toBeNull();
  // Folding shrinks the box away before it goes.
  fireEvent.press(servicesToggle);
  expect(servicesToggle).toBeCollapsed();
  expect(first.getByText('Beard Trim')).toBeOnTheScreen();
  await settle();
  expect(first.queryByText('Beard Trim')).toBeNull();
  await tap(first.getByText('2 services booked'));

  await tap(first.getByRole('button', { name: 'Call the salon' }));
  expect(links).toEqual(['tel:919800012345']);

  const second = tile('VLM2');
  expect(second.getByText('Paid online')).toBeOnTheScreen();
  expect(second.getByText('₹450')).toBeOnTheScreen();
  expect(second.queryByRole('button', { name: 'Call the salon' })).toBeNull();
});

test('a booking of an unknown status, date and time is listed as such, never as a date it is not', async () => {
  serveBookings(listed(booking('ODD', { status: 'confirmed', service_date: '0000-00-00', service_time: null })));
  await renderMyBookings();
  expect(tab('Upcoming')).toBeSelected();
  const odd = tile('ODD');
  for (const text of ['Status unknown', 'Date unknown', 'Time unknown']) expect(odd.getByText(text)).toBeOnTheScreen();
  expect(odd.queryByText(/0000-00-00|null/)).toBeNull();
  expect(odd.queryByRole('button', { name: 'Rate' })).toBeNull();
});

test('amounts the app cannot read are shown as unknown, never as ₹0', async () => {
  serveBookings(listed(booking('ODD', { rem_price: 'NaN', items: [{ service_name: 'Hair Cut', variant: '', price: null }] })));
  await renderMyBookings();
  const odd = tile('ODD');
  expect(odd.getByText('—')).toBeOnTheScreen();
  await tap(odd.getByRole('button', { name: '1 service booked' }));
  expect(odd.getAllByText('—')).toHaveLength(2);
  expect(odd.queryByText(/₹0|NaN|null/)).toBeNull();
});

test('"Rate" opens the rating screen with the booking as it was listed; its closing reloads the list', async () => {
  const rated = booking('VLM9', { status: 2, service_date: '2025-06-01', vendor_name: 'Glow Studio', staff_name: 'Raju' });
  const asked = serveBookings(listed(rated), listed({ ...rated, vendor_review: { rating: 4, description: 'Nice' } }));
  await renderMyBookings();
  await tap(tile('VLM9').getByRole('button', { name: 'Rate' }));
  expect(opened.rating).toMatchObject({ cartId: 'VLM9', vendorId: 5, staffId: 502, vendorName: 'Glow Studio', staffName: 'Raju' });

  await tap(screen.getByText('Rating screen'));
  expect(asked).toHaveLength(2);
  expect(tile('VLM9').queryByRole('button', { name: 'Rate' })).toBeNull();
});

test('a listed booking the rating screen cannot read says so instead of doing nothing', async () => {
  // The list reads names leniently; the rating screen's model wants them as text.
  opened.rating = undefined;
  const odd = booking('VLM9', { status: 2, service_date: '2025-06-01', staff_name: 7 });
  serveBookings(listed(odd));
  await renderMyBookings();
  await tap(tile('VLM9').getByRole('button', { name: 'Rate' }));
  expect(opened.rating).toBeUndefined();
  expect(screen.getByText('This booking cannot be rated right now. Please try again later.')).toBeOnTheScreen();

  // The message goes with the screen.
  await tap(tile('VLM9').getByRole('button', { name: 'Details' }));
  expect(screen.queryByText('This booking cannot be rated right now. Please try again later.')).toBeNull();
});

test.each([
  [true, 2],
  [false, 1],
])('the details screen yielding %s reloads the list %i time(s) in all, on the tab the customer is on', async (result, loads) => {
  opened.detailsResult = result;
  const asked = serveBookings(
    listed(booking('VLM1'), booking('VLM2', { status: 1 })),
    listed(booking('VLM1', { status: 4 }), booking('VLM2', { status: 1 })),
  );
  await renderMyBookings();
  await tap(tab('Upcoming'));
  await tap(tile('VLM1').getByRole('button', { name: 'Details' }));
  await tap(screen.getByText('Details of VLM1'));

  expect(asked).toHaveLength(loads);
  expect(tab('Upcoming')).toBeSelected();
  if (result) expect(screen.getByText('No upcoming appointments.')).toBeOnTheScreen();
  else expect(tile('VLM1').getByText('Confirmed')).toBeOnTheScreen();
});

const emptyTexts = /^(No bookings waiting for the salon\.|Nothing booked for today\.|No upcoming appointments\.)$/;

describe('a failed load is a failure with "Try again", never an empty list', () => {
  test.each<[string, Reply, string]>([
    ['a refusal with its text', { status: '2', message: 'Customer not found' }, 'Customer not found'],
    ['a status-0 refusal with its text', { status: '0', message: 'Session expired' }, 'Session expired'],
    ['a status-0 refusal without a text', { status: '0' }, 'Could not load your bookings'],
    ['a reply without a status', { data: [] }, 'Could not load your bookings'],
    ['a server error', () => HttpResponse.json({ message: 'Boom' }, { status: 500 }), 'Could not load your bookings'],
    ['an HTML page', () => new HttpResponse('<html>Hello</html>', { headers: { 'content-type': 'text/html' } }), 'Could not load your bookings'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 'Could not load your bookings'],
    ['a dropped connection', 'network', 'Could not load your bookings'],
    ['a list that is not a list', { status: '1', data: { cart_id: 'VLM1' } }, 'Could not load your bookings'],
    ['a booking whose salon is not a map', listed(booking('VLM1', { vendor: 'Glow Studio' })), 'Could not load your bookings'],
  ])('%s', async (_case, reply, text) => {
    const asked = serveBookings(reply, listed(booking('VLM1')));
    await renderMyBookings();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(emptyTexts)).toBeNull();
    expect(screen.queryByRole('tab', { name: /^Upcoming/ })).toBeNull();

    await tap(screen.getByText('Try again'));
    expect(asked).toHaveLength(2);
    expect(tile('VLM1').getByText('#VLM1')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  test('a failed refresh keeps the list shown and says so; the next success takes the message away', async () => {
    serveBookings(listed(booking('VLM1')), 'network', listed(booking('VLM1'), booking('VLM2', { service_date: '2025-06-21' })));
    await renderMyBookings();
    const pullToRefresh = () =>
    act(async () => {
      // Not awaited: the older reload is still waiting for its reply when the newer one starts.
      void screen.getByTestId('booking-list').props.refreshControl.props.onRefresh();
    });
    await pullToRefresh();
    await settle();
    expect(tile('VLM1').getByText('#VLM1')).toBeOnTheScreen();
    expect(screen.getByText('Could not load your bookings')).toBeOnTheScreen();

    await tap(screen.getByText('Try again'));
    expect(tile('VLM2').getByText('#VLM2')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load your bookings')).toBeNull();
  });
});

test('each opening of the screen loads the list again, showing the last one meanwhile', async () => {
  let answerSecond!: (reply: JsonBodyType) => void;
  const slowSecond = new Promise<JsonBodyType>((resolve) => (answerSecond = resolve));
  const asked = serveBookings(listed(booking('VLM1')), slowSecond);
  const { store } = testStore();
  await signIn(store);
  // The shell makes the screen anew each time its tab is chosen.
  function Shell() {
    const [shown, setShown] = useState(true);
    return (
      <>
        <Pressable onPress={() => setShown((now) => !now)}>
          <Text>Switch tab</Text>
        </Pressable>
        {shown && <BookingManagementScreen />}
      </>
    );
  }
  renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigationWidget" component={Shell} />
    </Stack.Navigator>,
    { store },
  );
  await settle();
  await tap(screen.getByText('Switch tab'));
  await tap(screen.getByText('Switch tab'));
  expect(asked).toHaveLength(2);
  expect(tile('VLM1').getByText('#VLM1')).toBeOnTheScreen();

  answerSecond(listed(booking('VLM1'), booking('VLM2', { service_date: '2025-06-21' })));
  await settle();
  expect(tile('VLM2').getByText('#VLM2')).toBeOnTheScreen();
});

test('the next customer never sees the list of the one before', async () => {
  let answerNext!: (reply: JsonBodyType) => void;
  const slowNext = new Promise<JsonBodyType>((resolve) => (answerNext = resolve));
  const asked = serveBookings(listed(booking('VLM1')), slowNext);
  const { store } = await renderMyBookings();
  await act(() => store.get(authStateNotifierProvider).logout());
  await signIn(store, { id: 43 });
  await settle();
  expect(asked).toEqual([{ user_id: 42 }, { user_id: 43 }]);
  expect(screen.queryByText('#VLM1')).toBeNull();

  answerNext(listed(booking('VLM7')));
  await settle();
  expect(tile('VLM7').getByText('#VLM7')).toBeOnTheScreen();
  expect(screen.queryByText('#VLM1')).toBeNull();
});

test('of two overlapping reloads, a slow older reply does not replace the newer list', async () => {
  let answerOld!: (reply: JsonBodyType) => void;
  const slowOld = new Promise<JsonBodyType>((resolve) => (answerOld = resolve));
  serveBookings(listed(booking('FIRST')), slowOld, listed(booking('NEWEST')));
  await renderMyBookings();
  const pullToRefresh = () =>
    act(async () => {
      // Not awaited: the older reload is still waiting for its reply when the newer one starts.
      void screen.getByTestId('booking-list').props.refreshControl.props.onRefresh();
    });
  await pullToRefresh();
  await pullToRefresh();
  await settle();
  expect(tile('NEWEST').getByText('#NEWEST')).toBeOnTheScreen();

  answerOld(listed(booking('STALE')));
  await settle();
  expect(screen.queryByText('#STALE')).toBeNull();
  expect(tile('NEWEST').getByText('#NEWEST')).toBeOnTheScreen();
});
