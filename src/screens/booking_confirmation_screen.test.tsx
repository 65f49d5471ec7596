import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithNavigation } from '../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../navigation/routes';
import { BookingConfirmationScreen } from './booking_confirmation_screen';
import { settle, signIn, testStore, runOnFakeClock } from './booking_sheets/test_kit';

runOnFakeClock(new Date(2025, 5, 10, 9, 0));

const Stack = createNativeStackNavigator<RootStackParamList>();
const Named = ({ name }: { name: string }) => <Text>{name}</Text>;

async function renderConfirmation({ signedIn = true } = {}) {
  const { store, analytics } = testStore();
  if (signedIn) await signIn(store, { name: 'Aarav' });
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigationWidget">{() => <Named name="Shell" />}</Stack.Screen>
      <Stack.Screen name="PaymentGatewayScreen">{() => <Named name="Payment" />}</Stack.Screen>
      <Stack.Screen name="BookingConfirmationScreen" component={BookingConfirmationScreen} />
    </Stack.Navigator>,
    {
      store,
      initialState: {
        routes: [
          { name: 'BottomNavigationWidget', params: { initialIndex: 3 } },
          { name: 'PaymentGatewayScreen', params: { kind: 2 } },
          { name: 'BookingConfirmationScreen', params: { kind: 1 } },
        ],
      },
    },
  );
  await settle();
  return { ...rendered, analytics };
}

test('thanks the signed-in customer by name, lists the next steps and logs its screen view once', async () => {
  const { analytics } = await renderConfirmation();
  for (const text of [
    'Thank You, Aarav! 🎉',
    'Your appointment has been booked successfully with Vellumo.',
    'Booking Received',
    'The salon has received your appointment request.',
    'Confirmation Pending',
    'Stay Tuned',
    'Thank you for choosing Vellumo. We look forward to serving you!',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(analytics.events.filter((event) => event.name === 'screen_view')).toHaveLength(1);
});

test('nobody signed in is "Dear Customer"', async () => {
  await renderConfirmation({ signedIn: false });
  expect(screen.getByText('Thank You, Dear Customer! 🎉')).toBeOnTheScreen();
});

test('"Finish" leaves a fresh shell on the home tab as the only route, and a second tap does nothing', async () => {
  const { navigation, routeNames } = await renderConfirmation();
  const finish = screen.getByRole('button', { name: 'Finish' });
  fireEvent.press(finish);
  fireEvent.press(finish);
  await settle();
  expect(routeNames()).toEqual(['BottomNavigationWidget']);
  expect(navigation.getRootState()?.routes[0]?.params).toBeUndefined();
});

test('back returns to the first route of the stack, leaving no payment screen behind', async () => {
  const { navigation, routeNames } = await renderConfirmation();
  await act(async () => navigation.goBack());
  await settle();
  expect(routeNames()).toEqual(['BottomNavigationWidget']);
  expect(navigation.getRootState()?.routes[0]?.params).toEqual({ initialIndex: 3 });
  expect(screen.getByText('Shell')).toBeOnTheScreen();
});
