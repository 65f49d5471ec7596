import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { secureStoreProvider } from '../../core/storage/local_storage';
import { CurrentUser, type CurrentUserFields } from '../../models/user_model';
import { renderWithNavigation, testStore } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { memorySecureStore } from '../../platform/secure_store';
import { appSettingsNotifierProvider } from '../../shared/providers/app_settings_provider';
import { authStateNotifierProvider } from '../../shared/providers/auth_state_provider';
import { apiUrl, type ApiServer } from '../../testing/api_test_kit';

// Shared set-up of the account pages' screen tests: the page in a stack over a page to go back
// to, the customer signed in (or not), and the backend's operations answered in turn.

/** A reply as JSON, a dropped connection, or a response of its own. */
export type Reply = JsonBodyType | 'network' | (() => Response);

/** Answers `operation` with each reply in turn (the last one for every later request); returns the bodies sent. */
export function serve(server: ApiServer, operation: string, ...replies: Reply[]): unknown[] {
  const bodies: unknown[] = [];
  const answer = async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    bodies.push(request.method === 'GET' ? Object.fromEntries(url.searchParams) : await request.json());
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
    if (reply === 'network') return HttpResponse.error();
    return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
  };
  server.use(http.post(apiUrl(operation), answer), http.get(apiUrl(operation), answer));
  return bodies;
}

/** The fixture customer as the pages read it. */
export const customer: Partial<CurrentUserFields> = { id: 42, name: 'Aarav Sharma', token: 'token-42', referralCode: 'AARAV42' };

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders `page` as `name` above a home page, signed in as `user` unless it is null. */
export async function renderAccountPage<Name extends keyof RootStackParamList>(
  name: Name,
  page: ComponentType<never>,
  {
    user = customer,
    params,
    others = {},
  }: {
    user?: Partial<CurrentUserFields> | null;
    params?: RootStackParamList[Name];
    /** Pages the page opens. */
    others?: Partial<Record<keyof RootStackParamList, ComponentType<never>>>;
  } = {},
) {
  const { store, analytics } = testStore();
  store.set(secureStoreProvider, memorySecureStore());
  // Start-up has read the settings (the language among them) before any page opens.
  store.get(appSettingsNotifierProvider);
  if (user) await act(() => store.get(authStateNotifierProvider).setUser(new CurrentUser({ image: '', phoneVerified: true, ...user })));
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigationWidget">{() => <Text>Home</Text>}</Stack.Screen>
      <Stack.Screen name={name} component={page as ComponentType<object>} />
      {Object.entries(others).map(([other, component]) => (
        <Stack.Screen key={other} name={other as keyof RootStackParamList} component={component as ComponentType<object>} />
      ))}
    </Stack.Navigator>,
    { store, initialState: { routes: [{ name: 'BottomNavigationWidget' }, { name, params } as never] } },
  );
  return { ...rendered, analytics };
}
