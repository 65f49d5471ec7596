import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AllBookings } from '../models/all_bookings_model';
import { renderWithNavigation } from '../navigation/root_stack_test_kit';
import { listenToDebugLog } from '../shared/utils/debug_log';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { AddRatingScreen } from './add_rating_screen';
import { renderInApp, settle, signIn, testStore, runOnFakeClock, type Store } from './booking_sheets/test_kit';

const server = setupApiServer();
runOnFakeClock(new Date(2025, 5, 10, 12, 0));

const booking = (fields: Record<string, unknown> = {}) =>
  AllBookings.fromJson({
    vendor_name: 'Glow Studio',
    staff_name: 'Raju',
    cart_id: 'VLM09995',
    rem_price: '350',
    vendor_id: 5,
    staff_id: 502,
    ...fields,
  });

const Stack = createNativeStackNavigator();

/** A reply as JSON, a dropped connection, or a response of its own (a page, an empty body, a status). */
type Reply = JsonBodyType | 'network' | (() => Response);

const answer = (reply: Reply) =>
  reply === 'network' ? HttpResponse.error() : typeof reply === 'function' ? reply() : HttpResponse.json(reply);

/** Answers both rating operations; returns what each was sent, in the order the requests came. */
function serveRatings(salon: Reply | Reply[] = { status: '1' }, staff: Reply = { status: '1' }) {
  const sent: { path: string; body: unknown }[] = [];
  const salonReplies = Array.isArray(salon) ? [...salon] : [salon];
  server.use(
    http.post(apiUrl('add_salon_rating'), async ({ request }) => {
      sent.push({ path: 'add_salon_rating', body: await request.json() });
      return answer(salonReplies.length > 1 ? salonReplies.shift()! : salonReplies[0]!);
    }),
    http.post(apiUrl('add_staff_rating'), async ({ request }) => {
      sent.push({ path: 'add_staff_rating', body: await request.json() });
      return answer(staff);
    }),
  );
  return sent;
}

/** The booking as the customer's bookings list it, for reading a rating back. */
const rateable = (fields: Record<string, unknown> = {}) => ({
  cart_id: 'VLM09995',
  status: 2,
  vendor_id: 5,
  staff_id: 502,
  vendor_review: null,
  staff_review: null,
  ...fields,
});
const listed = (...bookings: Record<string, unknown>[]) => ({ status: '1', data: bookings });

/** Answers the customer's bookings with each reply in turn (the last one for every later request). */
function serveBookings(...replies: Reply[]) {
  const asked: unknown[] = [];
  server.use(
    http.post(apiUrl('all_booking'), async ({ request }) => {
      asked.push(await request.json());
      return answer(replies.length > 1 ? replies.shift()! : replies[0]!);
    }),
  );
  return asked;
}

async function renderRating(rated: AllBookings = booking(), { signedIn = true }: { signedIn?: boolean } = {}) {
  const { store, analytics } = testStore();
  if (signedIn) await signIn(store);
  const navigation = { goBack: jest.fn() };
  renderInApp(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AddRatingScreen">
          {() => <AddRatingScreen route={{ params: { booking: rated } }} navigation={navigation} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  await settle();
  return { navigation, analytics, store: store as Store };
}

const comment = (heading: 'Rate Your Salon' | 'Rate Your Barber', text: string) =>
  fireEvent.changeText(screen.getByLabelText(`${heading} comment`), text);
/** A half-star radio of one side's star bar (a radio group, named), by its value. */
const star = (bar: 'Salon rating' | 'Barber rating', stars: number, state: { checked?: boolean } = {}) =>
  within(screen.getByLabelText(bar)).getByRole('radio', { name: `${stars} stars`, ...state });
const submit = async () => {
  fireEvent.press(screen.getByText('Submit Rating'));
  await settle();
};

test('shows the booking and logs its screen view; empty comments show their errors from the start', async () => {
  const { analytics } = await renderRating();
  expect(screen.getByText('Rate Your Experience')).toBeOnTheScreen();
  for (const text of ['Glow Studio', 'Raju', 'VLM09995', '$ 350']) expect(screen.getByText(text)).toBeOnTheScreen();
  expect(screen.getAllByText('Write review')).toHaveLength(2);
  expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));
});

test.each([
  ['absent', undefined],
  ['empty', ''],
  ['not a number', 'abc'],
])('a total amount that is %s shows as unknown', async (_case, remPrice) => {
  await renderRating(booking({ rem_price: remPrice }));
  expect(screen.getByText('—')).toBeOnTheScreen();
  expect(screen.queryByText(/^\$/)).toBeNull();
});

test('both comments: the salon rating, then the stylist rating, with the stars tapped; then the screen closes', async () => {
  const sent = serveRatings();
  const { navigation } = await renderRating();
  fireEvent.press(star('Salon rating', 4.5));
  fireEvent.press(star('Barber rating', 3));
  comment('Rate Your Salon', 'Spotless and calm');
  comment('Rate Your Barber', 'Neat fade');
  await submit();

  expect(sent).toEqual([
    { path: 'add_salon_rating', body: { user_id: 42, vendor_id: 5, rating: 4.5, description: 'Spotless and calm' } },
    { path: 'add_staff_rating', body: { user_id: 42, staff_id: 502, rating: 3, description: 'Neat fade' } },
  ]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each([
  ['only the salon comment sends only the salon rating', 'Rate Your Salon' as const, 'add_salon_rating'],
  ['only the stylist comment sends only the stylist rating', 'Rate Your Barber' as const, 'add_staff_rating'],
])('%s, with no star tapped as 0', async (_case, heading, path) => {
  const sent = serveRatings();
  const { navigation } = await renderRating();
  comment(heading, 'Good');
  await submit();
  expect(sent.map((request) => request.path)).toEqual([path]);
  expect(sent[0]?.body).toMatchObject({ rating: 0, description: 'Good' });
  expect(navigation.goBack).toHaveBeenCalled();
});

test.each([
  ['no comment at all', 'Please write your review for salon', booking(), 'Rate Your Salon'],
  [
    'the salon rated before and no stylist comment',
    'Please write your review for salon staff',
    booking({ vendor_review: { rating: '4', description: 'Nice' } }),
    'Rate Your Barber',
  ],
] as const)('%s: "%s", nothing is sent and the screen stays; the message goes once that comment is written', async (_case, warning, rated, owed) => {
  const sent = serveRatings();
  const { navigation } = await renderRating(rated);
  await submit();
  expect(screen.getByText(warning)).toBeOnTheScreen();
  expect(sent).toEqual([]);
  expect(navigation.goBack).not.toHaveBeenCalled();

  // Well before the message's own 4 seconds are up.
  comment(owed, 'Lovely');
  await settle();
  expect(screen.queryByText(warning)).toBeNull();
  expect(sent).toEqual([]);
});

test('snack bars sit above the "Submit Rating" bar, not over it', async () => {
  await renderRating();
  // The layout event reaches the bar that holds the button.
  await act(async () => fireEvent(screen.getByText('Submit Rating'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 84 } } }));
  await submit();

  // The snack bar's wrapper is the nearest ancestor placed at the bottom edge.
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId('snack-bar');
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  expect(StyleSheet.flatten(node?.props.style)?.bottom).toBe(84);
});

test('earlier ratings fill the comments and stars; with both given there is no "Submit Rating"', async () => {
  await renderRating(
    booking({
      vendor_review: { rating: 4, description: 'Nice' },
      staff_review: { rating: '3.5', review_description: 'Quick' },
    }),
  );
  expect(screen.getByLabelText('Rate Your Salon comment').props.value).toBe('Nice');
  expect(screen.getByLabelText('Rate Your Barber comment').props.value).toBe('Quick');
  expect(star('Salon rating', 4, { checked: true })).toBeOnTheScreen();
  expect(star('Barber rating', 3.5, { checked: true })).toBeOnTheScreen();
  expect(within(screen.getByLabelText('Salon rating')).getAllByRole('radio', { checked: true })).toHaveLength(1);
  expect(screen.queryByText('Submit Rating')).toBeNull();
});

test('a refused salon rating is shown and the screen stays; the stylist rating still goes, and a retry sends only the salon', async () => {
  const sent = serveRatings([{ status: '2', message: 'Rating must be between 1 and 5' }, { status: '1' }]);
  const { navigation } = await renderRating();
  comment('Rate Your Salon', 'Spotless');
  comment('Rate Your Barber', 'Neat');
  await submit();

  expect(screen.getByText('Rating must be between 1 and 5')).toBeOnTheScreen();
  expect(sent.map((request) => request.path)).toEqual(['add_salon_rating', 'add_staff_rating']);
  expect(navigation.goBack).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Rate Your Salon comment').props.value).toBe('Spotless');

  fireEvent.press(star('Salon rating', 5));
  await submit();
  expect(sent.map((request) => request.path)).toEqual(['add_salon_rating', 'add_staff_rating', 'add_salon_rating']);
  expect(sent[2]?.body).toMatchObject({ rating: 5 });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test.each<[string, Reply, string]>([
  ['a status-0 refusal with its text', { status: '0', message: 'You have already rated this visit' }, 'You have already rated this visit'],
  ['a status-0 refusal without a text', { status: '0' }, 'Failed to add rating'],
  ['a 422 with its text', () => HttpResponse.json({ message: 'Comment too long' }, { status: 422 }), 'Comment too long'],
])('%s is shown as it reads; nothing is read back and the screen stays', async (_case, reply, text) => {
  const sent = serveRatings(reply);
  const readBacks = serveBookings(listed(rateable()));
  const { navigation } = await renderRating();
  comment('Rate Your Salon', 'Spotless');
  await submit();
  expect(screen.getByText(text)).toBeOnTheScreen();
  expect(sent).toHaveLength(1);
  expect(readBacks).toEqual([]);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

describe('a rating whose answer was lost is read back before it is sent again', () => {
  test.each<[string, Reply | (() => Response)]>([
    ['a dropped connection', 'network'],
    ['a server error', () => HttpResponse.json({ message: 'Boom' }, { status: 500 })],
    ['a gateway page', () => new HttpResponse('<html><body>Bad gateway</body></html>', { status: 502, headers: { 'content-type': 'text/html' } })],
    ['an HTML page with status 200', () => new HttpResponse('<html><body>Hello</body></html>', { headers: { 'content-type': 'text/html' } })],
    ['an empty reply', () => new HttpResponse(null, { status: 200 })],
  ])('%s, and the booking holds the rating: received, sent once, the screen closes', async (_case, lost) => {
    const sent = serveRatings(lost);
    const readBacks = serveBookings(listed(rateable({ vendor_review: { rating: 4, description: 'Spotless' } })));
    const { navigation } = await renderRating();
    comment('Rate Your Salon', 'Spotless');
    await submit();
    expect(readBacks).toEqual([{ user_id: 42 }]);
    expect(screen.getByText('Your rating was received.')).toBeOnTheScreen();
    expect(sent).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the booking without the rating: the customer is told, and the next tap sends it again', async () => {
    const sent = serveRatings(['network', { status: '1' }]);
    serveBookings(listed(rateable()));
    const { navigation } = await renderRating();
    comment('Rate Your Salon', 'Spotless');
    await submit();
    expect(screen.getByText('Your rating did not reach us. Please try again.')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();

    await submit();
    expect(sent.map((request) => request.path)).toEqual(['add_salon_rating', 'add_salon_rating']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each<[string, Reply]>([
    ['cannot be read', 'network'],
    ['is refused', { status: '2', message: 'Try later' }],
    ['does not list the booking', listed(rateable({ cart_id: 'VLM00001' }))],
  ])('while the bookings list %s nothing is sent again; the next tap reads back first', async (_case, failedReadBack) => {
    const sent = serveRatings('network');
    const readBacks = serveBookings(failedReadBack, listed(rateable({ vendor_review: { rating: 4, description: 'Spotless' } })));
    const { navigation } = await renderRating();
    comment('Rate Your Salon', 'Spotless');
    await submit();
    expect(screen.getByText('We could not check whether your rating was received. Please try again.')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();

    await submit();
    expect(readBacks).toHaveLength(2);
    expect(sent).toHaveLength(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('the stylist rating is read back from the booking\'s stylist review', async () => {
    const sent = serveRatings({ status: '1' }, 'network');
    serveBookings(
      listed(
        rateable({
          vendor_review: { rating: 5, description: 'Spotless' },
          staff_review: { rating: 3, review_description: 'Neat' },
        }),
      ),
    );
    const { navigation } = await renderRating();
    comment('Rate Your Salon', 'Spotless');
    comment('Rate Your Barber', 'Neat');
    await submit();
    expect(sent.map((request) => request.path)).toEqual(['add_salon_rating', 'add_staff_rating']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a stylist rating the booking does not hold yet is not taken for received because the salon rating is there', async () => {
    serveRatings({ status: '1' }, 'network');
    serveBookings(listed(rateable({ vendor_review: { rating: 5, description: 'Spotless' } })));
    const { navigation } = await renderRating();
    comment('Rate Your Salon', 'Spotless');
    comment('Rate Your Barber', 'Neat');
    await submit();
    expect(screen.getByText('Your rating did not reach us. Please try again.')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the rating screen\'s messages go with it', () => {
  function ListScreen({ navigation }: { navigation: { navigate(name: 'AddRatingScreen'): void } }) {
    return (
      <Pressable onPress={() => navigation.navigate('AddRatingScreen')}>
        <Text>My bookings list</Text>
      </Pressable>
    );
  }

  async function renderFromList() {
    const { store } = testStore();
    await signIn(store);
    renderWithNavigation(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={ListScreen} />
        <Stack.Screen name="AddRatingScreen">
          {({ navigation }) => <AddRatingScreen route={{ params: { booking: booking() } }} navigation={navigation} />}
        </Stack.Screen>
      </Stack.Navigator>,
      { store },
    );
    await settle();
    fireEvent.press(screen.getByText('My bookings list'));
    await settle();
  }

  test('an error left on show is gone once the rating is sent and the list is back', async () => {
    serveRatings([{ status: '2', message: 'Rating must be between 1 and 5' }, { status: '1' }]);
    await renderFromList();
    comment('Rate Your Salon', 'Spotless');
    await submit();
    expect(screen.getByText('Rating must be between 1 and 5')).toBeOnTheScreen();

    await submit();
    expect(screen.getByText('My bookings list')).toBeOnTheScreen();
    expect(screen.queryByText('Rating must be between 1 and 5')).toBeNull();
  });

  test('the news that a lost rating was received follows the customer back to the list', async () => {
    serveRatings('network');
    serveBookings(listed(rateable({ vendor_review: { rating: 4, description: 'Spotless' } })));
    await renderFromList();
    comment('Rate Your Salon', 'Spotless');
    await submit();
    expect(screen.getByText('My bookings list')).toBeOnTheScreen();
    expect(screen.getByText('Your rating was received.')).toBeOnTheScreen();
  });

  test('going back hides the error', async () => {
    serveRatings('network');
    serveBookings(listed(rateable()));
    await renderFromList();
    comment('Rate Your Salon', 'Spotless');
    await submit();
    expect(screen.getByText('Your rating did not reach us. Please try again.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByText('My bookings list')).toBeOnTheScreen();
    expect(screen.queryByText('Your rating did not reach us. Please try again.')).toBeNull();
  });
});

test('without a signed-in customer nothing is sent: the fault goes to the debug log, the customer is told, the screen stays', async () => {
  const lines: string[] = [];
  const stop = listenToDebugLog((line) => lines.push(line));
  const sent = serveRatings();
  const { navigation } = await renderRating(booking(), { signedIn: false });
  comment('Rate Your Salon', 'Spotless');
  await submit();
  stop();

  expect(sent).toEqual([]);
  expect(lines).toEqual(['Exception - add_rating_screen - _addSalonRating(): Error: no signed-in customer']);
  expect(screen.getByText('Failed to add rating')).toBeOnTheScreen();
  expect(navigation.goBack).not.toHaveBeenCalled();
});
