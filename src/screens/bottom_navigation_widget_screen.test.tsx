import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeSystemBack, renderRootStack, signIn, testStore } from '../navigation/root_stack_test_kit';
import { isRTLProvider } from '../shared/providers/app_settings_provider';
import { palette } from '../theme/palette';

// The update check has tests of its own and would call the network here.
jest.mock('../shared/update/app_update', () => ({ useAppUpdateCheck: () => {} }));

// My bookings has tests of its own and loads from the network; here it only has to show and log itself.
jest.mock('./booking_management_screen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useLogScreenView } = jest.requireActual('../shared/providers/analytics');
  return {
    BookingManagementScreen: () => {
      useLogScreenView('booking_management');
      return <Text>BookingManagementScreen</Text>;
    },
  };
});

// The profile tab has tests of its own; here it only has to show itself.
jest.mock('./profile_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { ProfileScreen: () => <Text>ProfileScreen</Text> };
});

// The home tab has tests of its own and loads from the network; here it only has to show and log itself.
jest.mock('./home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  const { useLogScreenView } = jest.requireActual('../shared/providers/analytics');
  return {
    HomeScreen: () => {
      useLogScreenView('home');
      return <Text>HomeScreen</Text>;
    },
  };
});

const shell = (initialIndex?: number) => ({
  name: 'BottomNavigationWidget' as const,
  params: initialIndex === undefined ? undefined : { initialIndex },
});

// The shell stays mounted, hidden, under a screen pushed over it; of two shells, the one on show counts.
const tab = (tooltip: string) => {
  const shown = screen.queryAllByRole('tab');
  const found = (shown.length > 0 ? shown : screen.getAllByRole('tab', { includeHiddenElements: true })).find(
    (element) => element.props.accessibilityLabel === tooltip,
  );
  if (!found) throw new Error(`no tab "${tooltip}"`);
  return found;
};
const isSelected = (element: ReturnType<typeof tab>) =>
  Boolean(element.props.accessibilityState?.selected);
const selectedTab = () =>
  ['Home', 'My bookings', 'Favorite', 'Profile'].filter((name) => isSelected(tab(name)));

async function tapTab(tooltip: string) {
  await act(async () => {
    fireEvent.press(tab(tooltip));
  });
}

function screenViews(analytics: ReturnType<typeof testStore>['analytics']) {
  return analytics.events.filter((event) => event.name === 'screen_view').map((event) => event.parameters.screen_name);
}

describe('BottomNavigationWidget', () => {
  it('shows four icon-only tabs with their tooltips and opens on home', async () => {
    renderRootStack([shell()]);
    expect(await screen.findByText('HomeScreen')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual([
      'Home',
      'My bookings',
      'Favorite',
      'Profile',
    ]);
    expect(selectedTab()).toEqual(['Home']);
  });

  it.each([
    [3, 'ProfileScreen', 'Profile'],
    [undefined, 'HomeScreen', 'Home'],
    [7, 'HomeScreen', 'Home'],
  ])('built with initialIndex %p opens %s', async (initialIndex, screenName, tooltip) => {
    renderRootStack([shell(initialIndex)]);
    expect(await screen.findByText(screenName)).toBeTruthy();
    expect(selectedTab()).toEqual([tooltip]);
  });

  it('creates a tab screen anew each time its tab is chosen, and keeps it when the current tab is tapped', async () => {
    const { store, analytics } = testStore();
    await signIn(store);
    renderRootStack([shell()], { store });
    await screen.findByText('HomeScreen');

    await tapTab('Home');
    // Nothing answers here: the favourites' load fails, and that ends it. Waited for there, not in
    // an act that could end midway.
    fireEvent.press(tab('Favorite'));
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('HomeScreen')).toBeNull();
    await tapTab('Home');
    await tapTab('My bookings');
    expect(screen.getByText('BookingManagementScreen')).toBeTruthy();

    expect(screenViews(analytics)).toEqual(['home', 'favorites', 'home', 'booking_management']);
  });

  it('sends a signed-out customer from My bookings to sign in and keeps the previous tab and its screen', async () => {
    const { store, analytics } = testStore();
    const { routeNames, navigation } = renderRootStack([shell(3)], { store });
    await screen.findByText('ProfileScreen');

    await tapTab('My bookings');
    expect(routeNames()).toEqual(['BottomNavigationWidget', 'SignInScreen']);

    await act(async () => navigation.goBack());
    expect(routeNames()).toEqual(['BottomNavigationWidget']);
    expect(selectedTab()).toEqual(['Profile']);
    expect(screen.getByText('ProfileScreen')).toBeTruthy();
    // Only the sign-in screen's own view: coming back, the shell logs none.
    expect(screenViews(analytics)).toEqual(['sign_in']);
  });

  it('lets a signed-out customer choose Favourites, which then opens sign-in by itself', async () => {
    const { routeNames } = renderRootStack([shell()]);
    await tapTab('Favorite');
    await waitFor(() => expect(routeNames()).toEqual(['BottomNavigationWidget', 'SignInScreen']));
    expect(selectedTab()).toEqual(['Favorite']);
  });

  it('opens My bookings directly for a signed-in customer', async () => {
    const { store } = testStore();
    await signIn(store);
    const { routeNames } = renderRootStack([shell()], { store });
    await tapTab('My bookings');
    expect(routeNames()).toEqual(['BottomNavigationWidget']);
    expect(selectedTab()).toEqual(['My bookings']);
    expect(screen.getByText('BookingManagementScreen')).toBeTruthy();
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('opens the salon list from the centre button when %s', async (_case, signedIn) => {
    const { store } = testStore();
    if (signedIn) await signIn(store);
    const { routeNames } = renderRootStack([shell()], { store });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Salons' }));
    });
    expect(routeNames()).toEqual(['BottomNavigationWidget', 'BarberShopListScreen']);
  });

  it('draws the centre button as a flat deep-pink circle inside a white circle of radius 23', async () => {
    renderRootStack([shell()]);
    await screen.findByText('HomeScreen');
    const face = screen.getByTestId('centre-button-container');
    // The button's side is set on its content, inside the face that draws its colour and corners.
    const [content] = face.findAll((node: typeof face) => typeof StyleSheet.flatten(node.props.style)?.width === 'number');
    const side = StyleSheet.flatten(content?.props.style).width;
    expect(StyleSheet.flatten(face.props.style)).toMatchObject({
      backgroundColor: palette.deepPink,
      borderRadius: Number(side) / 2,
      shadowOpacity: 0,
    });
    expect(StyleSheet.flatten(screen.getByTestId('centre-button-ring').props.style)).toMatchObject({
      width: 46,
      height: 46,
      borderRadius: 23,
      backgroundColor: palette.white,
    });
  });

  describe('system back', () => {
    let systemBack: ReturnType<typeof fakeSystemBack>;
    beforeEach(() => (systemBack = fakeSystemBack()));
    afterEach(() => systemBack.restore());

    const pressBack = async () => {
      let handled = false;
      await act(async () => {
        handled = systemBack.press();
      });
      return handled;
    };

    it.each([
      ['as the only route', [shell()]],
      ['above other routes', [{ name: 'BarberShopListScreen' as const }, shell()]],
    ])('does nothing on the shell %s: no pop and no leaving the app', async (_case, routes) => {
      const { routeNames } = renderRootStack(routes);
      await screen.findByText('HomeScreen');
      expect(await pressBack()).toBe(true);
      expect(await pressBack()).toBe(true);
      expect(routeNames()).toEqual(routes.map((route) => route.name));
      expect(screen.getByText('HomeScreen')).toBeTruthy();
    });

    it('holds a second shell over the first, each with its own tab and each refusing the back', async () => {
      const { store } = testStore();
      await signIn(store);
      const { routeNames, navigation } = renderRootStack([shell(), shell(3)], { store });
      expect(await screen.findByText('ProfileScreen')).toBeTruthy();
      expect(selectedTab()).toEqual(['Profile']);
      expect(await pressBack()).toBe(true);
      expect(routeNames()).toEqual(['BottomNavigationWidget', 'BottomNavigationWidget']);
      await tapTab('My bookings');
      expect(selectedTab()).toEqual(['My bookings']);

      // Once a flow takes the upper shell away, the first is there as it was, on home.
      await act(async () => navigation.dispatch(StackActions.pop()));
      expect(routeNames()).toEqual(['BottomNavigationWidget']);
      expect(selectedTab()).toEqual(['Home']);
      expect(screen.getByText('HomeScreen')).toBeTruthy();
      expect(await pressBack()).toBe(true);
      expect(routeNames()).toEqual(['BottomNavigationWidget']);
    });

    it('still closes a screen pushed over the shell, and lets another flow reset the stack', async () => {
      const { routeNames, navigation } = renderRootStack([shell()]);
      await tapTab('My bookings');
      expect(await pressBack()).toBe(true);
      expect(routeNames()).toEqual(['BottomNavigationWidget']);

      await act(async () => navigation.reset({ index: 0, routes: [{ name: 'BarberShopListScreen' }] }));
      expect(routeNames()).toEqual(['BarberShopListScreen']);
    });
  });

  it.each([
    ['left to right', false, { paddingRight: 15 }, { paddingLeft: 15 }],
    ['right to left', true, { paddingLeft: 15 }, { paddingRight: 15 }],
  ])('keeps the middle icons clear of the centre button %s', async (_case, isRTL, bookings, favourites) => {
    const { store } = testStore({ language: isRTL ? 'ar' : 'en' });
    renderRootStack([shell()], { store });
    await screen.findByText('HomeScreen');
    // The stored language is read one event after the settings are first watched.
    await act(async () => {});
    expect(store.get(isRTLProvider)).toBe(isRTL);
    const padding = (tooltip: string) => {
      const { paddingLeft, paddingRight } = StyleSheet.flatten(tab(tooltip).props.style);
      return Object.fromEntries(Object.entries({ paddingLeft, paddingRight }).filter(([, value]) => value !== undefined));
    };
    expect(padding('My bookings')).toEqual(bookings);
    expect(padding('Favorite')).toEqual(favourites);
    expect(padding('Home')).toEqual({});
  });

  it("shows a tab's tooltip on a long press, without opening the tab, and hides it after the press", async () => {
    renderRootStack([shell()]);
    await screen.findByText('HomeScreen');
    expect(screen.queryByText('Favorite')).toBeNull();
    fireEvent(tab('Favorite'), 'longPress');
    expect(await screen.findByText('Favorite')).toBeTruthy();
    expect(selectedTab()).toEqual(['Home']);
    fireEvent(tab('Favorite'), 'pressOut');
    await waitFor(() => expect(screen.queryByText('Favorite')).toBeNull(), { timeout: 3000 });
  });
});
