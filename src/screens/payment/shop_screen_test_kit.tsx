/*
 * Builds the stage for shop screen tests: a store with a memory-backed secure store, a signed-in
 * user, faked server replies and a navigation stack with the tested screen on top of a home route.
 * A test queues its replies first, then renders, then presses buttons and reads back the routes,
 * the requests sent and the snack text. The render returns live readers over one list of recorded
 * requests, so they can be called again after each step.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { secureStoreProvider } from '../../core/storage/local_storage';
import { CurrentUser } from '../../models/user_model';
import { renderWithNavigation, testStore, type TestStore } from '../../navigation/root_stack_test_kit';
import type { RootRouteName, RootStackParamList } from '../../navigation/routes';
import { memorySecureStore } from '../../platform/secure_store';
import { appSettingsNotifierProvider, languageCodeProvider } from '../../shared/providers/app_settings_provider';
import { authStateNotifierProvider, currentUserProvider } from '../../shared/providers/auth_state_provider';
import { apiUrl, recordRequests, type ApiServer } from '../../testing/api_test_kit';

// Shared by the shop screens' tests (cart, product page, payment): the screen under test on a stack
// over a home route, with every other route a named stand-in.

const Stack = createNativeStackNavigator();
/**
 * The route under test is filtered out of this list when rendering, because a navigator rejects
 * two screens of the same name.
 */
const otherRoutes: RootRouteName[] = [
  'CartScreen',
  'ProductDetailScreen',
  'PaymentGatewayScreen',
  'BookingDetailsScreen',
  'BookingConfirmationScreen',
  'ProductListScreen',
  'SignInScreen',
];

function Home() {
  return <Text>Home</Text>;
}

/** A route that only says which it is. */
function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * Changes what later NetInfo.fetch calls answer; it sends no connection event. It needs
 * NetInfo.fetch to be a Jest mock already.
 */
export function setOnline(online: boolean) {
  const state = online ? { type: 'wifi', isConnected: true } : { type: 'none', isConnected: false };
  jest.mocked(NetInfo.fetch).mockResolvedValue(state as NetInfoState);
}

/** Answers each operation with its replies in turn (JSON bodies or responses), the last one for every later call. */
export function serve(server: ApiServer, answers: Record<string, unknown[]>) {
  for (const [path, replies] of Object.entries(answers)) {
    server.use(
      http.all(apiUrl(path), () => {
        // Replies are taken off the caller's own array until one is left: with [refused, accepted]
        // the first call gets refused, and the second and later calls get accepted.
        const reply = replies.length > 1 ? replies.shift() : replies[0];
        return reply instanceof Response ? reply : HttpResponse.json(reply as object);
      }),
    );
  }
}

export const accepted = (data: unknown) => ({ status: '1', message: 'Done', data });
/**
 * A network error rather than an HTTP status: the request fails with no reply to read.
 */
export const dropped = () => HttpResponse.error();

/**
 * Puts the device online, so a test that needs it offline must call setOnline(false) after this
 * has resolved. Overrides given in prepare are set before the first render, in time for objects a
 * screen creates while mounting, such as its Razorpay checkout.
 */
export async function renderShopScreen<Name extends RootRouteName>(
  server: ApiServer,
  name: Name,
  component: ComponentType<never>,
  params: RootStackParamList[Name],
  { signedIn = true, cartCount, prepare }: { signedIn?: boolean; cartCount?: number; prepare?: (store: TestStore) => void } = {},
) {
  setOnline(true);
  const { store } = testStore();
  store.set(secureStoreProvider, memorySecureStore());
  prepare?.(store);
  // As at start-up, the settings (the language every query is keyed by) are loaded before the UI.
  store.get(appSettingsNotifierProvider);
  await waitFor(() => expect(store.get(languageCodeProvider)).toBe('en'));
  if (signedIn) {
    await store
      .get(authStateNotifierProvider)
      .setUser(new CurrentUser({ id: 7, token: 'token-7', image: '', phoneVerified: true, userPhone: '9800012345', cartCount }));
  }
  const requests = recordRequests(server);
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name={name} component={component as ComponentType<object>} />
      {otherRoutes
        .filter((other) => other !== name)
        .map((other) => (
          <Stack.Screen key={other} name={other} component={Named} />
        ))}
    </Stack.Navigator>,
    { store, initialState: { routes: [{ name: 'Home' }, { name, params }] } },
  );
  // Spreads the render result and adds readers that look at the requests and the store at the
  // moment they are called.
  return {
    ...rendered,
    /** The operations sent, in order. */
    sent: () => requests.map((request) => new URL(request.url).pathname.split('/api/')[1]),
    // The leading slash keeps checkout from also matching product_cart_checkout. Each request is
    // cloned before reading, because a body can be read once and a test may ask again.
    bodies: async (operation: string) =>
      Promise.all(requests.filter((request) => request.url.endsWith(`/${operation}`)).map((request) => request.clone().json())),
    cartCount: () => store.get(currentUserProvider)?.cartCount,
  };
}

/**
 * The async act lets promise work and state updates started by the press settle before the test
 * goes on.
 */
export const press = (target: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(target);
  });

/**
 * Throws unless the snack bar holds exactly one non-empty text, so wrap it in waitFor while the
 * snack may still be on its way.
 */
export const snackText = () => within(screen.getByTestId('snack-bar')).getByText(/.+/).props.children as string;
