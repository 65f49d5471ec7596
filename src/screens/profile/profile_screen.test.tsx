import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { config } from '../../core/config';
import { secureStoreProvider, sharedPreferencesProvider, storageKeys } from '../../core/storage/local_storage';
import { renderWithNavigation } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { externalLinksProvider } from '../../platform/device_services';
import { currentUserProvider } from '../../shared/providers/auth_state_provider';
import { recordRequests, setupApiServer } from '../../testing/api_test_kit';
import { runOnFakeClock, settle, signIn, testStore } from '../booking_sheets/test_kit';
import { ProfileScreen } from '../profile_screen';
import { nameStarting } from '../../testing/names';

const server = setupApiServer();
runOnFakeClock(new Date(2025, 4, 10, 12, 0));

const Stack = createNativeStackNavigator<RootStackParamList>();
const pages = [
  'SignInScreen',
  'AccountSettingScreen',
  'ProductOrderHistoryScreen',
  'BookingManagementScreen',
  'RewardScreen',
  'PricingAndOffers',
  'ReferAndEarnScreen',
  'WalletScreen',
  'FaqScreen',
  'AboutUsScreen',
  'TermsOfServices',
] as const;

function page(name: string) {
  return function OtherPage() {
    return <Text>{`${name} page`}</Text>;
  };
}

async function renderProfile({ signedIn = true, image = '', rewards }: { signedIn?: boolean; image?: string; rewards?: number } = {}) {
  const { store, analytics } = testStore();
  const opened: string[] = [];
  store.set(externalLinksProvider, { open: async (url) => (opened.push(url), true) });
  if (signedIn) await signIn(store, { image, rewards });
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigationWidget" component={ProfileScreen} />
      {pages.map((name) => (
        <Stack.Screen key={name} name={name} component={page(name)} />
      ))}
    </Stack.Navigator>,
    { store },
  );
  return { ...rendered, store, analytics, opened };
}


// A menu entry is named by what it shows: its title, then its subtitle.
const entry = (title: string) => screen.getByRole('button', { name: nameStarting(title) });
const menuTitles = [
  'Account Settings',
  'My Orders',
  'Booking Management',
  'Reward Points Programme',
  'Pricing & Offers',
  'Invite & Earn',
  'My Wallet',
  'FAQ',
  'Send feedback',
  'About Us',
  'Terms of Services',
  'Delete Account',
];
test('signed in: the picture, the name and the reward points', async () => {
  const { analytics } = await renderProfile({ image: 'images/people/aarav.svg', rewards: 120 });
  expect(screen.getByText('Aarav Sharma')).toBeOnTheScreen();
  expect(screen.getByText("You've 120 rewards points")).toBeOnTheScreen();
  expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: `${config.publicFilesUrl}images/people/aarav.svg` }]);
  expect(analytics.events).toContainEqual(expect.objectContaining({ name: 'screen_view' }));
});

test('signed out: the empty picture, no name, 0 points, and the same menu', async () => {
  await renderProfile({ signedIn: false });
  expect(screen.getByTestId('avatar-empty')).toBeOnTheScreen();
  expect(screen.queryByText('Aarav Sharma')).toBeNull();
  expect(screen.getByText("You've 0 rewards points")).toBeOnTheScreen();
  expect(menuTitles.map(entry)).toHaveLength(12);
});

test.each<[string, (typeof pages)[number]]>([
  ['Account Settings', 'AccountSettingScreen'],
  ['My Orders', 'ProductOrderHistoryScreen'],
  ['Booking Management', 'BookingManagementScreen'],
  ['Reward Points Programme', 'RewardScreen'],
  ['Pricing & Offers', 'PricingAndOffers'],
  ['Invite & Earn', 'ReferAndEarnScreen'],
  ['My Wallet', 'WalletScreen'],
  ['FAQ', 'FaqScreen'],
  ['About Us', 'AboutUsScreen'],
  ['Terms of Services', 'TermsOfServices'],
])('"%s" opens %s above the profile, signed in or not', async (title, route) => {
  const { routeNames } = await renderProfile({ signedIn: false });
  fireEvent.press(entry(title));
  expect(routeNames()).toEqual(['BottomNavigationWidget', route]);
});

test('"Send feedback" opens the operator\'s feedback page outside the app', async () => {
  const { opened } = await renderProfile();
  fireEvent.press(entry('Send feedback'));
  await settle();
  expect(opened).toEqual([`${config.operatorSite}/feedback?role=customer&src=app`]);
});

describe('signing out', () => {
  test('asks first; "Cancel" keeps the customer', async () => {
    const { store } = await renderProfile();
    fireEvent.press(screen.getByText('Sign Out'));
    expect(screen.getByText('Are you sure you want to Sign Out?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(store.get(currentUserProvider)).toBeDefined();
  });

  test('"Sign Out" removes the stored customer and every token, then opens sign-in above the shell', async () => {
    const { store, routeNames } = await renderProfile();
    const keyValues = store.get(sharedPreferencesProvider);
    const secrets = store.get(secureStoreProvider);
    expect(await secrets.get(storageKeys.authToken)).toBe('token-42');

    fireEvent.press(screen.getByText('Sign Out'));
    const buttons = screen.getAllByText('Sign Out');
    fireEvent.press(buttons[buttons.length - 1]!);
    await settle();

    expect(store.get(currentUserProvider)).toBeUndefined();
    expect(keyValues.getString(storageKeys.currentUser)).toBeUndefined();
    expect(await secrets.get(storageKeys.authToken)).toBeUndefined();
    expect(await secrets.get(storageKeys.currentUserToken)).toBeUndefined();
    expect(routeNames()).toEqual(['BottomNavigationWidget', 'SignInScreen']);
    expect(screen.getByTestId('avatar-empty', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('deleting the account', () => {
  test('signed in: signs out on this device only (nothing is sent) and leaves sign-in as the only page', async () => {
    const requests = recordRequests(server);
    const { store, routeNames } = await renderProfile();
    fireEvent.press(entry('Delete Account'));
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(store.get(currentUserProvider)).toBeUndefined();
    expect(await store.get(secureStoreProvider).get(storageKeys.authToken)).toBeUndefined();
    expect(routeNames()).toEqual(['SignInScreen']);
    expect(requests).toHaveLength(0);
  });

  test('signed out: "Delete" does nothing and the question stays until "Cancel"', async () => {
    const { routeNames } = await renderProfile({ signedIn: false });
    fireEvent.press(entry('Delete Account'));
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(screen.getByText('Account deletion')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BottomNavigationWidget']);
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText('Account deletion')).toBeNull();
  });
});

test('a changed customer shows at once: the new name and picture', async () => {
  const { store } = await renderProfile();
  await signIn(store, { name: 'Aarav S', image: 'images/people/new.svg' });
  await act(async () => undefined);
  expect(screen.getByText('Aarav S')).toBeOnTheScreen();
  expect(screen.getByTestId('network-image').props.source).toEqual([{ uri: `${config.publicFilesUrl}images/people/new.svg` }]);
});
