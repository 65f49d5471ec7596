import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useStore } from 'jotai';
import { useEffect, useState, type ComponentType } from 'react';
import { Button, TextInput, View } from 'react-native';

import { deviceLocationProvider } from '../platform/location';
import { FakeDeviceLocation } from '../platform/location_fake';
import { BarberShopListScreen } from '../screens/barber_shop_list_screen';
import { BottomNavigationWidget } from '../screens/bottom_navigation_widget_screen';
import { SignInScreen } from '../screens/sign_in_screen';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { AuthReturn } from './auth_return';
import { completeRoute, pushAndWait } from './push_and_wait';
import { renderWithNavigation, signIn, testStore } from './root_stack_test_kit';

// The update check and the home page of the shell that skip opens have tests of their own and would
// call the network here.
jest.mock('../shared/update/app_update', () => ({ useAppUpdateCheck: () => {} }));
// So has its home tab, which loads from the network.
jest.mock('../screens/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text>HomeScreen</Text> };
});

type TestNavigation = NativeStackScreenProps<Record<string, object | undefined>>['navigation'];

let lastNavigation: TestNavigation;
const finished: string[] = [];
const popBackResults: boolean[] = [];

/** A screen with state of its own that asks for sign-in, as the booking screen does. */
function Asker({ navigation }: { navigation: TestNavigation }) {
  const route = useRoute();
  const store = useStore();
  const [note, setNote] = useState('');
  useEffect(() => {
    lastNavigation = navigation;
  });
  const book = async () => {
    await AuthReturn.signInAndReturn(navigation, route);
    finished.push(store.get(currentUserProvider) ? 'signed in' : 'signed out');
  };
  return (
    <View>
      <TextInput testID="note" value={note} onChangeText={setNote} />
      <Button title="Book" onPress={() => void book()} />
    </View>
  );
}

/** Stands in for the one-time-code screen: it signs in and returns to the remembered screen. */
function CodeScreen({ navigation }: { navigation: TestNavigation }) {
  const store = useStore();
  const confirm = async () => {
    await signIn(store);
    popBackResults.push(AuthReturn.popBack(navigation));
  };
  return <Button title="Confirm" onPress={() => void confirm()} />;
}

// The app's screens beside screens of the test's own, on a stack whose param list is left open.
const Stack = createNativeStackNavigator();
const SignInRoute = SignInScreen as ComponentType<object>;
const BarberShopListRoute = BarberShopListScreen as ComponentType<object>;

function renderStack(initialRoute: string, store = testStore().store) {
  return renderWithNavigation(
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Asker" component={Asker} />
      <Stack.Screen name="SignInScreen" component={SignInRoute} />
      <Stack.Screen name="CodeScreen" component={CodeScreen} />
      <Stack.Screen name="BottomNavigationWidget" component={BottomNavigationWidget} />
      <Stack.Screen name="BarberShopListScreen" component={BarberShopListRoute} />
    </Stack.Navigator>,
    { store },
  );
}

const press = (title: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(title));
  });

async function askAndType() {
  fireEvent.changeText(screen.getByTestId('note'), 'Beard trim at 5');
  await press('Book');
}

beforeEach(() => {
  finished.length = 0;
  popBackResults.length = 0;
});

describe('AuthReturn', () => {
  it('comes back to the asking screen, its state intact, once sign-in succeeds further on', async () => {
    const { routeNames } = renderStack('Asker');
    await askAndType();
    expect(routeNames()).toEqual(['Asker', 'SignInScreen']);

    await act(async () => lastNavigation.push('CodeScreen'));
    await press('Confirm');

    expect(routeNames()).toEqual(['Asker']);
    expect(screen.getByTestId('note').props.value).toBe('Beard trim at 5');
    expect(finished).toEqual(['signed in']);
  });

  it('comes back on skip with nobody signed in', async () => {
    const { routeNames } = renderStack('Asker');
    await askAndType();
    await press('Skip');
    expect(routeNames()).toEqual(['Asker']);
    expect(screen.getByTestId('note').props.value).toBe('Beard trim at 5');
    expect(finished).toEqual(['signed out']);
  });

  it('forgets the screen when the customer backs out of sign-in', async () => {
    const { navigation } = renderStack('Asker');
    await askAndType();
    await act(async () => navigation.goBack());
    expect(finished).toEqual(['signed out']);

    // Sign-in opened later from elsewhere goes on to its own ending.
    await act(async () => lastNavigation.push('SignInScreen'));
    expect(AuthReturn.popBack(lastNavigation)).toBe(false);
  });

  it('returns at most once', async () => {
    renderStack('Asker');
    await askAndType();
    await act(async () => lastNavigation.push('CodeScreen'));
    await press('Confirm');
    expect(popBackResults).toEqual([true]);
    expect(AuthReturn.popBack(lastNavigation)).toBe(false);
  });

  it('answers false, and forgets, when the remembered screen has left the stack meanwhile', async () => {
    const { routeNames, navigation } = renderStack('Asker');
    await askAndType();
    await act(async () => navigation.reset({ index: 1, routes: [{ name: 'BarberShopListScreen' }, { name: 'CodeScreen' }] }));
    expect(finished).toEqual(['signed out']);
    await press('Confirm');
    expect(popBackResults).toEqual([false]);
    expect(routeNames()).toEqual(['BarberShopListScreen', 'CodeScreen']);
  });

  it('leaves a sign-in opened without it to its own ending: skip signs out into a new shell', async () => {
    const { store } = testStore();
    // Skip opens the shell once it has the device position.
    store.set(deviceLocationProvider, new FakeDeviceLocation());
    await signIn(store);
    const { routeNames } = renderStack('SignInScreen', store);
    await press('Skip');
    await waitFor(() => expect(routeNames()).toEqual(['SignInScreen', 'BottomNavigationWidget']));
    expect(await screen.findByText('HomeScreen')).toBeOnTheScreen();
    expect(store.get(currentUserProvider)).toBeUndefined();
  });
});

describe('pushAndWait', () => {
  function Opener({ navigation }: { navigation: TestNavigation }) {
    useEffect(() => {
      lastNavigation = navigation;
    });
    return null;
  }

  function renderOpener() {
    return renderWithNavigation(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Opener" component={Opener} />
        <Stack.Screen name="BarberShopListScreen" component={BarberShopListRoute} />
        <Stack.Screen name="SignInScreen" component={SignInRoute} />
      </Stack.Navigator>,
    );
  }

  async function pushList() {
    let outcome: { value: unknown } | undefined;
    await act(async () => {
      void pushAndWait(lastNavigation, 'BarberShopListScreen').then((value) => (outcome = { value }));
    });
    const state = lastNavigation.getState();
    return { pushed: state.routes[state.index]!, outcome: () => outcome };
  }

  it.each([
    ['popped', (navigation: TestNavigation) => navigation.goBack()],
    ['replaced', (navigation: TestNavigation) => navigation.replace('SignInScreen')],
    ['reset away', (navigation: TestNavigation) => navigation.reset({ index: 0, routes: [{ name: 'Opener' }] })],
  ])('resolves with nothing once the route is %s, not before', async (_case, leave) => {
    renderOpener();
    const { pushed, outcome } = await pushList();
    expect(pushed.name).toBe('BarberShopListScreen');
    await act(async () => lastNavigation.push('SignInScreen'));
    expect(outcome()).toBeUndefined();

    await act(async () => lastNavigation.goBack());
    await act(async () => leave(lastNavigation));
    expect(outcome()).toEqual({ value: undefined });
  });

  it('resolves with what the route yielded last', async () => {
    renderOpener();
    const { pushed, outcome } = await pushList();
    // No route of the app yields a value yet, so the types allow none.
    completeRoute(pushed as never, false as never);
    completeRoute(pushed as never, true as never);
    await act(async () => lastNavigation.goBack());
    expect(outcome()).toEqual({ value: true });
  });
});
