import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { StyleSheet } from 'react-native';

import { AllBookings } from '../models/all_bookings_model';
import { listenToDebugLog } from '../shared/utils/debug_log';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { AddRatingScreen } from './add_rating_screen';
import { renderInApp, settle, signIn, testStore, useFakeClock, type Store } from './booking_sheets/test_kit';

const server = setupApiServer();
useFakeClock(new Date(2025, 5, 10, 12, 0));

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

type Reply = JsonBodyType | 'network';

/** Answers both rating operations; returns what each was sent, in the order the requests came. */
function serveRatings(salon: Reply | Reply[] = { status: '1' }, staff: Reply = { status: '1' }) {
  const sent: { path: string; body: unknown }[] = [];
  const salonReplies = Array.isArray(salon) ? [...salon] : [salon];
  const answer = (reply: Reply) => (reply === 'network' ? HttpResponse.error() : HttpResponse.json(reply));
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

test('both comments: the salon rating, then the stylist rating, with the stars tapped; then the screen closes', async () => {
  const sent = serveRatings();
  const { navigation } = await renderRating();
  fireEvent.press(screen.getByLabelText('salon-stars 4.5'));
  fireEvent.press(screen.getByLabelText('staff-stars 3'));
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
  ['no comment at all', 'Please write your review for salon', booking()],
  [
    'the salon rated before and no stylist comment',
    'Please write your review for salon staff',
    booking({ vendor_review: { rating: '4', description: 'Nice' } }),
  ],
])('%s: "%s", nothing is sent and the screen stays', async (_case, warning, rated) => {
  const sent = serveRatings();
  const { navigation } = await renderRating(rated);
  await submit();
  expect(screen.getByText(warning)).toBeOnTheScreen();
  expect(sent).toEqual([]);
  expect(navigation.goBack).not.toHaveBeenCalled();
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
  expect(screen.getByTestId('salon-stars')).toHaveProp('accessibilityLabel', '4 stars');
  expect(screen.getByTestId('staff-stars')).toHaveProp('accessibilityLabel', '3.5 stars');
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

  fireEvent.press(screen.getByLabelText('salon-stars 5'));
  await submit();
  expect(sent.map((request) => request.path)).toEqual(['add_salon_rating', 'add_staff_rating', 'add_salon_rating']);
  expect(sent[2]?.body).toMatchObject({ rating: 5 });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a lost connection shows the repository text and the screen stays', async () => {
  serveRatings('network');
  const { navigation } = await renderRating();
  comment('Rate Your Salon', 'Spotless');
  await submit();
  expect(screen.getByText('Failed to add rating')).toBeOnTheScreen();
  expect(navigation.goBack).not.toHaveBeenCalled();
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
