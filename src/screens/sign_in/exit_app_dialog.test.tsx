import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { renderWithNavigation } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { appProcess } from '../../platform/app_process';
import { SignInScreen } from '../sign_in_screen';
import { ExploreScreen } from './explore_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Below = () => <Text>Below</Text>;

let backListeners: (() => boolean | null | undefined)[] = [];
let exit: jest.SpyInstance;

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  exit = jest.spyOn(appProcess, 'exit').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The system back as the platform delivers it: the newest listener first, until one handles it. */
async function pressSystemBack(): Promise<boolean> {
  let handled = false;
  act(() => {
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  await settle();
  return handled;
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function renderStack(routes: (keyof RootStackParamList)[]) {
  return renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="BottomNavigationWidget" component={Below} />
      <Stack.Screen name="SignInScreen" component={SignInScreen} />
      <Stack.Screen name="ExploreScreen" component={ExploreScreen} />
    </Stack.Navigator>,
    { initialState: { routes: routes.map((name) => ({ name })) as never } },
  );
}

describe.each([
  { route: 'SignInScreen' as const, stay: 'Cancel', leave: 'Exit' },
  { route: 'ExploreScreen' as const, stay: 'No', leave: 'Yes' },
])('the exit dialog of $route, the only route', ({ route, stay, leave }) => {
  test(`the system back asks; "${stay}" and the dialog's own back keep the app, "${leave}" closes it`, async () => {
    renderStack([route]);
    expect(await pressSystemBack()).toBe(true);
    expect(screen.getByText('Are you sure you want to exit?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(stay));
    await settle();
    expect(screen.queryByText('Exit App')).toBeNull();

    await pressSystemBack();
    expect(screen.getAllByText('Exit App')).toHaveLength(1);
    await pressSystemBack();
    expect(screen.queryByText('Exit App')).toBeNull();
    expect(exit).not.toHaveBeenCalled();

    await pressSystemBack();
    fireEvent.press(screen.getByText(leave));
    await settle();
    expect(exit).toHaveBeenCalledWith(0);
  });
});

test('above another screen, the sign-in\'s system back closes it without asking', async () => {
  const { routeNames } = renderStack(['BottomNavigationWidget', 'SignInScreen']);
  await pressSystemBack();
  expect(screen.queryByText('Exit App')).toBeNull();
  expect(routeNames()).toEqual(['BottomNavigationWidget']);
});
